import type { DocumentsPort } from './types';

export type { DocumentsPort } from './types';

// The browser's Cache API holds the app's documents: the portal pages share this origin and its
// local storage, and a cache entry keeps bytes and their type together.
const CACHE = 'b2b-documents';
const PREFIX = '/__documents/';

type Caches = Pick<CacheStorage, 'open'>;

const pathOf = (name: string) => PREFIX + encodeURIComponent(name);

/** Paths are same-origin request keys of the cache; nothing is served at them. */
export function cacheDocuments(caches: () => Caches): DocumentsPort {
  return {
    async write(name, bytes) {
      const path = pathOf(name);
      const cache = await caches().open(CACHE);
      await cache.put(
        path,
        new Response(bytes.slice().buffer, { headers: { 'Content-Type': typeFor(name) } }),
      );
      return path;
    },
    pathOf,
    async remove(path) {
      await (await caches().open(CACHE)).delete(path);
    },
    async read(path) {
      const found = await (await caches().open(CACHE)).match(path);
      if (!found) throw new Error(`No stored document at ${path}`);
      return new Uint8Array(await found.arrayBuffer());
    },
    async requestPermission() {},
  };
}

function typeFor(name: string): string {
  const n = name.toLowerCase();
  if (n.endsWith('.pdf')) return 'application/pdf';
  if (n.endsWith('.json')) return 'application/json';
  return 'application/octet-stream';
}

export const documents: DocumentsPort = cacheDocuments(() => globalThis.caches);
