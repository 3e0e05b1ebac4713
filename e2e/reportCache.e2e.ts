// The last report is kept in the browser's cache while the report screen shows it; whoever uses
// the browser after a sign-out must not find the previous customer's statement there.
import type { Frame, Page } from 'playwright-core';

import { LOGIN_PAGE_PATH } from '../demo-portal/pages.mts';
import { bridgeJourneys } from './portalBridgeHelpers';
import { until } from './webviewHelpers';

jest.setTimeout(90_000);

const app = bridgeJourneys();

/** The keys of the app's documents cache, as paths. */
// A string, not a function: the test's own transform would rewrite an async function's body.
const cachedPaths = (page: Page): Promise<string[]> =>
  page.evaluate(`caches
    .open('b2b-documents')
    .then((cache) => cache.keys())
    .then((keys) => keys.map((r) => new URL(r.url).pathname))`);

const byMenu = async (page: Page, _frame: Frame) => {
  await page.getByTestId('alt-bar-2').click();
  await page.getByTestId('baslik-cari-ok').click();
  await page.getByTestId('yan-menu').getByText('Çıkış', { exact: true }).click();
};

test.each([
  ['"Çıkış" in the side menu', byMenu],
  [
    'the portal’s login page',
    (_page: Page, frame: Frame) =>
      frame.evaluate((path) => void (window.location.href = path), LOGIN_PAGE_PATH),
  ],
])('after sign-out by %s the last report is gone from the cache', async (_, signOut) => {
  const { page, frame } = await app.open();
  await frame.click('#rapor-pdf');
  await page.locator('[data-testid="pdf-canvas"]').waitFor();
  await until(
    async () => (await cachedPaths(page)).some((p) => p.endsWith('.pdf')),
    'the report stored',
  );
  await page.getByTestId('pdf-geri').click();
  await page.getByTestId('pdf-sayfa').waitFor({ state: 'detached' });

  await signOut(page, frame);
  await page.getByTestId('hosgeldiniz').waitFor({ timeout: 20_000 });
  expect(await cachedPaths(page)).toEqual([]);
});
