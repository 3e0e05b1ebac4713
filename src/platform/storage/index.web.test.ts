/*
 * Runs the web build's storage against real Web Crypto and a small in-memory IndexedDB. It goes
 * from the seal on a single value, through opening and repairing the database, to the app's own
 * helpers saving and reading across restarts. The fake answers on later tasks, as a browser does,
 * and its databases outlive the connections opened on them. A test can therefore prepare a stored
 * state, open the stores on it, and then look at the raw records. The last group puts the fake in
 * as the global `indexedDB`, and its `restart()` must follow that step.
 */
import { captureLogs } from '../../../test/logCapture';
import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { Kullanici } from '../../model/Kullanici';
import { resetSharedPrefsForTests, SharedPrefsHelper } from '../../servis/sharedPrefsHelper';
import { readStartValues } from '../../view/startChoice';
import { waitFor } from '@testing-library/react-native';

import {
  OPEN_LIMIT_MS,
  openDatabase,
  openPlatformStores,
  openSealed,
  sealValue,
} from './index.web';
import { openDatabaseAhead } from '../../earlyStartup/openDatabaseAhead';

const subtle = globalThis.crypto.subtle;

/**
 * The key is made non-extractable (the `false`), so these tests show that sealing and opening
 * never need its raw bytes.
 */
async function newKey(): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

describe('protected values on the web build', () => {
  test('a sealed value opens under its own name and key, and does not hold the text', async () => {
    const key = await newKey();
    const sealed = await sealValue(subtle, key, 'sifre', 'gizliŞifre');
    // Only the ASCII start of the text is searched for: "Ş" takes two bytes in UTF-8 and would not
    // look the same once read as latin1.
    expect(Buffer.from(sealed).toString('latin1')).not.toContain('gizli');
    await expect(openSealed(subtle, key, 'sifre', sealed)).resolves.toBe('gizliŞifre');
  });

  // AES-GCM must not use one IV twice under the same key. Name, key and text are equal in both
  // seals, so only the IV can set them apart; it is the first 12 bytes of the sealed value.
  test('every seal uses a fresh IV', async () => {
    const key = await newKey();
    const a = new Uint8Array(await sealValue(subtle, key, 'sifre', 'x'));
    const b = new Uint8Array(await sealValue(subtle, key, 'sifre', 'x'));
    expect(Buffer.from(a.slice(0, 12)).equals(Buffer.from(b.slice(0, 12)))).toBe(false);
  });

  // Each attempt must resolve to null, not reject, so a caller can treat a value it cannot open as
  // one never stored. The last row's 12 bytes have room for the IV alone, with nothing sealed
  // behind it.
  test.each([
    [
      'another key',
      async (sealed: ArrayBuffer) => openSealed(subtle, await newKey(), 'sifre', sealed),
    ],
    [
      'another name',
      async (sealed: ArrayBuffer, key: CryptoKey) => openSealed(subtle, key, 'OturumId', sealed),
    ],
    [
      'an altered byte',
      async (sealed: ArrayBuffer, key: CryptoKey) => {
        // The copy keeps the sealed original as it was; flipping one bit of the last byte is
        // enough for AES-GCM to refuse the whole value.
        const bytes = new Uint8Array(sealed.slice(0));
        bytes[bytes.length - 1] ^= 1;
        return openSealed(subtle, key, 'sifre', bytes.buffer);
      },
    ],
    [
      'a text instead of bytes',
      async (_: ArrayBuffer, key: CryptoKey) => openSealed(subtle, key, 'sifre', 'abc'),
    ],
    [
      'too few bytes',
      async (_: ArrayBuffer, key: CryptoKey) =>
        openSealed(subtle, key, 'sifre', new ArrayBuffer(12)),
    ],
  ])('with %s the value reads as absent', async (_, attempt) => {
    const key = await newKey();
    const sealed = await sealValue(subtle, key, 'sifre', 'gizliŞifre');
    await expect(attempt(sealed, key)).resolves.toBeNull();
  });
});

/**
 * The handlers are optional because the caller sets them after it has been given the request; the
 * fake calls whichever are there when its task runs.
 */
type FakeRequest = Record<string, unknown> & {
  onsuccess?: () => void;
  onerror?: () => void;
  onupgradeneeded?: () => void;
  onblocked?: () => void;
};

/**
 * What outlasts a connection: version, store names and records. A test may leave out `data`, which
 * the first successful opening fills in.
 */
type StoredDatabase = {
  version: number;
  stores: Set<string>;
  /** Stores made with a key path (the app's have none). */
  keyPaths?: Map<string, string>;
  data?: Map<string, Map<string, unknown>>;
};

/**
 * Just enough of IndexedDB: its opening rules (a newer stored version fails with "VersionError",
 * a higher requested one upgrades, the same one or none opens what is there as it is), and
 * transactions of one request each that complete on a later task, keeping what they write
 * across openings. `holdOpen()` plays another tab that keeps the database open and never lets
 * go: an upgrade or a delete is then blocked until `letGo()`. `silent` answers nothing at all.
 * A connection this page opened and left open blocks them too (`connections` counts them).
 */
class FakeIndexedDb {
  readonly databases = new Map<string, StoredDatabase>();
  readonly deleted: string[] = [];
  silent = false;
  connections = 0;
  private held = false;
  /**
   * Requests that were blocked, in the order they came. Closing a connection only lowers the
   * count; `letGo()` is what runs them.
   */
  private waiting: (() => void)[] = [];

  holdOpen() {
    this.held = true;
  }

  letGo() {
    this.held = false;
    // The list is emptied before anything runs, so a request that has to wait again joins a new
    // list and is not run twice in this pass.
    for (const run of this.waiting.splice(0)) run();
  }

  /** Runs `act` now, or once the other tab lets go when it needs the database to itself. */
  private whenFree(request: FakeRequest, needsAlone: boolean, act: () => void) {
    if (this.silent) return;
    if (needsAlone && (this.held || this.connections > 0)) {
      request.onblocked?.();
      this.waiting.push(act);
      return;
    }
    act();
  }

  open(name: string, version?: number) {
    const request: FakeRequest = {};
    // The request is returned before this task runs, which gives the caller time to set its
    // handlers.
    setTimeout(() => {
      const found = this.databases.get(name) ?? { version: 0, stores: new Set<string>() };
      // Without a version, what is stored opens as it is: a stored 3 gives 3, while a database not
      // yet there starts from 0 and is made at 1.
      const wanted = version ?? Math.max(found.version, 1);
      if (found.version > wanted) {
        request.error = new DOMException('newer version stored', 'VersionError');
        request.onerror?.();
        return;
      }
      // Only raising an existing version needs the database alone. Stored 1 and wanted 2 has to
      // wait; stored 0 (a fresh install) or stored 1 and wanted 1 goes ahead even while another
      // tab holds it.
      this.whenFree(request, found.version > 0 && found.version < wanted, () => {
        this.databases.set(name, found);
        // The records hang on the stored database, not on the connection, so the next opening
        // finds what this one wrote.
        const data = (found.data ??= new Map());
        this.connections++;
        // Each connection remembers that it was closed, so closing it twice lowers the count once.
        let closed = false;
        request.result = {
          objectStoreNames: { contains: (store: string) => found.stores.has(store) },
          createObjectStore: (store: string) => found.stores.add(store),
          close: () => {
            if (!closed) this.connections--;
            closed = true;
          },
          transaction: () => fakeTransaction(data, found.keyPaths),
        };
        // `result` is already set, because the upgrade handler makes its stores through it. That
        // handler runs to its end before success is reported, so the new stores are there by then.
        if (found.version < wanted) {
          found.version = wanted;
          request.onupgradeneeded?.();
        }
        request.onsuccess?.();
      });
    });
    return request;
  }

  deleteDatabase(name: string) {
    const request: FakeRequest = {};
    setTimeout(() => {
      // Deleting a name that is not stored never waits. For one that is, the whole record goes,
      // with its version, stores, key paths and values, so the next opening starts from 0.
      this.whenFree(request, this.databases.has(name), () => {
        this.databases.delete(name);
        this.deleted.push(name);
        request.onsuccess?.();
      });
    });
    return request;
  }

  /** What a store of the app's database holds now, as stored. */
  stored(store: string): Map<string, unknown> {
    // A store that no transaction has touched yet gives a throwaway map: it reads as empty, and
    // anything set on it is lost.
    const data = this.databases.get('b2b-mobil')?.data?.get(store);
    return data ?? new Map();
  }
}

/**
 * Buffers are copied on the way in and out, so changing one later cannot change what is stored.
 * Other values, such as a CryptoKey, are kept as they are.
 */
const copied = (value: unknown) => (value instanceof ArrayBuffer ? value.slice(0) : value);

/**
 * A transaction here ends with its request. The request's own `onsuccess` is not called: a result
 * is ready in `request.result` once `oncomplete` fires.
 */
function fakeTransaction(
  data: Map<string, Map<string, unknown>>,
  keyPaths: Map<string, string> = new Map(),
) {
  const tx: Record<string, unknown> & {
    oncomplete?: () => void;
    onerror?: () => void;
    onabort?: () => void;
  } = {};
  const run = (act: (request: FakeRequest) => void) => {
    const request: FakeRequest = {};
    // Reads and writes happen in this task, not at the call, so the transaction's handlers can be
    // set after the request is made, and requests take effect in the order they were made.
    setTimeout(() => {
      act(request);
      // A failed request takes its transaction with it: the error is copied over first, then both
      // `onerror` and `onabort` are called, and `oncomplete` is not.
      if (request.error) {
        tx.error = request.error;
        tx.onerror?.();
        tx.onabort?.();
      } else {
        tx.oncomplete?.();
      }
    });
    return request;
  };
  tx.objectStore = (name: string) => {
    const records = data.get(name) ?? new Map<string, unknown>();
    // The empty map is kept on first use, even by a read, and from then on `stored()` returns the
    // live records.
    data.set(name, records);
    const keyPath = keyPaths.get(name) ?? null;
    // With a key path this throws at the call itself, not through the request, so the caller has
    // to catch it as well as listen for errors.
    const put = (value: unknown, key: string) => {
      // As IndexedDB: a store with a key path takes its key from the value, never beside it.
      if (keyPath !== null) throw new DOMException('in-line keys', 'DataError');
      return run(() => records.set(key, copied(value)));
    };
    return {
      keyPath,
      autoIncrement: false,
      get: (key: string) => run((r) => (r.result = copied(records.get(key)))),
      put,
      add: (value: unknown, key: string) =>
        keyPath !== null
          ? put(value, key)
          : run((r) => {
              // The check and the write share one task, so of two adds for the same key the first
              // is kept and the second fails with ConstraintError.
              if (records.has(key)) r.error = new DOMException('key exists', 'ConstraintError');
              else records.set(key, copied(value));
            }),
      delete: (key: string) => run(() => records.delete(key)),
    };
  };
  return tx;
}

describe("opening the web build's database", () => {
  const logged = captureLogs(() => []);
  const ALL = ['keys', 'prefs', 'secure'];
  const storeNames = (idb: FakeIndexedDb) => [...idb.databases.get('b2b-mobil')!.stores].sort();

  test.each([
    ['made at this version without its stores', { version: 1, stores: ['prefs'] }],
    ['left at a newer version without its stores', { version: 3, stores: ['prefs'] }],
    [
      'whose store keeps its keys in its values',
      { version: 1, stores: ALL, keyPaths: new Map([['prefs', 'id']]) },
    ],
  ])('one %s is made afresh with its stores, and a line says so', async (_, stored) => {
    const idb = new FakeIndexedDb();
    idb.databases.set('b2b-mobil', { ...stored, stores: new Set(stored.stores) });
    const stores = await openPlatformStores(idb as unknown as IDBFactory);
    expect(idb.deleted).toEqual(['b2b-mobil']);
    expect(storeNames(idb)).toEqual(ALL);
    // The planted key path is gone, which shows the old record was replaced, not merely given its
    // missing stores.
    expect(idb.databases.get('b2b-mobil')!.keyPaths).toBeUndefined();
    await stores.preferences.setItem('kulAdi', 'ahmet');
    await expect(stores.preferences.getItem('kulAdi')).resolves.toBe('ahmet');
    expect(logged).toHaveLength(1);
  });

  test.each([
    ['a fresh install', undefined],
    ['a database with its stores', { version: 1, stores: new Set(ALL) }],
    [
      'a newer database whose stores fit, held open by another tab',
      { version: 3, stores: new Set(ALL) },
    ],
  ])('%s opens without deleting anything', async (_, stored) => {
    const idb = new FakeIndexedDb();
    if (stored) idb.databases.set('b2b-mobil', stored);
    // Another tab holds the database in all three rows. None of these openings may raise a stored
    // version or delete, or it would be blocked.
    idb.holdOpen();
    await openDatabase(idb as unknown as IDBFactory);
    expect(idb.deleted).toEqual([]);
    expect(storeNames(idb)).toEqual(ALL);
    expect(logged).toEqual([]);
  });

  // This shape can only be replaced by a delete, and the other tab blocks that. Reads then answer
  // null as if nothing were stored, while writes reject, so a caller learns that its value was not
  // kept.
  test('a newer database of another shape, held open by another tab, leaves the app without storage instead of waiting', async () => {
    const idb = new FakeIndexedDb();
    idb.databases.set('b2b-mobil', { version: 2, stores: new Set(['baska']) });
    idb.holdOpen();
    const stores = await openPlatformStores(idb as unknown as IDBFactory);
    await expect(stores.preferences.getItem('kulAdi')).resolves.toBeNull();
    await expect(stores.protectedStore.getItem('OturumId')).resolves.toBeNull();
    await expect(stores.preferences.setItem('kullanici', '{}')).rejects.toThrow(
      'app database unavailable',
    );
    await expect(stores.protectedStore.setItem('OturumId', 'x')).rejects.toThrow();
    expect(logged.at(-1)).toContain('hiçbir değer saklanmayacak');
    // The delete still goes through once that tab lets go.
    idb.letGo();
    // The blocked delete was queued in the fake, not dropped, and `letGo()` runs it.
    await waitFor(() => expect(idb.deleted).toEqual(['b2b-mobil']));
  });

  test('a database that never answers is given up after the limit', async () => {
    jest.useFakeTimers();
    try {
      const idb = new FakeIndexedDb();
      idb.silent = true;
      const opened = openPlatformStores(idb as unknown as IDBFactory);
      // One millisecond short of the limit the opening must still be pending; the last millisecond
      // further down then settles it.
      await jest.advanceTimersByTimeAsync(OPEN_LIMIT_MS - 1);
      let settled = false;
      void opened.then(() => (settled = true));
      // Moving the clock by nothing still lets waiting promise callbacks run, so `settled` would
      // have turned true by now had the opening ended early.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const stores = await opened;
      await expect(stores.preferences.setItem('sms', 'true')).rejects.toThrow();
    } finally {
      // Restored even when an expectation fails: the fake answers through `setTimeout`, and later
      // tests would hang on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('the database opened ahead by index.html', () => {
  const logged = captureLogs(() => []);
  const ALL = ['keys', 'prefs', 'secure'];
  /** The fake answers on a later task: after this, whatever it was asked has been answered. */
  const answered = () => new Promise((done) => setTimeout(done, 0));

  // Opens the stores on one starting state and sums up the outcome for comparison. "done" lets the
  // early opening be answered first; "pending" starts the app's own opening while the early one is
  // under way. The log is emptied on each run, so lines from one do not count in the next.
  async function storesAfter(
    stored: StoredDatabase | undefined,
    ahead: 'none' | 'done' | 'pending',
  ) {
    const idb = new FakeIndexedDb();
    if (stored) {
      // Each row is used for three runs, and the fake changes the version and the store set in
      // place, so every run needs its own copy.
      idb.databases.set('b2b-mobil', { ...stored, stores: new Set(stored.stores) });
    }
    if (ahead !== 'none') openDatabaseAhead(idb as unknown as IDBFactory);
    if (ahead === 'done') await answered();
    const stores = await openPlatformStores(idb as unknown as IDBFactory);
    // A refused save does not end the run; it shows in the `kulAdi` read back below.
    await stores.preferences.setItem('kulAdi', 'ahmet').catch(() => undefined);
    const db = idb.databases.get('b2b-mobil');
    return {
      version: db?.version,
      stores: [...(db?.stores ?? [])].sort(),
      deleted: idb.deleted,
      kulAdi: await stores.preferences.getItem('kulAdi'),
      // Only the stores' own connection stays open.
      connections: idb.connections,
      lines: logged.splice(0),
    };
  }

  test.each([
    ['a fresh install', undefined],
    ['a database with its stores', { version: 1, stores: new Set(ALL) }],
    ['one made at this version without its stores', { version: 1, stores: new Set(['prefs']) }],
    ['a newer one whose stores fit', { version: 3, stores: new Set(ALL) }],
    ['a newer one of another shape', { version: 2, stores: new Set(['baska']) }],
  ])('with %s the stores end as they would without it', async (_, stored) => {
    const without = await storesAfter(stored, 'none');
    // Checked on the plain run first; the equal summaries then prove that the early opening leaves
    // no second connection behind.
    expect(without.connections).toBe(1);
    await expect(storesAfter(stored, 'done')).resolves.toEqual(without);
    await expect(storesAfter(stored, 'pending')).resolves.toEqual(without);
  });

  test('a fresh install is made with the stores the app opens', async () => {
    const idb = new FakeIndexedDb();
    openDatabaseAhead(idb as unknown as IDBFactory);
    await answered();
    expect(idb.databases.get('b2b-mobil')).toMatchObject({ version: 1, stores: new Set(ALL) });
    // The early opening has to close its connection: one left open would block a later upgrade or
    // delete.
    expect(idb.connections).toBe(0);
  });

  test.each([
    ['no IndexedDB', undefined],
    [
      'an IndexedDB that refuses to open',
      {
        // This fails at the call itself, before there is a request whose `onerror` could report
        // it.
        open: () => {
          throw new DOMException('storage off', 'SecurityError');
        },
      },
    ],
  ])('with %s nothing is thrown', (_, factory) => {
    expect(() => openDatabaseAhead(factory as unknown as IDBFactory | undefined)).not.toThrow();
  });
});

describe("stored values through the web build's database, across restarts", () => {
  const logged = captureLogs(() => ['eskiSifre', 'eski-oturum', 'yeniSifre', 'oturum-7']);
  let idb: FakeIndexedDb;
  const global = globalThis as { indexedDB?: unknown };
  // Stands for a page reload: what the app holds in memory is reset and the stores are opened
  // anew, while the fake database keeps its records.
  const restart = () => {
    resetCtanimForTests();
    resetSharedPrefsForTests(openPlatformStores);
  };

  /** A database as a build before this one left it: made, then given `prefs` directly. */
  async function leftBehind(prefs: Record<string, string>) {
    // This read makes the database and its prefs records. Without it `stored('prefs')` would be a
    // throwaway map and the values set below would be lost.
    await SharedPrefsHelper.getStringFromSharedPreferences('Dil');
    for (const [key, value] of Object.entries(prefs)) idb.stored('prefs').set(key, value);
    restart();
  }

  beforeEach(() => {
    idb = new FakeIndexedDb();
    global.indexedDB = idb;
    restart();
  });
  afterAll(() => {
    delete global.indexedDB;
    resetSharedPrefsForTests();
  });

  test('a stored user that does not read is dropped and the next starts are clean', async () => {
    // The user's JSON lacks its closing brace and cannot be parsed. The name beside it must
    // survive, so only the broken value may be dropped.
    await leftBehind({ kullanici: '{"Id":"x"', kulAdi: 'ahmet' });
    await expect(readStartValues()).resolves.toMatchObject({ kulAdi: 'ahmet' });
    expect(Ctanim.kullanici).toBeUndefined();
    expect(idb.stored('prefs').has('kullanici')).toBe(false);
    restart();
    await expect(readStartValues()).resolves.toMatchObject({ kulAdi: 'ahmet' });
    expect(logged.join('\n')).toContain('kullanici');
  });

  // The session id sits inside the user's JSON and the password under a key of its own; reading
  // must move both.
  test('secrets an earlier build kept in plain preferences move into the sealed store', async () => {
    await leftBehind({
      sifre: 'eskiSifre',
      kullanici: JSON.stringify({ Id: 5, CariMi: true, OturumId: 'eski-oturum' }),
    });
    await expect(SharedPrefsHelper.getStringFromSharedPreferences('sifre')).resolves.toBe(
      'eskiSifre',
    );
    const prefs = idb.stored('prefs');
    expect(prefs.has('sifre')).toBe(false);
    expect(prefs.get('kullanici')).not.toContain('OturumId');
    for (const key of ['sifre', 'OturumId']) {
      const sealed = idb.stored('secure').get(key);
      expect(sealed).toBeInstanceOf(ArrayBuffer);
      // Both secrets begin with "eski", so one search serves for either.
      expect(Buffer.from(sealed as ArrayBuffer).toString('latin1')).not.toContain('eski');
    }
    // From here on the values have to come from the database, since the copies in memory are gone.
    restart();
    await expect(SharedPrefsHelper.getUser()).resolves.toMatchObject({
      Id: 5,
      OturumId: 'eski-oturum',
    });
    await expect(SharedPrefsHelper.getStringFromSharedPreferences('sifre')).resolves.toBe(
      'eskiSifre',
    );
  });

  test('with the database held by another tab, the app starts as on a fresh install and cannot keep a user', async () => {
    idb.databases.set('b2b-mobil', { version: 2, stores: new Set(['baska']) });
    idb.holdOpen();
    restart();
    await expect(readStartValues()).resolves.toEqual({
      kulAdi: '',
      sifre: '',
      dil: '',
      beniHatirla: false,
      sms: false,
    });
    await expect(
      SharedPrefsHelper.saveUser(new Kullanici({ Id: 7, OturumId: 'oturum-7' })),
    ).rejects.toThrow();
    // The user whose save was refused must not be handed out from memory either.
    await expect(SharedPrefsHelper.getUser()).resolves.toBeUndefined();
  });

  // The first read has to wait for the saves under way, and of the two passwords the later must
  // win. Reading again after a restart shows the same order reached the database, not just memory.
  test('saves started without waiting are all read back, then and after a restart', async () => {
    void SharedPrefsHelper.saveUser(new Kullanici({ Id: 7, OturumId: 'oturum-7', CariMi: true }));
    void SharedPrefsHelper.saveStringToSharedPreferences('kulAdi', 'ahmet');
    void SharedPrefsHelper.saveStringToSharedPreferences('sifre', 'eskiSifre');
    void SharedPrefsHelper.saveStringToSharedPreferences('sifre', 'yeniSifre');
    void SharedPrefsHelper.saveBoolToSharedPreferences('beniHatirla', true);
    const expected = { kulAdi: 'ahmet', sifre: 'yeniSifre', beniHatirla: true, sms: false };
    await expect(readStartValues()).resolves.toMatchObject(expected);
    expect(Ctanim.kullanici).toMatchObject({ Id: 7, OturumId: 'oturum-7' });
    restart();
    await expect(readStartValues()).resolves.toMatchObject(expected);
    expect(Ctanim.kullanici).toMatchObject({ Id: 7, OturumId: 'oturum-7' });
  });
});
