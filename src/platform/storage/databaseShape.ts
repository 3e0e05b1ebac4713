// The web build's database as both its openers make it: the app's stores (index.web.ts) and
// index.html's open ahead of the bundle (src/earlyStartup). The portal pages share this origin
// and clear its local storage when they sign out, so the app keeps its values in IndexedDB.
export const DATABASE = 'b2b-mobil';
export const VERSION = 1;
export const PREFS = 'prefs';
export const SECURE = 'secure';
export const KEYS = 'keys';

export type StoreName = typeof PREFS | typeof SECURE | typeof KEYS;
export const STORE_NAMES: readonly StoreName[] = [PREFS, SECURE, KEYS];

/** An open request's upgrade: makes whichever of the stores is missing. */
export function createMissingStores(db: IDBDatabase): void {
  for (const name of STORE_NAMES) {
    if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
  }
}
