/*
 * At width 800 the threshold is max(40, 120) = 120, so a movement of exactly 120 turns the page.
 */
import { pageAfterSwipe } from './swipe';

test.each([
  ['a long swipe left', -120, 3],
  ['a long swipe right', 120, 1],
  ['a short drag', -30, 2],
  ['a click', 0, 2],
  ['a drag just under 15 % of a wide view', -110, 2],
])('%s on page 2 of a 800-wide view', (_, dx, expected) => {
  expect(pageAfterSwipe(2, dx, 800)).toBe(expected);
});
