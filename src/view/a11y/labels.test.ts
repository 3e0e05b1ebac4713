/*
 * Checks that the unit follows the language and that a missing or empty badge leaves the label
 * alone.
 */
import { withBadge } from './labels';

test.each([
  ['Sepetim', '3', 'TR', 'Sepetim, 3 ürün'],
  ['My Basket', '12', 'EN', 'My Basket, 12 items'],
  ['Sepetim', undefined, 'TR', 'Sepetim'],
  ['Sepetim', '', '', 'Sepetim'],
])('%s with badge %j in %s reads %j', (label, badge, dil, read) => {
  expect(withBadge(label, badge, dil)).toBe(read);
});
