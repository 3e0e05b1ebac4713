import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { FakeWebViewController } from '../../platform/fakes/webview';
import { WebViewStack } from './webviewStack';

jest.mock('../../platform/webview', () => ({ WebViewView: () => null }));
jest.mock('./bottomBar', () => {
  const actual = jest.requireActual('./bottomBar');
  return { ...actual, BottomBar: jest.fn(actual.BottomBar) };
});
// eslint-disable-next-line import/first
import { BottomBar } from './bottomBar';

const barDraws = () => (BottomBar as jest.Mock).mock.calls.length;

beforeEach(() => {
  resetCtanimForTests();
  Ctanim.siteLink = 'portal.ornek';
  (BottomBar as jest.Mock).mockClear();
});

// The portal's own page loads on the same thread as the app: the steps of its load must not
// redraw the bar (and the side panel around it) while it does.
test('a load step redraws the indicator alone; a finished page redraws the bar only when its colours change', async () => {
  const controller = new FakeWebViewController();
  Ctanim.webViewController = controller;
  render(<WebViewStack controller={controller} />);
  await act(async () => {});
  const drawn = barDraws();
  await act(async () => controller.pageStarted('https://portal.ornek/'));
  await act(async () => controller.progress(50));
  expect(screen.getByTestId('sayfa-yukleniyor')).toBeTruthy();
  expect(barDraws()).toBe(drawn);

  await act(async () => controller.progress(100));
  expect(screen.queryByTestId('sayfa-yukleniyor')).toBeNull();
  expect(barDraws()).toBe(drawn);
  // The first finished page turns "Bilgilerim" from its waiting colour to the others'.
  await act(async () => controller.pageFinished('https://portal.ornek/'));
  expect(barDraws()).toBe(drawn + 1);

  // Another page of the same kind leaves every colour as it was.
  await act(async () => controller.showPage('https://portal.ornek/Urun/Liste'));
  expect(barDraws()).toBe(drawn + 1);
  await act(async () => controller.showPage('https://portal.ornek/Sepet'));
  expect(barDraws()).toBe(drawn + 2);
});

test('"Geri" follows a history the view tells right after the page’s end, in the same turn', async () => {
  const controller = new FakeWebViewController();
  Ctanim.webViewController = controller;
  render(<WebViewStack controller={controller} />);
  await act(async () => {});
  const geri = () => StyleSheet.flatten(screen.getByTestId('alt-bar-0').props.style).opacity;
  expect(geri()).toBe(0.3);
  // As the phone's view does: the load's end first, its history state after it.
  await act(async () => {
    controller.pageFinished('https://portal.ornek/Urun/Detay');
    controller.setCanGoBack(true);
  });
  expect(geri()).toBe(1);
});
