import type { WebViewController } from '../../platform/webview/types';
import { openSearchAlertDialogRapor } from './searchDialogs';

/** The report search dialog, which writes a typed or scanned value into the page's `hedef`. */
export type RaporDialogPort = {
  /** Resolves when the dialog has closed. */
  open(controller: WebViewController, hedef: string): Promise<void>;
};

export const raporDialog: RaporDialogPort = { open: openSearchAlertDialogRapor };
