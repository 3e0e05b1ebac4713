import type { NavigationDecision, NavigationRequest, WebViewHandlers } from './types';

/**
 * Set on the app's window by a browser journey before the app starts (addInitScript), never by
 * the app: it decides the portal frame's navigations in place of the screen's handler, which it
 * is given, so a journey can allow, prevent and hold navigations on the real screen. The web
 * adapter alone reads it; phone builds never load it.
 */
export const TEST_NAVIGATION_HOOK = '__portalTestNavigation';

type Handler = NonNullable<WebViewHandlers['onNavigationRequest']>;
type TestHook = (
  req: NavigationRequest,
  screenHandler: WebViewHandlers['onNavigationRequest'],
) => NavigationDecision | Promise<NavigationDecision>;

// Taken once, when the app loads: a page that shares the origin cannot install one later.
const installed: unknown =
  typeof window === 'undefined'
    ? undefined
    : (window as unknown as Record<string, unknown>)[TEST_NAVIGATION_HOOK];

/** The handler to ask: the screen's, or the journey's when one was set. */
export function navigationHandler(
  screenHandler: WebViewHandlers['onNavigationRequest'],
): WebViewHandlers['onNavigationRequest'] {
  if (typeof installed !== 'function') return screenHandler;
  const test = installed as TestHook;
  const handler: Handler = (req) => test(req, screenHandler);
  return handler;
}
