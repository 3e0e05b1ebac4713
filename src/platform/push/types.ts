export type PushNotification = {
  title?: string;
  body?: string;
  bigPicture?: string;
  additionalData?: Record<string, unknown>;
};

/** The push client, as far as the app uses it. */
export type PushPort = {
  setLogLevel(logLevel: number, alertLevel: number): void;
  initialize(appId: string): void;
  getPermission(): Promise<boolean>;
  /** Asks the user; falls back to the system settings when the permission was refused before. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addPermissionObserver(listener: (granted: boolean) => void): void;
  addClickListener(listener: (notification: PushNotification) => void): void;
  /** Notifications arriving while the app is in front; the listener decides how to show them. */
  addForegroundListener(listener: (notification: PushNotification) => void): void;
  getSubscriptionId(): Promise<string | null>;
  removeTags(keys: string[]): void;
  addTag(key: string, value: string): void;
};
