/*
 * Drives a real `NativeWebViewController` with the events its native view would send, and checks
 * when the page may be pulled to refresh. Two sources feed that answer, the view's own scroll
 * events and the page's reports on its inner lists, and `snapshot().atTop` is true only while
 * neither is down. Tests start from `shown()`, apply their events and then read the snapshot, the
 * redraw count, the injected scripts or the handler calls.
 */
import { NativeWebViewController, type NativeViewHandle } from './nativeController';
import { FakeCookies } from '../fakes/cookies';
import { FakeLauncher } from '../fakes/launcher';
import { INNER_SCROLL_CHANNEL, INNER_SCROLL_SCRIPT } from './pullGate';

/**
 * A view that keeps the scripts injected into it and ignores every other command.
 */
function view(): NativeViewHandle & { injected: string[] } {
  const injected: string[] = [];
  return {
    injected,
    injectJavaScript: (js) => injected.push(js),
    goBack: () => undefined,
    goForward: () => undefined,
    stopLoading: () => undefined,
    clearCache: () => undefined,
  };
}

/**
 * A bound view with its first document started and nothing scrolled yet.
 */
function shown() {
  const c = new NativeWebViewController(new FakeLauncher(), new FakeCookies());
  const v = view();
  c.bindView(v);
  c.loadUrl('https://p/a');
  c.onLoadStart({ url: 'https://p/a' });
  return { c, v };
}

/**
 * Sends the report as the page's script words it: JSON on the reserved channel, with `1` for down
 * and `0` for back at the top.
 */
const inner = (c: NativeWebViewController, down: boolean) =>
  c.onMessage(JSON.stringify({ channel: INNER_SCROLL_CHANNEL, message: down ? '1' : '0' }));
const scroll = (c: NativeWebViewController, y: number) =>
  c.onScroll({ contentOffset: { x: 0, y } });

type Step = (c: NativeWebViewController) => void;
/**
 * Each row has a name, the events applied in order, and the `atTop` expected after the last one.
 */
const cases: [string, Step[], boolean][] = [
  ['a page just shown', [], true],
  ['the page scrolled down', [(c) => scroll(c, 300)], false],
  ['the page scrolled back to its top', [(c) => scroll(c, 300), (c) => scroll(c, 0)], true],
  ['an inner list scrolled down', [(c) => inner(c, true)], false],
  [
    'the page at its top, an inner list still down',
    [(c) => inner(c, true), (c) => scroll(c, 200), (c) => scroll(c, 0)],
    false,
  ],
  ['the inner list back at its top', [(c) => inner(c, true), (c) => inner(c, false)], true],
  [
    'a new document after an inner list was down',
    [(c) => inner(c, true), (c) => c.onLoadStart({ url: 'https://p/b' })],
    true,
  ],
  [
    'a history-state change keeps the inner list’s report',
    [(c) => inner(c, true), (c) => c.onLoadStart({ url: 'https://p/a#x', loading: false })],
    false,
  ],
  [
    'a fresh view after the page was scrolled down',
    [(c) => scroll(c, 400), (c) => c.loadUrl('https://p/a', { Guid: 'g' })],
    true,
  ],
  [
    'a new view after the content process went',
    [(c) => scroll(c, 400), (c) => c.onProcessGone('reclaimed')],
    true,
  ],
];

test.each(cases)('%s: a pull may refresh = %s', (_, steps, atTop) => {
  const { c } = shown();
  for (const step of steps) step(c);
  expect(c.snapshot().atTop).toBe(atTop);
});

test('the view redraws only when the answer changes, not on every scroll event', () => {
  const { c } = shown();
  let redraws = 0;
  // Subscribed after `shown()`, so notices from the first load are not counted. Of the four
  // scrolls only the one to 10 flips `atTop`; 40, 90 and 160 leave it false.
  c.subscribe(() => (redraws += 1));
  for (const y of [10, 40, 90, 160]) scroll(c, y);
  expect(redraws).toBe(1);
  scroll(c, 0);
  expect(redraws).toBe(2);
});

test('the inner list’s report is no page message: the page’s channels never get it', () => {
  const { c } = shown();
  const got: string[] = [];
  c.addJavaScriptChannel('MobilMesaj', (m) => got.push(m));
  inner(c, true);
  expect(got).toEqual([]);
});

test('watching adds the page’s report script once, to the shown page and every next one', () => {
  const { c, v } = shown();
  c.watchPull();
  c.watchPull();
  // Counts what went into the page already shown; the snapshot checked next holds what later
  // documents get at their start.
  expect(v.injected.filter((js) => js === INNER_SCROLL_SCRIPT)).toHaveLength(1);
  expect(c.snapshot().injectedBeforeContentLoaded).toContain(INNER_SCROLL_SCRIPT);
});

test('a pull goes to the refresh handler, and to nothing without one', () => {
  const { c } = shown();
  expect(() => c.onPullRefresh()).not.toThrow();
  const onRefresh = jest.fn();
  c.setNavigationDelegate({ onRefresh });
  c.onPullRefresh();
  expect(onRefresh).toHaveBeenCalledTimes(1);
});
