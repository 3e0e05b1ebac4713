/*
 * Subscribes to the window's events first and then reports navigator.onLine, so the listener gets
 * its first value synchronously, before the caller holds the stop function.
 */
import type { NetworkPort } from './types';

/** The browser's own online state and its events. */
export const network: NetworkPort = {
  watch(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    listener(navigator.onLine);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
