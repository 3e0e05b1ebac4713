import { log } from '../lib/log';
import type { PushListeners } from '../startup';

/** Listeners registered at start-up; showing a notification over the portal hooks in here. */
export const pushListeners: PushListeners = {
  onPermissionChange(granted) {
    log('Bildirim izni değişti:', granted);
  },
  onClick() {},
  onForeground() {},
};
