import { useEffect, useState } from 'react';

// The font loader of the web build, in place of the font library's own (metro.config.js maps
// the library here for the icon set too): the start page waits for the fonts anyway, and the
// library's loader brings an asset resolver and a font watcher that the browser itself replaces,
// about a tenth of what the start page's own code weighs. It declares each font with the very
// @font-face rule the library writes, into its style element, so that the page draws the same.

/** On the web build an asset's module is its address; a font may also be given as one. */
export type FontSource = string | number | { uri: string | number } | null | undefined;
export type FontMap = Record<string, FontSource>;

const STYLE_ID = 'expo-generated-fonts';
/** As long as the library's watcher waits before it gives a font up. */
const LOAD_LIMIT_MS = 12_000;

const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();

function styleElement(): HTMLStyleElement {
  const found = document.getElementById(STYLE_ID);
  if (found) return found as HTMLStyleElement;
  const created = document.createElement('style');
  created.id = STYLE_ID;
  document.head.appendChild(created);
  return created;
}

function addressOf(family: string, source: FontSource): string {
  const uri = typeof source === 'object' && source !== null ? source.uri : source;
  if (typeof uri !== 'string' || !uri) {
    throw new Error(`no address for the font "${family}": ${JSON.stringify(source)}`);
  }
  return uri;
}

/** The library's rule, to the character. */
export function fontFaceRule(family: string, uri: string): string {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`;
}

function declared(family: string): boolean {
  const sheet = document.getElementById(STYLE_ID);
  return !!sheet?.textContent?.includes(`font-family:${JSON.stringify(family)};`);
}

/** Declared, and not waiting for its file: drawn with it at once. */
export function isLoaded(family: string): boolean {
  return loaded.has(family) || declared(family);
}

/** Settles once the browser has the font's file, or fails when it cannot get it in time. */
async function fetched(family: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`font "${family}" not loaded in time`)), LOAD_LIMIT_MS);
  });
  try {
    const faces = await Promise.race([
      document.fonts.load(`100px ${JSON.stringify(family)}`),
      limit,
    ]);
    if (faces.length === 0) throw new Error(`font "${family}" not found`);
  } finally {
    clearTimeout(timer);
  }
}

/** As the library: a family already declared is not waited for again, even one that failed. */
function loadOne(family: string, source: FontSource): Promise<void> {
  if (isLoaded(family)) return Promise.resolve();
  const pending = loading.get(family);
  if (pending) return pending;
  let uri: string;
  try {
    uri = addressOf(family, source);
  } catch (error) {
    return Promise.reject(error);
  }
  const done = (async () => {
    try {
      if (!declared(family))
        styleElement().appendChild(document.createTextNode(fontFaceRule(family, uri)));
      await fetched(family);
      loaded.add(family);
    } finally {
      loading.delete(family);
    }
  })();
  loading.set(family, done);
  return done;
}

export function loadAsync(familyOrMap: string | FontMap, source?: FontSource): Promise<void> {
  if (typeof familyOrMap === 'string') return loadOne(familyOrMap, source);
  return Promise.all(Object.entries(familyOrMap).map(([f, s]) => loadOne(f, s))).then(() => {});
}

/** [every font loaded, the first failure]; a failure leaves the fonts to the browser's fallback. */
export function useFonts(map: FontMap): [boolean, Error | null] {
  const [ready, setReady] = useState(() => Object.keys(map).every(isLoaded));
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    let mounted = true;
    loadAsync(map).then(
      () => mounted && setReady(true),
      (e: unknown) => mounted && setError(e instanceof Error ? e : new Error(String(e))),
    );
    return () => {
      mounted = false;
    };
    // Loaded once, as the library does: the map is the app's constant.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return [ready, error];
}
