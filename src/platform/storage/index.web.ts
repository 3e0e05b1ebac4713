import { describeError, log } from '../../lib/log';
import {
  createMissingStores,
  DATABASE,
  KEYS,
  PREFS,
  SECURE,
  STORE_NAMES,
  VERSION,
  type StoreName,
} from './databaseShape';
import type { PreferencesStore, ProtectedStore, StorageStores } from './types';

export type { OpenStorage, PreferencesStore, ProtectedStore, StorageStores } from './types';

const PROTECTION_KEY_ID = 'protected-values';
const IV_BYTES = 12;

/** One object store operation in its own transaction; settles when the transaction does. */
function inTransaction<T>(
  db: IDBDatabase,
  name: StoreName,
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(name, mode);
    const request = act(tx.objectStore(name));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

class Database {
  constructor(private readonly db: IDBDatabase) {}

  get(name: StoreName, key: string): Promise<unknown> {
    return inTransaction(this.db, name, 'readonly', (store) => store.get(key));
  }

  async put(name: StoreName, key: string, value: unknown): Promise<void> {
    await inTransaction(this.db, name, 'readwrite', (store) => store.put(value, key));
  }

  /** Fails with a "ConstraintError" when the key is already there. */
  async add(name: StoreName, key: string, value: unknown): Promise<void> {
    await inTransaction(this.db, name, 'readwrite', (store) => store.add(value, key));
  }

  async delete(name: StoreName, key: string): Promise<void> {
    await inTransaction(this.db, name, 'readwrite', (store) => store.delete(key));
  }
}

/** Past this an open or a delete that is still waiting is given up: the app must start. */
export const OPEN_LIMIT_MS = 5_000;

class StorageUnavailableError extends Error {
  constructor(why: string) {
    super(`app database unavailable: ${why}`);
    this.name = 'StorageUnavailableError';
  }
}

/**
 * Settles with the request's outcome. One that another tab blocks (it keeps the database open
 * and does not let go) fails at once: it would wait as long as that tab lives. So does one that
 * is still waiting after OPEN_LIMIT_MS, queued behind such a request. A request given up on may
 * still succeed later; `late` then gets its result, to close it.
 */
function settleRequest<T>(
  request: IDBOpenDBRequest,
  result: () => T,
  late: (value: T) => void,
): Promise<T> {
  return new Promise((resolve, reject) => {
    let done = false;
    const giveUp = (why: string) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      reject(new StorageUnavailableError(why));
    };
    const timer = setTimeout(() => giveUp('no answer in time'), OPEN_LIMIT_MS);
    request.onblocked = () => giveUp('blocked by another tab');
    request.onsuccess = () => {
      if (done) return late(result());
      done = true;
      clearTimeout(timer);
      resolve(result());
    };
    request.onerror = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      reject(request.error ?? new Error('IndexedDB request failed'));
    };
  });
}

const closeLater = (db: IDBDatabase | undefined) => db?.close();

/** Opens at `version` (creating what is missing) or, without one, at whatever version is there. */
async function openAt(factory: IDBFactory, version?: number): Promise<IDBDatabase> {
  const request = version === undefined ? factory.open(DATABASE) : factory.open(DATABASE, version);
  request.onupgradeneeded = () => createMissingStores(request.result);
  const opened = await settleRequest(request, () => request.result, closeLater);
  // Another tab of a newer build must be able to upgrade the database.
  opened.onversionchange = () => opened.close();
  return opened;
}

async function deleteDatabase(factory: IDBFactory): Promise<void> {
  const request = factory.deleteDatabase(DATABASE) as IDBOpenDBRequest;
  await settleRequest(
    request,
    () => undefined,
    () => undefined,
  );
}

/**
 * Every store is there and keeps its keys apart from its values, as `put(value, key)` needs. A
 * store made with a key path (by a portal page, say, under the same name) refuses every write.
 */
function storesFit(db: IDBDatabase): boolean {
  if (!STORE_NAMES.every((name) => db.objectStoreNames.contains(name))) return false;
  const tx = db.transaction([...STORE_NAMES], 'readonly');
  return STORE_NAMES.every((name) => {
    const store = tx.objectStore(name);
    return store.keyPath === null && !store.autoIncrement;
  });
}

const errorName = (error: unknown) => (error as { name?: unknown } | null)?.name;

/**
 * Opens the app's database with its stores. A newer one that another build left is used as it
 * is when its stores fit. One whose stores are missing or of another shape cannot be used at
 * all: every write would fail. It is deleted and made afresh, and the values in it are lost as
 * after a fresh install. Rejects when that cannot be done either.
 */
export async function openDatabase(factory: IDBFactory = indexedDB): Promise<Database> {
  let db: IDBDatabase | undefined;
  try {
    db = await openAt(factory, VERSION);
  } catch (error) {
    if (errorName(error) !== 'VersionError') throw error;
    db = await openAt(factory);
  }
  if (storesFit(db)) return new Database(db);
  db.close();
  log('Uygulama veritabanı kullanılamıyordu; boş olarak yeniden kuruldu');
  await deleteDatabase(factory);
  const fresh = await openAt(factory, VERSION);
  if (!storesFit(fresh)) {
    fresh.close();
    throw new Error('IndexedDB stores could not be made');
  }
  return new Database(fresh);
}

/**
 * Stores for a run whose database cannot be opened: nothing was stored as far as this run can
 * tell, and nothing can be. The app starts as after a fresh install, and a sign-in is told that
 * its user could not be kept.
 */
export function unavailableStores(why: string): StorageStores {
  const refuse = async () => {
    throw new StorageUnavailableError(why);
  };
  const store = { getItem: async () => null, setItem: refuse, removeItem: refuse };
  return { preferences: store, protectedStore: store };
}

function preferencesIn(database: Database): PreferencesStore {
  return {
    async getItem(key) {
      const value = await database.get(PREFS, key);
      return typeof value === 'string' ? value : null;
    },
    setItem: (key, value) => database.put(PREFS, key, value),
    removeItem: (key) => database.delete(PREFS, key),
  };
}

function isAesGcmKey(value: unknown): value is CryptoKey {
  return (
    typeof CryptoKey !== 'undefined' &&
    value instanceof CryptoKey &&
    value.algorithm.name === 'AES-GCM'
  );
}

/**
 * The key that encrypts the protected values. It is made non-extractable, so neither the app's
 * scripts nor the portal pages can read it out; IndexedDB keeps it as an opaque object.
 */
async function protectionKey(database: Database, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await database.get(KEYS, PROTECTION_KEY_ID);
  if (isAesGcmKey(existing)) return existing;
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  if (existing !== undefined) {
    // Unusable leftover: whatever it sealed cannot be opened anyway.
    await database.put(KEYS, PROTECTION_KEY_ID, key);
    return key;
  }
  try {
    await database.add(KEYS, PROTECTION_KEY_ID, key);
    return key;
  } catch (error) {
    // Another tab made its key first; use that one so both read the same values.
    const winner = await database.get(KEYS, PROTECTION_KEY_ID);
    if (isAesGcmKey(winner)) return winner;
    throw error;
  }
}

/**
 * Encrypts `text` as the value of `name`: a fresh 12-byte IV followed by the AES-GCM ciphertext.
 * The name is bound in as additional data, so a value copied under another key does not open.
 */
export async function sealValue(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  text: string,
): Promise<ArrayBuffer> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const encoder = new TextEncoder();
  const ciphertext = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(text),
  );
  const sealed = new Uint8Array(IV_BYTES + ciphertext.byteLength);
  sealed.set(iv, 0);
  sealed.set(new Uint8Array(ciphertext), IV_BYTES);
  return sealed.buffer;
}

function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

/** The text sealed under `name`, or null when the data is not something `sealValue` made. */
export async function openSealed(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  sealed: unknown,
): Promise<string | null> {
  if (!isArrayBuffer(sealed) || sealed.byteLength <= IV_BYTES) return null;
  const bytes = new Uint8Array(sealed);
  try {
    const plain = await subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: bytes.slice(0, IV_BYTES),
        additionalData: new TextEncoder().encode(name),
      },
      key,
      bytes.slice(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

function protectedIn(database: Database, subtle: SubtleCrypto): ProtectedStore {
  let keyPromise: Promise<CryptoKey> | undefined;
  const currentKey = async (): Promise<CryptoKey> => {
    keyPromise ??= protectionKey(database, subtle);
    try {
      return await keyPromise;
    } catch (error) {
      keyPromise = undefined;
      throw error;
    }
  };
  return {
    async getItem(name) {
      const sealed = await database.get(SECURE, name);
      if (sealed === undefined) return null;
      const text = await openSealed(subtle, await currentKey(), name, sealed);
      // A value that no longer opens (its key is gone or it was altered) is as good as absent.
      if (text === null) await database.delete(SECURE, name);
      return text;
    },
    async setItem(name, value) {
      await database.put(SECURE, name, await sealValue(subtle, await currentKey(), name, value));
    },
    removeItem: (name) => database.delete(SECURE, name),
  };
}

export async function openPlatformStores(factory?: IDBFactory): Promise<StorageStores> {
  let database: Database;
  try {
    database = await openDatabase(factory);
  } catch (error) {
    log(
      'Uygulama veritabanı açılamadı; bu çalışmada hiçbir değer saklanmayacak:',
      describeError(error),
    );
    return unavailableStores(errorName(error) === undefined ? 'unknown' : String(errorName(error)));
  }
  return {
    preferences: preferencesIn(database),
    protectedStore: protectedIn(database, crypto.subtle),
  };
}
