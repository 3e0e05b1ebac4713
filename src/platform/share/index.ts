import * as Sharing from 'expo-sharing';

import type { SharePort } from './types';

export type { ShareOutcome, SharePort } from './types';

// iPad places the sheet at an anchor; the top-left square keeps it on screen in either orientation.
const ANCHOR = { x: 0, y: 0, width: 400, height: 400 };

const UTI: Record<string, string> = { 'application/pdf': 'com.adobe.pdf' };

export const share: SharePort = {
  async shareFile(path, mimeType) {
    // No text and no subject: the file alone.
    await Sharing.shareAsync(path, { mimeType, UTI: UTI[mimeType], anchor: ANCHOR });
    return 'shared';
  },
};
