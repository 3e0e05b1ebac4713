// The app's database on the web build when it is not as the app made it: another tab holds a
// newer one of another shape open (the app used to stay on its launch screen), or one of another
// shape was left at the app's version. The app starts either way; a user it cannot keep is told
// so and still enters the portal.
import type { BrowserContext, Page } from 'playwright-core';

import {
  journeyScreenshot,
  PORTAL_FRAME,
  portalFrame,
  screenshot,
  sharedBrowserAndPortal,
  signIn,
} from './harness';

jest.setTimeout(90_000);

const KAYDEDILEMEDI = 'Kullanıcı bilgileri kaydedilemedi.';
const shared = sharedBrowserAndPortal();
let context: BrowserContext | undefined;
let shown: Page | undefined;

afterEach(async () => {
  if (shown) await journeyScreenshot(shown);
  await context?.close();
  context = undefined;
  shown = undefined;
});

async function newProfile(): Promise<BrowserContext> {
  context = await shared.browser().newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
  });
  return context;
}

/** A page of the same origin that makes the app's database as `version` with a keyed store. */
async function otherTab(ctx: BrowserContext, version: number, keep: boolean): Promise<Page> {
  const tab = await ctx.newPage();
  await tab.goto(`${shared.portal().url}/Sayfalar/hakkimizda`);
  await tab.evaluate(
    ({ version, keep }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('b2b-mobil', version);
        request.onupgradeneeded = () => {
          for (const name of ['prefs', 'secure', 'keys']) {
            request.result.createObjectStore(name, { keyPath: 'id' });
          }
        };
        request.onsuccess = () => {
          // Held: it never closes, not even when asked to.
          if (keep) (window as unknown as { tutulan: IDBDatabase }).tutulan = request.result;
          else request.result.close();
          resolve();
        };
        request.onerror = () => reject(request.error);
      }),
    { version, keep },
  );
  return tab;
}

async function startApp(ctx: BrowserContext): Promise<Page> {
  await shown?.close();
  shown = await ctx.newPage();
  await shown.goto(shared.portal().url);
  return shown;
}

test('with a newer database held by another tab the app starts, says the user cannot be kept, and enters the portal', async () => {
  const ctx = await newProfile();
  const holder = await otherTab(ctx, 2, true);
  try {
    await heldJourney(ctx);
  } finally {
    // Let go, so the database can be read again (the secrets audit reads it after each journey).
    await holder.close();
  }
});

async function heldJourney(ctx: BrowserContext): Promise<void> {
  const page = await startApp(ctx);
  await page.getByTestId('hosgeldiniz').waitFor();

  await signIn(page, 'musteri', '1234');
  await page.getByText(KAYDEDILEMEDI).waitFor();
  await screenshot(page, 'storage-user-not-kept');
  await page.getByText('Geri', { exact: true }).click();
  await expect(portalFrame(page).locator('#oturum').textContent()).resolves.toContain(
    'Oturum geçerli: musteri',
  );

  // Nothing was kept: the next start shows the start pages again.
  const next = await startApp(ctx);
  await next.getByTestId('hosgeldiniz').waitFor();
  expect(await next.locator(PORTAL_FRAME).count()).toBe(0);
}

test('a database of another shape left at the app’s version is made afresh and keeps the user', async () => {
  const ctx = await newProfile();
  const tab = await otherTab(ctx, 1, false);
  await tab.close();
  const page = await startApp(ctx);
  await signIn(page, 'musteri', '1234');
  await portalFrame(page).locator('#oturum').waitFor();
  expect(await page.getByText(KAYDEDILEMEDI).count()).toBe(0);

  const next = await startApp(ctx);
  await expect(portalFrame(next).locator('#oturum').textContent()).resolves.toContain(
    'Oturum geçerli: musteri',
  );
});
