/*
 * Tries the one-time passes against a clock moved by hand, so expiry is tested to the millisecond
 * without waiting. Each case gets its own passes and an `advance` that share one clock variable,
 * then grants, moves the clock and takes.
 */
import { OneTimePasses, PASS_MS } from './oneTimePass';

function setup() {
  let clock = 1_000;
  return { passes: new OneTimePasses(() => clock), advance: (ms: number) => (clock += ms) };
}

test('a pass lets its own key through once', () => {
  const { passes } = setup();
  passes.grant('GET https://p/a');
  expect(passes.take('GET https://p/b')).toBe(false);
  expect(passes.take('GET https://p/a')).toBe(true);
  expect(passes.take('GET https://p/a')).toBe(false);
});

// The limit itself still counts: granted at 1,000, a pass is good up to and including 11,000 and
// refused at 11,001.
test.each([
  ['used on its last moment', PASS_MS, true],
  ['used too late', PASS_MS + 1, false],
])('a pass %s', (_name, wait, expected) => {
  const { passes, advance } = setup();
  passes.grant('k');
  advance(wait);
  expect(passes.take('k')).toBe(expected);
});

test('a late pass is spent even though it did not count, and a new grant starts afresh', () => {
  const { passes, advance } = setup();
  passes.grant('k');
  advance(PASS_MS + 1);
  expect(passes.take('k')).toBe(false);
  passes.grant('k');
  advance(PASS_MS - 1);
  expect(passes.take('k')).toBe(true);
});

test('a dropped pass is gone; a new grant extends one not yet used', () => {
  const { passes, advance } = setup();
  passes.grant('dropped');
  passes.drop('dropped');
  expect(passes.take('dropped')).toBe(false);
  passes.grant('again');
  // The second grant comes at 10,999 and moves the end to 20,999. The take at 20,998 succeeds,
  // though the first grant ended at 11,000.
  advance(PASS_MS - 1);
  passes.grant('again');
  advance(PASS_MS - 1);
  expect(passes.take('again')).toBe(true);
});
