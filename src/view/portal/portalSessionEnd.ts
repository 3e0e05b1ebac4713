import type { WebViewController } from '../../platform/webview/types';
import { portalHost, portalUrl } from '../../servis/portalRequest';

/** The portal's own sign-out page: loading it ends the session and drops the session cookie. */
export const PORTAL_SIGN_OUT_PATH = '/Login/Login';

/** How long a sign-out waits for the portal's sign-out page before it leaves the portal anyway. */
export const SESSION_END_LIMIT_MS = 5_000;

const isSignOutPage = (url: string) => {
  const lower = url.toLowerCase();
  return (
    (lower.includes('login/login') || lower.includes('/giris')) && !lower.includes('mobilgiris')
  );
};

const waiting = new WeakMap<WebViewController, Set<(url: string) => void>>();
const signingOut = new WeakSet<WebViewController>();

/**
 * The first sign-out of a page's controller; later ones (the sign-out page itself becoming the
 * address while the first one waits for it) must not sign out again.
 */
export function claimSignOut(controller: WebViewController): boolean {
  if (signingOut.has(controller)) return false;
  signingOut.add(controller);
  return true;
}

/** The page of `controller` arrived at `url`, or failed to load it. */
export function pageSettled(controller: WebViewController, url: string): void {
  for (const listener of [...(waiting.get(controller) ?? [])]) listener(url);
}

/**
 * Ends the portal's session the way the portal does: by its sign-out page in the page's own
 * view, so that the session cookie goes with the request and the answer clears it. Settles when
 * that page has arrived or failed, or after `limitMs`: a portal that does not answer must not keep
 * the user on the portal. A view already on the sign-out page has ended the session itself.
 */
export function endPortalSession(
  controller: WebViewController,
  siteLink: string,
  limitMs = SESSION_END_LIMIT_MS,
): Promise<void> {
  if (isSignOutPage(controller.currentUrl() ?? '') || portalHost(siteLink) === '') {
    return Promise.resolve();
  }
  const url = portalUrl(PORTAL_SIGN_OUT_PATH, siteLink);
  return new Promise<void>((resolve) => {
    const listeners = waiting.get(controller) ?? new Set();
    waiting.set(controller, listeners);
    const finish = () => {
      clearTimeout(timer);
      listeners.delete(onSettled);
      resolve();
    };
    const onSettled = (settledUrl: string) => {
      if (isSignOutPage(settledUrl)) finish();
    };
    const timer = setTimeout(finish, limitMs);
    listeners.add(onSettled);
    controller.loadUrl(url);
  });
}
