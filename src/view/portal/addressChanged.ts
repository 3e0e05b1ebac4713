import { Ctanim } from '../../const/Ctanim';
import { isLoginAddress, openCariRehber } from './addressRules';
import { forgetPortalData } from './portalWipe';
import type { PortalArea, PortalPorts } from './portalPorts';

export type SignOutPorts = Pick<PortalPorts, 'prefs'> & {
  navigator: Pick<PortalPorts['navigator'], 'restart'>;
  controller: Pick<PortalArea['controller'], 'clearLocalStorage' | 'clearPortalData'>;
};

/**
 * Forgets the user, then the page's stored state, then every screen: the start screen must not
 * find the user still stored.
 */
export async function signOut({ prefs, controller, navigator }: SignOutPorts): Promise<void> {
  await prefs.clearUser();
  // The count is the signed-out user's basket: kept, the next user's bar would show it until a
  // page asks again. Cleared after the wait, so that an answer that came meanwhile goes too.
  Ctanim.sepetAdet = 0;
  Ctanim.sepetDolu = false;
  controller.clearLocalStorage();
  await forgetPortalData(controller);
  navigator.restart();
}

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
      await signOut(area);
    }
  };
}
