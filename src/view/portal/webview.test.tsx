/*
 * Renders the whole portal screen over fake web view controllers and drives it from the page's
 * side, by calling the handlers the screen attached, or from the device's side through back key,
 * keyboard and notification. Each rendered screen creates one controller, collected in creation
 * order, so index 0 is the first screen of a test. `Ctanim` is shared global state that the
 * screens read and write, so it is reset before every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { Kullanici } from '../../model/Kullanici';
import { FakeWebViewController } from '../../platform/fakes/webview';
import { takeNotification } from '../../push/notification';
import { _exitApp, WebViewApp } from './webview';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names start with `mock`, so the prefix has to stay. The array is touched only when a
 * controller is created, after `beforeEach` has filled it.
 */
let mockControllers: FakeWebViewController[];
jest.mock('../../platform/webview', () => ({
  createWebViewController: () => {
    // The factory may not use the file's own import of the fake, so it loads the class itself.
    const { FakeWebViewController: Fake } = jest.requireActual('../../platform/fakes/webview');
    const c = new Fake();
    mockControllers.push(c);
    return c;
  },
  WebViewView: () => null,
}));

beforeEach(() => {
  resetCtanimForTests();
  mockControllers = [];
  // Set after the reset and before any render, because the first load is worked out from
  // `siteLink` while the screen renders for the first time.
  Ctanim.siteLink = 'portal.ornek';
});

test('the first page carries the session id; the newest screen owns the controller', () => {
  Ctanim.kullanici = new Kullanici({ OturumId: 'o-1' });
  render(<WebViewApp url="portal.ornek/Login/MobilUygulamaGiris" />);
  render(<WebViewApp url="https://portal.ornek/x" />);
  expect(mockControllers.map((c) => c.loads)).toEqual([
    [{ url: 'https://portal.ornek/Login/MobilUygulamaGiris', headers: { Guid: 'o-1' } }],
    [{ url: 'https://portal.ornek/x', headers: { Guid: 'o-1' } }],
  ]);
  expect(Ctanim.webViewController).toBe(mockControllers[1]);
  expect(mockControllers[0].channels.has('MobilMesaj')).toBe(true);
});

test('the load indicator follows the page, and ignores it once the screen is gone', () => {
  const view = render(<WebViewApp url="https://portal.ornek/" />);
  const page = mockControllers[0];
  // Progress starts at 0 and the indicator shows below 100, so it is visible before the page has
  // reported anything.
  expect(screen.getByTestId('sayfa-yukleniyor')).toBeTruthy();
  act(() => page.handlers.onPageFinished?.('https://portal.ornek/'));
  expect(screen.queryByTestId('sayfa-yukleniyor')).toBeNull();
  act(() => page.handlers.onPageStarted?.('https://portal.ornek/a'));
  expect(screen.getByTestId('sayfa-yukleniyor')).toBeTruthy();
  view.unmount();
  // Unmounting detaches the area, so a late progress report must find either no handler or one
  // that does no harm.
  expect(() => page.handlers.onProgress?.(50)).not.toThrow();
});

test('a notification dims the page', () => {
  render(<WebViewApp url="https://portal.ornek/" />);
  act(() => {
    Ctanim.bildirimBassildi.value = true;
  });
  // The observable alone redraws the screen; the 0.5 sits on the wrapper around the page.
  expect(JSON.stringify(screen.toJSON())).toContain('"opacity":0.5');
});

test('the back key steps back when the page can, and never closes the screen', async () => {
  render(<WebViewApp url="https://portal.ornek/" />);
  const page = mockControllers[0];
  // Both calls return false, whether or not the page has history, so the result never lets the key
  // close the screen. The step itself happens later, which is why the test flushes pending
  // promises before it expects the single "back".
  expect(_exitApp()).toBe(false);
  page.backPossible = true;
  expect(_exitApp()).toBe(false);
  await act(async () => {});
  expect(page.historySteps).toEqual(['back']);
});

// Each unmount takes its controller off the list of shown screens, and the handle moves to the
// last one left, or to undefined once the list is empty.
test('a portal screen that goes away hands the controller back to the one under it, then to none', () => {
  const under = render(<WebViewApp url="https://portal.ornek/a" />);
  const over = render(<WebViewApp url="https://portal.ornek/b" />);
  expect(Ctanim.webViewController).toBe(mockControllers[1]);
  over.unmount();
  expect(Ctanim.webViewController).toBe(mockControllers[0]);
  under.unmount();
  expect(Ctanim.webViewController).toBeUndefined();
});

// What decides is the address shown when the process ended: only the screen's first address is
// loaded again with the `Guid` header.
test.each([
  ['the first page again carries the session id', 'https://portal.ornek/x', { Guid: 'o-1' }],
  ['another page is loaded plainly', 'https://portal.ornek/Sepet', undefined],
])('after the phone ends the page’s process, %s', (_n, shownUrl, headers) => {
  Ctanim.kullanici = new Kullanici({ OturumId: 'o-1' });
  render(<WebViewApp url="https://portal.ornek/x" />);
  const page = mockControllers[0];
  act(() => page.showPage(shownUrl));
  act(() => page.processGone());
  expect(page.lastLoad()).toEqual(headers ? { url: shownUrl, headers } : { url: shownUrl });
});

test.each([
  ['android', 300],
  // iOS's web view moves the page above the keyboard itself.
  ['ios', 0],
] as const)('on %s the portal page leaves %i under it for the keyboard', async (os, room) => {
  const platform = jest.replaceProperty(Platform, 'OS', os);
  try {
    render(<WebViewApp url="https://portal.ornek/" />);
    const area = screen.getByTestId('klavye-payi');
    await act(async () =>
      fireEvent(area, 'layout', {
        persist() {},
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
      }),
    );
    // The keyboard's top edge at 500 in an area 800 high covers 300, the room expected on Android.
    const endCoordinates = { screenX: 0, screenY: 500, width: 400, height: 300 };
    await act(async () => {
      // Each platform gets its own event: Android reports the keyboard once it is shown, iOS
      // before it appears.
      DeviceEventEmitter.emit(os === 'android' ? 'keyboardDidShow' : 'keyboardWillShow', {
        endCoordinates,
        duration: 0,
      });
    });
    // The style may be a nested list, so it is flattened first; a missing padding counts as 0.
    const padding = StyleSheet.flatten(screen.getByTestId('klavye-payi').props.style).paddingBottom;
    expect(padding ?? 0).toBe(room);
  } finally {
    platform.restore();
  }
});

// Focus calls are spied on and silenced, so the test can see which element would receive the
// focus. The page wrapper is looked up with hidden elements included, since a plain query could
// return null merely because the wrapper is hidden, which would prove nothing about its absence.
test('a notification is modal for screen readers: the page behind is hidden and the focus goes to its close button', async () => {
  const moves = jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockImplementation(() => {});
  try {
    render(<WebViewApp url="https://portal.ornek/" />);
    expect(screen.queryByTestId('sayfa-gizli', { includeHiddenElements: true })).toBeNull();
    // The focus moves in an effect after the dialog has rendered, so the async `act` lets that
    // finish before the calls are read.
    await act(async () => {
      takeNotification({ title: 'Kampanya', body: 'Yeni ürünler' });
    });
    expect(
      screen.getByTestId('sayfa-gizli', { includeHiddenElements: true }).props
        .importantForAccessibility,
    ).toBe('no-hide-descendants');
    expect(screen.getByTestId('bildirim-dialog').props.accessibilityViewIsModal).toBe(true);
    // Only ever to the close button (after earlier cases of this file it is asked twice).
    const moved = moves.mock.calls.map(([target, event]) => [
      (target as unknown as { props: { testID: string } }).props.testID,
      event,
    ]);
    expect(moved.length).toBeGreaterThan(0);
    // A set ignores how often the focus was requested but still fails if any other element or
    // event turns up.
    expect(new Set(moved.map((m) => m.join(' ')))).toEqual(new Set(['bildirim-kapat focus']));
    fireEvent.press(screen.getByText('Tamam'));
    expect(screen.queryByTestId('sayfa-gizli', { includeHiddenElements: true })).toBeNull();
  } finally {
    moves.mockRestore();
  }
});
