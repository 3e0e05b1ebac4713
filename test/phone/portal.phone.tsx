// The portal screen on the phone's code path: address rules and page messages from the demo
// portal's own pages, the bar and badge, dialogs, outside links, failures and a lost process.
import { CONTACT_LINKS } from '../../demo-portal/mobilePages.mts';
import { ENTRY_PATH } from '../../demo-portal/pages.mts';
import { customerOnPortal, phoneJourneys, platform, requestsTo, until } from './phoneApp';
import { phoneWebViews } from './webViewNative';

// One wait in `until` may take 30 s and a journey chains several, so Jest's own limit has to be
// well above that for a wait's message to be the one reported.
jest.setTimeout(120_000);

/**
 * This call registers the before and after hooks, so it has to run while the file loads, ahead of
 * the tests that count on a new phone.
 */
const phone = phoneJourneys();

test('page messages: a field focused, and the basket badge after an item is added', async () => {
  const { app, page } = await customerOnPortal(phone);
  await page.click('#urun-detay');
  await page.waitForURL(/\/Urun\/Detay/);
  await page.click('#adet-duzenle');
  await until('the field focused', () =>
    page.evaluate(() => document.activeElement?.id === 'txtAdet'),
  );
  await page.fill('#txtAdet', '2');
  await page.click('#sepete-ekle');
  await app.byTestId('sepet-rozet');
  // `shownText` writes each text in quotes, so the pattern takes a text that is exactly 5 and not,
  // say, 15.
  await until('the new count on the badge', () => /"5"/.test(app.shownText()));
});

test('a message from another host’s page is not acted on', async () => {
  const { page } = await customerOnPortal(phone);
  // Signing in may have registered the device already, so the count is taken here and compared,
  // not expected to be zero.
  const before = requestsTo(phone.portal(), '/Genel/MobilCihazKaydet/').length;
  await page.click('#yabanci');
  await page.waitForURL(/Yabanci\/Mesaj/);
  // The page records its attempts on its root element. Without this wait the checks below could
  // pass merely because nothing had been sent yet.
  await until(
    'the page tried',
    async () => Number(await page.locator('html').getAttribute('data-gonderim')) >= 1,
  );
  // A second attempt is welcome but not required: the first was already seen, so a click that
  // fails is let go.
  await page.click('#tekrar').catch(() => undefined);
  // "CariSec" would have registered the device again for another customer.
  expect(
    phone.portal().requests.filter((r) => r.path.startsWith('/Plasiyer/MobilCariSec')),
  ).toEqual([]);
  expect(requestsTo(phone.portal(), '/Genel/MobilCihazKaydet/').length).toBe(before);
});

test('the barcode word opens the scanner; a scripted scan searches the portal', async () => {
  const { app, page } = await customerOnPortal(phone);
  await page.click('#barkod-ara');
  await app.byTestId('barkod-kamera');
  // The wait for the camera element comes first because `scan` is called without a check, and an
  // unset one would throw.
  phone.hardware().camera.scan!('8690000000017');
  await page.waitForURL(/\/arama\/arama\?q=8690000000017/);
  await page.locator('#arama-sorgu').waitFor();
  expect(await page.locator('#arama-sorgu').textContent()).toContain('8690000000017');
});

test('a field visit reloads with the phone’s location', async () => {
  const { page } = await customerOnPortal(phone);
  await page.click('#ziyaret');
  // The visit loads the page anew, so a read can be cut off halfway. That counts as an empty text,
  // and `until` asks again.
  await until('the coordinates', async () =>
    /41\.0082/.test(
      (await page
        .locator('#enlem')
        .textContent()
        .catch(() => '')) ?? '',
    ),
  );
  // Exactly one request for the location: a second one, for instance after the reload, fails here.
  expect(phone.hardware().location.asked).toBe(1);
});

test('the bar’s search dialog searches the portal', async () => {
  const { app, page } = await customerOnPortal(phone);
  await app.tap('arama-butonu');
  await app.type('arama-metni', 'vida');
  await app.tap('arama-ara');
  await page.waitForURL(/\/arama\/arama\?q=vida/);
  await app.gone('arama-dialog');
});

test('tel:, mailto:, sms:, geo: and whatsapp: links reach the launcher and load nothing', async () => {
  const { page } = await customerOnPortal(phone);
  const hw = phone.hardware();
  for (const kind of ['tel', 'mailto', 'sms', 'geo', 'whatsapp'] as const) {
    await page.click(`#baglanti-${kind}`);
    // Each link is awaited before the next click, so a failure names the kind that was not handed
    // on. The address is checked after all five, since a navigation by any of them would have left
    // the entry page.
    await until(`${kind} handed on`, () => hw.launched.includes(CONTACT_LINKS[kind]));
  }
  expect(page.url()).toMatch(/MobilUygulamaGiris/);
  // The chat short-link is an https address: the address rules hand it on, too.
  await page.click('#sohbet');
  await until('the chat link handed on', () => hw.launched.some((u) => /wa\.me/.test(u)));
  expect(page.url()).toMatch(/MobilUygulamaGiris/);
});

test('a tel: address the page’s own script goes to opens nothing on iOS; a tap still does', async () => {
  const { page } = await customerOnPortal(phone);
  const hw = phone.hardware();
  const view = phoneWebViews().at(-1)!;
  const scripted = 'tel:+902125550999';
  await page.evaluate((url) => (window.location.href = url), scripted);
  // The app must have been asked about the scripted address before the tap. Otherwise its absence
  // from `launched` on iOS could only mean that its turn had not come.
  await until('the app asked about it', () => view.externalAsked.includes(scripted));
  await page.click('#baglanti-tel');
  await until('the tapped link handed on', () => hw.launched.includes(CONTACT_LINKS.tel));
  // Android's view does not say who started a navigation, so there it opens.
  expect(hw.launched.includes(scripted)).toBe(platform === 'android');
  expect(page.url()).toMatch(/MobilUygulamaGiris/);
});

test('an intent: link that no app takes opens its fallback address outside', async () => {
  const { page } = await customerOnPortal(phone);
  const hw = phone.hardware();
  await page.click('#baglanti-intent');
  // Only Android requires the fallback address itself. On iOS a timeout is accepted, so when
  // nothing is launched the test spends the full 30 s here and then checks just that the portal
  // page stayed.
  if (platform === 'android') {
    await until('the fallback handed on', () =>
      hw.launched.includes('https://www.ornekgida.example/katalog'),
    );
  } else {
    await until('the fallback handed on', () => hw.launched.length > 0).catch(() => undefined);
  }
  expect(page.url()).toMatch(/MobilUygulamaGiris/);
});

test('a page that fails to load shows the app’s view; "Tekrar Dene" brings it', async () => {
  const { app, page } = await customerOnPortal(phone);
  // The fault is set after sign-in, so only this page meets it. It has to be cleared before
  // "Tekrar Dene" is tapped, or the second load would fail in the same way.
  phone.portal().setFault('/Sayfalar/iletisim', { close: true });
  await page.evaluate(() => (window.location.href = '/Sayfalar/iletisim'));
  await app.byTestId('sayfa-yuklenemedi');
  phone.portal().clearFaults();
  await app.tap('tekrar-dene');
  await app.gone('sayfa-yuklenemedi');
  await (await app.portalPage(/\/Sayfalar\/iletisim/)).locator('h1').waitFor();
});

test('after the phone reclaims the web view, the shown page comes back, with the header only on the entry', async () => {
  const { app, page } = await customerOnPortal(phone);
  const portal = phone.portal();
  await page.click('#urun-detay');
  await page.waitForURL(/\/Urun\/Detay/);
  // Counted before the process is killed: an equal count at the end shows that the product page
  // came back without a detour through the entry page.
  const entries = requestsTo(portal, ENTRY_PATH).length;
  await app.webView().killContentProcess();
  // The page is looked up again through the newest live web view, because the `page` held from
  // before the kill need not be the one now shown.
  const again = await app.portalPage(/\/Urun\/Detay/);
  await again.locator('#txtAdet').waitFor();
  const product = requestsTo(portal, '/Urun/Detay');
  // The last product request is the one made for the restored view, and it must carry no `guid`
  // header.
  expect(product.at(-1)!.headers.guid).toBeUndefined();
  expect(requestsTo(portal, ENTRY_PATH).length).toBe(entries);
  // The bar still drives the new view.
  await app.tap('alt-bar-6');
  await (await app.portalPage(/Hesabim\/Bilgilerim/)).locator('#bilgiler').waitFor();
});
