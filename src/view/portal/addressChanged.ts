import { isLoginAddress, openCariRehber } from './addressRules';
import type { PortalArea } from './portalPorts';

/**
 * The address-changed handler of one portal area: it catches the directory and the login page
 * however the page got there (a redirect is never put to the navigation handler). The portal
 * answering with its login page means the session is gone, so the user is signed out.
 */
export function addressChangedHandler(area: PortalArea) {
  let signingOut = false;
  return async (url: string): Promise<void> => {
    if (!url) return;
    const lower = url.toLowerCase();
    if (lower.includes('carirehber')) await openCariRehber(area);
    if (isLoginAddress(lower) && !signingOut) {
      signingOut = true;
      await area.prefs.clearUser();
      area.controller.clearLocalStorage();
      area.navigator.restart();
    }
  };
}
