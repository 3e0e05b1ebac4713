// The salesman menu tree on the web build: a branch two levels deep opened by its labels, with
// the chevron turned down, and entries given as relative and absolute portal addresses.
import type { Frame, Page } from 'playwright-core';

import { screenshot } from './harness';
import { bridgeJourneys, topPortalFrame } from './portalBridgeHelpers';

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

// Asks the page for its portal frame on each try: a frame handle taken before the tap would wait
// for ever if the view had put a new frame in its place.
async function frameAt(page: Page, path: string, search = ''): Promise<Frame> {
  const at = async () => {
    const frame = await topPortalFrame(page);
    const u = new URL(frame.url());
    return u.pathname === path && u.search === search ? frame : undefined;
  };
  const until = Date.now() + 20_000;
  for (;;) {
    const frame = await at();
    if (frame) {
      await frame.waitForLoadState('load');
      return frame;
    }
    if (Date.now() > until) {
      throw new Error(`The portal frame stayed at ${(await topPortalFrame(page)).url()}`);
    }
    await page.waitForTimeout(100);
  }
}

// A branch reveals its children over 300 ms; a tap is meant for a row that stands still.
const TURN_DONE_MS = 400;

test('a second-level entry opens after both its headings, and loads its relative address', async () => {
  const { page } = await app.open();
  await openSalesmanMenu(page);
  await expect(entry(page, 'Arşiv').isVisible()).resolves.toBe(false);
  await entry(page, 'Raporlar').click();
  await entry(page, 'Arşiv').click();
  await entry(page, 'Geçen Yıl').waitFor({ state: 'visible' });
  // The picture shows both chevrons pointing down.
  await page.waitForTimeout(TURN_DONE_MS);
  await screenshot(page, 'menu-trees-nested-open');
  await entry(page, 'Geçen Yıl').click();
  await frameAt(page, '/Sayfalar/satis-raporu', '?yil=gecen');
  await menu(page).waitFor({ state: 'detached' });
});

test('an absolute portal address is loaded as it is', async () => {
  const { page } = await app.open();
  await openSalesmanMenu(page);
  await entry(page, 'Raporlar').click();
  // The click waits for the row to stand still (the same box over two frames) as it slides in.
  await entry(page, 'Satış Raporu').click();
  const frame = await frameAt(page, '/Sayfalar/satis-raporu');
  await menu(page).waitFor({ state: 'detached' });
  await expect(frame.locator('h1').first().textContent()).resolves.toContain('Satış Raporu');
});
