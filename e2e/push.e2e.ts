// Push notifications on the web build: the development hook hands a notification to the same
// listeners a phone's client calls, and the portal screen shows it over the dimmed page.
import type { Page } from 'playwright-core';

import type { PushNotification, SimulatedArrival } from '../src/platform/push/index.web';
import { screenshot } from './harness';
import { bridgeJourneys } from './portalBridgeHelpers';
import { until } from './webviewHelpers';

// Hands made-up notifications to the app through `window.__b2bPush` and follows the dialog that
// appears over the portal. The journeys differ in what the notification carries: a link, none, one
// that is not a web address, or a second notification on top of the first. In each, the dialog's
// buttons decide whether the portal's frame moves, so its address is checked after the dialog is
// closed. `pageOpacity` measures the dimming from outside the frame.
jest.setTimeout(90_000);

const app = bridgeJourneys();

// A small blue picture (32 by 16), so that it needs no outside host.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAACAAAAAQCAIAAAD4YuoOAAAAHUlEQVR4nGMQTT1AU8QwasGoBaMWjFowasFQsAAAv4J0Hz4xudsAAAAASUVORK5CYII=';

/**
 * The callback runs inside the browser and cannot see this function's variables, so both values
 * travel as one argument. If the hook is absent the result is the text "no hook", which makes a
 * `toBe(true)` check fail with a readable reason.
 */
function simulate(page: Page, notification: PushNotification, arrival?: SimulatedArrival) {
  // Kept to plain property reads: the test's transpiler must not put helpers into the page.
  return page.evaluate(
    (arg) => (window.__b2bPush ? window.__b2bPush.simulate(arg.n, arg.a) : 'no hook'),
    { n: notification, a: arrival },
  );
}

/** Opacity of the layer that holds the portal's frame. */
const pageOpacity = (page: Page) =>
  page
    .locator('iframe')
    .last()
    .evaluate((el) => {
      // An element's computed opacity does not include that of its ancestors, so the values are
      // multiplied on the way up to the root. One ancestor at 0.5 among others at 1 gives 0.5,
      // whichever layer does the dimming.
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity;
    });

const dialog = (page: Page) => page.getByTestId('bildirim-dialog');

test('a notification with a link dims the portal; "İncele" opens the link in the portal', async () => {
  const { page, frame, consoleLines } = await app.open();
  // Built from the frame's current origin, so the link points into the portal wherever the demo
  // server is listening.
  const link = `${new URL(frame.url()).origin}/Sayfalar/hesap-ozeti`;
  await expect(
    simulate(page, {
      title: 'Hesabınız güncellendi',
      body: 'Bu ayın hesap özeti hazır. Ayrıntılar için İncele’ye dokunun.',
      bigPicture: PICTURE,
      additionalData: { link },
    }),
  ).resolves.toBe(true);

  await dialog(page).waitFor();
  await expect(pageOpacity(page)).resolves.toBeCloseTo(0.5);
  await expect(dialog(page).getByText('Hesabınız güncellendi').isVisible()).resolves.toBe(true);
  await expect(
    dialog(page)
      .getByText(/Bu ayın hesap özeti hazır/)
      .isVisible(),
  ).resolves.toBe(true);
  await expect(dialog(page).getByText('Tamam', { exact: true }).isVisible()).resolves.toBe(true);
  await expect(page.getByTestId('bildirim-resim').isVisible()).resolves.toBe(true);
  // The tray has no browser counterpart; the listener still asked for it after holding it back.
  expect(consoleLines.some((l) => l.startsWith('Bildirim tepsiye gönderildi'))).toBe(true);
  await screenshot(page, 'push-dialog-with-link');

  // The address is awaited on the same `frame` object as before, which shows that the link opens
  // in the existing portal screen and not in a new one.
  await dialog(page).getByText('İncele', { exact: true }).click();
  await frame.waitForURL((u) => u.pathname === '/Sayfalar/hesap-ozeti');
  await expect(dialog(page).count()).resolves.toBe(0);
  // Polled rather than read once, because the dialog may be gone before the layer is back at full
  // opacity.
  await until(async () => (await pageOpacity(page)) === 1, 'the page shown in full again');
});

test('a notification without a link shows only "Tamam", which leaves the page where it was', async () => {
  const { page, frame } = await app.open();
  const before = frame.url();
  await simulate(page, { title: 'Duyuru', body: 'Pazartesi depomuz kapalıdır.' });

  await dialog(page).waitFor();
  // With no link there is nothing to open, so the button must be absent altogether; the same goes
  // for the picture.
  await expect(dialog(page).getByText('İncele', { exact: true }).count()).resolves.toBe(0);
  await expect(page.getByTestId('bildirim-resim').count()).resolves.toBe(0);
  await expect(pageOpacity(page)).resolves.toBeCloseTo(0.5);
  await screenshot(page, 'push-dialog-without-link');

  await dialog(page).getByText('Tamam', { exact: true }).click();
  await expect(dialog(page).count()).resolves.toBe(0);
  await until(async () => (await pageOpacity(page)) === 1, 'the page shown in full again');
  expect(frame.url()).toBe(before);
});

test('a tapped notification whose link is not a web address offers nothing to open', async () => {
  const { page, frame } = await app.open();
  const before = frame.url();
  // Sent as a "click" arrival, the case of a tapped notification. Its text is still shown; only
  // the `javascript:` link is dropped, so no "İncele" button appears.
  await simulate(
    page,
    { title: 'Dikkat', body: 'Bir betik adresi', additionalData: { link: 'javascript:alert(1)' } },
    'click',
  );
  await dialog(page).waitFor();
  await expect(dialog(page).getByText('İncele', { exact: true }).count()).resolves.toBe(0);
  // Closes the dialog by its own test id, where the journey before uses the "Tamam" text.
  await page.getByTestId('bildirim-kapat').click();
  await expect(dialog(page).count()).resolves.toBe(0);
  expect(frame.url()).toBe(before);
});

test('a second notification while the dialog is up takes its place; the first one’s link still opens', async () => {
  const { page, frame } = await app.open();
  const link = `${new URL(frame.url()).origin}/Sayfalar/hesap-ozeti`;
  // This notification has a link and no picture, the next one a picture and no link, so each later
  // check can be traced to one of the two.
  await simulate(page, { title: 'Birinci duyuru', body: 'Bir', additionalData: { link } });
  // The first dialog has to be up before the second notification is sent, or nothing would be
  // replaced.
  await dialog(page).getByText('Birinci duyuru').waitFor();

  await simulate(page, { title: 'İkinci duyuru', body: 'İki', bigPicture: PICTURE });
  await dialog(page).getByText('İkinci duyuru').waitFor();
  await expect(dialog(page).getByText('Birinci duyuru').count()).resolves.toBe(0);
  await expect(dialog(page).getByText('İki', { exact: true }).isVisible()).resolves.toBe(true);
  await expect(page.getByTestId('bildirim-resim').isVisible()).resolves.toBe(true);
  // A count of one means the content was swapped in place and no second dialog was stacked over
  // the first.
  await expect(dialog(page).count()).resolves.toBe(1);
  await screenshot(page, 'push-dialog-replaced');

  // The second notification brought no link, so the button now under its title can only lead to
  // the first one's address. A replacement without a link does not clear the link already held.
  await dialog(page).getByText('İncele', { exact: true }).click();
  await frame.waitForURL((u) => u.pathname === '/Sayfalar/hesap-ozeti');
  await expect(dialog(page).count()).resolves.toBe(0);
});
