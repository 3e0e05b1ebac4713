import * as Location from 'expo-location';

import { fromExpoPermission } from './permission';
import type { LocationPort } from './types';

export type { LocationPermission, LocationPort, LocationReading } from './types';

export const location: LocationPort = {
  checkPermission: async () => fromExpoPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () =>
    fromExpoPermission(await Location.requestForegroundPermissionsAsync()),
  async getCurrentPosition() {
    // No accuracy level or time limit: the visit waits for whatever reading the service delivers.
    const { coords } = await Location.getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  },
};
