/**
 * The device location. "denied" means not granted yet but the user may still be asked;
 * "deniedForever" that asking shows nothing any more.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export type LocationReading = { latitude: number; longitude: number; accuracy: number | null };

export type LocationPort = {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's question when it still can; resolves with the status after it. */
  requestPermission(): Promise<LocationPermission>;
  /** One reading, with no accuracy level or time limit of its own; null when the service has none. */
  getCurrentPosition(): Promise<LocationReading | null>;
};
