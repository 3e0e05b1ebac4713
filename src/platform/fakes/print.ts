/*
 * Records both kinds of print job in one list, in call order; an entry with `path` is a file, one
 * with `html` a page.
 */
import type { PrintPort } from '../print/types';

export class FakePrint implements PrintPort {
  readonly printed: { html?: string; baseUrl?: string; path?: string }[] = [];
  readonly printsFiles = true;

  async printHtml(html: string, baseUrl: string): Promise<void> {
    this.printed.push({ html, baseUrl });
  }

  async printFile(path: string): Promise<void> {
    this.printed.push({ path });
  }
}
