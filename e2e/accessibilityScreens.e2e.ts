// axe-core over the screens behind a sign-in (the SMS screen, the report, the code entry, the
// directory, the sub-user list, the notification dialog), in Turkish and in English, and the side
// menu's focus: it moves in as the menu opens and back to the control that opened it.
import type { Page } from 'playwright-core';

import { cariler, firm } from '../demo-portal/data.mts';
import { axeFindings, failing, findingsTable, type Finding } from './axe';
import { audit, toLoginPage } from './harness';
import { asked, bridgeJourneys } from './portalBridgeHelpers';
import { openScreen, SCREENS } from './screenOpeners';
import { until } from './webviewHelpers';

jest.setTimeout(180_000);

const app = bridgeJourneys();
const found: Finding[] = [];
const defaultDil = firm.Dil;
// The app speaks the signed-in customer's language; the SMS step's customer has one of its own.
const smsCustomer = cariler.find((c) => c.KullaniciAdi === 'smsli')!;
const smsDil = smsCustomer.Dil;

afterEach(() => {
  firm.Dil = defaultDil;
  smsCustomer.Dil = smsDil;
});
afterAll(() => {
  process.stdout.write(`axe-core findings (${found.length} rows)\n${findingsTable(found)}\n`);
});

// A salesman's session has no customer and so no language of its own: the directory is Turkish.
const CASES = [
  ...SCREENS.map((s) => ['TR', s] as const),
  ...SCREENS.filter((s) => s !== 'directory').map((s) => ['EN', s] as const),
];

describe('axe-core', () => {
  test.each(CASES)('in %s on the %s', async (dil, screen) => {
    firm.Dil = dil;
    smsCustomer.Dil = dil;
    const page = await openScreen(app, screen, dil);
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe(
      dil.toLowerCase(),
    );
    const rows = await axeFindings(page, `${dil} ${screen}`);
    found.push(...rows);
    expect(rows.filter(failing)).toEqual([]);
  });
});

const focusedId = (page: Page) =>
  page.evaluate("document.activeElement?.getAttribute('data-testid') ?? ''") as Promise<string>;

async function focusOn(page: Page, id: string) {
  await until(async () => (await focusedId(page)) === id, `the focus on ${id}`);
}

test('the side menu takes the focus as it opens and gives it back to the bar as it closes', async () => {
  const { page } = await app.open();
  // By pointer, closed with its arrow.
  await page.getByTestId('alt-bar-2').click();
  await page.getByTestId('yan-menu').waitFor({ state: 'visible' });
  await focusOn(page, 'yan-menu-kapat');
  await page.getByTestId('yan-menu-kapat').click();
  await page.getByTestId('yan-menu').waitFor({ state: 'hidden' });
  await focusOn(page, 'alt-bar-2');

  // By keyboard: Enter opens it, Tab stays in it, Escape closes it.
  await page.keyboard.press('Enter');
  await page.getByTestId('yan-menu').waitFor({ state: 'visible' });
  await focusOn(page, 'yan-menu-kapat');
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    await expect(page.evaluate("!!document.activeElement?.closest('[inert]')")).resolves.toBe(
      false,
    );
  }
  await page.keyboard.press('Escape');
  await page.getByTestId('yan-menu').waitFor({ state: 'hidden' });
  await focusOn(page, 'alt-bar-2');
});

test('the login fields are one form for password managers, and Enter signs in once', async () => {
  const { page } = await app.start({});
  await toLoginPage(page);
  const form = await page.evaluate(`(() => {
    const [user, password] = ['kullanici-adi', 'parola'].map((id) => document.querySelector('[data-testid="' + id + '"]'));
    return { same: !!user.form && user.form === password.form, user: user.autocomplete, password: password.autocomplete };
  })()`);
  expect(form).toEqual({ same: true, user: 'username', password: 'current-password' });

  app.portal().clearRequests();
  audit.addSecret('password', '1234');
  await page.getByTestId('kullanici-adi').fill('musteri');
  await page.getByTestId('parola').fill('1234');
  await page.getByTestId('parola').press('Enter');
  await page.getByTestId('alt-bar').waitFor();
  // The page is the app's still: the browser did not submit the form anywhere.
  expect(new URL(page.url()).origin).toBe(new URL(app.portal().url).origin);
  expect(asked(app.portal().requests, '/Login/MobilGirisYap')).toHaveLength(1);
});
