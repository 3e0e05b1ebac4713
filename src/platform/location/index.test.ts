/*
 * Checks the phone location port over a mocked expo-location: how permission answers become the
 * app's own statuses, and that readings and errors come through as delivered. Each test sets the
 * mocked answers before it calls the port.
 */
import * as Location from 'expo-location';

import { location } from './index';

// Jest lifts this above the imports, so the port gets these mocks when it loads.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

test('a reading is asked for with no accuracy level or time limit, and an unknown accuracy stays null', async () => {
  mocked.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 41.0082, longitude: 28.9784, accuracy: null },
  } as Location.LocationObject);
  await expect(location.getCurrentPosition()).resolves.toEqual({
    latitude: 41.0082,
    longitude: 28.9784,
    accuracy: null,
  });
  // One call with an empty argument list: passing even an undefined option would fail here.
  expect(mocked.getCurrentPositionAsync.mock.calls).toEqual([[]]);
});

test('a failed reading rejects with the service error', async () => {
  mocked.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are disabled'));
  await expect(location.getCurrentPosition()).rejects.toThrow('Location services are disabled');
});

// The two mocks answer differently, so each result shows which one was used: undetermined reads as
// "denied", while denied with `canAskAgain` false reads as "deniedForever".
test('checking does not ask; asking reports the status after the question', async () => {
  mocked.getForegroundPermissionsAsync.mockResolvedValue({
    status: 'undetermined',
    canAskAgain: true,
  } as Location.LocationPermissionResponse);
  mocked.requestForegroundPermissionsAsync.mockResolvedValue({
    status: 'denied',
    canAskAgain: false,
  } as Location.LocationPermissionResponse);
  await expect(location.checkPermission()).resolves.toBe('denied');
  expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  await expect(location.requestPermission()).resolves.toBe('deniedForever');
});
