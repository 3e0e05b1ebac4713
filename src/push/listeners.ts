import { log } from '../lib/log';
import type { PushListeners } from '../startup';
import { describeNotification, takeNotification } from './notification';

/** Registered at start-up when the portal answered; each keeps the notification for the portal. */
export const pushListeners: PushListeners = {
  onPermissionChange(granted) {
    log(`Has permission ${granted}`);
  },
  onClick({ notification }) {
    log('Bildirime dokunuldu:', describeNotification(notification));
    takeNotification(notification);
  },
  onForeground(event) {
    log('Bildirim geldi:', describeNotification(event.notification));
    // Must happen while this listener runs; later it no longer stops the client's own display.
    event.preventDefault();
    takeNotification(event.notification);
    event.display();
  },
};
