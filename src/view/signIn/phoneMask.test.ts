/*
 * Checks both phone helpers against tables of inputs and shown texts.
 */
import { cleanPhoneNumber, maskPhoneNumber } from './phoneMask';

// "0532 111 22 33" without blanks has eleven digits; "+9" before the leading 0 makes 13
// characters, the masked length.
test.each([
  ['national number with a leading 0, blanks', '0532 111 22 33', '+90*********33'],
  ['national number with a leading 0, dashes', '0532-111-22-33', '+90*********33'],
  ['bare ten digits', '5321112233', '+90*********33'],
  ['with the country prefix: twelve digits, unmasked', '+90 532 111 22 33', '905321112233'],
  ['empty', '', '+90'],
  ['nine digits or fewer get the prefix only', '532111223', '+90532111223'],
  ['eleven digits without a leading 0 stay as they are', '95321112233', '95321112233'],
  ['a leading 0 on a longer number', '00905321112233', '+900905321112233'],
])('cleanPhoneNumber: %s', (_case, input, shown) => {
  expect(cleanPhoneNumber(input)).toBe(shown);
});

// Length alone decides: thirteen letters are masked too, while twelve or fourteen characters pass
// unchanged.
test.each([
  ['+905321112233', '+90*********33'],
  ['+90532111223', '+90532111223'],
  ['+9053211122334', '+9053211122334'],
  ['abcdefghijklm', 'abc*********lm'],
])('maskPhoneNumber(%j) → %j', (input, shown) => {
  expect(maskPhoneNumber(input)).toBe(shown);
});
