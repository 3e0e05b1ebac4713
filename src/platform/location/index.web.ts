import { fromBrowserPermission } from './permission';
import type { LocationPermission, LocationPort, LocationReading } from './types';

export type { LocationPermission, LocationPort, LocationReading } from './types';

/** The parts of the browser's navigator this adapter uses. */
export type BrowserLocationApis = {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
};

/** Rejects with the browser's own GeolocationPositionError (its `code` tells why). */
function readPosition(apis: BrowserLocationApis): Promise<LocationReading> {
  return new Promise((resolve, reject) => {
    if (!apis.geolocation) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    // No timeout option either: as on phones, the reading takes as long as the browser needs.
    apis.geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: Number.isFinite(coords.accuracy) ? coords.accuracy : null,
        }),
      reject,
    );
  });
}

export function browserLocation(apis: () => BrowserLocationApis): LocationPort {
  // Without the Permissions API the only sign of a grant is a reading that came back.
  let readingReturned = false;

  async function checkPermission(): Promise<LocationPermission> {
    const { permissions } = apis();
    if (!permissions) return readingReturned ? 'granted' : 'denied';
    try {
      return fromBrowserPermission((await permissions.query({ name: 'geolocation' })).state);
    } catch {
      // Browsers that know the API but not this permission name.
      return 'denied';
    }
  }

  async function getCurrentPosition(): Promise<LocationReading> {
    const reading = await readPosition(apis());
    readingReturned = true;
    return reading;
  }

  return {
    checkPermission,
    async requestPermission() {
      // Browsers have no "ask" call: the first reading is what shows their question.
      if ((await checkPermission()) === 'denied') await getCurrentPosition().catch(() => undefined);
      return checkPermission();
    },
    getCurrentPosition,
  };
}

export const location: LocationPort = browserLocation(() =>
  typeof navigator === 'undefined' ? {} : navigator,
);
