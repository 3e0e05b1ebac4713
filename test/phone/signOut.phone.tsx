// Sign-out on the phone's code path: the portal's own session ends with the app's, so whoever
// uses the phone next finds no account behind a welcome tile.
import { customerOnPortal, phoneJourneys, requestsTo, until } from './phoneApp';

jest.setTimeout(120_000);

const phone = phoneJourneys();

test('"Çıkış" in the side menu ends the portal session; a tile then shows no account', async () => {
  const { app } = await customerOnPortal(phone);
  // Taken before sign-out, from the latest entry load: its header is the id by which the portal is
  // asked below whether the session still lives.
  const oturumId = requestsTo(phone.portal(), '/Login/MobilUygulamaGiris').at(-1)!.headers.guid;
  await app.tap('alt-bar-2');
  await app.tap('baslik-cari-ok');
  await app.tapText('Çıkış');
  await until('the portal ended the session', () => !phone.portal().sessionAlive(oturumId));
  expect(requestsTo(phone.portal(), '/Login/Login').length).toBeGreaterThan(0);
  await app.gone('alt-bar');
  await app.byTestId('hosgeldiniz');

  // Opening a public page first brings the tab bar back without a sign-in, so the account tab can
  // then be tried as the next user would.
  await app.tapText('Hakkımızda');
  await app.portalPage(/Sayfalar\/hakkimizda/);
  await app.tap('alt-bar-6');
  const page = await app.portalPage(/Hesabim\/Bilgilerim/);
  // The count is 0, and so false, until the element exists; the text is compared only after that.
  await until('the account page drawn', () => page.locator('#oturum').count());
  await expect(page.locator('#oturum').textContent()).resolves.toBe('Oturum yok');
});

test('a settings call that fails at sign-out still leads to the start pages', async () => {
  const { app } = await customerOnPortal(phone);
  // Set once the customer is in, so the sign-in has its normal answers and only later settings
  // calls get the 500.
  phone.portal().setFault('/Genel/GetMobilAyarlar', { status: 500 });
  await app.tap('alt-bar-2');
  await app.tap('baslik-cari-ok');
  await app.tapText('Çıkış');
  await app.gone('alt-bar');
  await app.byTestId('giris-button');
  // A 500 is still an answer from the server, so it must not be shown as a lost connection.
  expect(app.shownText()).not.toContain('İnternet Bağlantısı Yok');
});
