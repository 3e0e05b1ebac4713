import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './types';

export type { ClipboardPort } from './types';

export const expoClipboard: ClipboardPort = {
  getString: () => Clipboard.getStringAsync(),
  async setString(text) {
    await Clipboard.setStringAsync(text);
  },
  hasString: () => Clipboard.hasStringAsync().catch(() => false),
};

let current: ClipboardPort = expoClipboard;

export function getClipboard(): ClipboardPort {
  return current;
}

/** Tests put a fake in its place. */
export function setClipboard(next: ClipboardPort): void {
  current = next;
}
