/*
 * Pins `liftFor` at its edges: a bottom at 488 with the margin of 12 just meets a keyboard at 500
 * and gives 0, while 540 gives 52, cut to 20 or 0 by `most`.
 */
import { KEYBOARD_MARGIN, liftFor } from './keyboardLift';

test.each([
  ['no keyboard', 700, undefined, Infinity, 0],
  ['a field well above it', 300, 500, Infinity, 0],
  ['a field just clear by the margin', 500 - KEYBOARD_MARGIN, 500, Infinity, 0],
  ['a field under it', 540, 500, Infinity, 40 + KEYBOARD_MARGIN],
  ['a field under it, with less room above', 540, 500, 20, 20],
  ['a dialog already at the top', 540, 500, 0, 0],
])('%s: lifted by the overlap and the margin', (_case, bottom, keyboardTop, most, lift) => {
  expect(liftFor(bottom, keyboardTop, most)).toBe(lift);
});
