/*
 * Checks that describeError reduces runtime errors and thrown non-errors to their kind, while
 * messages written by the app stay readable.
 */
import { JsonReadError } from '../model/jsonFields';
import { AnswerTooLargeError } from '../platform/http/cappedBody';
import { describeError } from './log';

function thrown(act: () => unknown): unknown {
  try {
    act();
  } catch (error) {
    return error;
  }
  // Stands outside the try, so its own catch cannot swallow it and return it as the expected
  // error.
  throw new Error('nothing thrown');
}

test.each([
  ['the JSON parser', thrown(() => JSON.parse('{"OturumId":"oturum-9",')), 'SyntaxError'],
  ['the URL parser', thrown(() => new URL('https://p o/x?Password=gizli-9')), 'TypeError'],
  ['a thrown text', 'Password=gizli-9', 'non-error string'],
])('an error from %s is logged by its kind only', (_, error, expected) => {
  expect(describeError(error)).toBe(expected);
});

// A plain Error qualifies by its prototype, the two subclasses by their name.
test.each([
  [new Error('no portal host'), 'Error: no portal host'],
  [
    new JsonReadError('"SmsKodu" is missing or not a text'),
    'JsonReadError: "SmsKodu" is missing or not a text',
  ],
  [
    new AnswerTooLargeError(8),
    'AnswerTooLargeError: answer larger than 8 bytes; reading stopped there',
  ],
])("the app's own message is kept: %s", (error, expected) => {
  expect(describeError(error)).toBe(expected);
});
