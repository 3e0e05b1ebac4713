import type { ClipboardPort } from './types';

export type { ClipboardPort } from './types';

type Library = typeof import('expo-clipboard');

// Only a tap copies or pastes, so the start page does not wait for the library's code. Once it is
// here the call is made at once: a browser lets a page write to the clipboard only close to a tap.
let loaded: Library | undefined;
const library = async (): Promise<Library> => (loaded ??= await import('expo-clipboard'));

/** Fetches the library's code ahead of the first copy. */
export function preloadClipboard(): Promise<unknown> {
  return library();
}

export const expoClipboard: ClipboardPort = {
  getString: async () => (loaded ?? (await library())).getStringAsync(),
  async setString(text) {
    await (loaded ?? (await library())).setStringAsync(text);
  },
  hasString: async () => {
    try {
      return await (loaded ?? (await library())).hasStringAsync();
    } catch {
      return false;
    }
  },
};

let current: ClipboardPort = expoClipboard;

export function getClipboard(): ClipboardPort {
  return current;
}

/** Tests put a fake in its place. */
export function setClipboard(next: ClipboardPort): void {
  current = next;
}
