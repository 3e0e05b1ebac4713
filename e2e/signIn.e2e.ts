/*
 * Drives the web build from a fresh start through signing in, failed sign-ins and a restart,
 * against a demo portal. The tests look at two documents: the app's own page, which holds the
 * start pages and the error messages, and the portal's frame inside it, whose text tells whether
 * the session holds. A test opens its app first and then signs in through the shared helper,
 * except that a portal fault has to be set before the opening.
 */
import { journeys, PORTAL_FRAME, portalFrame, restartApp, signIn } from './harness';

jest.setTimeout(90_000);

const app = journeys();

test('a fresh start shows the start pages, welcome page first', async () => {
  const { page } = await app.open();
  await page.getByTestId('hosgeldiniz').waitFor();
  await expect(page.getByTestId('hosgeldiniz').textContent()).resolves.toBe(
    "Örnek Gıda  B2B'ye Hoş Geldiniz",
  );
  await page.getByText('İyi Çalışmalar').waitFor();
  await expect(page.getByTestId('menu-tile-1').textContent()).resolves.toBe('Misafir Girişi');
});

test('signing in lands on the portal entry page with a valid session', async () => {
  const { page } = await app.open();
  await signIn(page, 'musteri', '1234');
  await expect(portalFrame(page).locator('#oturum').textContent()).resolves.toContain(
    'Oturum geçerli',
  );
});

test('the frame made ahead on the start pages becomes the portal frame, and none is left over', async () => {
  const { page } = await app.open();
  // At this stage the waiting frame is told apart by having no title.
  const ahead = page.locator('iframe:not([title])');
  await ahead.waitFor({ state: 'attached' });
  // Out of sight and out of reach of assistive technology while it waits.
  await expect(ahead.isVisible()).resolves.toBe(false);
  await expect(ahead.getAttribute('aria-hidden')).resolves.toBe('true');
  // The mark is a script property on the element itself. It survives only if that very element is
  // kept, so finding it after signing in proves that the frame was reused and not replaced by a
  // new one.
  await ahead.evaluate((f) => ((f as unknown as { madeAhead: boolean }).madeAhead = true));

  await signIn(page, 'musteri', '1234');
  await expect(portalFrame(page).locator('#oturum').textContent()).resolves.toContain(
    'Oturum geçerli',
  );
  await expect(page.locator('iframe').count()).resolves.toBe(1);
  const frame = page.locator(PORTAL_FRAME);
  await expect(
    frame.evaluate((f) => (f as unknown as { madeAhead?: boolean }).madeAhead),
  ).resolves.toBe(true);
  await expect(frame.getAttribute('aria-hidden')).resolves.toBeNull();
  await expect(frame.isVisible()).resolves.toBe(true);
});

test.each([
  ['a wrong password', 'musteri', 'yanlis', 'Kullanıcı bilgileri çekilemedi.'],
  ['empty fields', '', '', 'Kullanıcı adı veya şifre boş.'],
])('%s shows its message', async (_, user, password, message) => {
  const { page } = await app.open();
  await signIn(page, user, password);
  await page.getByText(message).waitFor();
  await page.getByText('Hata ').waitFor();
  await page.getByText('Geri', { exact: true }).click();
  await page.getByText(message).waitFor({ state: 'detached' });
});

test('without the panel the app says there is no server connection', async () => {
  // Set before the app opens, so that its launch already meets the failing answer.
  app.portal().setFault('/Mobil/GetMobil', { status: 500 });
  const { page } = await app.open();
  await page.getByText('Sunucu Bağlantısı Yok').waitFor();
  await page.getByText('Uygulamayı Kapat').click();
  await page.locator('#uygulama-kapandi').waitFor();
});

test('after signing in, a restart reopens the portal without asking again', async () => {
  const session = await app.open();
  await signIn(session.page, 'musteri', '1234');
  await portalFrame(session.page).locator('#oturum').waitFor();
  // Continues on the page returned by the restart; there is no second sign-in before the session
  // is checked.
  const page = await restartApp(session);
  await expect(portalFrame(page).locator('#oturum').textContent()).resolves.toContain(
    'Oturum geçerli',
  );
  // Checked after the portal has shown its session, when a sign-in form would have had its chance
  // to appear.
  await expect(page.getByTestId('kullanici-adi').count()).resolves.toBe(0);
});
