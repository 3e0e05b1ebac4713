// The large lists a user opens: the side menu's "Cari Menü" with its entries, the salesman's
// directory and a customer's sub-users, each at several sizes the demo portal serves on request.
// Times are the page's own clock, from the tap (or the list's answer) to the first frame that
// shows the list's first row.
import type { Browser, Frame, Page } from 'playwright-core';

import type { DemoPortal } from '../demo-portal/server.mts';
import { VIEWPORT, settled } from './browser.mts';

export const LIST_SIZES = [10, 1_000, 10_000];
const WAIT_MS = 60_000;

export type ListSample = {
  size: number;
  /** "Cari Menü" pressed → its first row shown. */
  menuMs: number;
  /** The directory's answer received → its first row shown. */
  directoryMs: number;
  /** The sub-user list's answer received → its first row shown. */
  subUsersMs: number;
};

/**
 * Resolves `window.__firstRow` with the time of the first animation frame in which an element
 * matching the selector has a size; `window.__tapAt` is the last pointer press.
 */
function watchFirstRow(selector: string): void {
  const w = window as unknown as { __firstRow: Promise<number>; __tapAt: number };
  addEventListener('pointerdown', () => (w.__tapAt = performance.now()), { capture: true });
  w.__firstRow = new Promise((resolve) => {
    const look = () => {
      const el = document.querySelector(selector);
      const r = el?.getBoundingClientRect();
      if (r && r.width > 0 && r.height > 0) resolve(performance.now());
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const watch = (page: Page, selector: string) =>
  page.evaluate(
    `var __name = (f) => f; (${watchFirstRow.toString()})(${JSON.stringify(selector)})`,
  );

const firstRowAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { __firstRow: Promise<number> }).__firstRow);

const tapAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);

/** When the last answer of the call ending in `path` had arrived, on the page's clock. */
const answeredAt = (page: Page, path: string) =>
  page.evaluate((p) => {
    const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const hit = all.filter((e) => new URL(e.name).pathname === p).at(-1);
    if (!hit) throw new Error(`no request for ${p}`);
    return hit.responseEnd;
  }, path);

async function signIn(page: Page, url: string, user: string): Promise<void> {
  await page.goto(`${url}/index.html`, { waitUntil: 'commit' });
  await page.getByTestId('giris-button').click({ timeout: WAIT_MS });
  await page.getByTestId('kullanici-adi').fill(user, { timeout: WAIT_MS });
  await page.getByTestId('parola').fill('1234');
  await settled(page, 'giris-yap');
  await page.getByTestId('giris-yap').click();
}

async function portalFrame(page: Page): Promise<Frame> {
  const until = Date.now() + WAIT_MS;
  for (;;) {
    const handle = await page.locator('iframe').last().elementHandle();
    const frame = await handle?.contentFrame();
    await handle?.dispose();
    if (frame && (await frame.locator('#alt-kullanici').count()) > 0) return frame;
    if (Date.now() > until) throw new Error('the portal entry page never showed');
    await page.waitForTimeout(100);
  }
}

async function customerLists(browser: Browser, url: string) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await signIn(page, url, 'musteri');
    const frame = await portalFrame(page);

    await watch(page, '[data-testid="alt-kullanici"] [data-testid="satir-0"]');
    await frame.click('#alt-kullanici');
    const subUsersMs =
      (await firstRowAt(page)) - (await answeredAt(page, '/Hesabim/AltKullaniciList'));
    await page.getByTestId('liste-geri').click();
    await page.getByTestId('alt-kullanici').waitFor({ state: 'detached', timeout: WAIT_MS });

    await page.getByTestId('alt-bar-2').click();
    await page.getByTestId('baslik-cari-ok').waitFor({ state: 'visible', timeout: WAIT_MS });
    await settled(page, 'baslik-cari-ok');
    await watch(page, '[data-testid="agac-cari"] [data-testid^="agac-satiri-"]');
    await page.getByTestId('baslik-cari-ok').click();
    const menuMs = (await firstRowAt(page)) - (await tapAt(page));
    return { menuMs, subUsersMs };
  } finally {
    await context.close();
  }
}

async function directory(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await context.addInitScript({
      content: `var __name = (f) => f; (${watchFirstRow.toString()})('[data-testid="cari-rehber"] [data-testid="satir-0"]')`,
    });
    await signIn(page, url, 'plasiyer');
    return (await firstRowAt(page)) - (await answeredAt(page, '/Plasiyer/CariRehberJs'));
  } finally {
    await context.close();
  }
}

/** One sample at each size, in the order given. */
export async function listSamples(
  browser: Browser,
  portal: DemoPortal,
  sizes: number[],
): Promise<ListSample[]> {
  const out: ListSample[] = [];
  try {
    for (const size of sizes) {
      portal.setSizes({ menu: size, directory: size, subUsers: size });
      const { menuMs, subUsersMs } = await customerLists(browser, portal.url);
      out.push({ size, menuMs, subUsersMs, directoryMs: await directory(browser, portal.url) });
    }
  } finally {
    portal.setSizes({});
  }
  return out;
}
