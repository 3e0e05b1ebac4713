// The bench's last line is what runs are compared by: its wording and decimals must not drift.
import { covered, lastLine, spread } from '../bench/stats.mts';

test('the last line gives ratios with two decimals and the decision time in ms', () => {
  expect(
    lastLine({
      startup: 1.564,
      signin: 1.1,
      ruleMs: 0.00123,
      webBundle: 1.445,
      androidBundle: 1.13,
    }),
  ).toBe('bench: startup 1.56, signin 1.10, rule 0.0012 ms, web-bundle 1.45, android-bundle 1.13');
});

test('a figure that could not be measured reads n/a, not NaN', () => {
  expect(lastLine({ startup: NaN, signin: 1, ruleMs: NaN, webBundle: 1, androidBundle: 1 })).toBe(
    'bench: startup n/a, signin 1.00, rule n/a ms, web-bundle 1.00, android-bundle 1.00',
  );
});

test('median of an even count is the mean of the middle two; failed samples are left out', () => {
  expect(spread([4, 1, NaN, 3, 2])).toEqual({ median: 2.5, min: 1, max: 4, n: 4 });
  expect(spread([])).toEqual({ median: NaN, min: NaN, max: NaN, n: 0 });
});

test('calls one after another count their sum; an overlap is counted once', () => {
  const calls = [
    { start: 0, end: 150 },
    { start: 155, end: 305 },
  ];
  expect(covered(calls)).toBe(300);
  expect(covered([...calls, { start: 100, end: 200 }, { start: 310, end: 320 }])).toBe(315);
});
