// A portal page that never answers, on the web build: past the answer limit (30 s, the default
// the web build is made with) the failed-load view comes over the hung page, and "Tekrar Dene"
// brings the page once the demo portal answers it again.
import { PRODUCT_PATH } from '../demo-portal/mobilePages.mts';
import { bridgeJourneys } from './portalBridgeHelpers';

jest.setTimeout(120_000);

const app = bridgeJourneys();

test('a page that never answers ends on the failed-load view; "Tekrar Dene" loads it later', async () => {
  const { page, frame, portal } = await app.open();
  const failure = page.getByTestId('sayfa-yuklenemedi');
  portal.setFault(PRODUCT_PATH, { hang: true });
  const asked = Date.now();
  try {
    await frame.click('#urun-detay');
    await page.getByTestId('sayfa-yukleniyor').waitFor();
    await failure.waitFor({ state: 'visible', timeout: 60_000 });
    const waited = Date.now() - asked;
    expect(waited).toBeGreaterThanOrEqual(29_000);
    await expect(page.getByTestId('sayfa-yukleniyor').count()).resolves.toBe(0);
  } finally {
    portal.clearFaults();
  }
  await page.getByTestId('tekrar-dene').click();
  await failure.waitFor({ state: 'detached' });
  const top = page.frames().find((f) => new URL(f.url()).pathname === PRODUCT_PATH);
  await (top ?? frame).locator('#sepete-ekle').waitFor();
});
