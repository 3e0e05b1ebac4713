import { Ctanim } from '../../const/Ctanim';
import type { WebViewController } from '../../platform/webview/types';
import { openAlertClose } from '../dialogs';
import { bildirimTemizle } from './bildirimDialogActions';
import { openSearchDialog } from './searchDialogs';

/** What the portal screen's back key asks about, at the moment the key is pressed. */
export type PortalBackState = {
  /** Whether the portal screen is the one shown, with no screen over it. */
  isFocused(): boolean;
  /** The close action of a dialog open over the page, if one is. */
  openOverlay(): (() => void) | undefined;
  toStartPages(): void;
};

/**
 * The portal screen's back key; true when it took the key. Android asks the newest listener
 * first, and the portal's may be newer than the navigator's: with a screen over the portal the
 * key is left to the navigator, which closes that screen. Over the page itself, an open dialog
 * closes as its own close action would; otherwise the page steps back, and where it cannot, a
 * guest returns to the start pages and anyone else stays where they are.
 */
export function portalBackKey(
  state: PortalBackState,
  page: Pick<WebViewController, 'canGoBack' | 'goBack'>,
): boolean {
  if (!state.isFocused()) return false;
  const close = state.openOverlay();
  if (close) {
    close();
    return true;
  }
  stepBack(page, state.toStartPages);
  return true;
}

/**
 * One page back. On the first page a guest (nobody signed in, as on a welcome tile's page) goes
 * back to the start pages, since no portal page leads there; a signed-in user stays.
 */
export function stepBack(
  page: Pick<WebViewController, 'canGoBack' | 'goBack'>,
  toStartPages: () => void,
): void {
  void page.canGoBack().then((can) => {
    if (can) page.goBack();
    else if (!Ctanim.kullanici) toStartPages();
  });
}

/**
 * The dialog over the portal page that the back key closes, newest layer first. The alert and
 * the search dialogs are modals, which Android hands the key to itself; the notification dialog
 * is drawn in the page's frame and has only this.
 */
export function portalOverlay(): (() => void) | undefined {
  const alert = openAlertClose();
  if (alert) return alert;
  const search = openSearchDialog.value;
  if (search) return search.close;
  if (Ctanim.bildirimBassildi.value) return bildirimTemizle;
  return undefined;
}
