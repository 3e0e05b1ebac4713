/*
 * Renders the page component with a real controller on top of the library's real JavaScript
 * wrapper, replacing only the native view and module. Tests fire native events through the props
 * the stub view last received, then look at the answers sent to the native module, the links given
 * to the fake launcher, or the next props. That covers the whole loop from event to controller
 * state to re-render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { FakeLauncher } from '../fakes/launcher';
import { NativeWebViewController } from './nativeController';
import { NativePage } from './nativePage';

// The library's own JavaScript wrapper (its iOS file under jest's default platform, and the
// origin-list check it shares with Android), with only the native view and module replaced:
// what it does with our props is what a phone gets.
jest.mock('react-native-webview', () => jest.requireActual('react-native-webview/src/index'));

type NativeProps = Record<string, (event: { nativeEvent: Record<string, unknown> }) => void>;
/**
 * Jest hoists `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the names start with "mock", so renaming these two arrays would break the file.
 */
const mockMounted: { props: NativeProps; key: number }[] = [];
const mockAnswers: [boolean, number][] = [];

jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  let mounts = 0;
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const NativeView = forwardRef(function NativeView(props: NativeProps, _ref) {
    // The initializer runs once per mounted instance, so the number survives re-renders and
    // changes only on a remount.
    const [key] = useState(() => ++mounts);
    // Runs on every render, so the last entry holds the current props and earlier ones are stale.
    mockMounted.push({ props, key });
    return null;
  });
  return { __esModule: true, default: NativeView, Commands: {} };
});
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    // The wrapper reports its verdict here instead of returning it; the lock number ties the
    // answer to the request that carried it.
    shouldStartLoadWithLockIdentifier: (start: boolean, lock: number) =>
      mockAnswers.push([start, lock]),
  },
}));

const latest = () => mockMounted[mockMounted.length - 1];

beforeEach(() => {
  // Emptied in place because the mock factories hold on to these same arrays.
  mockMounted.length = 0;
  mockAnswers.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function page() {
  const launcher = new FakeLauncher();
  const controller = new NativeWebViewController(launcher);
  controller.setNavigationDelegate({ onNavigationRequest: () => 'allow' });
  // Loading before the render puts the address in the controller's state, so the first render
  // already has a source.
  controller.loadUrl('https://portal.ornek/');
  render(<NativePage controller={controller} style={undefined} />);
  return { controller, launcher };
}

test.each(['tel:+905321234567', 'mailto:a@b.c', 'intent://scan/#Intent;scheme=zxing;end'])(
  'a %s link reaches the controller, which hands it to the phone; the view is told no',
  async (url) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    const { launcher } = page();
    // The async form lets promise work begun by the event settle before the launcher is inspected.
    await act(async () => {
      latest().props.onShouldStartLoadWithRequest({
        nativeEvent: { url, lockIdentifier: 7, isTopFrame: true, navigationType: 'click' },
      });
    });
    expect(mockAnswers).toEqual([[false, 7]]);
    expect(launcher.opened).toEqual([url]);
    // The wrapper's own origin check would ask Linking about a scheme it does not let through; no
    // call shows that the address passed the origin list and was decided by the controller.
    expect(canOpen).not.toHaveBeenCalled();
  },
);

test('a web link still loads in the view', () => {
  const { launcher } = page();
  act(() => {
    latest().props.onShouldStartLoadWithRequest({
      nativeEvent: { url: 'https://portal.ornek/Sepet', lockIdentifier: 8, isTopFrame: true },
    });
  });
  expect(mockAnswers).toEqual([[true, 8]]);
  expect(launcher.opened).toEqual([]);
});

test('a terminated content process brings a new view, loading the address it showed', () => {
  const { controller } = page();
  const first = latest().key;
  act(() => {
    // The finish event also makes the wrapper report a navigation state, which moves the
    // controller's latest address to /Sepet. Without it, the reload below would go to the first
    // address.
    latest().props.onLoadingFinish({
      nativeEvent: { url: 'https://portal.ornek/Sepet', canGoBack: true, canGoForward: false },
    });
  });
  act(() => latest().props.onContentProcessDidTerminate({ nativeEvent: {} }));
  // The raised generation is the view's React key, so a different mount number proves a fresh view
  // and not a re-render of the dead one.
  expect(latest().key).not.toBe(first);
  expect(latest().props.source).toMatchObject({ uri: 'https://portal.ornek/Sepet' });
  expect(controller.currentUrl()).toBe('https://portal.ornek/Sepet');
});

describe('pull to refresh', () => {
  function pullPage(os: 'ios' | 'android') {
    // Must come before the controller and the render, since both read the platform then;
    // `restoreAllMocks` in `afterEach` puts the real value back.
    jest.replaceProperty(Platform, 'OS', os);
    const controller = new NativeWebViewController(new FakeLauncher());
    const onRefresh = jest.fn();
    controller.setNavigationDelegate({ onNavigationRequest: () => 'allow', onRefresh });
    controller.loadUrl('https://portal.ornek/');
    render(<NativePage controller={controller} style={undefined} pullToRefresh />);
    // A function, because the props are a snapshot of one render: a stored object would keep the
    // old `enabled` after a scroll.
    const control = () =>
      screen.getByTestId('sayfa-yenileme').props.refreshControl.props as {
        enabled: boolean;
        refreshing: boolean;
        onRefresh(): void;
      };
    return { controller, onRefresh, control };
  }

  test('iOS: the view’s own control, and no refresh control or scroll events of ours', () => {
    pullPage('ios');
    expect(latest().props.pullToRefreshEnabled).toBe(true);
    expect(latest().props.onScroll).toBeUndefined();
    expect(screen.queryByTestId('sayfa-yenileme')).toBeNull();
  });

  test('Android: the control around the view follows the page’s scroll and refreshes through the handler', () => {
    const { onRefresh, control } = pullPage('android');
    expect(control().enabled).toBe(true);
    // The library's Android view ignores the iOS prop; the control is ours.
    act(() => latest().props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 250 } } }));
    // An offset of 250 clears `atTop` in the controller's state, which re-renders the page with
    // the pull disabled; offset 0 enables it again.
    expect(control().enabled).toBe(false);
    act(() => latest().props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 0 } } }));
    expect(control().enabled).toBe(true);
    act(() => control().onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The pull only calls the handler and leaves no refreshing state behind, so the control's own
    // spinner does not stay on.
    expect(control().refreshing).toBe(false);
  });

  test('without the pull the page is the bare view on either platform', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const controller = new NativeWebViewController(new FakeLauncher());
    render(<NativePage controller={controller} style={undefined} />);
    expect(screen.queryByTestId('sayfa-yenileme')).toBeNull();
    // The platform is Android and nothing was loaded, so only the missing `pullToRefresh` prop
    // decides the outcome: its default of false reaches the view.
    expect(latest().props.pullToRefreshEnabled).toBe(false);
  });
});
