import { Linking } from 'react-native';

import type { LauncherPort } from './types';

export type { LauncherPort } from './types';

// No canOpenURL first: on Android 11+ it answers false for every scheme the manifest does not
// list under <queries>, even when an app would open it. openURL itself rejects when nothing can.
export const launcher: LauncherPort = {
  async openExternal(url) {
    await Linking.openURL(url);
    return true;
  },
};
