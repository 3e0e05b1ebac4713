// The salesman menu tree on the web build: a branch two levels deep opened by its labels, with
// the chevron turned down, and entries given as relative and absolute portal addresses.
import type { Frame, Page } from 'playwright-core';

import { screenshot } from './harness';
import { bridgeJourneys } from './portalBridgeHelpers';

jest.setTimeout(90_000);

const app = bridgeJourneys();
const menu = (page: Page) => page.getByTestId('yan-menu');
const entry = (page: Page, name: string) => menu(page).getByText(name, { exact: true });

async function openSalesmanMenu(page: Page) {
  await page.getByTestId('alt-bar-2').click();
  await menu(page).waitFor({ state: 'visible' });
  await page.getByTestId('baslik-plasiyer-ok').click();
  await entry(page, 'Raporlar').waitFor({ state: 'visible' });
}

async function frameAt(frame: Frame, path: string, search = '') {
  await frame.waitForURL((u) => u.pathname === path && u.search === search);
  await frame.waitForLoadState('load');
}

test('a second-level entry opens after both its headings, and loads its relative address', async () => {
  const { page, frame } = await app.open();
  await openSalesmanMenu(page);
  await expect(entry(page, 'Arşiv').isVisible()).resolves.toBe(false);
  await entry(page, 'Raporlar').click();
  await entry(page, 'Arşiv').click();
  await entry(page, 'Geçen Yıl').waitFor({ state: 'visible' });
  // Let the 300 ms turn finish, so the picture shows both chevrons pointing down.
  await page.waitForTimeout(400);
  await screenshot(page, 'menu-trees-nested-open');
  await entry(page, 'Geçen Yıl').click();
  await frameAt(frame, '/Sayfalar/satis-raporu', '?yil=gecen');
  await menu(page).waitFor({ state: 'detached' });
});

test('an absolute portal address is loaded as it is', async () => {
  const { page, frame } = await app.open();
  await openSalesmanMenu(page);
  await entry(page, 'Raporlar').click();
  await entry(page, 'Satış Raporu').click();
  await frameAt(frame, '/Sayfalar/satis-raporu');
  await menu(page).waitFor({ state: 'detached' });
  await expect(frame.locator('h1').first().textContent()).resolves.toContain('Satış Raporu');
});
