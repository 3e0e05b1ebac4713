import { Ctanim } from '../const/Ctanim';
import { log } from '../lib/log';
import { abortOf, timeoutSignal } from '../lib/timeout';
import { Kullanici } from '../model/Kullanici';
import { clearDocumentsAtSignOut } from '../platform/documents/belgelerim';
import { openPlatformStores, type OpenStorage, type StorageStores } from '../platform/storage';
import { setInternetVar, setKullanici } from '../state/session';
import { Servis } from './servis';

/** Kept in the protected storage in every operation; every other key is a plain preference. */
export const PROTECTED_KEYS: readonly string[] = ['sifre', 'OturumId'];

const USER_KEY = 'kullanici';
const SESSION_KEY = 'OturumId';
const SIGN_OUT_KEYS = [USER_KEY, SESSION_KEY, 'Oturum'];

/** The settings call at sign-out; the start-up calls get 15 s, a sign-out is waited for. */
export const SIGN_OUT_SETTINGS_TIMEOUT_MS = 8_000;

type Store = StorageStores['preferences'];

/**
 * Which stores the operations use, whether they are open yet, and the end of the queue. Replaced
 * as a whole when tests plug in other stores, so operations already queued finish on the stores
 * they were started against.
 */
type Session = {
  open: OpenStorage;
  opened: Promise<StorageStores> | undefined;
  /** Settles once every operation started so far has. */
  tail: Promise<void>;
  /** Settles once every write started so far has. */
  writes: Promise<void>;
};

function newSession(open: OpenStorage): Session {
  return { open, opened: undefined, tail: Promise.resolve(), writes: Promise.resolve() };
}

let session = newSession(openPlatformStores);

function storeFor(stores: StorageStores, key: string): Store {
  return PROTECTED_KEYS.includes(key) ? stores.protectedStore : stores.preferences;
}

/**
 * Earlier installations kept "sifre" and "OturumId" as plain preferences. They are moved when the
 * stores are first opened, before any operation runs, so no read can miss them. A value already
 * in the protected storage was written by this version and is newer, so then the plain copy is
 * only deleted. A failed move leaves the plain copy in place to be tried again at the next start.
 */
async function moveLegacySecrets(stores: StorageStores): Promise<void> {
  // Each key on its own: the two moves touch nothing in common.
  await Promise.all(
    PROTECTED_KEYS.map(async (key) => {
      try {
        const plain = await stores.preferences.getItem(key);
        if (plain === null) return;
        if ((await stores.protectedStore.getItem(key)) === null) {
          await stores.protectedStore.setItem(key, plain);
        }
        await stores.preferences.removeItem(key);
      } catch {
        log('Saklı değer korumalı alana taşınamadı:', key);
      }
    }),
  );
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Earlier installations also kept the session id inside the "kullanici" text. That id is the one
 * the user was stored with, so it replaces any protected copy; then the text is rewritten without
 * it. Written in that order, a move cut short is simply done again at the next start. A text that
 * does not read as a user is left for `getUser` to report.
 */
async function moveSessionIdOutOfUser(stores: StorageStores): Promise<void> {
  try {
    const text = await stores.preferences.getItem(USER_KEY);
    if (text === null) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return;
    }
    if (!isObject(decoded) || !holdsSessionId(decoded)) return;
    const { OturumId } = Kullanici.fromJson(decoded);
    await stores.protectedStore.setItem(SESSION_KEY, OturumId);
    const { [SESSION_KEY]: _moved, ...rest } = decoded;
    await stores.preferences.setItem(USER_KEY, JSON.stringify(rest));
  } catch {
    log('Saklı kullanıcının oturum numarası korumalı alana taşınamadı');
  }
}

async function obtainStores(current: Session): Promise<StorageStores> {
  current.opened ??= current.open().then(async (stores) => {
    await moveLegacySecrets(stores);
    await moveSessionIdOutOfUser(stores);
    return stores;
  });
  try {
    return await current.opened;
  } catch (error) {
    // Not kept: the next operation tries to open the stores again.
    current.opened = undefined;
    throw error;
  }
}

const settled = (p: Promise<unknown>): Promise<void> =>
  p.then(
    () => undefined,
    () => undefined,
  );

/**
 * Runs a write once every operation started before it has settled, so saves land in the order
 * they were started. A failure rejects only its own promise.
 */
function enqueueWrite<T>(operation: (stores: StorageStores) => Promise<T>): Promise<T> {
  const current = session;
  const result = current.tail.then(() => obtainStores(current)).then(operation);
  current.tail = current.writes = settled(result);
  return result;
}

/**
 * Runs a read once every write started before it has settled, so it sees each of them, awaited
 * or not. Reads between two writes run side by side: the start screen's six cost one round.
 */
function enqueueRead<T>(operation: (stores: StorageStores) => Promise<T>): Promise<T> {
  const current = session;
  const result = current.writes.then(() => obtainStores(current)).then(operation);
  const before = current.tail;
  current.tail = Promise.all([before, settled(result)]).then(() => undefined);
  return result;
}

function decodeStoredUser(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // The parser's message quotes the text, which holds account details.
    throw new Error('Stored "kullanici" is not valid JSON');
  }
}

/** Only called on a text that read as a user, so `decoded` is a plain object. */
function holdsSessionId(decoded: unknown): boolean {
  const fields = decoded as Record<string, unknown>;
  return Object.prototype.hasOwnProperty.call(fields, SESSION_KEY) && fields[SESSION_KEY] !== null;
}

/** The one way the app keeps values across restarts. */
export class SharedPrefsHelper {
  /** Plugs in other stores (already open, or an opener); they are opened on the next operation. */
  static setStores(stores: StorageStores | OpenStorage): void {
    session = newSession(typeof stores === 'function' ? stores : async () => stores);
  }

  static saveStringToSharedPreferences(key: string, text: string): Promise<void> {
    return enqueueWrite((stores) => storeFor(stores, key).setItem(key, text));
  }

  static saveBoolToSharedPreferences(key: string, flag: boolean): Promise<void> {
    return enqueueWrite((stores) => storeFor(stores, key).setItem(key, flag ? 'true' : 'false'));
  }

  /** "" when the key is absent or empty; a stored session id also goes to the signed-in user. */
  static getStringFromSharedPreferences(key: string): Promise<string> {
    return enqueueRead(async (stores) => {
      const value = await storeFor(stores, key).getItem(key);
      if (value === null || value === '') return '';
      if (key === SESSION_KEY && Ctanim.kullanici) Ctanim.kullanici.OturumId = value;
      return value;
    });
  }

  static getSBoolFromSharedPreferences(key: string): Promise<boolean> {
    return enqueueRead(async (stores) => (await storeFor(stores, key).getItem(key)) === 'true');
  }

  /** Stores the user as it is at the call, even when the save runs later. */
  static saveUser(user: Kullanici): Promise<void> {
    const fields = user.toJson();
    delete fields[SESSION_KEY];
    const oturumId = user.OturumId;
    const text = JSON.stringify(fields);
    return enqueueWrite(async (stores) => {
      await storeFor(stores, SESSION_KEY).setItem(SESSION_KEY, oturumId);
      await storeFor(stores, USER_KEY).setItem(USER_KEY, text);
    });
  }

  /**
   * The stored user, also put into `Ctanim.kullanici`; undefined when none is stored, and then
   * `Ctanim.kullanici` is left as it is. Rejects when the stored text does not read as a user.
   */
  static async getUser(): Promise<Kullanici | undefined> {
    const user = await SharedPrefsHelper.readUser();
    if (user !== undefined) setKullanici(user);
    return user;
  }

  /** The stored user, or undefined when none is stored; `Ctanim.kullanici` is not touched. */
  static readUser(): Promise<Kullanici | undefined> {
    return enqueueRead(async (stores) => {
      const text = await storeFor(stores, USER_KEY).getItem(USER_KEY);
      if (text === null) return undefined;
      const decoded = decodeStoredUser(text);
      const user = Kullanici.fromJson(decoded);
      // Texts written before the session id moved to protected storage still carry it.
      if (!holdsSessionId(decoded)) {
        user.OturumId = (await storeFor(stores, SESSION_KEY).getItem(SESSION_KEY)) ?? '';
      }
      return user;
    });
  }

  /**
   * Signs the user out locally, then reads the firm's settings again. Never rejects: a key that
   * cannot be removed is logged by name and the sign-out goes on, since the caller must still
   * leave the portal. The user is gone before the settings call, which is given `limitMs`: a
   * portal that does not answer must not keep the signed-out user on the portal. That call says
   * nothing about the connection (the portal answered a moment ago): without an answer the start
   * pages still show, without tiles.
   */
  static async clearUser(limitMs = SIGN_OUT_SETTINGS_TIMEOUT_MS): Promise<void> {
    Ctanim.menuList.length = 0;
    await enqueueWrite(async (stores) => {
      for (const key of SIGN_OUT_KEYS) {
        try {
          await storeFor(stores, key).removeItem(key);
        } catch {
          log('Saklı değer silinemedi:', key);
        }
      }
    }).catch(() => log('Saklı kullanıcı silinemedi'));
    await clearDocumentsAtSignOut();
    setKullanici(undefined);
    // The main customer a sub-user choice stands in for belongs to the user who signed out; kept,
    // it would hand the next user of the phone that customer's Guid.
    Ctanim.anaCariGuid = '';
    // Outside the queue: storage operations started meanwhile must not wait for the network.
    const internetVar = Ctanim.internetVar;
    const limit = timeoutSignal(limitMs);
    try {
      await Promise.race([Servis.getMenu(limit.signal), abortOf(limit.signal)]);
    } catch {
      // Without settings the menu stays empty; the user is signed out all the same.
    } finally {
      limit.done();
      setInternetVar(internetVar);
    }
  }

  static removeKey(key: string): Promise<void> {
    return enqueueWrite((stores) => storeFor(stores, key).removeItem(key));
  }
}

/** Back to the platform's stores, not yet opened, with an empty queue. */
export function resetSharedPrefsForTests(stores?: StorageStores | OpenStorage): void {
  if (stores) SharedPrefsHelper.setStores(stores);
  else session = newSession(openPlatformStores);
}
