/*
 * Plays a lost and regained connection to the mounted portal stack and follows the banner, the
 * failure view and the loads. mockNetwork.set drives the connection, and fake timers step over the
 * SETTLE_MS wait before the reload.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { Kullanici } from '../../model/Kullanici';
import { FakeNetwork } from '../../platform/fakes/network';
import { FakeWebViewController } from '../../platform/fakes/webview';
import { SETTLE_MS } from './connectionReload';
import { WebViewStack } from './webviewStack';

// The portal screen on a connection that goes and comes back.

jest.mock('../../platform/webview', () => ({ WebViewView: () => null }));
/**
 * jest.mock is hoisted above the declarations, and its factory may refer only to outer variables
 * whose names begin with mock. This one is read when watch is called, so the fake made in
 * beforeEach is the one in use.
 */
let mockNetwork: FakeNetwork;
jest.mock('../../platform/network', () => ({
  network: {
    watch: (listener: (online: boolean) => void) => mockNetwork.watch(listener),
  },
}));

afterEach(() => jest.useRealTimers());
beforeEach(() => {
  jest.useFakeTimers();
  resetCtanimForTests();
  Ctanim.siteLink = 'portal.ornek';
  mockNetwork = new FakeNetwork();
});

const FIRST = 'https://portal.ornek/Login/MobilUygulamaGiris';

test('offline shows the banner; the page that failed meanwhile comes back by itself, once', async () => {
  Ctanim.kullanici = new Kullanici({ OturumId: 'o-1' });
  const controller = new FakeWebViewController();
  controller.loadUrl(FIRST, { Guid: 'o-1' });
  Ctanim.webViewController = controller;
  const view = render(<WebViewStack controller={controller} />);
  expect(screen.queryByTestId('cevrimdisi')).toBeNull();

  act(() => mockNetwork.set(false));
  expect(screen.getByTestId('cevrimdisi')).toHaveTextContent('İnternet bağlantısı yok');
  act(() => controller.loadFailed(FIRST, 'offline'));
  expect(screen.getByTestId('sayfa-yuklenemedi')).toBeTruthy();

  act(() => mockNetwork.set(true));
  expect(screen.queryByTestId('cevrimdisi')).toBeNull();
  act(() => jest.advanceTimersByTime(SETTLE_MS));
  // The first page again, as it first went: with its session header.
  expect(controller.loads).toEqual([
    { url: FIRST, headers: { Guid: 'o-1' } },
    { url: FIRST, headers: { Guid: 'o-1' } },
  ]);
  // No load has failed since the reload, so this second drop and return must start none.
  act(() => mockNetwork.set(false));
  act(() => mockNetwork.set(true));
  act(() => jest.advanceTimersByTime(SETTLE_MS));
  expect(controller.loads).toHaveLength(2);

  // The watch must end with the screen, or the listener would outlive it.
  view.unmount();
  expect(mockNetwork.watchers).toBe(0);
});
