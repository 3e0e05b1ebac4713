// Android's back key on each screen the other journeys do not cover: the start pages, the SMS
// screen, the customer directory, the sub-user list, the search dialog and the scanner. Where nothing lies
// under a screen the key is left to the system, which closes the app, as on any Android app.
import { customerOnPortal, phoneJourneys, platform, signIn, until } from './phoneApp';

// The limit is in milliseconds and holds for every test in this file: two minutes each, since a
// journey starts the app, loads portal pages and polls for screens.
jest.setTimeout(120_000);

const phone = phoneJourneys();
/**
 * On iOS the whole group is reported as skipped rather than left out, as that platform has no back
 * key.
 */
const android = platform === 'android' ? describe : describe.skip;

android('the back key', () => {
  test('on the welcome page and on the login page beside it is left to the system', async () => {
    const app = await phone.start();
    await app.byTestId('hosgeldiniz');
    app.backKey();
    expect(phone.hardware().backExits).toBe(1);
    await app.tap('giris-button');
    await app.byTestId('kullanici-adi');
    app.backKey();
    expect(phone.hardware().backExits).toBe(2);
  });

  test('on the SMS screen returns to the login page', async () => {
    const app = await phone.start();
    await app.byTestId('hosgeldiniz');
    await signIn(app, 'smsli', '1234');
    await app.byTestId('sms-dogrulama');
    app.backKey();
    await app.gone('sms-dogrulama');
    await app.byTestId('kullanici-adi');
    // Zero means the app used the key itself; the login page alone would not tell that apart from
    // a key that also reached the system.
    expect(phone.hardware().backExits).toBe(0);
  });

  test('on the customer directory, shown in place of everything, is left to the system', async () => {
    const app = await phone.start();
    await app.byTestId('hosgeldiniz');
    await signIn(app, 'plasiyer', '1234');
    await app.byTestId('cari-rehber');
    app.backKey();
    expect(phone.hardware().backExits).toBe(1);
    await app.byTestId('cari-rehber');
  });

  test('on the sub-user list, shown in place of everything, is left to the system', async () => {
    const { app, page } = await customerOnPortal(phone);
    await page.click('#alt-kullanici');
    await app.byTestId('alt-kullanici');
    app.backKey();
    expect(phone.hardware().backExits).toBe(1);
    await app.byTestId('alt-kullanici');
  });

  test('on the search dialog closes it and leaves the page where it was', async () => {
    const { app, page } = await customerOnPortal(phone);
    await app.tap('arama-butonu');
    await app.byTestId('arama-dialog');
    app.backKey();
    await app.gone('arama-dialog');
    await until('the page unchanged', () => /MobilUygulamaGiris/.test(page.url()));
    expect(phone.hardware().backExits).toBe(0);
  });

  test('on the scanner returns to the portal page with nothing searched', async () => {
    const { app, page } = await customerOnPortal(phone);
    // Taken before the scanner opens, so that a search started by closing it would show as a
    // different address at the end.
    const before = page.url();
    await page.click('#barkod-ara');
    await app.byTestId('barkod-kamera');
    app.backKey();
    await app.gone('barkod-kamera');
    await app.byTestId('alt-bar');
    expect(page.url()).toBe(before);
    expect(phone.hardware().backExits).toBe(0);
  });
});
