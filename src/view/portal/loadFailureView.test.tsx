/*
 * Renders the portal stack with a fake controller and plays page events on it to check the
 * failed-load view: when it appears, what its button loads, and when it goes. showStack puts the
 * stack in its state after a finished first load; each test then reports a failure or a page and
 * reads the screen or the controller. WebViewView is mocked to draw nothing, so the pages exist
 * only as those events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { Kullanici } from '../../model/Kullanici';
import { FakeWebViewController } from '../../platform/fakes/webview';
import { WebViewStack } from './webviewStack';

jest.mock('../../platform/webview', () => ({ WebViewView: () => null }));

const FIRST = 'https://portal.ornek/Login/MobilUygulamaGiris';
const PAGE = 'https://portal.ornek/Sayfalar/hesap-ozeti';

beforeEach(() => {
  resetCtanimForTests();
  Ctanim.siteLink = 'portal.ornek';
  Ctanim.kullanici = new Kullanici({ OturumId: 'o-1' });
});

/** The portal screen's stack after its first load, as the screen makes it. */
async function showStack() {
  const controller = new FakeWebViewController();
  controller.loadUrl(FIRST, { Guid: 'o-1' });
  Ctanim.webViewController = controller;
  render(<WebViewStack controller={controller} />);
  await act(async () => controller.showPage(FIRST));
  return controller;
}

/**
 * queryByTestId gives null when nothing matches, where getByTestId would throw, so this serves for
 * both presence and absence.
 */
const failureView = () => screen.queryByTestId('sayfa-yuklenemedi');

test('a failed page shows the message and Tekrar Dene, which asks for that address again', async () => {
  const controller = await showStack();
  await act(async () => controller.pageStarted(PAGE));
  await act(async () => controller.loadFailed(PAGE, 'hostNotFound'));
  // The button's label follows the message with no space because the texts of nested elements are
  // joined as they are.
  expect(failureView()).toHaveTextContent(
    'Sayfa yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.Tekrar Dene',
  );
  // The load indicator stops with it.
  expect(screen.queryByTestId('sayfa-yukleniyor')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  // PAGE is not the first address, so loadAgain gives the url alone and the Guid header is not
  // sent.
  expect(controller.lastLoad()).toEqual({ url: PAGE });
  // Still shown while the retry is on its way; a page that finishes hides it.
  expect(failureView()).not.toBeNull();
  await act(async () => controller.showPage(PAGE));
  expect(failureView()).toBeNull();
});

test('a failed first page is retried with the session id it went out with', async () => {
  const controller = await showStack();
  await act(async () => controller.loadFailed(FIRST));
  fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(controller.lastLoad()).toEqual({ url: FIRST, headers: { Guid: 'o-1' } });
});

test('the bar stays usable under it', async () => {
  const controller = await showStack();
  await act(async () => controller.loadFailed(PAGE));
  // Pressed while the failure view is still up; the bar loads its own address, not the failed one.
  fireEvent.press(screen.getByTestId('alt-bar-5'));
  expect(controller.lastLoad()).toEqual({ url: 'https://portal.ornek/Sepet/Sepet' });
});

test('in English', async () => {
  Ctanim.Dil = 'EN';
  const controller = await showStack();
  await act(async () => controller.loadFailed(PAGE));
  expect(failureView()).toHaveTextContent(
    'The page could not be loaded. Check your connection and try again.Try Again',
  );
});

test('a page with an error status is a page: it finishes and shows no view', async () => {
  const controller = await showStack();
  // The adapters report an error status as the page it is.
  await act(async () => controller.showPage('https://portal.ornek/Sayfa/Yok'));
  expect(failureView()).toBeNull();
  // onLoadError is attached, so the missing view is not due to a handler that was never set.
  expect(controller.handlerSets.at(-1)?.onLoadError).toBeDefined();
});
