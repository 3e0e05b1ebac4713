// The portal pages talking to the app on the web build: link words, page messages, visit
// recording, the customer switch, a page of another host, and sign-out, against the demo portal.
import type { Frame, Page } from 'playwright-core';

import { cariler } from '../demo-portal/data.mts';
import {
  BARCODE_RESULT_PATH,
  BARCODE_SEARCH_PATH,
  FOREIGN_HOSTNAME,
  SEARCH_PATH,
  VISIT_PATH,
} from '../demo-portal/mobilePages.mts';
import { ENTRY_PATH, LOGIN_PAGE_PATH } from '../demo-portal/pages.mts';
import { PORTAL_FRAME, restartApp, toLoginPage } from './harness';
import {
  DEMO_PASSWORD,
  DEMO_USER,
  asked,
  bridgeJourneys,
  rememberTicked,
  signInWith,
  topPortalFrame,
} from './portalBridgeHelpers';
import { until } from './webviewHelpers';

jest.setTimeout(90_000);

/**
 * Called at the top level of the file because it registers an `afterEach`. That hook closes the
 * profile of each journey and fails the test if a console line holds the session id, so every test
 * here is also a check on what the app logs.
 */
const app = bridgeJourneys();

/**
 * The closing slash matters: `asked` matches by prefix when the path ends in "/", and by equality
 * otherwise. Without it, the request for a particular device would not be found, and the checks
 * that expect no registration would pass for the wrong reason.
 */
const DEVICE_PREFIX = '/Genel/MobilCihazKaydet/';
/**
 * The accuracy is a whole number on purpose of the check below: 12 has to arrive in the address as
 * "12.0", with one decimal, while the coordinates keep their four decimals.
 */
const GRANTED = {
  geolocation: { latitude: 41.0082, longitude: 28.9784, accuracy: 12 },
  permissions: ['geolocation'],
};

/**
 * A function, so that each check and each turn of a wait reads the log as it stands then, also
 * after `clearRequests()`.
 */
const requests = () => app.portal().requests;
/**
 * The name is handed over as an argument because the callback runs inside the page and can't see
 * variables of the test. An attribute that isn't set gives null.
 */
const attr = (frame: Frame, name: string) =>
  frame.evaluate((n) => document.documentElement.getAttribute(n), name);

/**
 * The path is compared without its query. The wait for the selector comes last, so a caller can
 * use the element at once; the same frame object stays valid across the navigation.
 */
async function follow(frame: Frame, linkId: string, path: string, selector: string) {
  await frame.click(`#${linkId}`);
  await frame.waitForURL((u) => u.pathname === path);
  await frame.locator(selector).waitFor();
}

test('"DetayFocus_txtAdet" focuses the quantity field, then clicks it', async () => {
  const { frame } = await app.open();
  await follow(frame, 'urun-detay', '/Urun/Detay', '#txtAdet');
  await frame.click('#adet-duzenle');
  expect(await attr(frame, 'data-gonderilen')).toBe('DetayFocus_txtAdet');
  // Polled, since the focus comes from the app's answer to the message and not from the click
  // itself.
  await until(
    () => frame.evaluate(() => document.activeElement?.id === 'txtAdet'),
    'the quantity field to have the focus',
  );
  // The second script's click comes in the page's own timer, half a second later.
  await until(
    async () => (await frame.getAttribute('#txtAdet', 'data-tik')) === '1',
    'the delayed click on the quantity field',
  );
});

test('"MiniSepetGetir" after an item is added asks for the basket count, once, for the customer', async () => {
  const { page, frame } = await app.open();
  await follow(frame, 'urun-detay', '/Urun/Detay', '#sepete-ekle');
  await frame.fill('#txtAdet', '2');
  // `open` cleared the log after sign-in, so an empty list here shows that opening the product
  // page asks for no count. The single request found later therefore belongs to the added item.
  expect(asked(requests(), '/Sepet/MiniSepet')).toEqual([]);

  await frame.click('#sepete-ekle');
  await frame.getByText(/^Sepette \d+ ürün var$/).waitFor();
  await until(() => asked(requests(), '/Sepet/MiniSepet').length > 0, 'the basket count call');
  // The count's answer on the badge ends what the message set off; the page sends it once.
  await page.getByTestId('sepet-rozet').waitFor();
  const paths = requests().map((r) => r.path);
  // The order is part of the rule: a count asked for before the item was added would not include
  // it.
  expect(paths.indexOf('/Sepet/MiniSepet')).toBeGreaterThan(paths.indexOf('/Sepet/Ekle'));
  const counts = asked(requests(), '/Sepet/MiniSepet');
  expect(counts).toHaveLength(1);
  // This call carries the customer's guid in its header, whereas the entry page is asked for with
  // the session id.
  expect(counts[0].headers.guid).toBe(cariler[0].Guid);
});

// The third column is the raw query that stands before the coordinates. For the second row it ends
// in its own question mark, so the request reads "Cari=C003?latitude=41.0082&…", with that mark
// inside the query.
describe.each([
  ['#ziyaret', 'ziyaret', ''],
  ['#ziyaret-cari (an address with a query)', 'ziyaret-cari', 'Cari=C003?'],
])('visit link %s', (_, linkId, before) => {
  test('with location granted, reloads with the browser’s coordinates, shown by the page', async () => {
    const { frame } = await app.open({ context: GRANTED });
    await frame.click(`#${linkId}`);
    await frame.locator('#enlem').waitFor();
    const shown = await Promise.all(
      ['#enlem', '#boylam', '#hassasiyet'].map((s) => frame.locator(s).textContent()),
    );
    expect(shown).toEqual(['41.0082', '28.9784', '12.0']);
    // The address without coordinates never reached the portal.
    expect(asked(requests(), VISIT_PATH).map((r) => r.rawQuery)).toEqual([
      `${before}latitude=41.0082&longitude=28.9784&accuracy=12.0`,
    ]);
  });

  // No permission is granted to this profile, so the browser refuses the location. The expected
  // query is the prefix without its closing question mark: "Cari=C003?" becomes "Cari=C003", and
  // the empty prefix stays empty.
  test('with location refused, opens the page as asked, without coordinates', async () => {
    const { frame } = await app.open();
    await frame.click(`#${linkId}`);
    await frame.locator('#konum').waitFor();
    await expect(frame.locator('#konum').textContent()).resolves.toBe('Konum yok');
    // The page shown is the visit's end: the location was asked for before it was opened.
    expect(asked(requests(), VISIT_PATH).map((r) => r.rawQuery)).toEqual([
      before.replace(/\?$/, ''),
    ]);
  });
});

/**
 * Leaving out `entered` means the entry is cancelled. `query` is written without the leading
 * question mark, as the portal's log holds it.
 */
type ScanCase = {
  name: string;
  linkId: string;
  entered?: string;
  path: string;
  query: string;
  selector: string;
  shown: string;
};

/**
 * Cancelling still opens the search page, with -1 in place of a code.
 */
const scans: ScanCase[] = [
  {
    name: 'a barcode search link, a code entered',
    linkId: 'barkod-ara',
    entered: '8690000000028',
    path: SEARCH_PATH,
    query: 'q=8690000000028',
    selector: '#arama-sorgu',
    shown: '8690000000028',
  },
  {
    name: 'a barcode search link, the entry cancelled',
    linkId: 'barkod-ara',
    path: SEARCH_PATH,
    query: 'q=-1',
    selector: '#arama-sorgu',
    shown: '-1',
  },
  {
    name: 'a barcode result link, a code entered',
    linkId: 'barkod-oku',
    entered: '8690000000035',
    path: BARCODE_RESULT_PATH,
    query: 'mobilbarkodresult=8690000000035',
    selector: '#barkod-sonuc',
    shown: '8690000000035',
  },
];

test.each(scans)(
  '$name opens the code-entry screen, then the portal page with the code',
  async (c) => {
    const { page } = await app.open();
    const frame = await topPortalFrame(page);
    await frame.click(`#${c.linkId}`);
    const input = page.getByTestId('barkod-giris');
    await input.waitFor({ state: 'visible' });
    if (c.entered) {
      await input.fill(c.entered);
      await page.getByTestId('barkod-tamam').click();
    } else {
      await page.getByTestId('barkod-iptal').click();
    }
    await input.waitFor({ state: 'detached' });
    // The top frame is looked up again once the entry screen is gone, so the check doesn't depend
    // on the frame that was clicked still being the one shown.
    const shownIn = await topPortalFrame(page);
    await shownIn.waitForURL((u) => u.pathname === c.path);
    await expect(shownIn.locator(c.selector).textContent()).resolves.toBe(c.shown);
    expect(new URL(shownIn.url()).search).toBe(`?${c.query}`);
    // The scanner's address itself is never loaded.
    expect(asked(requests(), BARCODE_SEARCH_PATH)).toEqual([]);
    // Comparing the whole list also proves that the result page was loaded once.
    expect(asked(requests(), c.path).map((r) => r.rawQuery)).toEqual([c.query]);
  },
);

test('"CariSec:<guid>" registers the device and opens the entry page for that customer', async () => {
  const { page, frame, oturumId } = await app.open();
  await follow(frame, 'cari-secim', '/Cari/Secim', '#sec-C003');
  await frame.click('#sec-C003');
  // The second frame must exist before the top one is taken. Otherwise `topPortalFrame` could
  // return the customer list's own frame, and the wait for the entry page would be made on the
  // wrong screen.
  await until(
    () =>
      page
        .locator('iframe')
        .count()
        .then((n) => n === 2),
    'a second portal screen',
  );
  const top = await topPortalFrame(page);
  await top.waitForURL((u) => u.pathname === ENTRY_PATH);
  await expect(top.locator('#cari').textContent()).resolves.toBe(
    `Seçili cari: C003 ${cariler[2].Adi}`,
  );

  const device = asked(requests(), DEVICE_PREFIX);
  expect(device.map((r) => [r.method, r.headers.guid])).toEqual([['POST', oturumId]]);
  const entry = asked(requests(), ENTRY_PATH);
  // The first entry page was cleared from the log by `open`, so this request is the new screen's.
  // It carries the session id, not the chosen customer's guid.
  expect(entry.map((r) => r.headers.guid)).toEqual([oturumId]);
});

/**
 * `lines` has to be the live array that the console listener fills; a filtered copy would never
 * gain the awaited line.
 */
async function waitForLine(lines: string[], pattern: RegExp, what: string) {
  await until(() => lines.some((l) => pattern.test(l)), what);
}

test('a page of another host name that posts "CariSec" is ignored, with a log line', async () => {
  const { page, frame, consoleLines } = await app.open();
  await frame.click('#yabanci');
  // Declared outside the poll so that the frame found there can be used afterwards. It is searched
  // for by host name among all frames of the page.
  let foreign: Frame | undefined;
  await until(() => {
    foreign = page.frames().find((f) => new URL(f.url()).hostname === FOREIGN_HOSTNAME);
    return foreign !== undefined;
  }, 'the page of the other host');
  await until(async () => (await attr(foreign!, 'data-gonderim')) === '1', 'its first message');
  // The app's channel is not given to another site's page.
  expect(await attr(foreign!, 'data-kanal')).toBe('yok');
  // Once more, as its button does (a click into the other site's frame stalls in Playwright).
  await foreign!.evaluate(() => (window as unknown as { gonder(): void }).gonder());

  await waitForLine(
    consoleLines,
    /yok sayıldı|yabanc/i,
    'the line that says the message was ignored',
  );
  // That line is the app's decision on the message: nothing it could set off comes later.
  const ignored = consoleLines.filter((l) => /yok sayıldı|yabanc/i.test(l));
  // A line saying just that the message was ignored is not enough; the log must also give the
  // foreign origin as the reason.
  expect(ignored.join('\n')).toMatch(/portalın değil|yabanc/i);
  expect(asked(requests(), DEVICE_PREFIX)).toEqual([]);
  expect(asked(requests(), ENTRY_PATH)).toEqual([]);
  // A customer switch would have stacked a second portal screen, as in the test above.
  expect(await page.locator('iframe').count()).toBe(1);
});

/**
 * The button is waited for first because the frame count is read once, without retrying.
 */
async function startPagesShown(page: Page) {
  await page.getByTestId('giris-button').waitFor({ state: 'visible' });
  // The portal's frame is gone; a spare one made ahead for the next portal view may wait.
  await expect(page.locator(PORTAL_FRAME).count()).resolves.toBe(0);
}

test.each([
  ['on', DEMO_USER, DEMO_PASSWORD],
  ['off', '', ''],
])(
  '"Login/Login" signs out to the start pages; after a restart, with "Beni Hatırla" %s the login page shows "%s" / "%s"',
  async (remember, user, password) => {
    // The first column is text because it also fills the test's title; here it becomes the boolean
    // that `open` expects.
    const session = await app.open({ remember: remember === 'on' });
    await session.frame.click('#cikis');
    await startPagesShown(session.page);
    // The sign-out link was let through to the portal, which ended its session there.
    expect(asked(requests(), LOGIN_PAGE_PATH)).toHaveLength(1);

    const page = await restartApp(session);
    await startPagesShown(page);
    await toLoginPage(page);
    await expect(page.getByTestId('kullanici-adi').inputValue()).resolves.toBe(user);
    await expect(page.getByTestId('parola').inputValue()).resolves.toBe(password);
    await expect(rememberTicked(page)).resolves.toBe(remember === 'on');
  },
);

test('an expired session brings the app back to its start pages when it reopens the portal', async () => {
  // The request below goes through the browser context, so it shares the profile's cookies.
  const session = await app.open();
  // The portal forgets the session (as after a sign-out elsewhere); the app still holds it.
  await session.context.request.get(`${app.portal().url}${LOGIN_PAGE_PATH}`);
  // Drops the test's own visit to the login page, so that the one counted after the restart was
  // caused by the app.
  app.portal().clearRequests();
  const page = await restartApp(session);
  await startPagesShown(page);
  const entry = asked(requests(), ENTRY_PATH);
  // The app tried its stored session once before giving it up.
  expect(entry.map((r) => r.headers.guid)).toEqual([session.oturumId]);
  expect(asked(requests(), LOGIN_PAGE_PATH).length).toBeGreaterThanOrEqual(1);
  // And it stays signed out on the next start.
  await startPagesShown(await restartApp(session));
});

test('signing in again after a sign-out opens the portal with a new session', async () => {
  const session = await app.open();
  await session.frame.click('#cikis');
  await startPagesShown(session.page);
  app.portal().clearRequests();
  // Signs in within the same profile; `open` would start a fresh one, where no earlier session had
  // been ended.
  await signInWith(session.page, DEMO_USER, DEMO_PASSWORD, false);
  const frame = await topPortalFrame(session.page);
  // The entry page's content is awaited before the log is read, so its request is sure to be
  // there.
  await frame.locator('#mobil').waitFor();
  const entry = asked(requests(), ENTRY_PATH);
  expect(entry).toHaveLength(1);
  expect(entry[0].headers.guid).not.toBe(session.oturumId);
});
