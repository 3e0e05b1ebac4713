import * as Print from 'expo-print';

import type { PrintPort } from './types';

export type { PrintPort } from './types';

/** A <base> first in the head, so that the page's images and styles load from its own address. */
export function withBase(html: string, baseUrl: string): string {
  const base = `<base href="${baseUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + base + html.slice(head.index + head[0].length)
    );
  return base + html;
}

export const print: PrintPort = {
  printsFiles: true,
  async printHtml(html, baseUrl) {
    await Print.printAsync({ html: withBase(html, baseUrl) });
  },
  async printFile(path) {
    await Print.printAsync({ uri: path });
  },
};
