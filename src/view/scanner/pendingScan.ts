import type { ScanResult } from '../../platform/scanner/types';

/**
 * The one scan that may be open at a time. Each scan gets an id that its screen carries, so a
 * screen left over from an earlier scan, or opened some other way, answers nothing.
 */
export class PendingScans {
  private nextId = 1;
  private open: { id: number; resolve: (result: ScanResult) => void } | undefined;

  /** Undefined while another scan is still open. */
  begin(): { id: number; result: Promise<ScanResult> } | undefined {
    if (this.open) return undefined;
    const id = this.nextId++;
    const result = new Promise<ScanResult>((resolve) => {
      this.open = { id, resolve };
    });
    return { id, result };
  }

  /** Answers scan `id` once; true when this call was the one that answered it. */
  settle(id: number, result: ScanResult): boolean {
    if (this.open?.id !== id) return false;
    const { resolve } = this.open;
    this.open = undefined;
    resolve(result);
    return true;
  }

  isOpen(id: number): boolean {
    return this.open?.id === id;
  }
}

export const pendingScans = new PendingScans();
