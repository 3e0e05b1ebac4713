import type { ScannerPort, ScanResult } from '../scanner/types';

/** A scanner screen that answers each opening from `results` in turn; counts the openings. */
export class FakeScanner implements ScannerPort {
  scans = 0;
  results: ScanResult[] = [];

  scan(): Promise<ScanResult> {
    this.scans += 1;
    return Promise.resolve(this.results.shift());
  }
}
