/** What the app reads of a notification; every part may be missing from a given payload. */
export type PushNotification = {
  title?: string;
  body?: string;
  /** Address of the large picture. */
  bigPicture?: string;
  additionalData?: Record<string, unknown>;
};

/** A notification arriving while the app is in front. */
export type PushForegroundEvent = {
  notification: PushNotification;
  /** Keeps the client from showing it by itself; only works while the listener runs. */
  preventDefault(): void;
  /** Shows it in the system's notification tray. */
  display(): void;
};

export type PushClickEvent = { notification: PushNotification };

/** Diagnostic levels of the client, in its own numbering. */
export const PushLogLevel = { None: 0, Verbose: 6 } as const;

/** The push client, as far as the app uses it. */
export type PushPort = {
  /** `logLevel` for the device log, `alertLevel` for on-screen alerts. */
  setLogLevel(logLevel: number, alertLevel: number): void;
  initialize(appId: string): void;
  getPermission(): Promise<boolean>;
  /** Asks the user; falls back to the system settings when the permission was refused before. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addPermissionObserver(listener: (granted: boolean) => void): void;
  addClickListener(listener: (event: PushClickEvent) => void): void;
  /** Notifications arriving while the app is in front; the listener decides how to show them. */
  addForegroundListener(listener: (event: PushForegroundEvent) => void): void;
  /** The device's subscription id; null while the client has none. Never write it to the log. */
  getSubscriptionId(): Promise<string | null>;
  removeTags(keys: string[]): void;
  addTag(key: string, value: string): void;
};
