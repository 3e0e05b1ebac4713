import { documents } from '../documents/index.web';
import type { OpenWithPort } from './types';

export type { OpenWithPort } from './types';

// The browser opens what it can show in a tab and downloads the rest.
export const openWith: OpenWithPort = {
  async open(path, mimeType) {
    const blob = new Blob([(await documents.read(path)).slice().buffer], { type: mimeType });
    const url = URL.createObjectURL(blob);
    window.open(url, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};
