import * as Sharing from 'expo-sharing';

import type { OpenWithPort } from './types';

export type { OpenWithPort } from './types';

// iOS opens a file in another app from the share sheet ("Open in …").
export const openWith: OpenWithPort = {
  async open(path, mimeType) {
    await Sharing.shareAsync(path, { mimeType, anchor: { x: 0, y: 0, width: 400, height: 400 } });
  },
};
