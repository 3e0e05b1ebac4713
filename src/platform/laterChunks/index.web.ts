import { withSharedChunks } from './sharedChunk';

/** Written into index.html by the export, in place of the shared chunk's script tag. */
const SHARED_CHUNK_META = 'meta[name="later-shared-chunk"]';
const LOADER = '__loadBundleAsync';

/**
 * Makes every later chunk bring the shared chunk with it. Run before the first dynamic import;
 * a development server, which names no shared chunk, keeps its loader as it is.
 */
export function installLaterChunks(): void {
  const shared = Array.from(document.querySelectorAll<HTMLMetaElement>(SHARED_CHUNK_META))
    .map((m) => m.content)
    .filter(Boolean);
  const host = globalThis as unknown as Record<
    string,
    ((path: string) => Promise<void>) | undefined
  >;
  const load = host[LOADER];
  if (!load || shared.length === 0) return;
  host[LOADER] = withSharedChunks(load, shared);
}
