// Start, sign-in as each role, the remembered sign-in and sign-out, on the phone's code path.
import { ENTRY_PATH } from '../../demo-portal/pages.mts';
import { phoneJourneys, requestsTo, signIn, until } from './phoneApp';

// Each test drives a real browser page through several screens, which can outlast Jest's default
// limit of five seconds; 120,000 ms gives each test two minutes.
jest.setTimeout(120_000);

const phone = phoneJourneys();

test('a customer signs in; the session header goes with the first entry load only, to the portal', async () => {
  const portal = phone.portal();
  // Emptied before the app starts, so that the counts below cover this start and sign-in alone.
  portal.clearRequests();
  const app = await phone.start();
  await app.byTestId('hosgeldiniz');
  await signIn(app, 'musteri', '1234');
  const page = await app.portalPage(/MobilUygulamaGiris/);
  await page.locator('#oturum').waitFor();
  expect(await page.locator('#oturum').textContent()).toContain('Oturum geçerli: musteri');

  await page.click('#urun-detay');
  await app.portalPage(/\/Urun\/Detay/);
  await page.locator('#txtAdet').waitFor();
  // Counted only after a second page has loaded, so a header repeated on a later navigation would
  // already be in the log.
  const entries = requestsTo(portal, ENTRY_PATH);
  expect(entries).toHaveLength(1);
  expect(entries[0].headers.guid).toMatch(/\S/);
  const withGuid = portal.requests.filter((r) => r.headers.guid !== undefined);
  // Device registration and the basket count are the client's own calls; the pages carry none.
  const pages = withGuid.filter((r) => (r.headers.accept ?? '').includes('text/html'));
  expect(pages).toEqual([entries[0]]);
  expect(requestsTo(portal, '/Urun/Detay')[0].headers.guid).toBeUndefined();
  // `every` also holds for an empty list; the single entry found above shows that there were
  // requests to check.
  expect(portal.requests.every((r) => r.headers.host === portal.host)).toBe(true);
});

test('a salesman lands on the customer directory and opens the chosen customer’s portal', async () => {
  const app = await phone.start();
  await app.byTestId('hosgeldiniz');
  await signIn(app, 'plasiyer', '1234');
  await app.byTestId('cari-rehber');
  await app.tap('satir-2');
  const page = await app.portalPage(/cari-anasayfa|MobilUygulamaGiris/);
  // The address may match before the customer's name is drawn. A failed read or a null text
  // becomes an empty string, which misses C003, so the condition stays false instead of throwing.
  await until('the chosen customer', async () =>
    /C003/.test(
      (await page
        .locator('#cari')
        .textContent()
        .catch(() => '')) ?? '',
    ),
  );
});

test('an SMS user goes through the code screen to the portal', async () => {
  const app = await phone.start();
  await app.byTestId('hosgeldiniz');
  await signIn(app, 'smsli', '1234');
  await app.byTestId('sms-dogrulama');
  await app.type('sms-kod', '4321');
  const page = await app.portalPage(/MobilUygulamaGiris/);
  await page.locator('#oturum').waitFor();
  expect(await page.locator('#oturum').textContent()).toContain('smsli');
});

test('remembered credentials reopen the portal after a restart; the portal’s login page signs out', async () => {
  const hw = phone.hardware();
  let app = await phone.start();
  await app.byTestId('hosgeldiniz');
  await signIn(app, 'musteri', '1234', true);
  await (await app.portalPage(/MobilUygulamaGiris/)).locator('#oturum').waitFor();
  // The password and the session stay in the keychain, never in the preferences.
  expect([...hw.prefs.values()].join()).not.toContain('1234');
  // The check above would also pass if nothing had been saved at all; this one shows that
  // something was.
  expect(hw.secure.size).toBeGreaterThan(0);

  // A restart with no sign-in step: only what the first run stored can bring the app to the
  // portal.
  app = await phone.start();
  const page = await app.portalPage(/MobilUygulamaGiris/);
  await page.locator('#oturum').waitFor();
  expect(app.screen.queryAllByTestId('kullanici-adi')).toHaveLength(0);

  await page.click('#cikis');
  await app.byTestId('hosgeldiniz');
  // One more start shows that sign-out also dropped the remembered credentials; had they stayed,
  // the app would enter the portal as it did on the second start.
  app = await phone.start();
  await app.byTestId('hosgeldiniz');
});
