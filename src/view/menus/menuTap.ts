import { Ctanim } from '../../const/Ctanim';
import { describeError, log } from '../../lib/log';
import type { CariVePlasiyerMenuModel } from '../../model/cariVePlasiyerMenuModel';
import type { WebViewController } from '../../platform/webview/types';
import { portalUrl } from '../../servis/portalRequest';
import { signOut } from '../portal/addressChanged';
import { isPortalHost } from '../portal/portalAddress';
import type { PortalPorts } from '../portal/portalPorts';
import { recordVisit, type Konum } from '../portal/visitRecording';

/** What one menu tree acts through; `konum` is its own last reading. */
export type MenuTapPorts = Pick<PortalPorts, 'launcher' | 'location' | 'prefs'> & {
  navigator: Pick<PortalPorts['navigator'], 'restart'>;
  controller: WebViewController;
  konum: Konum;
  closeMenu(): void;
  siteLink: string;
};

export type MenuTapDecision =
  | { kind: 'none' }
  | { kind: 'external'; url: string }
  | { kind: 'signOut' }
  | { kind: 'visit'; url: string }
  | { kind: 'load'; url: string };

const hasAny = (lower: string, words: string[]) => words.some((w) => lower.includes(w));

/**
 * The entry's full address: a relative one goes on the portal host; an absolute one stays as it
 * is when it is on the portal host and is for another application otherwise.
 */
function fullAddress(url: string, siteLink: string): { url: string; onPortal: boolean } {
  if (!url.toLowerCase().includes('http')) {
    const path = url === '' || url.startsWith('/') ? url : `/${url}`;
    return { url: portalUrl(path, siteLink), onPortal: true };
  }
  return { url, onPortal: isPortalHost(url, siteLink) };
}

/**
 * What a tap on a menu entry with address `url` does. The words are looked for in the whole
 * address, as the portal's menus write them; a menu link says "login" where a page would lead
 * to "login/login".
 */
export function menuTapDecision(url: string | undefined, siteLink: string): MenuTapDecision {
  if (url === undefined) return { kind: 'none' };
  const full = fullAddress(url, siteLink);
  if (!full.onPortal) return { kind: 'external', url: full.url };
  const lower = full.url.toLowerCase();
  if (hasAny(lower, ['login', '/giris']) && !lower.includes('mobilgiris')) {
    return { kind: 'signOut' };
  }
  if (lower.includes('ziyaret') && !hasAny(lower, ['latitude', 'longitude', 'accuracy'])) {
    return { kind: 'visit', url: full.url };
  }
  return { kind: 'load', url: full.url };
}

/**
 * The tap on a menu entry. The menu closes first and is usually gone before the sign-out, the
 * permission question or the reading is done; the rest still runs, on the portal's controller
 * and the app's screen stack. Loads carry no session header: the page has its session already.
 */
export async function menuTap(entry: CariVePlasiyerMenuModel, ports: MenuTapPorts): Promise<void> {
  ports.closeMenu();
  const decision = menuTapDecision(entry.Url, ports.siteLink);
  switch (decision.kind) {
    case 'none':
      return;
    case 'external':
      try {
        if (!(await ports.launcher.openExternal(decision.url))) log('Hata');
      } catch (error) {
        log('Hata', describeError(error));
      }
      return;
    case 'signOut':
      await signOut(ports);
      return;
    case 'visit': {
      // Not granted: the visit page is not opened without its coordinates.
      const built = await recordVisit(decision.url, ports.location, ports.konum);
      if (built !== undefined) ports.controller.loadUrl(built);
      return;
    }
    case 'load':
      ports.controller.loadUrl(decision.url);
  }
}

/** The side menu of the portal screen shown now. */
export function closeSideMenu(): void {
  Ctanim.scaffoldKey.currentState?.closeDrawer();
}
