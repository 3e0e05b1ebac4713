import { captureLogs } from '../../../test/logCapture';
import { openDatabase, openSealed, sealValue } from './index.web';

const subtle = globalThis.crypto.subtle;

async function newKey(): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

describe('protected values on the web build', () => {
  test('a sealed value opens under its own name and key, and does not hold the text', async () => {
    const key = await newKey();
    const sealed = await sealValue(subtle, key, 'sifre', 'gizliŞifre');
    expect(Buffer.from(sealed).toString('latin1')).not.toContain('gizli');
    await expect(openSealed(subtle, key, 'sifre', sealed)).resolves.toBe('gizliŞifre');
  });

  test('every seal uses a fresh IV', async () => {
    const key = await newKey();
    const a = new Uint8Array(await sealValue(subtle, key, 'sifre', 'x'));
    const b = new Uint8Array(await sealValue(subtle, key, 'sifre', 'x'));
    expect(Buffer.from(a.slice(0, 12)).equals(Buffer.from(b.slice(0, 12)))).toBe(false);
  });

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
 * Just enough of IndexedDB's opening rules: a newer stored version fails with "VersionError", a
 * higher requested one upgrades, the same one opens what is there as it is.
 */
class FakeIndexedDb {
  readonly databases = new Map<string, { version: number; stores: Set<string> }>();
  readonly deleted: string[] = [];

  open(name: string, version: number) {
    const request: Record<string, unknown> & {
      onupgradeneeded?: () => void;
      onsuccess?: () => void;
      onerror?: () => void;
    } = {};
    setTimeout(() => {
      const found = this.databases.get(name) ?? { version: 0, stores: new Set<string>() };
      if (found.version > version) {
        request.error = new DOMException('newer version stored', 'VersionError');
        request.onerror?.();
        return;
      }
      this.databases.set(name, found);
      request.result = {
        objectStoreNames: { contains: (store: string) => found.stores.has(store) },
        createObjectStore: (store: string) => found.stores.add(store),
        close() {},
      };
      if (found.version < version) {
        found.version = version;
        request.onupgradeneeded?.();
      }
      request.onsuccess?.();
    });
    return request;
  }

  deleteDatabase(name: string) {
    const request: { onsuccess?: () => void } = {};
    setTimeout(() => {
      this.databases.delete(name);
      this.deleted.push(name);
      request.onsuccess?.();
    });
    return request;
  }
}

describe("opening the web build's database", () => {
  const logged = captureLogs(() => []);
  const ALL = ['keys', 'prefs', 'secure'];

  test.each([
    ['made at this version without its stores', { version: 1, stores: ['prefs'] }],
    ['left at a newer version', { version: 3, stores: ALL }],
  ])('one %s is made afresh with its stores, and a line says so', async (_, stored) => {
    const idb = new FakeIndexedDb();
    idb.databases.set('b2b-mobil', { version: stored.version, stores: new Set(stored.stores) });
    await openDatabase(idb as unknown as IDBFactory);
    expect(idb.deleted).toEqual(['b2b-mobil']);
    expect([...idb.databases.get('b2b-mobil')!.stores].sort()).toEqual(ALL);
    expect(logged).toHaveLength(1);
  });

  test.each([
    ['a fresh install', undefined],
    ['a database with its stores', { version: 1, stores: new Set(ALL) }],
  ])('%s opens without deleting anything', async (_, stored) => {
    const idb = new FakeIndexedDb();
    if (stored) idb.databases.set('b2b-mobil', stored);
    await openDatabase(idb as unknown as IDBFactory);
    expect(idb.deleted).toEqual([]);
    expect([...idb.databases.get('b2b-mobil')!.stores].sort()).toEqual(ALL);
    expect(logged).toEqual([]);
  });
});
