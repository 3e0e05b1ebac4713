// The web build's back button and Escape do what the phone's back key does on each screen: close
// the dialog or menu shown, leave a screen opened over another, step the portal frame back, and
// otherwise keep the app open. Sideways overscroll is no browser back gesture over the app.
import type { Frame, Page } from 'playwright-core';

import { signIn, toLoginPage } from './harness';
import { ENTRY_PATH } from '../demo-portal/pages.mts';
import { BARCODE_FILTER_PATH } from '../demo-portal/barcodeFilterPage.mts';
import { bridgeJourneys, topPortalFrame } from './portalBridgeHelpers';
import { openScreen } from './screenOpeners';
import { until } from './webviewHelpers';

jest.setTimeout(120_000);

const app = bridgeJourneys();

type Key = 'the back button' | 'Escape';
const KEYS: Key[] = ['the back button', 'Escape'];

async function press(page: Page, key: Key) {
  if (key === 'Escape') await page.keyboard.press('Escape');
  else await page.evaluate('history.back()');
}

/** The app is still the page shown: the browser did not leave it. */
async function stillInApp(page: Page, origin: string) {
  expect(new URL(page.url()).origin).toBe(origin);
  await expect(page.evaluate('document.readyState')).resolves.toBe('complete');
}

async function activeDialog(page: Page) {
  await page.locator('[aria-modal="true"][role="dialog"]').waitFor();
}

/** A step back through the frame's history may come from its page cache, with no new load. */
async function frameAt(frame: Frame, path: string) {
  await until(() => new URL(frame.url()).pathname === path, `the frame at ${path}`);
}

describe.each(KEYS)('%s', (key) => {
  test('on the start pages keeps the app; closes the recovery sheet and the message dialog', async () => {
    const { page } = await app.start({});
    const origin = new URL(page.url()).origin;
    await page.getByTestId('giris-button').waitFor();
    await press(page, key);
    await page.getByTestId('giris-button').waitFor({ state: 'visible' });
    await stillInApp(page, origin);

    await page.getByTestId('menu-tile-0').click();
    await activeDialog(page);
    await press(page, key);
    await page.getByTestId('sifre-gonder').waitFor({ state: 'detached' });
    await page.getByTestId('giris-button').waitFor({ state: 'visible' });

    await toLoginPage(page);
    await press(page, key);
    await stillInApp(page, origin);
    await page.getByTestId('giris-yap').click();
    await page.getByText('Kullanıcı adı veya şifre boş.').waitFor();
    await activeDialog(page);
    await press(page, key);
    await page.getByText('Kullanıcı adı veya şifre boş.').waitFor({ state: 'detached' });
    await page.getByTestId('kullanici-adi').waitFor({ state: 'visible' });
  });

  test('on the SMS screen returns to the login page', async () => {
    const { page } = await app.start({});
    await signIn(page, 'smsli', '1234');
    await page.getByTestId('sms-kod').waitFor();
    await press(page, key);
    await page.getByTestId('sms-kod').waitFor({ state: 'detached' });
    await page.getByTestId('kullanici-adi').waitFor({ state: 'visible' });
  });

  test('on the report returns to the portal page it was opened from', async () => {
    const page = await openScreen(app, 'report', 'TR');
    const frame = await topPortalFrame(page);
    const opener = new URL(frame.url()).pathname;
    await press(page, key);
    await page.getByTestId('pdf-view').waitFor({ state: 'detached' });
    await page.getByTestId('alt-bar').waitFor({ state: 'visible' });
    expect(new URL((await topPortalFrame(page)).url()).pathname).toBe(opener);
    await stillInApp(page, new URL(page.url()).origin);
  });

  test('on the code entry returns to the search dialog with nothing searched, then closes it, then steps the page', async () => {
    const page = await openScreen(app, 'code entry', 'TR');
    const origin = new URL(page.url()).origin;
    await press(page, key);
    await page.getByTestId('barkod-giris').waitFor({ state: 'detached' });
    await page.getByTestId('arama-dialog').waitFor({ state: 'visible' });
    expect(new URL((await topPortalFrame(page)).url()).pathname).toBe(BARCODE_FILTER_PATH);
    await activeDialog(page);
    await press(page, key);
    await page.getByTestId('arama-dialog').waitFor({ state: 'detached' });
    // The page behind never moved, and the next step is the page's own.
    const frame = await topPortalFrame(page);
    expect(new URL(frame.url()).pathname).toBe(BARCODE_FILTER_PATH);
    await press(page, key);
    await frameAt(frame, ENTRY_PATH);
    await stillInApp(page, origin);
  });

  test('on the portal closes the side menu and the search dialog, then steps the frame back', async () => {
    const { page, frame } = await app.open();
    const origin = new URL(page.url()).origin;
    await page.getByTestId('alt-bar-2').click();
    await page.getByTestId('yan-menu').waitFor({ state: 'visible' });
    await press(page, key);
    await page.getByTestId('yan-menu').waitFor({ state: 'hidden' });

    await page.getByTestId('arama-butonu').click();
    await activeDialog(page);
    await press(page, key);
    await page.getByTestId('arama-dialog').waitFor({ state: 'detached' });

    await frame.click('#urun-detay');
    // Loaded, not only addressed: Escape inside a page is heard once the page has loaded.
    await frame.waitForURL((u) => u.pathname === '/Urun/Detay');
    await frame.waitForLoadState('load');
    await press(page, key);
    await frameAt(frame, ENTRY_PATH);
    // At the frame's first page the key is spent and the app stays.
    await press(page, key);
    await press(page, key);
    await until(async () => (await page.getByTestId('alt-bar').isVisible()) === true, 'the bar');
    expect(new URL(frame.url()).pathname).toBe(ENTRY_PATH);
    await stillInApp(page, origin);
  });
});

test('sideways overscroll over the app is not the browser’s back gesture', async () => {
  const { page } = await app.start({});
  await page.getByTestId('giris-button').waitFor();
  await expect(
    page.evaluate(
      '[getComputedStyle(document.documentElement).overscrollBehaviorX, getComputedStyle(document.body).overscrollBehaviorX]',
    ),
  ).resolves.toEqual(['none', 'none']);
});

let fingers = 0;

/**
 * A finger drawn across the screen from `from` to `to`, in small steps, as a person swipes. Each
 * swipe is a new finger: with the same id, Chromium has replayed the last one's final point.
 */
async function swipe(page: Page, from: [number, number], to: [number, number]) {
  const cdp = await page.context().newCDPSession(page);
  const id = ++fingers;
  const point = (x: number, y: number) => [{ x, y, id }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(...from) });
  for (let step = 1; step <= 10; step++) {
    const x = from[0] + ((to[0] - from[0]) * step) / 10;
    const y = from[1] + ((to[1] - from[1]) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a touch swipe in from the left edge opens the side menu, over the page or the bar', async () => {
  const { page, frame } = await app.open({ context: { hasTouch: true } });
  const origin = new URL(page.url()).origin;
  const { height } = page.viewportSize()!;
  // Over the portal page, whose frame takes the touches.
  await swipe(page, [4, height / 2], [200, height / 2]);
  await page.getByTestId('yan-menu').waitFor({ state: 'visible' });
  await page.getByTestId('yan-menu-kapat').click();
  await page.getByTestId('yan-menu').waitFor({ state: 'hidden' });
  // Over the bar, which is the app's own.
  const bar = (await page.getByTestId('alt-bar').boundingBox())!;
  await swipe(page, [4, bar.y + bar.height / 2], [200, bar.y + bar.height / 2]);
  await page.getByTestId('yan-menu').waitFor({ state: 'visible' });
  expect(new URL(frame.url()).pathname).toBe(ENTRY_PATH);
  await stillInApp(page, origin);
});

test('a swipe that starts inside the page, or runs up or down, leaves the menu shut', async () => {
  const { page } = await app.open({ context: { hasTouch: true } });
  const { height } = page.viewportSize()!;
  await swipe(page, [120, height / 2], [330, height / 2]);
  await swipe(page, [4, height / 2], [12, height / 2 - 200]);
  // Each touch has been handled once its event is acknowledged; two frames later the menu
  // would have been drawn.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await expect(page.getByTestId('yan-menu').count()).resolves.toBe(0);
});
