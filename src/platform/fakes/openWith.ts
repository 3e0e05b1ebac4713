/*
 * Records each file handed over for opening, unless `failure` is set.
 */
import type { OpenWithPort } from '../openWith/types';

export class FakeOpenWith implements OpenWithPort {
  readonly opened: { path: string; mimeType: string }[] = [];
  failure: Error | undefined;

  async open(path: string, mimeType: string): Promise<void> {
    // Thrown before recording, so a failed open leaves no entry in `opened`.
    if (this.failure) throw this.failure;
    this.opened.push({ path, mimeType });
  }
}
