import type { PushNotification, PushPort } from '../push/types';

/** Records every call in order; the subscription id and permission answers are settable. */
export class FakePush implements PushPort {
  calls: string[] = [];
  tags = new Map<string, string>();
  subscriptionId: string | null = null;
  granted = true;
  listeners: { click?: (n: PushNotification) => void; foreground?: (n: PushNotification) => void } =
    {};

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
  addPermissionObserver() {
    this.calls.push('addPermissionObserver');
  }
  addClickListener(listener: (n: PushNotification) => void) {
    this.calls.push('addClickListener');
    this.listeners.click = listener;
  }
  addForegroundListener(listener: (n: PushNotification) => void) {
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
}
