import { createMissingStores, DATABASE, VERSION } from '../platform/storage/databaseShape';

/**
 * Opens the app's database as its stores will (src/platform/storage), while the bundle still
 * downloads, and lets go at once. Making a database is the slow part of a first start, and a
 * later open waits on the disk as well; this one then finds it made and warm. Whatever goes
 * wrong here the stores meet again themselves, so it is left unreported.
 */
export function openDatabaseAhead(factory: IDBFactory | undefined): void {
  let request: IDBOpenDBRequest;
  try {
    if (!factory) return;
    request = factory.open(DATABASE, VERSION);
  } catch {
    return;
  }
  request.onupgradeneeded = () => createMissingStores(request.result);
  request.onsuccess = () => request.result.close();
  // A newer build's database (VersionError), say: the stores decide what to do with it.
  request.onerror = () => undefined;
}
