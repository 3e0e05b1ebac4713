/*
 * Checks the phone launcher against spies on React Native's `Linking`: success resolves true, and
 * a rejection from `openURL` reaches the caller unchanged.
 */
import { Linking } from 'react-native';

import { launcher } from './index';

// The spies replace methods on the shared `Linking` object, so they are taken off after each test.
afterEach(() => jest.restoreAllMocks());

test('an address the system opened resolves true, without asking first whether it can', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const canOpen = jest.spyOn(Linking, 'canOpenURL');
  await expect(launcher.openExternal('https://wa.me/905321234567')).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith('https://wa.me/905321234567');
  expect(canOpen).not.toHaveBeenCalled();
});

test('an address nothing could open rejects with the system error', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
  await expect(launcher.openExternal('whatsapp://send')).rejects.toThrow('No Activity found');
});
