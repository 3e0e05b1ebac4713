import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { OpenWithPort } from './types';

export type { OpenWithPort } from './types';

// FLAG_GRANT_READ_URI_PERMISSION: the other app reads this one file through the app's
// provider, and nothing else of the app's folder.
const GRANT_READ = 1;

export const openWith: OpenWithPort = {
  async open(path, mimeType) {
    await startActivityAsync('android.intent.action.VIEW', {
      data: new File(path).contentUri,
      type: mimeType,
      flags: GRANT_READ,
    });
  },
};
