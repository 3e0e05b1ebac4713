// What the secrets audit reads of a page's storage: every record of every IndexedDB database of
// the origin, and its local and session storage, each value as the text a reader of the profile
// would see (bytes one character each, so a sealed value shows as noise and a plain one as text).

export type StoredRecord = {
  /** "indexedDB <database>/<store>", "localStorage" or "sessionStorage". */
  place: string;
  key: string;
  value: string;
  /** A CryptoKey whose key material could be read out. */
  extractableKey?: boolean;
};

/**
 * Run in the page as text: the test's transpiler must not put helpers of its own into it. Reads
 * opened databases without a version, so it never upgrades or creates one.
 */
export const readStorageScript = `(async () => {
  const out = [];
  const asText = (v) => {
    if (typeof v === 'string') return v;
    if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
      const bytes = v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
      let s = '';
      for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
      return s;
    }
    if (typeof CryptoKey !== 'undefined' && v instanceof CryptoKey) return '[CryptoKey]';
    try { return JSON.stringify(v) ?? String(v); } catch (e) { return String(v); }
  };
  const request = (r) => new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const names = indexedDB.databases ? (await indexedDB.databases()).map((d) => d.name) : [];
  for (const name of names) {
    if (!name) continue;
    const db = await request(indexedDB.open(name));
    try {
      for (const store of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(store, 'readonly');
        const keys = await request(tx.objectStore(store).getAllKeys());
        const values = await request(tx.objectStore(store).getAll());
        keys.forEach((k, i) => {
          const v = values[i];
          const record = { place: 'indexedDB ' + name + '/' + store, key: asText(k), value: asText(v) };
          if (typeof CryptoKey !== 'undefined' && v instanceof CryptoKey) record.extractableKey = v.extractable;
          out.push(record);
        });
      }
    } finally {
      db.close();
    }
  }
  for (const [place, storage] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]]) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null) out.push({ place, key, value: storage.getItem(key) ?? '' });
    }
  }
  return out;
})()`;
