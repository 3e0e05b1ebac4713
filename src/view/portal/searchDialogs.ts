import type { WebViewController } from '../../platform/webview/types';
import { OverlaySlot } from '../overlaySlot';

/** The search dialog that is open now, as `SearchDialogHost` draws it. */
export type OpenSearchDialog = {
  /** A new one for every opening: nothing the user typed survives into the next. */
  id: number;
  controller: WebViewController;
  /** The page's target for the report dialog; absent for the portal search. */
  hedef?: string;
  /** Closes this dialog; a second call does nothing. */
  close: () => void;
};

const slot = new OverlaySlot<Omit<OpenSearchDialog, 'close'>>();
export const openSearchDialog = slot.shown;

let lastId = 0;

/**
 * Shows one search dialog; resolves once it has closed, after an action, by its close button or
 * a tap outside it. A dialog opened while another is shown takes its place: the earlier one
 * counts as closed.
 */
function show(controller: WebViewController, hedef?: string): Promise<void> {
  return slot.replace({ id: ++lastId, controller, hedef });
}

/** `SearchAlertDialog`: searches the portal for a typed text or a scanned code. */
export function openSearchAlertDialog(controller: WebViewController): Promise<void> {
  return show(controller);
}

/** `SearchAlertDialogRapor`: writes a typed text or a scanned code into the page's `hedef`. */
export function openSearchAlertDialogRapor(
  controller: WebViewController,
  hedef: string,
): Promise<void> {
  return show(controller, hedef);
}
