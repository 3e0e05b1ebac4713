import { dirname, join } from 'node:path';

// The font library's web loader, whose rule ours must write (its exports name only its index).
const { _createWebFontTemplate } = require(
  join(dirname(require.resolve('expo-font/package.json')), 'build', 'ExpoFontLoader.web.js'),
) as { _createWebFontTemplate: (family: string, resource: object) => string };

/** A page with one style element's worth of DOM and a font set whose loads the test settles. */
type Element = { id: string; textContent: string; appendChild: (n: { text: string }) => void };

/**
 * An element can be found by id only after it is appended to the head, under the id it has at that
 * moment. Font loads stay pending until a test calls `settle` or `fail`.
 */
function fakePage() {
  const elements = new Map<string, Element>();
  const loads: { font: string; settle: (faces: unknown[]) => void; fail: (e: Error) => void }[] =
    [];
  const doc = {
    getElementById: (id: string) => elements.get(id) ?? null,
    createElement: () => {
      const el: Element = {
        id: '',
        textContent: '',
        // Text is added to what is there, so a family declared twice would show as two rules.
        appendChild: (n: { text: string }) => {
          el.textContent += n.text;
        },
      };
      return el;
    },
    createTextNode: (text: string) => ({ text }),
    head: { appendChild: (el: Element) => elements.set(el.id, el) },
    fonts: {
      load: (font: string) =>
        new Promise<unknown[]>((settle, fail) => loads.push({ font, settle, fail })),
    },
  };
  (globalThis as { document?: unknown }).document = doc;
  return { loads, css: () => elements.get('expo-generated-fonts')?.textContent ?? '' };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so the loader has reached its
 * font request by then. Fake timers would hold it back.
 */
const flush = () => new Promise((r) => setImmediate(r));

let fonts: typeof import('./webFonts');
let page: ReturnType<typeof fakePage>;
beforeEach(() => {
  // Drops the cached module, so families loaded in one test are not remembered in the next.
  jest.resetModules();
  page = fakePage();
  fonts = require('./webFonts');
});
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

test('declares a font with the font library’s own rule, so the page draws as it did', () => {
  expect(fonts.fontFaceRule('app-symbols', '/assets/a.woff2')).toBe(
    _createWebFontTemplate('app-symbols', { uri: '/assets/a.woff2', display: 'auto' }),
  );
});

test('the first load waits for the file; once declared, the family counts as loaded, as in the library', async () => {
  let done = false;
  const first = fonts.loadAsync({ OpenSans: '/o.woff2' }).then(() => (done = true));
  await flush();
  expect(page.loads.map((l) => l.font)).toEqual(['100px "OpenSans"']);
  expect(done).toBe(false);
  // The icon set draws its glyph at once from here on; the browser swaps the face in.
  expect(fonts.isLoaded('OpenSans')).toBe(true);
  // The file is still pending here, so this await would hang if a declared family were waited for
  // again.
  await fonts.loadAsync('OpenSans', '/o.woff2');
  expect(page.css().match(/@font-face/g)).toHaveLength(1);
  page.loads[0].settle([{}]);
  await first;
  expect(done).toBe(true);
});

test('a file that never comes fails the load at the limit', async () => {
  jest.useFakeTimers();
  try {
    const load = fonts.loadAsync({ OpenSans: '/o.woff2' });
    // The expectation is attached before the clock moves; otherwise the rejection would come with
    // nothing handling it.
    const failed = expect(load).rejects.toThrow('not loaded in time');
    await jest.advanceTimersByTimeAsync(12_000);
    await failed;
  } finally {
    jest.useRealTimers();
  }
});

test('a font the browser cannot get fails the load; the declared family is not waited for again', async () => {
  const first = fonts.loadAsync({ OpenSans: '/o.woff2', 'app-symbols': '/s.woff2' });
  await flush();
  page.loads[0].settle([{}]);
  page.loads[1].fail(new Error('NetworkError'));
  await expect(first).rejects.toThrow('NetworkError');
  await fonts.loadAsync({ 'app-symbols': '/s.woff2' });
  // Two families made two requests; the third call added none, even though `app-symbols` had
  // failed.
  expect(page.loads).toHaveLength(2);
});

test('a font with no address is refused before anything is declared', async () => {
  await expect(fonts.loadAsync({ OpenSans: undefined })).rejects.toThrow('no address');
  expect(page.css()).toBe('');
});
