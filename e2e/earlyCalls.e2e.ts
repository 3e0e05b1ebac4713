// The start-up calls that index.html sends before the bundle arrives: the portal gets each once, in
// the app's order, whether the bundle takes the early answers or the page's policy stopped the
// early script and the bundle sends them itself.
import type { Page } from 'playwright-core';

import type { DemoPortal } from '../demo-portal/server.mts';
import { journeys } from './harness';

jest.setTimeout(90_000);

const app = journeys();

const STARTUP_CALLS = ['POST /Mobil/GetMobil', 'POST /Genel/GetMobilAyarlar', 'HEAD /'];

/** The start-up calls among what the portal received, in arrival order. */
const startupCallsSeen = (portal: DemoPortal) =>
  portal.requests.map((r) => `${r.method} ${r.path}`).filter((c) => STARTUP_CALLS.includes(c));

async function expectStartPage(page: Page): Promise<void> {
  await page.getByTestId('hosgeldiniz').waitFor({ timeout: 30_000 });
  await page.getByTestId('giris-button').waitFor();
  await page.getByTestId('menu-tile-1').waitFor();
}

/** What the early script recorded: the calls it sent (method and path), and how many were taken. */
const earlyRecord = (page: Page) =>
  page.evaluate(() => {
    const record = (window as unknown as Record<string, unknown>).__earlyStartupCalls as
      { calls: { method: string; url: string }[]; taken: number; closed: boolean } | undefined;
    if (!record) return undefined;
    return {
      sent: record.calls.map((c) => `${c.method} ${new URL(c.url).pathname}`),
      taken: record.taken,
      closed: record.closed,
    };
  });

test('erken başlangıç: each start-up call reaches the portal once, in order, and the start page shows', async () => {
  app.portal().clearRequests();
  const { page, portal } = await app.open();
  await expectStartPage(page);
  // The bundle sent none of its own: it took all three early answers, and start-up closed them.
  await expect(earlyRecord(page)).resolves.toEqual({
    sent: STARTUP_CALLS,
    taken: 3,
    closed: true,
  });
  expect(startupCallsSeen(portal)).toEqual(STARTUP_CALLS);
  const settings = portal.requests.find((r) => r.path === '/Genel/GetMobilAyarlar');
  expect(settings?.rawQuery).toBe('ExServisId&Platform=ANDROID&Versiyon=1.0.0');
});

test('erken başlangıç engelli: a page policy that stops inline scripts leaves the calls to the bundle', async () => {
  app.portal().clearRequests();
  const portal = app.portal();
  const session = await app.open({
    // The app's page with a policy allowing only its own script files.
    prepare: async (context) => {
      await context.route(
        (url) => url.href === `${portal.url}/`,
        async (route) => {
          const res = await route.fetch();
          await route.fulfill({
            response: res,
            headers: { ...res.headers(), 'content-security-policy': "script-src 'self'" },
          });
        },
      );
    },
  });
  await expectStartPage(session.page);
  await expect(earlyRecord(session.page)).resolves.toBeUndefined();
  expect(startupCallsSeen(portal)).toEqual(STARTUP_CALLS);
});

test('erken başlangıç sonrası: the sign-in probe after start-up goes to the portal again', async () => {
  app.portal().clearRequests();
  const { page, portal } = await app.open();
  await expectStartPage(page);
  await page.getByTestId('giris-button').click();
  await page.getByTestId('kullanici-adi').fill('musteri');
  await page.getByTestId('parola').fill('1234');
  await page.getByTestId('giris-yap').click();
  await page.frameLocator('iframe[title="Portal"]').locator('#oturum').waitFor();
  const probes = portal.requests.filter((r) => r.method === 'HEAD' && r.path === '/');
  expect(probes).toHaveLength(2);
});
