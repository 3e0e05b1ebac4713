/**
 * On the web build the app and the portal pages share one origin, and so its IndexedDB and
 * Cache API: the app names each store of its own with this prefix, and clears none of them
 * when it clears what the portal stored.
 */
export const APP_STORE_PREFIX = 'b2b-';

export const isAppStore = (name: string): boolean => name.startsWith(APP_STORE_PREFIX);
