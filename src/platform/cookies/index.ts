import CookieManager from '@preeternal/react-native-cookie-manager';

import type { CookiePort } from './types';

export const cookies: CookiePort = {
  async clearAll() {
    // Android's one store; on iOS both Foundation's and the web views' WebKit store.
    await CookieManager.clearAllStores();
  },
};
