// The portal screen in the field, on the phone's code path: pages that hang, a connection that
// goes and comes back, a guest on a tile's page, and a salesman acting for a customer.
import {
  STALLED_PATH,
  TRACE_COOKIE,
  TRACE_DATABASE,
  TRACES_PATH,
} from '../../demo-portal/fieldPages.mts';
import { ENTRY_PATH } from '../../demo-portal/pages.mts';
import { CUSTOMER_PAGE_PATH, PRODUCT_PATH } from '../../demo-portal/mobilePages.mts';
import {
  customerOnPortal,
  phoneJourneys,
  platform,
  requestsTo,
  signIn,
  until,
  type PhoneApp,
} from './phoneApp';
import { phoneBrowser } from './webViewNative';

// Two minutes per test leave room for the shortened page limits below and the polling around them.
jest.setTimeout(120_000);

const phone = phoneJourneys();

// Short limits, so that a journey waits seconds rather than a minute; read at each start.
const LIMITS = { B2B_PAGE_ANSWER_LIMIT_S: '3', B2B_PAGE_END_LIMIT_S: '6' };
// Set before any test starts the app; a value set after a start would not reach that run.
beforeAll(() => Object.assign(process.env, LIMITS));
// The names are deleted, not set to undefined, because process.env turns every value into a string
// and would keep "undefined".
afterAll(() => {
  for (const name of Object.keys(LIMITS)) delete process.env[name];
});

/** The phone loses or regains its connection: the web view's network and the system's notice. */
async function connection(online: boolean): Promise<void> {
  // Both sides have to change: the browser context makes requests fail or work, the network object
  // tells the app. The state is set before emit, which passes no value along, and emit may be
  // absent while the app's network module is not loaded.
  await phoneBrowser()!.context.setOffline(!online);
  const network = phone.hardware().network;
  network.online = online;
  network.emit?.();
}

/** The page shown goes to `path`, as a link of its own would. */
async function go(app: PhoneApp, path: string): Promise<void> {
  const page = await app.portalPage(/^https:/);
  await page.evaluate((p) => void (window.location.href = p), path);
}

test('a page that never answers ends on the failed-load view; "Tekrar Dene" loads it later', async () => {
  const { app } = await customerOnPortal(phone);
  // The fault has to be in place before the page is asked for, or the portal would answer
  // normally.
  phone.portal().setFault('/Sayfalar/iletisim', { hang: true });
  const asked = Date.now();
  await go(app, '/Sayfalar/iletisim');
  await app.byTestId('sayfa-yuklenemedi');
  // The limit is 3 s; the 100 ms below it allow for timer and clock rounding. It proves that the
  // view did not come early, as it would after an immediate failure.
  expect(Date.now() - asked).toBeGreaterThanOrEqual(2_900);
  await app.gone('sayfa-yukleniyor');
  // Cleared before the tap, since the retry asks for the same path and would hang again.
  phone.portal().clearFaults();
  await app.tap('tekrar-dene');
  await app.gone('sayfa-yuklenemedi');
  await (await app.portalPage(/\/Sayfalar\/iletisim/)).locator('h1').waitFor();
});

test('a page that sends its first bytes and then stalls fails too', async () => {
  const { app } = await customerOnPortal(phone);
  await go(app, STALLED_PATH);
  await app.byTestId('sayfa-yuklenemedi');
  await app.gone('sayfa-yukleniyor');
});

test('offline, a banner shows; a page that failed meanwhile comes by itself when back online', async () => {
  const { app } = await customerOnPortal(phone);
  await connection(false);
  await app.byText('İnternet bağlantısı yok');
  await go(app, '/Sayfalar/iletisim');
  await app.byTestId('sayfa-yuklenemedi');
  // Nothing is tapped from here on: the notice alone has to remove the banner and reload the
  // failed page.
  await connection(true);
  await app.gone('cevrimdisi');
  await app.gone('sayfa-yuklenemedi');
  await (await app.portalPage(/\/Sayfalar\/iletisim/)).locator('h1').waitFor();
});

test('a guest on a tile’s page goes back to the start pages from its first page', async () => {
  const app = await phone.start();
  await app.byTestId('hosgeldiniz');
  await app.tapText('Hakkımızda');
  await (await app.portalPage(/hakkimizda/)).locator('h1').waitFor();
  await app.backShown(false);
  // Only Android has the key; on iOS the same return is made from the first item of the bottom
  // bar.
  if (platform === 'android') app.backKey();
  else await app.tap('alt-bar-0');
  await app.byTestId('hosgeldiniz');
  await app.gone('alt-bar-0');
  // The key was used by the app to leave the page, so it must not have reached the system as well.
  expect(phone.hardware().backExits).toBe(0);
});

test('a salesman acting for a customer: the line over the bar, the badge, a switch and the sub-users', async () => {
  const app = await phone.start();
  await app.byTestId('hosgeldiniz');
  await signIn(app, 'plasiyer', '1234');
  await app.byTestId('cari-rehber');
  await app.tap('satir-0');
  await app.portalPage(/cari-anasayfa/);
  await until('the customer over the bar', async () =>
    /C001 Örnek Market/.test(
      String((await app.byTestId('acting-for')).props.accessibilityLabel ?? ''),
    ),
  );
  // C001's basket holds 3, shown before any page asks.
  await until('the count on the first page', () => /"3"/.test(app.shownText()));

  await go(app, `${PRODUCT_PATH}?Kod=U001`);
  const product = await app.portalPage(/\/Urun\/Detay/);
  await product.locator('#sepete-ekle').click();
  // 3 in the basket and one added make 4. The quotes in the pattern match a text that is exactly
  // 4, so a 14 or a price with a 4 in it does not count.
  await until('the basket message acted on', () => /"4"/.test(app.shownText()));

  await go(app, CUSTOMER_PAGE_PATH);
  const choice = await app.portalPage(/\/Cari\/Secim/);
  await choice.locator('#sec-C002').click();
  // Anchored at the start, so the label must open with the new customer's code; the old C001 label
  // keeps the wait going until the switch is through.
  await until('the switched customer over the bar', async () =>
    /^C002 /.test(String((await app.byTestId('acting-for')).props.accessibilityLabel ?? '')),
  );

  await go(app, '/Hesabim/AltKullanici');
  await app.byTestId('alt-kullanici');
});

test('after sign-out the next user’s portal sees no cookie, stored value or database of the first', async () => {
  const { app, page } = await customerOnPortal(phone);
  // The page leaves its traces asynchronously. Signing out before they are written would make the
  // empty results below prove nothing.
  await until(
    'the first user’s traces',
    async () => (await page.locator('html').getAttribute('data-izler')) === 'yazildi',
  );
  const context = phoneBrowser()!.context;
  // Sorted, because the order of the cookie jar is not part of what is checked.
  const before = (await context.cookies()).map((c) => c.name).sort();
  expect(before).toEqual(['DemoOturum', TRACE_COOKIE]);

  // Taken while the web view is still mounted; its record of cache clears is read after the
  // sign-out has removed it from the screen.
  const view = app.webView();
  await app.tap('alt-bar-2');
  await app.tap('baslik-cari-ok');
  await app.tapText('Çıkış');
  await app.byTestId('hosgeldiniz');
  // The new start screen alone: the signed-out stack has gone.
  await app.gone('alt-bar-0');
  expect(await context.cookies()).toEqual([]);
  expect(view.cacheClears).toEqual([true]);

  // What the portal would find now, before anyone signs in again.
  const probe = await context.newPage();
  await probe.goto(`${phone.portal().url}${TRACES_PATH}`);
  // The fields are empty before the page's script has read anything, so without this wait the
  // checks for empty text could pass too soon.
  await until(
    'the probe read',
    async () => (await probe.locator('html').getAttribute('data-okundu')) === 'evet',
  );
  expect(await probe.locator('#cerezler').textContent()).toBe('');
  expect(await probe.locator('#yerel').textContent()).toBe('');
  expect(await probe.locator('#veritabanlari').textContent()).not.toContain(TRACE_DATABASE);
  await probe.close();

  // The count so far is the index of the next request: with 2 entries before, requestsTo(...)[2]
  // is the first one of the new user.
  const entries = requestsTo(phone.portal(), ENTRY_PATH).length;
  await signIn(app, 'musteri-en', '1234');
  await (await app.portalPage(/MobilUygulamaGiris/)).locator('#mobil').waitFor();
  const entry = requestsTo(phone.portal(), ENTRY_PATH)[entries];
  // The first request after the new sign-in must carry no cookie at all, which also rules out the
  // first user's session.
  expect(entry.headers.cookie).toBeUndefined();
});
