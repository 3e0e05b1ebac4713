/*
 * Drives the Cache API adapter through `cacheDocuments` with a fake cache storage passed in, so no
 * browser is needed. Each test builds its own cache and starts empty.
 */
import { cacheDocuments } from './index.web';

/** The Cache API as far as the adapter uses it, keyed by request path. */
function fakeCaches() {
  const entries = new Map<string, Response>();
  const cache = {
    put: async (key: string, res: Response) => void entries.set(key, res),
    // A Response body can be read only once; handing out a clone keeps the stored entry readable.
    match: async (key: string) => entries.get(key)?.clone(),
  };
  return { entries, caches: { open: async () => cache as unknown as Cache } };
}

test('a written document reads back, typed by its name, and a second write replaces it', async () => {
  const { entries, caches } = fakeCaches();
  const docs = cacheDocuments(() => caches);
  const path = await docs.write('B2B.pdf', new TextEncoder().encode('%PDF-1 first, longer'));
  expect(await docs.write('B2B.pdf', new TextEncoder().encode('%PDF-2'))).toBe(path);
  // The same name gives the same request key, so the second write leaves one entry, not two.
  expect(entries.size).toBe(1);
  expect(entries.get(path)!.headers.get('content-type')).toBe('application/pdf');
  expect(new TextDecoder().decode(await docs.read(path))).toBe('%PDF-2');
});

test('a bytes view into a larger buffer stores only its own bytes', async () => {
  const { caches } = fakeCaches();
  const docs = cacheDocuments(() => caches);
  const whole = new TextEncoder().encode('xx%PDF-yy');
  // The view covers only `%PDF-`, but its `buffer` still holds the whole text; without the
  // adapter's `slice()`, `xx` and `yy` would be stored too.
  const path = await docs.write('B2B.pdf', whole.subarray(2, 7));
  expect(new TextDecoder().decode(await docs.read(path))).toBe('%PDF-');
});

test('reading a path never written rejects', async () => {
  const { caches } = fakeCaches();
  await expect(cacheDocuments(() => caches).read('/__documents/none.pdf')).rejects.toThrow();
});
