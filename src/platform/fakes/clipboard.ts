import type { ClipboardPort } from '../clipboard/types';

/** Holds one text in memory and records what was asked of it. */
export class FakeClipboard implements ClipboardPort {
  readonly calls: string[] = [];

  constructor(public text = '') {}

  async getString() {
    this.calls.push('getString');
    return this.text;
  }

  async setString(text: string) {
    this.calls.push(`setString ${text}`);
    this.text = text;
  }

  async hasString() {
    this.calls.push('hasString');
    return this.text !== '';
  }
}
