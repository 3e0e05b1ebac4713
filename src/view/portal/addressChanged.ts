import { Ctanim } from '../../const/Ctanim';
import { setSepetAdet } from '../../state/basket';
import { isLoginAddress, openCariRehber } from './addressRules';
import { forgetPortalData } from './portalWipe';
import type { PortalArea, PortalPorts } from './portalPorts';
import { claimSignOut, endPortalSession, pageSettled } from './portalSessionEnd';
import { forgetLastReport } from './reportAtSignOut';

export type SignOutPorts = Pick<PortalPorts, 'prefs'> & {
  navigator: Pick<PortalPorts['navigator'], 'restart'>;
  controller: PortalArea['controller'];
  /** Where the last report is kept; the app's documents folder unless given. */
  documents?: Parameters<typeof forgetLastReport>[0];
};

/**
 * Forgets the user, then the page's stored state, then every screen: the start screen must not
 * find the user still stored. The portal's session ends meanwhile; kept, the next user of the
 * phone would be signed in as this one on any portal page.
 */
export async function signOut({
  prefs,
  controller,
  navigator,
  documents,
}: SignOutPorts): Promise<void> {
  if (!claimSignOut(controller)) return;
  const sessionEnded = endPortalSession(controller, Ctanim.siteLink);
  const reportGone = forgetLastReport(documents);
  await prefs.clearUser();
  // The count is the signed-out user's basket: kept, the next user's bar would show it until a
  // page asks again. Cleared after the wait, so that an answer that came meanwhile goes too.
  setSepetAdet(0);
  await sessionEnded;
  await reportGone;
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
    if (isLoginAddress(lower)) pageSettled(area.controller, url);
    if (isLoginAddress(lower) && !signingOut) {
      signingOut = true;
      await signOut(area);
    }
  };
}
