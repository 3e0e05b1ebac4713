import { log } from '../../lib/log';
import type { WebViewController } from '../../platform/webview/types';

/** The report search dialog, which writes a typed or scanned value into the page's `hedef`. */
export type RaporDialogPort = {
  /** Resolves when the dialog has closed. */
  open(controller: WebViewController, hedef: string): Promise<void>;
};

export const raporDialog: RaporDialogPort = {
  async open() {
    log('Report search dialog is not available in this build');
  },
};
