/** Opens an address outside the app: the messaging app, the browser, a document viewer. */
export type LauncherPort = {
  /** Resolves whether the address was handed on; rejects when the platform failed to. */
  openExternal(url: string): Promise<boolean>;
};
