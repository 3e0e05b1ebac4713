/*
 * Files and links are recorded in separate lists, while one `outcome` answers both until it is
 * changed.
 */
import type { ShareOutcome, SharePort } from '../share/types';

/** A share sheet that records what it was handed. */
export class FakeShare implements SharePort {
  readonly shared: { path: string; mimeType: string }[] = [];
  outcome: ShareOutcome | Error = 'shared';

  async shareFile(path: string, mimeType: string): Promise<ShareOutcome> {
    // Recorded before the outcome is looked at, so a share that fails still shows what was handed
    // over.
    this.shared.push({ path, mimeType });
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }

  readonly links: { title: string; text: string; url: string }[] = [];

  async shareLink(data: { title: string; text: string; url: string }): Promise<ShareOutcome> {
    this.links.push(data);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
