import { log } from '../../lib/log';
import type { PushClickEvent, PushForegroundEvent, PushNotification, PushPort } from './types';

export type { PushClickEvent, PushForegroundEvent, PushNotification, PushPort } from './types';

export type SimulatedArrival = 'foreground' | 'click';

/** The development hook, on `window.__b2bPush`. */
export type PushSimulator = {
  /**
   * Hands `notification` to the app's listener as the phone's client would: arriving while the
   * app is in front (the default) or tapped by the user. False when no listener was registered,
   * as when the portal did not answer at start.
   */
  simulate(notification: PushNotification, arrival?: SimulatedArrival): boolean;
};

declare global {
  interface Window {
    __b2bPush?: PushSimulator;
  }
}

const listeners: {
  click?: (event: PushClickEvent) => void;
  foreground?: (event: PushForegroundEvent) => void;
} = {};

const simulator: PushSimulator = {
  simulate(notification, arrival = 'foreground') {
    if (arrival === 'click') {
      if (!listeners.click) return false;
      listeners.click({ notification });
      return true;
    }
    if (!listeners.foreground) return false;
    listeners.foreground({
      notification,
      preventDefault() {},
      // A browser has no tray of ours; the log shows that the listener asked for it.
      display: () => log('Bildirim tepsiye gönderildi (tarayıcıda tepsi yok)'),
    });
    return true;
  },
};

/**
 * Browsers get no push client: there is no subscription, and a notification comes only from the
 * development hook, through the same listeners a phone's client calls. The hook appears once a
 * listener is registered. Portal pages share this origin and could call it, but they can reach
 * the whole app window anyway; the web build is a development build, never shipped to users.
 */
function installHook(): void {
  if (typeof window !== 'undefined') window.__b2bPush = simulator;
}

export const push: PushPort = {
  setLogLevel() {},
  initialize() {},
  getPermission: async () => false,
  requestPermission: async () => false,
  addPermissionObserver() {},
  addClickListener(listener) {
    listeners.click = listener;
    installHook();
  },
  addForegroundListener(listener) {
    listeners.foreground = listener;
    installHook();
  },
  getSubscriptionId: async () => null,
  removeTags() {},
  addTag() {},
};
