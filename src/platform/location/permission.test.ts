/*
 * Two tables pin how the phone's and the browser's permission answers map onto the port's three
 * states. canAskAgain changes the result only for a refusal, and a missing browser state still
 * reads as askable.
 */
import { fromBrowserPermission, fromExpoPermission } from './permission';

test.each([
  ['granted', true, 'granted'],
  ['granted', false, 'granted'],
  ['undetermined', true, 'denied'],
  ['undetermined', false, 'denied'],
  ['denied', true, 'denied'],
  ['denied', false, 'deniedForever'],
] as const)(
  'a phone answer %s (may ask again: %s) reads as %s',
  (status, canAskAgain, expected) => {
    expect(fromExpoPermission({ status, canAskAgain })).toBe(expected);
  },
);

test.each([
  ['granted', 'granted'],
  ['prompt', 'denied'],
  ['denied', 'deniedForever'],
  [undefined, 'denied'],
] as const)('a browser state %s reads as %s', (state, expected) => {
  expect(fromBrowserPermission(state)).toBe(expected);
});
