// The portal screen in the field, on the web build: a connection that goes and comes back, a
// guest on a tile's page, a salesman acting for a customer, and a shared browser after sign-out.
import type { Frame, Page } from 'playwright-core';

import { TRACE_COOKIE, TRACE_DATABASE, TRACES_PATH } from '../demo-portal/fieldPages.mts';
import { CUSTOMER_PAGE_PATH, PRODUCT_PATH } from '../demo-portal/mobilePages.mts';
import { screenshot } from './harness';
import { bridgeJourneys, signInWith, topPortalFrame } from './portalBridgeHelpers';
import { portalFrameOf, until } from './webviewHelpers';

jest.setTimeout(90_000);

const app = bridgeJourneys();

// A customer switch stacks a second portal screen: the newest is shown.
const label = (page: Page) => page.getByTestId('acting-for').last().getAttribute('aria-label');

/**
 * Polls until the newest portal frame shows exactly `path`. Only the pathname is compared, so a
 * frame at `${PRODUCT_PATH}?Kod=U001` matches PRODUCT_PATH.
 */
async function framePath(page: Page, path: string): Promise<Frame> {
  let found: Frame | undefined;
  await until(async () => {
    // A lookup that fails, as it may while screens change, counts as "not yet" and is tried again
    // on the next poll.
    const frame = await topPortalFrame(page).catch(() => undefined);
    if (frame && new URL(frame.url()).pathname === path) found = frame;
    return found !== undefined;
  }, `a portal frame at ${path}`);
  return found!;
}

test('offline shows the banner; a page that failed meanwhile comes by itself when back online', async () => {
  const { page, frame, context } = await app.open();
  await context.setOffline(true);
  await page.getByTestId('cevrimdisi').waitFor();
  await expect(page.getByTestId('cevrimdisi').textContent()).resolves.toBe(
    'İnternet bağlantısı yok',
  );
  // The click must come while the context is offline, so that this page's load is the one that
  // fails.
  await frame.click('#urun-detay');
  await page.getByTestId('sayfa-yuklenemedi').waitFor();
  await screenshot(page, 'offline-banner');
  await context.setOffline(false);
  // From here the test only waits: no tap or reload is made, so the product page can only appear
  // if the app loads it again by itself.
  await page.getByTestId('cevrimdisi').waitFor({ state: 'detached' });
  await page.getByTestId('sayfa-yuklenemedi').waitFor({ state: 'detached' });
  await (await framePath(page, PRODUCT_PATH)).locator('#sepete-ekle').waitFor();
});

test('a guest on a tile’s page goes back to the start pages with "Geri"', async () => {
  const { page } = await app.start({});
  await page.getByText('Hakkımızda', { exact: true }).click();
  const frame = await portalFrameOf(page);
  await frame.locator('h1').waitFor();
  await page.getByTestId('alt-bar-0').click();
  await page.getByTestId('hosgeldiniz').waitFor({ state: 'visible' });
  // Detached, not merely hidden: the portal frame must be gone from the document, not covered by
  // the start pages.
  await page.locator('iframe').waitFor({ state: 'detached' });
});

test('a salesman acting for a customer: the line over the bar, the badge, a switch, the sub-users', async () => {
  const { page } = await app.start({});
  await signInWith(page, 'plasiyer', '1234', false);
  await page.getByTestId('satir-0').click();
  await framePath(page, '/Sayfalar/cari-anasayfa');
  await until(async () => /^C001 /.test((await label(page)) ?? ''), 'the customer over the bar');
  // C001's basket holds 3, shown on the first page.
  await expect(page.getByTestId('sepet-rozet').textContent()).resolves.toBe('3');
  await screenshot(page, 'acting-for');

  let frame = await topPortalFrame(page);
  // `void` drops the assigned string, so evaluate returns nothing; framePath then waits for the
  // navigation this starts.
  await frame.evaluate((p) => void (window.location.href = p), `${PRODUCT_PATH}?Kod=U001`);
  frame = await framePath(page, PRODUCT_PATH);
  await frame.click('#sepete-ekle');
  // One product added to the 3 in the basket makes 4. The anchored pattern keeps a 14 or a 40 from
  // passing.
  await until(
    async () => /^4$/.test((await page.getByTestId('sepet-rozet').textContent()) ?? ''),
    'the basket message acted on',
  );

  await frame.evaluate((p) => void (window.location.href = p), CUSTOMER_PAGE_PATH);
  frame = await framePath(page, CUSTOMER_PAGE_PATH);
  await frame.click('#sec-C002');
  await until(async () => /^C002 /.test((await label(page)) ?? ''), 'the switched customer');

  // The switch put a new screen on top, and `frame` still points into the one below it, so the top
  // frame is fetched again before navigating.
  frame = await topPortalFrame(page);
  await frame.evaluate((p) => void (window.location.href = p), '/Hesabim/AltKullanici');
  await page.getByTestId('alt-kullanici').waitFor();
});

test('after sign-out the portal finds none of the first user’s script cookies or stores', async () => {
  const { page, frame, context, portal } = await app.open();
  // Sign-out must wait for the traces to be written; otherwise the checks below would pass with
  // nothing to clear.
  await until(
    async () => (await frame.locator('html').getAttribute('data-izler')) === 'yazildi',
    'the first user’s traces',
  );
  await page.getByTestId('alt-bar-2').click();
  await page.getByTestId('baslik-cari-ok').click();
  await page.getByTestId('yan-menu').getByText('Çıkış', { exact: true }).click();
  await page.getByTestId('hosgeldiniz').waitFor({ state: 'visible' });

  // A second page of the same context shares its cookies and stores; a new context would start
  // empty and prove nothing.
  const probe = await context.newPage();
  await probe.goto(`${portal.url}${TRACES_PATH}`);
  // Until the page marks its reading as done, its texts could still be blank and look like cleared
  // stores.
  await until(
    async () => (await probe.locator('html').getAttribute('data-okundu')) === 'evet',
    'the probe read',
  );
  expect(await probe.locator('#cerezler').textContent()).not.toContain(TRACE_COOKIE);
  expect(await probe.locator('#yerel').textContent()).toBe('');
  // An empty text splits to `['']`, which passes the first check but fails the one for
  // 'b2b-mobil', so an unread list cannot pass.
  const databases = ((await probe.locator('#veritabanlari').textContent()) ?? '').split(',');
  expect(databases).not.toContain(TRACE_DATABASE);
  // The app's own store stays: the next start still finds its settings.
  expect(databases).toContain('b2b-mobil');
  await probe.close();
});
