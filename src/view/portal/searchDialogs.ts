import { Observable } from '../../lib/observable';
import type { WebViewController } from '../../platform/webview/types';
import { portalSearch, raporFill, type SearchDialogVariant } from './searchDialogFlow';

/** The search dialog that is open now, as `SearchDialogHost` draws it. */
export type OpenSearchDialog = {
  controller: WebViewController;
  variant: SearchDialogVariant;
  /** Closes this dialog; a second call does nothing. */
  close: () => void;
};

export const openSearchDialog = new Observable<OpenSearchDialog | undefined>(undefined);

/**
 * Shows one search dialog; resolves once it has closed, after an action, by its close button or
 * a tap outside it. A dialog opened while another is shown takes its place: the earlier one
 * counts as closed.
 */
function show(controller: WebViewController, variant: SearchDialogVariant): Promise<void> {
  openSearchDialog.value?.close();
  return new Promise<void>((resolve) => {
    let closed = false;
    const dialog: OpenSearchDialog = {
      controller,
      variant,
      close: () => {
        if (closed) return;
        closed = true;
        if (openSearchDialog.value === dialog) openSearchDialog.value = undefined;
        resolve();
      },
    };
    openSearchDialog.value = dialog;
  });
}

/** `SearchAlertDialog`: searches the portal for a typed text or a scanned code. */
export function openSearchAlertDialog(controller: WebViewController): Promise<void> {
  return show(controller, portalSearch);
}

/** `SearchAlertDialogRapor`: writes a typed text or a scanned code into the page's `hedef`. */
export function openSearchAlertDialogRapor(
  controller: WebViewController,
  hedef: string,
): Promise<void> {
  return show(controller, raporFill(hedef));
}
