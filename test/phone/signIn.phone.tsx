import { phoneJourneys } from './phoneApp';

jest.setTimeout(120_000);

const phone = phoneJourneys();

test('a cold start shows the start pages, and a customer signs in to the portal', async () => {
  const app = await phone.start();
  await app.byTestId('hosgeldiniz');
  await app.tap('giris-button');
  await app.type('kullanici-adi', 'musteri');
  await app.type('parola', '1234');
  await app.tap('giris-yap');
  const page = await app.portalPage(/MobilUygulamaGiris/);
  await page.locator('#oturum').waitFor();
  expect(await page.locator('#oturum').textContent()).toContain('Oturum geçerli');
});
