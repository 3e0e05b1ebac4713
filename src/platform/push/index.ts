import type { PushPort } from './types';

export type { PushNotification, PushPort } from './types';

/**
 * No push client is linked into this build yet: every call is a no-op and the device has no
 * subscription id, so sign-in registers the device with an empty id.
 */
export const push: PushPort = {
  setLogLevel() {},
  initialize() {},
  getPermission: async () => false,
  requestPermission: async () => false,
  addPermissionObserver() {},
  addClickListener() {},
  addForegroundListener() {},
  getSubscriptionId: async () => null,
  removeTags() {},
  addTag() {},
};
