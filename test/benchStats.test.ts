// The bench's last line is what runs are compared by: its wording and decimals must not drift.
import { covered, lastLine, spread } from '../bench/stats.mts';

/**
 * Each figure has more digits than the line prints, so the expected text also fixes the rounding:
 * 1.564 becomes 1.56, 84.6 becomes 85 and 0.00123 becomes 0.0012.
 */
const figures = {
  startup: 1.564,
  startupL0: 1.296,
  signinFloor: 1.25,
  startBytes: 1.445,
  slowLink: 1.3,
  menu10kMs: 84.6,
  androidBundle: 1.13,
  ruleMs: 0.00123,
};

test('the last line gives ratios with two decimals, the menu in whole ms, the decision in ms', () => {
  expect(lastLine(figures)).toBe(
    'bench: startup 1.56, startup-L0 1.30, signin-floor 1.25, start-bytes 1.45, slow-link 1.30, ' +
      'menu-10k 85 ms, android-bundle 1.13, rule 0.0012 ms',
  );
});

test('a figure that could not be measured reads n/a, not NaN', () => {
  expect(lastLine({ ...figures, signinFloor: NaN, menu10kMs: NaN, ruleMs: NaN })).toBe(
    'bench: startup 1.56, startup-L0 1.30, signin-floor n/a, start-bytes 1.45, slow-link 1.30, ' +
      'menu-10k n/a ms, android-bundle 1.13, rule n/a ms',
  );
});

test('median of an even count is the mean of the middle two; failed samples are left out', () => {
  // NaN is dropped before sorting and counting: 1, 2, 3 and 4 remain, the middle two give (2 + 3)
  // / 2 = 2.5, and n is 4, not 5.
  expect(spread([4, 1, NaN, 3, 2])).toEqual({ median: 2.5, min: 1, max: 4, n: 4 });
  expect(spread([])).toEqual({ median: NaN, min: NaN, max: NaN, n: 0 });
});

test('calls one after another count their sum; an overlap is counted once', () => {
  const calls = [
    { start: 0, end: 150 },
    { start: 155, end: 305 },
  ];
  expect(covered(calls)).toBe(300);
  // The call from 100 to 200 adds only the gap from 150 to 155, which makes 305; the last adds 10,
  // so 315 and not the plain sum of 410.
  expect(covered([...calls, { start: 100, end: 200 }, { start: 310, end: 320 }])).toBe(315);
});
