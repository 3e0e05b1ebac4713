// Documents on the web build: the browser downloads, prints and shares for the portal frame
// itself; the app adds "Belgelerim", reachable from the side menu.
import { DOCUMENTS_PAGE_PATH } from '../demo-portal/documentsPage.mts';
import { screenshot } from './harness';
import { bridgeJourneys } from './portalBridgeHelpers';

jest.setTimeout(90_000);

const app = bridgeJourneys();

test('a download link of the portal frame is the browser’s own download, named by the server', async () => {
  const { page, frame } = await app.open();
  await frame.evaluate((p) => window.location.assign(p), DOCUMENTS_PAGE_PATH);
  await frame.waitForURL((u) => u.pathname === DOCUMENTS_PAGE_PATH);
  await frame.locator('#fis-formu').waitFor();
  const [download] = await Promise.all([page.waitForEvent('download'), frame.click('#siparisler')]);
  expect(download.suggestedFilename()).toBe('siparisler.csv');
  await download.cancel();
  // The frame stays on its page.
  expect(new URL(frame.url()).pathname).toBe(DOCUMENTS_PAGE_PATH);
});

test('"Belgelerim" opens from the side menu, empty on a fresh browser', async () => {
  const { page } = await app.open();
  await page.getByTestId('alt-bar-2').click();
  await page.getByTestId('yan-menu-belgelerim').click();
  await page.getByTestId('belgelerim-bos').getByText('Henüz belge yok.').waitFor();
  await screenshot(page, 'belgelerim-empty');
  await page.getByTestId('belge-geri').click();
  await page.getByTestId('belgelerim').waitFor({ state: 'detached' });
});
