import type { CookiePort } from './types';

/** The browser keeps the app's and the portal's cookies in one jar, which the page clears itself. */
export const cookies: CookiePort = {
  async clearAll() {},
};
