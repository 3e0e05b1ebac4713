// Sign-out on the web build ends the portal's own session, not only the app's: whoever uses the
// phone next must not find the previous customer's account behind a welcome tile.
import type { Page } from 'playwright-core';

import { ACCOUNT_PAGE_PATH } from '../demo-portal/barPages.mts';
import { LOGIN_PAGE_PATH } from '../demo-portal/pages.mts';
import { bridgeJourneys, topPortalFrame } from './portalBridgeHelpers';
import { until } from './webviewHelpers';

jest.setTimeout(90_000);

const app = bridgeJourneys();
beforeEach(() => app.portal().clearFaults());

test('"Çıkış" in the side menu ends the portal session: a guest behind a tile finds none', async () => {
  const { page, portal, oturumId } = await app.open();
  await page.getByTestId('alt-bar-2').click();
  await page.getByTestId('baslik-cari-ok').click();
  await page.getByTestId('yan-menu').getByText('Çıkış', { exact: true }).click();
  await page.getByTestId('anasayfa').waitFor();
  // The portal was asked for its sign-out page, and the session it held is gone on its side too.
  expect(portal.requests.some((r) => r.path === LOGIN_PAGE_PATH)).toBe(true);
  await until(() => !portal.sessionAlive(oturumId), 'the portal ended the session');

  await page.getByTestId('menu-strip').getByText('Hakkımızda', { exact: true }).click();
  const frame = await topPortalFrame(page);
  await frame.waitForURL((u) => u.pathname === '/Sayfalar/hakkimizda');
  await page.getByTestId('alt-bar-6').click();
  await frame.waitForURL((u) => u.pathname === ACCOUNT_PAGE_PATH);
  await expect(frame.locator('#oturum').textContent()).resolves.toBe('Oturum yok');
});

async function signOutByMenu(page: Page) {
  await page.getByTestId('alt-bar-2').click();
  await page.getByTestId('baslik-cari-ok').click();
  await page.getByTestId('yan-menu').getByText('Çıkış', { exact: true }).click();
}

test.each([
  ['answers 500', { status: 500 }],
  ['hangs', { hang: true }],
])('a settings call at sign-out that %s: the start pages, not "no internet"', async (_, fault) => {
  const { page, portal } = await app.open();
  portal.setFault('/Genel/GetMobilAyarlar', fault);
  await signOutByMenu(page);
  // The settings call is given up after 8 s; the sign-out page is waited for at most 5 s.
  await page.getByTestId('hosgeldiniz').waitFor({ timeout: 20_000 });
  await expect(page.getByText('İnternet Bağlantısı Yok').count()).resolves.toBe(0);
  await page.getByTestId('giris-button').waitFor();
});

test('six hung basket counts do not hold up a sign-out', async () => {
  const { page, portal, frame } = await app.open();
  portal.setFault('/Sepet/MiniSepet', { hang: true });
  for (let i = 0; i < 6; i++) {
    await frame.evaluate(() =>
      (
        window as unknown as { MobilMesaj: { postMessage(m: string): void } }
      ).MobilMesaj.postMessage('MiniSepetGetir'),
    );
  }
  await until(
    () => portal.requests.some((r) => r.path === '/Sepet/MiniSepet'),
    'a basket count was sent',
  );
  await signOutByMenu(page);
  await page.getByTestId('hosgeldiniz').waitFor({ timeout: 20_000 });
  await expect(page.getByTestId('menu-strip').getByText('Hakkımızda').count()).resolves.toBe(1);
  // One count was sent; the others waited behind it and were not sent beside it.
  expect(portal.requests.filter((r) => r.path === '/Sepet/MiniSepet')).toHaveLength(1);
});
