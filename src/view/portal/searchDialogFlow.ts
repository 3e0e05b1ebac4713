import { CANCELLED_SCAN, type ScannerPort } from '../../platform/scanner/types';
import type { WebViewController } from '../../platform/webview/types';
import { fillFieldScript } from './pageScripts';
import { portalSearchAddress } from './portalAddress';

// The portal search and the report field dialog share one look and one flow; what sets them
// apart is carried by a variant rather than by two copies of the flow.

type PageDriver = Pick<WebViewController, 'loadUrl' | 'runScript'>;

export type SearchDialogVariant = {
  /** What a value does in the page; `withKeyup` only matters to a written field. */
  effect(page: PageDriver, value: string, withKeyup: boolean): void;
  /** "search": a cancelled scan is a code like any other; "ignore": nothing, the dialog stays. */
  cancelledScan: 'search' | 'ignore';
  /** Whether the keyboard's done key fires the page's keyup handlers as "ARA" does. */
  doneKeyup: boolean;
  /** Top of the barcode button when upright, as a part of the window's longer side. */
  barcodeTopUpright: number;
};

export const portalSearch: SearchDialogVariant = {
  effect: (page, value) => page.loadUrl(portalSearchAddress(value)),
  cancelledScan: 'search',
  doneKeyup: true,
  barcodeTopUpright: 0.17,
};

export function raporFill(hedef: string): SearchDialogVariant {
  return {
    effect: (page, value, withKeyup) => page.runScript(fillFieldScript(hedef, value, withKeyup)),
    cancelledScan: 'ignore',
    doneKeyup: false,
    barcodeTopUpright: 0.16,
  };
}

export type SearchDialogPorts = {
  page: PageDriver;
  scanner: ScannerPort;
  /** The scanner screen opens under an open dialog's layer, so the dialog steps aside meanwhile. */
  setScanning(scanning: boolean): void;
  close(): void;
};

export type SearchDialogActions = {
  ara(text: string): void;
  done(text: string): void;
  barcode(): Promise<void>;
};

/** Loads and scripts are started, not waited for; the dialog closes at once after them. */
export function searchDialogActions(
  variant: SearchDialogVariant,
  ports: SearchDialogPorts,
): SearchDialogActions {
  const act = (value: string, withKeyup: boolean) => {
    variant.effect(ports.page, value, withKeyup);
    ports.close();
  };
  return {
    ara: (text) => act(text, true),
    done: (text) => act(text, variant.doneKeyup),
    async barcode() {
      ports.setScanning(true);
      let code: string | undefined;
      try {
        code = await ports.scanner.scan();
      } finally {
        ports.setScanning(false);
      }
      // Left without a result (back key), nothing happens and the dialog stays.
      if (code === undefined) return;
      if (code === CANCELLED_SCAN && variant.cancelledScan === 'ignore') return;
      act(code, true);
    },
  };
}
