// The customer directory and the sub-user list on the web build, against the demo portal: a
// salesman lands on the directory after sign-in, searches it and opens a customer's portal; a
// customer opens its sub-users from the portal and acts for one of them.
import type { Frame, Page } from 'playwright-core';

import { altKullanicilar, cariler } from '../demo-portal/data.mts';
import { PRODUCT_PATH } from '../demo-portal/mobilePages.mts';
import { DIRECTORY_PAGE_PATH, ENTRY_PATH } from '../demo-portal/pages.mts';
import { screenshot } from './harness';
import { asked, bridgeJourneys, signInWith, topPortalFrame } from './portalBridgeHelpers';
import { until } from './webviewHelpers';

jest.setTimeout(90_000);

const app = bridgeJourneys();
const requests = () => app.portal().requests;
const [C001, , C003] = cariler;
const burak = altKullanicilar[1];

/** The rows' titles in order: code and name, one line each. */
async function rowTitles(page: Page): Promise<string[]> {
  const texts = await page
    .locator('[data-testid^="satir-"]')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  // The person symbol is a glyph of the icon font, in the private use area.
  return texts.map((t) => t.replace(/[\uE000-\uF8FF]/g, '').split('Tel: ')[0]);
}

async function search(page: Page, text: string) {
  await page.getByTestId('liste-arama').fill(text);
  await page.getByTestId('liste-ara').click();
}

/** The portal frame on top once its page passes `check`. */
async function portalWhen(page: Page, check: (f: Frame) => Promise<boolean>, what: string) {
  let found: Frame | undefined;
  await until(async () => {
    const f = await topPortalFrame(page).catch(() => undefined);
    found = f && (await check(f).catch(() => false)) ? f : undefined;
    return found !== undefined;
  }, what);
  return found!;
}

const onEntryPage = (page: Page) =>
  portalWhen(page, async (f) => (await f.locator('#mobil').count()) > 0, 'the portal entry page');

/** A salesman signed in, on the directory the portal's entry page led to. */
async function salesmanOnDirectory(): Promise<Page> {
  app.portal().clearRequests();
  const { page } = await app.start({});
  await signInWith(page, 'plasiyer', '1234', false);
  await page.getByTestId('cari-rehber').waitFor();
  await page.getByTestId('satir-6').waitFor();
  return page;
}

/** Adds an item on the product page, whose "MiniSepetGetir" makes the app ask for the count. */
async function addToBasket(portal: Frame) {
  app.portal().clearRequests();
  await portal.click('#urun-detay');
  await portal.waitForURL((u) => u.pathname === PRODUCT_PATH);
  await portal.click('#sepete-ekle');
  await until(() => asked(requests(), '/Sepet/MiniSepet').length > 0, 'the basket count call');
  return asked(requests(), '/Sepet/MiniSepet')[0].headers;
}

test('a salesman lands on the directory, searches it and opens the chosen customer’s portal', async () => {
  const page = await salesmanOnDirectory();
  // The entry page sent the salesman to the directory page, whose address opened the screen.
  expect(asked(requests(), DIRECTORY_PAGE_PATH)).toHaveLength(1);
  const salesmanSession = asked(requests(), '/Plasiyer/CariRehberJs')[0].headers.guid;
  expect(await rowTitles(page)).toEqual(cariler.slice(0, 7).map((c) => `${c.Kod}\n${c.Adi}`));
  await expect(page.getByTestId('satir-2').textContent()).resolves.toContain(
    'İzmir / Bornova\nGüncel Bakiye: 1.000.000,00',
  );
  await screenshot(page, 'lists-directory');

  await search(page, 'toptan');
  await until(async () => (await rowTitles(page)).length === 1, 'the search to narrow the list');
  expect(await rowTitles(page)).toEqual([`${C003.Kod}\n${C003.Adi}`]);
  expect(asked(requests(), '/Plasiyer/CariRehberJs').map((r) => r.rawQuery)).toEqual([
    '',
    'Arama=toptan',
  ]);
  await search(page, 'böyle yok');
  await page.getByText('Veri Yok').waitFor();
  await screenshot(page, 'lists-directory-no-match');
  await search(page, 'toptan');
  await page.getByTestId('satir-0').waitFor();

  app.portal().clearRequests();
  await page.getByTestId('satir-0').click();
  const portal = await portalWhen(
    page,
    async (f) => new URL(f.url()).pathname === '/Sayfalar/cari-anasayfa',
    'the customer’s portal page',
  );
  await expect(portal.locator('#cari').textContent()).resolves.toBe(
    `Seçili cari: ${C003.Kod} ${C003.Adi}`,
  );
  expect(await page.getByTestId('cari-rehber').count()).toBe(0);

  const [select] = asked(requests(), '/Plasiyer/MobilCariSec');
  expect(select).toMatchObject({ method: 'POST', rawQuery: `CariGuid=${C003.Guid}` });
  expect(select.headers.guid).toBe(salesmanSession);
  // The page the portal returned, entered with the session id of the switched user.
  const [landing] = asked(requests(), '/Sayfalar/cari-anasayfa');
  expect(landing.method).toBe('GET');
  expect(landing.headers.guid).toMatch(/^[0-9a-f-]{36}$/);
  expect(landing.headers.guid).not.toBe(salesmanSession);
  const paths = requests().map((r) => r.path);
  expect(paths.indexOf('/Sayfalar/cari-anasayfa')).toBeGreaterThan(
    paths.indexOf('/Plasiyer/MobilCariSec'),
  );
});

test('a failed selection opens the portal entry page, which leads the salesman back to the directory', async () => {
  const page = await salesmanOnDirectory();
  app.portal().setFault('/Plasiyer/MobilCariSec', { status: 500 });
  try {
    app.portal().clearRequests();
    await page.getByTestId('satir-0').click();
    await until(() => asked(requests(), '/Plasiyer/CariRehberJs').length > 0, 'the directory');
    await page.getByTestId('satir-6').waitFor();
    expect(
      requests()
        .map((r) => r.path)
        // The app's own calls: the device registration, and the basket count as the portal opens.
        .filter((p) => p !== '/Genel/MobilCihazKaydet/' && p !== '/Sepet/MiniSepet'),
    ).toEqual([
      '/Plasiyer/MobilCariSec',
      ENTRY_PATH,
      DIRECTORY_PAGE_PATH,
      '/Plasiyer/CariRehberJs',
    ]);
  } finally {
    app.portal().clearFaults();
  }
});

test('a customer picks a sub-user, whose Guid the next basket count carries; the main entry brings the customer back', async () => {
  const { page, frame } = await app.open();
  await frame.click('#alt-kullanici');
  await page.getByTestId('alt-kullanici').waitFor();
  await page.getByTestId('satir-3').waitFor();
  expect(asked(requests(), '/Hesabim/AltKullaniciList')[0].headers.guid).toBe(C001.Guid);
  expect(await rowTitles(page)).toEqual([
    `${C001.Kod}\n${C001.Adi}(Ana Kullanıcı)`,
    ...altKullanicilar.map((a) => `${a.AKod}\n${a.Adi}`),
  ]);
  await screenshot(page, 'lists-sub-users');

  await search(page, 'BURAK');
  await until(async () => (await rowTitles(page)).length === 1, 'the search to narrow the list');
  expect(await rowTitles(page)).toEqual([`${burak.AKod}\n${burak.Adi}`]);
  await screenshot(page, 'lists-sub-users-search');

  app.portal().clearRequests();
  await page.getByTestId('satir-0').click();
  let portal = await onEntryPage(page);
  expect(asked(requests(), '/Hesabim/AltKullaniciList')).toEqual([]);
  expect(await addToBasket(portal)).toMatchObject({ guid: burak.Guid, plasiyerguid: '' });

  // The list again: asked for with the chosen sub-user's Guid, which has none of its own, so the
  // main entry stands alone; choosing it brings the customer's Guid back.
  await portal.goto(new URL(ENTRY_PATH, portal.url()).href);
  await portal.locator('#alt-kullanici').click();
  await page.getByTestId('alt-kullanici').waitFor();
  await page.getByTestId('satir-0').waitFor();
  await until(
    () => asked(requests(), '/Hesabim/AltKullaniciList').length > 0,
    'the sub-user list asked for',
  );
  expect(asked(requests(), '/Hesabim/AltKullaniciList').at(-1)!.headers.guid).toBe(burak.Guid);
  const mainEntry = `${C001.Kod}\n${C001.Adi}(Ana Kullanıcı)`;
  await until(async () => (await rowTitles(page)).join('|') === mainEntry, 'the main entry alone');
  await page.getByTestId('satir-0').click();
  portal = await onEntryPage(page);
  expect(await addToBasket(portal)).toMatchObject({ guid: C001.Guid });
});
