/** Text values under text keys; a key never written reads as null. Flags are kept as "true"/"false". */
export type PreferencesStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** The same shape as the preferences, but kept encrypted and bound to this device. */
export type ProtectedStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type StorageStores = {
  preferences: PreferencesStore;
  protectedStore: ProtectedStore;
};

/** Opens the platform's stores; callers open once and keep the result. */
export type OpenStorage = () => Promise<StorageStores>;
