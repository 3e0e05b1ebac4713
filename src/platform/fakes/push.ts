import type {
  PushClickEvent,
  PushForegroundEvent,
  PushNotification,
  PushPort,
} from '../push/types';

/** Records every call in order; the subscription id and permission answers are settable. */
export class FakePush implements PushPort {
  calls: string[] = [];
  tags = new Map<string, string>();
  subscriptionId: string | null = null;
  granted = true;
  listeners: {
    permission?: (granted: boolean) => void;
    click?: (event: PushClickEvent) => void;
    foreground?: (event: PushForegroundEvent) => void;
  } = {};

  setLogLevel(logLevel: number, alertLevel: number) {
    this.calls.push(`setLogLevel ${logLevel} ${alertLevel}`);
  }
  initialize(appId: string) {
    this.calls.push(`initialize ${appId}`);
  }
  async getPermission() {
    this.calls.push('getPermission');
    return this.granted;
  }
  async requestPermission(fallbackToSettings: boolean) {
    this.calls.push(`requestPermission ${fallbackToSettings}`);
    return this.granted;
  }
  addPermissionObserver(listener: (granted: boolean) => void) {
    this.calls.push('addPermissionObserver');
    this.listeners.permission = listener;
  }
  addClickListener(listener: (event: PushClickEvent) => void) {
    this.calls.push('addClickListener');
    this.listeners.click = listener;
  }
  addForegroundListener(listener: (event: PushForegroundEvent) => void) {
    this.calls.push('addForegroundListener');
    this.listeners.foreground = listener;
  }
  async getSubscriptionId() {
    this.calls.push('getSubscriptionId');
    return this.subscriptionId;
  }
  removeTags(keys: string[]) {
    this.calls.push(`removeTags ${keys.join(',')}`);
    for (const key of keys) this.tags.delete(key);
  }
  addTag(key: string, value: string) {
    this.calls.push(`addTag ${key}=${value}`);
    this.tags.set(key, value);
  }

  /**
   * Delivers a notification to the foreground listener, as the client would. `shown` tells what
   * the client did with it: "default" when the listener let it show itself, "tray" when it was
   * displayed on request, "none" when it was held back.
   */
  arrive(notification: PushNotification): { shown: 'default' | 'tray' | 'none'; steps: string[] } {
    const listener = this.listeners.foreground;
    if (!listener) throw new Error('no foreground listener');
    const steps: string[] = [];
    let prevented = false;
    let running = true;
    listener({
      notification,
      preventDefault: () => {
        steps.push('preventDefault');
        // As on the device: too late once the listener has returned.
        if (running) prevented = true;
      },
      display: () => steps.push('display'),
    });
    running = false;
    const shown = steps.includes('display') ? 'tray' : prevented ? 'none' : 'default';
    return { shown, steps };
  }

  /** The user taps a notification. */
  tap(notification: PushNotification): void {
    const listener = this.listeners.click;
    if (!listener) throw new Error('no click listener');
    listener({ notification });
  }
}
