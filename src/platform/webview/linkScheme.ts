/**
 * Where a requested address goes by its scheme:
 * - "page": loaded in the web view, after the address rules;
 * - "outside": never loaded here, handed to the phone (dialer, mail, maps, another app);
 * - "intent": an Android intent URI, handed to the phone, with the page's browser fallback;
 * - "drop": neither, such as a script address, or any outside scheme asked for by a subframe
 *   (a hidden frame must not start a call or a message).
 */
export type LinkRoute =
  | { kind: 'page' }
  | { kind: 'outside'; scheme: string }
  | { kind: 'intent'; fallback?: string }
  | { kind: 'drop' };

/** The view's own schemes: what the library let through before, and what a page builds itself. */
const PAGE_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob']);
/** Nothing outside the app should run these, nor the view navigate to them. */
const DROPPED_SCHEMES = new Set(['javascript', 'file']);

/** The lower-case scheme of `url`, or undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
}

export function linkRoute(url: string, isMainFrame: boolean): LinkRoute {
  const scheme = schemeOf(url);
  // A relative or odd address is the view's to resolve, as the library did.
  if (scheme === undefined || PAGE_SCHEMES.has(scheme)) return { kind: 'page' };
  if (!isMainFrame || DROPPED_SCHEMES.has(scheme)) return { kind: 'drop' };
  if (scheme === 'intent') {
    const fallback = intentFallback(url);
    return fallback ? { kind: 'intent', fallback } : { kind: 'intent' };
  }
  return { kind: 'outside', scheme };
}

/**
 * The web address an intent URI names for when no app takes it (`S.browser_fallback_url`), if it
 * is a web address: the page must not reach another scheme through it.
 */
export function intentFallback(url: string): string | undefined {
  const start = url.indexOf('#Intent;');
  if (start < 0) return undefined;
  const extras = url.slice(start + '#Intent;'.length).split(';');
  const raw = extras.find((part) => part.startsWith('S.browser_fallback_url='));
  if (raw === undefined) return undefined;
  let address: string;
  try {
    address = decodeURIComponent(raw.slice('S.browser_fallback_url='.length));
  } catch {
    return undefined;
  }
  const scheme = schemeOf(address);
  return scheme === 'http' || scheme === 'https' ? address : undefined;
}
