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
