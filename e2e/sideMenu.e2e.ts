// The side menu on the web build against the demo portal: opened from the bar, the firm's role
// menus, an entry loading its page in the portal frame, and the ways it closes.
import type { Frame, Page } from 'playwright-core';

import { screenshot } from './harness';
import { bridgeJourneys } from './portalBridgeHelpers';
import { until } from './webviewHelpers';

jest.setTimeout(90_000);

const app = bridgeJourneys();

const menu = (page: Page) => page.getByTestId('yan-menu');
const expanded = (page: Page, id: string) =>
  page.getByTestId(`baslik-${id}-ok`).getAttribute('aria-expanded');

async function openMenu(page: Page) {
  await page.getByTestId('alt-bar-2').click();
  await menu(page).waitFor({ state: 'visible' });
}

async function frameAt(frame: Frame, path: string) {
  await frame.waitForURL((u) => u.pathname === path);
  await frame.waitForLoadState('load');
}

test('"Kategoriler" opens the menu on the categories, with the firm’s two role menus', async () => {
  const { page } = await app.open();
  await expect(menu(page).count()).resolves.toBe(0);
  await openMenu(page);

  for (const [id, text] of [
    ['cari', 'Cari Menü'],
    ['plasiyer', 'Plasiyer Menü'],
    ['kategoriler', 'Kategoriler'],
  ]) {
    await page.getByTestId(`baslik-${id}`).getByText(text, { exact: true }).waitFor();
  }
  await expect(expanded(page, 'kategoriler')).resolves.toBe('true');
  await expect(expanded(page, 'cari')).resolves.toBe('false');
  // The panel is 70 % of the 412-unit window and lies over the page from the left.
  await until(async () => Math.abs((await menu(page).boundingBox())!.x) < 0.5, 'the panel slid in');
  expect((await menu(page).boundingBox())!.width).toBeCloseTo(412 * 0.7, 0);
  // The firm's logo has loaded into its box.
  await until(
    () =>
      page
        .getByTestId('yan-menu-logo')
        .locator('img')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth > 0),
    'the logo loaded',
  );
  // Drawn in a box 13 % of the window high, 1/1.5 of the panel wide.
  const logo = (await page.getByTestId('yan-menu-logo').boundingBox())!;
  expect(logo.height).toBeCloseTo(860 * 0.13, 0);
  expect(logo.width).toBeCloseTo((412 * 0.7) / 1.5, 0);
  await screenshot(page, 'side-menu-open');
});

test('the customer section shows its entries, and an entry loads its page and closes the menu', async () => {
  const { page, frame } = await app.open();
  await openMenu(page);
  await page.getByTestId('baslik-cari-ok').click();
  await expect(expanded(page, 'cari')).resolves.toBe('true');
  await expect(expanded(page, 'kategoriler')).resolves.toBe('false');
  for (const name of ['Ana Sayfa', 'Hesabım', 'Kurumsal Site', 'Çıkış']) {
    await menu(page).getByText(name, { exact: true }).waitFor({ state: 'visible' });
  }
  await screenshot(page, 'side-menu-customer-section');

  await menu(page).getByText('Ana Sayfa', { exact: true }).click();
  await frameAt(frame, '/Sayfalar/cari-anasayfa');
  await menu(page).waitFor({ state: 'detached' });
  await expect(frame.locator('h1').first().textContent()).resolves.toContain('Ana Sayfa');
});

test('a nested entry opens its branch first; the close button and a tap beside the panel close it', async () => {
  const { page, frame } = await app.open();
  await openMenu(page);
  await page.getByTestId('baslik-cari-ok').click();
  await menu(page).getByText('Hesabım', { exact: true }).click();
  await menu(page).getByText('Hesap Özeti', { exact: true }).click();
  await frameAt(frame, '/Sayfalar/hesap-ozeti');
  await menu(page).waitFor({ state: 'detached' });

  // Each opening starts again on the categories.
  await openMenu(page);
  await expect(expanded(page, 'kategoriler')).resolves.toBe('true');
  await expect(expanded(page, 'cari')).resolves.toBe('false');
  await page.getByTestId('yan-menu-kapat').click();
  await menu(page).waitFor({ state: 'detached' });

  await openMenu(page);
  await page.getByLabel('Kapat', { exact: true }).click({ position: { x: 380, y: 400 } });
  await menu(page).waitFor({ state: 'detached' });
  expect(new URL(frame.url()).pathname).toBe('/Sayfalar/hesap-ozeti');
});
