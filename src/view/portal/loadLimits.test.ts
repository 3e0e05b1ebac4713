/*
 * Checks the time limits on page loads through attachPortalArea, with jest's fake clock in place
 * of real waiting. Steps play what the web view reports, the clock is moved on, and the collected
 * failures, progress values and loadStops show whether the load was given up.
 */
import { resetCtanimForTests } from '../../const/Ctanim';
import { FakeWebViewController } from '../../platform/fakes/webview';
import type { LoadFailure } from '../../platform/webview/types';
import { fakePortalPorts } from '../../../test/fakePortalArea';
import { attachPortalArea } from './portalArea';

const LIMITS = { answerMs: 30_000, endMs: 60_000 };
const URL = 'https://portal.ornek/Sayfa';

beforeEach(() => {
  resetCtanimForTests();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function area() {
  const controller = new FakeWebViewController();
  const failures: LoadFailure[] = [];
  const loads: number[] = [];
  const view = {
    onLoad: (p: number) => loads.push(p),
    onLoadError: (f: LoadFailure) => failures.push(f),
  };
  const attached = attachPortalArea(controller, view, fakePortalPorts().ports, () => LIMITS);
  return { controller, failures, loads, attached };
}

type Step = (c: FakeWebViewController) => void;
/**
 * The 10 is only the baseline loadWatch compares with; it does not count as an answer. The later
 * 50 is above it and cancels the 30,000 ms timer, leaving the 60,000 ms one.
 */
const start: Step = (c) => {
  c.pageStarted(URL);
  c.progress(10);
};
const answer: Step = (c) => c.progress(50);
const finish: Step = (c) => c.pageFinished(URL);

test.each<[string, Step[], number, boolean]>([
  ['no answer: failed at the answer limit', [start], 30_000, true],
  ['no answer: still waiting just before it', [start], 29_999, false],
  ['answered, then stalled: waits for the end limit', [start, answer], 59_999, false],
  ['answered, then stalled: failed at the end limit', [start, answer], 60_000, true],
  ['a page that ended in time never fails', [start, answer, finish], 120_000, false],
  ['a failure that came first is the only one', [start, (c) => c.loadFailed(URL)], 120_000, false],
])('%s', (_, steps, elapsed, timedOut) => {
  const { controller, failures, loads } = area();
  for (const step of steps) step(controller);
  // Counts the failures the steps themselves reported, so that the last row expects no further one
  // from the clock.
  const before = failures.length;
  jest.advanceTimersByTime(elapsed);
  expect(failures.slice(before)).toEqual(timedOut ? [{ url: URL, kind: 'timeout' }] : []);
  expect(controller.loadStops).toBe(timedOut ? 1 : 0);
  // The indicator goes with the failure.
  if (timedOut) expect(loads.at(-1)).toBe(100);
});

// The second page starts at 20,000 ms and so is due at 50,000. At 40,000 the first page's limit of
// 30,000 has passed without a failure, as started() cleared its timers; the end limit at 80,000
// adds none after the answer limit fired.
test('a new page starts its own clock, and an overdue load fails once', () => {
  const { controller, failures } = area();
  start(controller);
  jest.advanceTimersByTime(20_000);
  controller.pageStarted(`${URL}?2`);
  jest.advanceTimersByTime(20_000);
  expect(failures).toEqual([]);
  jest.advanceTimersByTime(200_000);
  expect(failures).toEqual([{ url: `${URL}?2`, kind: 'timeout' }]);
});

test('a screen that is gone counts no time', () => {
  const { controller, failures, attached } = area();
  start(controller);
  attached.detach();
  jest.advanceTimersByTime(200_000);
  expect([failures, controller.loadStops]).toEqual([[], 0]);
});
