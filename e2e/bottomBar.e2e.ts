// The bottom bar on the web build against the demo portal: the basket badge from the server's
// count, the history places and their dimming, and the shortcuts with the colours they bring.
import type { Frame, Page } from 'playwright-core';

import { ACCOUNT_PAGE_PATH, BASKET_PAGE_PATH } from '../demo-portal/barPages.mts';
import { ENTRY_PATH } from '../demo-portal/pages.mts';
import { screenshot } from './harness';
import { asked, bridgeJourneys } from './portalBridgeHelpers';
import { pause, until } from './webviewHelpers';

jest.setTimeout(90_000);

const app = bridgeJourneys();
const requests = () => app.portal().requests;

const AMBER = 'rgb(255, 193, 7)';
const GREY = 'rgb(158, 158, 158)';

const place = (page: Page, index: number) => page.getByTestId(`alt-bar-${index}`);
const opacity = (page: Page, index: number) =>
  place(page, index).evaluate((el) => Number(getComputedStyle(el).opacity));
const labelColour = (page: Page, index: number, label: string) =>
  place(page, index)
    .getByText(label, { exact: true })
    .evaluate((el) => getComputedStyle(el).color);

async function frameAt(frame: Frame, path: string) {
  await frame.waitForURL((u) => u.pathname === path);
  await frame.waitForLoadState('load');
}

test('the badge appears with the server’s count once an item is added', async () => {
  const { page, frame } = await app.open();
  await expect(place(page, 5).isVisible()).resolves.toBe(true);
  // Asked as the portal screen opens: the basket's 3 items show on the first page.
  await expect(page.getByTestId('sepet-rozet').textContent()).resolves.toBe('3');

  await frame.click('#urun-detay');
  await frameAt(frame, '/Urun/Detay');
  await frame.fill('#txtAdet', '2');
  await frame.click('#sepete-ekle');
  const status = await frame.getByText(/^Sepette \d+ ürün var$/).textContent();
  await until(() => asked(requests(), '/Sepet/MiniSepet').length > 0, 'the basket count call');

  const serverCount = status!.match(/\d+/)![0];
  await page.getByTestId('sepet-rozet').waitFor();
  await expect(page.getByTestId('sepet-rozet').textContent()).resolves.toBe(serverCount);
  expect(Number(serverCount)).toBeGreaterThanOrEqual(5);
});

test('"Geri" steps back and greys out at the start of the history; "İleri" then lights up', async () => {
  const { page, frame } = await app.open();
  await until(async () => (await opacity(page, 0)) === 0.3, 'Geri dimmed on the first page');
  expect(await opacity(page, 7)).toBeCloseTo(0.3);

  await frame.click('#urun-detay');
  await frameAt(frame, '/Urun/Detay');
  await until(async () => (await opacity(page, 0)) === 1, 'Geri lit once there is a page behind');

  await place(page, 0).click();
  await frameAt(frame, ENTRY_PATH);
  await until(async () => (await opacity(page, 0)) === 0.3, 'Geri dimmed back at the start');
  await until(async () => (await opacity(page, 7)) === 1, 'İleri lit with a page ahead');

  // A tap on the dimmed place leaves the page where it is: the lit "İleri" tapped after it still
  // finds the product page ahead, as it would not had the first tap stepped back.
  await place(page, 0).click();
  await place(page, 7).click();
  await frameAt(frame, '/Urun/Detay');
});

test('"Sepetim" and "Bilgilerim" load their pages and turn amber; "Anasayfa" the portal’s home', async () => {
  const { page, frame } = await app.open();
  await until(async () => (await labelColour(page, 1, 'Anasayfa')) === AMBER, 'Anasayfa amber');

  await place(page, 5).click();
  await frameAt(frame, BASKET_PAGE_PATH);
  await frame.locator('#sepet-adet').waitFor();
  await until(async () => (await labelColour(page, 5, 'Sepetim')) === AMBER, 'Sepetim amber');
  expect(await labelColour(page, 1, 'Anasayfa')).toBe(GREY);
  expect(asked(requests(), BASKET_PAGE_PATH)).toHaveLength(1);

  await place(page, 6).click();
  await frameAt(frame, ACCOUNT_PAGE_PATH);
  await frame.locator('#bilgiler').waitFor();
  await until(async () => (await labelColour(page, 6, 'Bilgilerim')) === AMBER, 'Bilgilerim amber');
  expect(await labelColour(page, 5, 'Sepetim')).toBe(GREY);
  await pause(300);
  await screenshot(page, 'bottom-bar-bilgilerim');

  await place(page, 1).click();
  await frameAt(frame, '/');
  await frame.locator('#portal-anasayfa').waitFor();
  await until(async () => (await labelColour(page, 1, 'Anasayfa')) === AMBER, 'Anasayfa amber');
});
