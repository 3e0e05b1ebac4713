import type { ScannerPort } from '../../platform/scanner/types';
import { appNavigator, type AppNavigator } from '../navigation';
import { PendingScans, pendingScans } from './pendingScan';

export type { ScannerPort, ScanResult } from '../../platform/scanner/types';

/**
 * A scan asked for while another is open answers undefined at once and opens no second screen:
 * the later request is dropped, as if its screen had been left by back, and the first one keeps
 * its answer.
 */
export function createBarcodeScanner(
  navigator: Pick<AppNavigator, 'openBarkodTarayici'>,
  pending: PendingScans,
): ScannerPort {
  return {
    async scan() {
      const scan = pending.begin();
      if (!scan) return undefined;
      if (!navigator.openBarkodTarayici(scan.id)) pending.settle(scan.id, undefined);
      return scan.result;
    },
  };
}

export const barcodeScanner: ScannerPort = createBarcodeScanner(appNavigator, pendingScans);
