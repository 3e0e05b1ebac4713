/*
 * Mounts the portal's WebViewStack on a fake controller, fires the pull handler and checks which
 * loads follow. The view and the network are module mocks, while the controller records its loads,
 * so the tests compare only what a pull adds. The rule under test is that the address shown is
 * loaded again, with the session header on the first page alone.
 */
import { act, render } from '@testing-library/react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { Kullanici } from '../../model/Kullanici';
import { FakeNetwork } from '../../platform/fakes/network';
import { FakeWebViewController } from '../../platform/fakes/webview';
import type { WebViewViewProps } from '../../platform/webview/types';
import { WebViewStack } from './webviewStack';

// The portal screen's answer to a pull at the page's top.

const mockViews: WebViewViewProps[] = [];
// Jest moves this call above the imports and lets its factory name outer variables only when they
// begin with mock. The array is read when a view renders, by which time it exists.
jest.mock('../../platform/webview', () => ({
  WebViewView: (props: WebViewViewProps) => {
    mockViews.push(props);
    return null;
  },
}));
const mockNetwork = new FakeNetwork();
// The arrow puts off reading mockNetwork until watch is called; the factory itself may run before
// that constant is set.
jest.mock('../../platform/network', () => ({
  network: { watch: (listener: (online: boolean) => void) => mockNetwork.watch(listener) },
}));

const FIRST = 'https://portal.ornek/Login/MobilUygulamaGiris';
const OTHER = 'https://portal.ornek/Sayfalar/hesap-ozeti';

beforeEach(() => {
  resetCtanimForTests();
  // Emptied in place, because the mocked view keeps pushing into this same array.
  mockViews.length = 0;
  Ctanim.siteLink = 'portal.ornek';
  Ctanim.kullanici = new Kullanici({ OturumId: 'o-1' });
});

function portalScreen() {
  const controller = new FakeWebViewController();
  controller.loadUrl(FIRST, { Guid: 'o-1' });
  Ctanim.webViewController = controller;
  const view = render(<WebViewStack controller={controller} />);
  controller.showPage(FIRST);
  const pulled = () => {
    // Loads made before the pull are cut off, so the setup's own load of the first page is not
    // counted.
    const before = controller.loads.length;
    act(() => controller.handlers.onRefresh?.());
    return controller.loads.slice(before);
  };
  return { controller, view, pulled };
}

test('the page is offered the pull', () => {
  portalScreen();
  expect(mockViews.at(-1)?.pullToRefresh).toBe(true);
});

const cases: [string, string[], { url: string; headers?: Record<string, string> }[]][] = [
  ['the first page goes with its session header', [], [{ url: FIRST, headers: { Guid: 'o-1' } }]],
  ['another page goes as it is', [OTHER], [{ url: OTHER }]],
  [
    'the first page reached again by a link still goes with the header',
    [OTHER, FIRST],
    [{ url: FIRST, headers: { Guid: 'o-1' } }],
  ],
  [
    'a page changed by the page itself (history state) goes at its new address',
    [`${OTHER}?sayfa=2`],
    [{ url: `${OTHER}?sayfa=2` }],
  ],
  [
    'a page at a fragment goes without it, or it would only scroll',
    [`${OTHER}#alt`],
    [{ url: OTHER }],
  ],
  [
    'the first page at a fragment goes whole, with the header',
    [`${FIRST}#ust`],
    [{ url: FIRST, headers: { Guid: 'o-1' } }],
  ],
];

test.each(cases)('a pull loads the address shown again: %s', (_, visited, loads) => {
  const { controller, pulled } = portalScreen();
  // The last address counts: OTHER then FIRST ends on FIRST, so the header is sent again.
  for (const url of visited) controller.urlChanged(url);
  expect(pulled()).toEqual(loads);
});

test('each pull is one load, and the session header never spreads to other pages', () => {
  const { controller, pulled } = portalScreen();
  expect(pulled()).toHaveLength(1);
  controller.showPage(OTHER);
  expect(pulled()).toEqual([{ url: OTHER }]);
  expect(pulled()).toEqual([{ url: OTHER }]);
});

test('a pull that reaches a closed screen loads nothing', () => {
  const { view, pulled } = portalScreen();
  view.unmount();
  expect(pulled()).toEqual([]);
});
