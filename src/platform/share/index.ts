import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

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
  async shareLink({ title, text, url }) {
    // Android's sheet takes only the message: the address goes in it too.
    const message = [text, url].filter(Boolean).join('\n');
    const result = await Share.share(
      { title, message, ...(url ? { url } : {}) },
      { subject: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
