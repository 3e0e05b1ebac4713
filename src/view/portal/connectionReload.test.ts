/*
 * Drives connectionReload with sequences of network, failure and load events and counts the
 * reloads it asks for. The watcher starts out online and keeps at most one failure waiting, which
 * a change from offline to online turns into a delayed retry. Fake timers stand in for that delay.
 */
import type { LoadFailure } from '../../platform/webview/types';
import { connectionReload } from './connectionReload';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Event = ['offline' | 'online'] | ['failed', LoadFailure['kind']] | ['loaded'];

const URL = 'https://portal.ornek/Sepet/Sepet';

// Each row is a name, the events in order and the reloads expected by the end. A failure waits if
// the device is offline or its kind is 'offline', so a 'tls' failure while online is dropped.
test.each<[string, Event[], number]>([
  [
    'failed while offline, reloads on return',
    [['offline'], ['failed', 'unreachable'], ['online']],
    1,
  ],
  ['failed as offline, reloads on a return', [['failed', 'offline'], ['offline'], ['online']], 1],
  [
    'reloads once, not on every later return',
    [['offline'], ['failed', 'offline'], ['online'], ['offline'], ['online']],
    1,
  ],
  [
    'a failure again after the reload waits for the next return',
    [
      ['offline'],
      ['failed', 'offline'],
      ['online'],
      ['failed', 'offline'],
      ['offline'],
      ['online'],
    ],
    2,
  ],
  [
    'a failure while online, of another kind, stays',
    [['failed', 'tls'], ['offline'], ['online']],
    0,
  ],
  [
    'a page that came meanwhile is not reloaded',
    [['offline'], ['failed', 'offline'], ['loaded'], ['online']],
    0,
  ],
  ['online again without having been offline does nothing', [['failed', 'offline'], ['online']], 0],
])('%s', (_, events, reloads) => {
  const retried: LoadFailure[] = [];
  const watch = connectionReload((f) => retried.push(f), 0);
  for (const [kind, arg] of events) {
    if (kind === 'failed') watch.failed({ url: URL, kind: arg! });
    else if (kind === 'loaded') watch.loaded();
    else watch.network(kind === 'online');
    // Even a delay of 0 goes through setTimeout, so the timer is run after each event, before the
    // next one could cancel it.
    jest.runOnlyPendingTimers();
  }
  expect(retried).toHaveLength(reloads);
  for (const f of retried) expect(f.url).toBe(URL);
});

test('the reload waits for the connection to settle; gone again meanwhile, for the next return', () => {
  const retried: LoadFailure[] = [];
  const watch = connectionReload((f) => retried.push(f), 1_000);
  watch.network(false);
  watch.failed({ url: URL, kind: 'offline' });
  watch.network(true);
  // One millisecond short of the delay, nothing may have been retried.
  jest.advanceTimersByTime(999);
  expect(retried).toHaveLength(0);
  // Cancels the timer and puts the failure back to waiting, so the 5,000 ms that follow bring no
  // reload and the next return starts a full delay again.
  watch.network(false);
  jest.advanceTimersByTime(5_000);
  expect(retried).toHaveLength(0);
  watch.network(true);
  jest.advanceTimersByTime(1_000);
  expect(retried).toEqual([{ url: URL, kind: 'offline' }]);
});
