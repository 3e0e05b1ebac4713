// axe-core over every screen, dialog and menu state of the app's own document, in Turkish and in
// English. The table of what it found is printed; critical and serious findings fail the run,
// except contrasts of colours the design fixes (DESIGN_CONTRASTS, listed in the README).
import type { Page } from 'playwright-core';

import { firm } from '../demo-portal/data.mts';
import { axeFindings, failing, findingsTable, type Finding } from './axe';
import { journeys, restartApp, signIn, toLoginPage, type AppSession } from './harness';

jest.setTimeout(180_000);

const app = journeys();
const found: Finding[] = [];
const defaultDil = firm.Dil;

afterEach(() => {
  firm.Dil = defaultDil;
});
afterAll(() => {
  process.stdout.write(`axe-core findings (${found.length} rows)\n${findingsTable(found)}\n`);
});

async function check(page: Page, state: string) {
  const rows = await axeFindings(page, state);
  found.push(...rows);
  return rows.filter(failing);
}

/**
 * The start pages speak the language stored by the last session ("Dil"); the journeys store it
 * as that session would have and start the app again.
 */
async function startIn(session: AppSession, dil: string): Promise<Page> {
  await session.page.getByTestId('giris-button').waitFor();
  if (dil === 'TR') return session.page;
  await session.page.evaluate(
    `new Promise((resolve, reject) => {
      const open = indexedDB.open('b2b-mobil');
      open.onerror = reject;
      open.onsuccess = () => {
        const tx = open.result.transaction('prefs', 'readwrite');
        tx.objectStore('prefs').put(${JSON.stringify(dil)}, 'Dil');
        tx.oncomplete = () => { open.result.close(); resolve(); };
        tx.onerror = reject;
      };
    })`,
  );
  const page = await restartApp(session);
  await page.getByTestId('giris-button').waitFor();
  return page;
}

const languages = [
  ['TR', 'musteri'],
  ['EN', 'musteri-en'],
] as const;

describe.each(languages)('in %s', (dil, user) => {
  test('the start pages and their dialogs', async () => {
    const page = await startIn(await app.open(), dil);
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe(
      dil.toLowerCase(),
    );
    const failures: Finding[] = [];
    failures.push(...(await check(page, `${dil} welcome`)));
    await page.getByTestId('contact-address').click();
    await page.getByTestId('detail-address').waitFor();
    failures.push(...(await check(page, `${dil} welcome, address open`)));
    await page.getByTestId('menu-tile-0').click();
    await page.getByTestId('sifre-gonder').waitFor();
    failures.push(...(await check(page, `${dil} recovery sheet`)));
    await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('sifre-gonder').waitFor({ state: 'detached' });
    await toLoginPage(page);
    failures.push(...(await check(page, `${dil} login`)));
    await page.getByTestId('giris-yap').click();
    await page.getByText('Geri', { exact: true }).waitFor();
    failures.push(...(await check(page, `${dil} login, message dialog`)));
    expect(failures).toEqual([]);
  });

  test('the portal screen, its side menu and its search dialog', async () => {
    firm.Dil = dil;
    const { page } = await app.open();
    await signIn(page, user, '1234');
    await page.getByTestId('alt-bar').waitFor();
    await page.locator('iframe').waitFor();
    const failures: Finding[] = [];
    failures.push(...(await check(page, `${dil} portal`)));
    await page.getByTestId('alt-bar-2').click();
    await page.getByTestId('yan-menu').waitFor({ state: 'visible' });
    failures.push(...(await check(page, `${dil} side menu`)));
    await page.getByTestId('yan-menu-kapat').click();
    await page.getByTestId('yan-menu').waitFor({ state: 'hidden' });
    await page.getByTestId('arama-butonu').click();
    await page.getByTestId('arama-dialog').waitFor({ state: 'visible' });
    failures.push(...(await check(page, `${dil} search dialog`)));
    expect(failures).toEqual([]);
  });
});

/** Where the keyboard focus is: inside the open dialog, or elsewhere. */
const focusInDialog = (page: Page) =>
  page.evaluate(
    '!!document.activeElement?.closest(\'[aria-modal="true"][role="dialog"]\')',
  ) as Promise<boolean>;

test('Tab stays inside an open dialog, and the page turned away takes no Tab stop', async () => {
  const { page } = await app.open();
  await page.getByTestId('giris-button').waitFor();
  // The welcome page first: none of the login page's fields beside it is reached.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const inLogin = await page.evaluate("!!document.activeElement?.closest('[inert]')");
    expect(inLogin).toBe(false);
  }
  await toLoginPage(page);
  await page.getByTestId('giris-yap').click();
  await page.locator('[aria-modal="true"][role="dialog"]').waitFor();
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    await expect(focusInDialog(page)).resolves.toBe(true);
  }
});

test('the page says it is Turkish from its first byte, before the app has run', async () => {
  const { page, portal } = await app.open();
  const answer = await page.request.get(portal.url);
  expect((await answer.text()).match(/<html[^>]*>/)?.[0]).toBe('<html lang="tr">');
});
