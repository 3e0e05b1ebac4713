import type {
  NotificationClickEvent,
  NotificationWillDisplayEvent,
  OSNotification,
} from 'react-native-onesignal';

import { describeError, log } from '../../lib/log';
import type { PushNotification, PushPort } from './types';

export type { PushClickEvent, PushForegroundEvent, PushNotification, PushPort } from './types';

type OneSignalModule = typeof import('react-native-onesignal');
type Client = OneSignalModule['OneSignal'];

let loaded: Client | null | undefined;

/**
 * Loaded on first use: the library looks up its native module as soon as it is imported, which
 * would stop the whole app (and every screen test) where the module is not linked in. Without it
 * the app runs on without notifications.
 */
function client(): Client | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = (require('react-native-onesignal') as OneSignalModule).OneSignal;
    } catch (error) {
      log('Bildirim istemcisi yüklenemedi:', describeError(error));
      loaded = null;
    }
  }
  return loaded;
}

/** For the adapter's tests, which load the library anew. */
export function resetPushClientForTests(): void {
  loaded = undefined;
}

/** Calls the sign-in flow starts and does not wait for: a failure is logged, never thrown. */
function fireAndForget(step: string, call: (c: Client) => void): void {
  const c = client();
  if (!c) return;
  try {
    call(c);
  } catch (error) {
    log(`Bildirim istemcisi (${step}) başarısız:`, describeError(error));
  }
}

/** iOS carries the picture as an attachment; Android names it. */
function pictureOf(n: OSNotification): string | undefined {
  if (typeof n.bigPicture === 'string' && n.bigPicture !== '') return n.bigPicture;
  const attachments = n.attachments as Record<string, unknown> | undefined;
  const first = attachments ? Object.values(attachments)[0] : undefined;
  return typeof first === 'string' ? first : undefined;
}

function fromClient(n: OSNotification): PushNotification {
  return {
    title: n.title,
    body: n.body,
    bigPicture: pictureOf(n),
    additionalData: n.additionalData as Record<string, unknown> | undefined,
  };
}

export const push: PushPort = {
  setLogLevel(logLevel, alertLevel) {
    fireAndForget('setLogLevel', (c) => {
      c.Debug.setLogLevel(logLevel);
      c.Debug.setAlertLevel(alertLevel);
    });
  },
  initialize(appId) {
    // Start-up catches what this throws: a client that cannot start leaves the app without push.
    client()?.initialize(appId);
  },
  async getPermission() {
    return (await client()?.Notifications.getPermissionAsync()) ?? false;
  },
  async requestPermission(fallbackToSettings) {
    return (await client()?.Notifications.requestPermission(fallbackToSettings)) ?? false;
  },
  addPermissionObserver(listener) {
    client()?.Notifications.addEventListener('permissionChange', listener);
  },
  addClickListener(listener) {
    client()?.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
      listener({ notification: fromClient(event.notification) }),
    );
  },
  addForegroundListener(listener) {
    client()?.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) => {
        const notification = event.getNotification();
        listener({
          notification: fromClient(notification),
          preventDefault: () => event.preventDefault(),
          display: () => notification.display(),
        });
      },
    );
  },
  async getSubscriptionId() {
    const c = client();
    if (!c) return null;
    try {
      return await c.User.pushSubscription.getIdAsync();
    } catch (error) {
      // An absent id counts as none: the device is registered with an empty one and tried again.
      log('Bildirim aboneliği okunamadı:', describeError(error));
      return null;
    }
  },
  removeTags(keys) {
    fireAndForget('removeTags', (c) => c.User.removeTags(keys));
  },
  addTag(key, value) {
    fireAndForget('addTag', (c) => c.User.addTag(key, value));
  },
};
