// Sign-out on the web build ends the portal's own session, not only the app's: whoever uses the
// phone next must not find the previous customer's account behind a welcome tile.
import { ACCOUNT_PAGE_PATH } from '../demo-portal/barPages.mts';
import { LOGIN_PAGE_PATH } from '../demo-portal/pages.mts';
import { bridgeJourneys, topPortalFrame } from './portalBridgeHelpers';
import { until } from './webviewHelpers';

jest.setTimeout(90_000);

const app = bridgeJourneys();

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
