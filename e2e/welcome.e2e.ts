/*
 * Drives the built web app in a real browser against the demo portal, from the start pages through
 * guest login, password recovery and SMS sign-in. Each test opens its own page through
 * `app.open()` and steers the portal through `app.portal()`. Results are read from the screen,
 * from the portal's request log or from the browser's resource timings. Most locator calls wait
 * for their element, but counts and log reads answer at once, so those follow a wait that proves
 * the app got there.
 */
import { journeys, PORTAL_FRAME, portalFrame, restartApp, signIn } from './harness';

// Jest's default of five seconds per test is too short for a whole browser journey.
jest.setTimeout(90_000);

const app = journeys();

test('guest login lands on the portal', async () => {
  const { page } = await app.open();
  await page.getByText('Misafir Girişi', { exact: true }).click();
  await expect(portalFrame(page).locator('#oturum').textContent()).resolves.toContain(
    'Oturum geçerli',
  );
});

test('a refused guest login says so', async () => {
  // Set before the app opens, so the click cannot reach a portal that still admits guests.
  app.portal().setGuestAllowed(false);
  const { page } = await app.open();
  await page.getByText('Misafir Girişi', { exact: true }).click();
  await page.getByText('Misafir Girişi Engellendi').waitFor();
});

test('password recovery by phone sends the typed number and shows the answer', async () => {
  const { page } = await app.open();
  await page.getByText('Şifremi Unuttum', { exact: true }).click();
  await page.getByTestId('kanal-secici').click();
  await page.getByTestId('kanal-2').click();
  await page.getByTestId('sifre-input').fill('0532 123 45 67');
  // Empties the log just before sending, so the request found below can only come from this
  // submission.
  app.portal().clearRequests();
  await page.getByTestId('sifre-gonder').click();
  await page.getByText('Başarılı').waitFor();
  await expect(page.getByTestId('sonuc-mesaj').textContent()).resolves.toBe(
    'Şifreniz telefonunuza SMS ile gönderildi',
  );
  const sent = app.portal().requests.find((r) => r.path === '/Login/SifremiUnuttumJs/');
  // The undecoded query is compared, which pins parameter order and form encoding: spaces become
  // `+`, and the two unused fields go as bare names without `=`.
  expect(sent?.rawQuery).toBe('MailAdresi&KullaniciAdi&Telefon=0532+123+45+67');
});

test('an SMS sign-in asks for the code; a wrong one is refused, the right one opens the portal', async () => {
  const { page } = await app.open();
  await signIn(page, 'smsli', '1234');
  await expect(page.getByTestId('sms-telefon').textContent()).resolves.toBe('+90*********67');
  // Filling the field is enough to get the code checked; no button is pressed. The later `fill`
  // replaces this text, so the second try is 4321, not 11114321.
  await page.getByTestId('sms-kod').fill('1111');
  await page.getByText('* Kod yanlış').waitFor();
  await page.getByTestId('sms-kod').fill('4321');
  await expect(portalFrame(page).locator('#oturum').textContent()).resolves.toContain(
    'Oturum geçerli',
  );
});

test('closing the app while the SMS code is pending shows the start pages on the next start', async () => {
  const session = await app.open();
  await signIn(session.page, 'smsli', '1234');
  // Without this wait the restart could come before the sign-in has reached its pending state.
  await session.page.getByTestId('sms-kod').waitFor();
  const page = await restartApp(session);
  await page.getByTestId('giris-button').waitFor();
  // `count()` does not wait: on a page still blank it would give 0 too, so the start button must
  // be seen first.
  await expect(page.locator(PORTAL_FRAME).count()).resolves.toBe(0);
});

test('after "Tekrar Giriş Yapın", the login page opened from the welcome page goes back to it', async () => {
  const { page } = await app.open();
  await signIn(page, 'smsli', '1234');
  await page.getByTestId('tekrar-giris').click();
  await page.getByTestId('giris-button').click();
  const kullaniciAdi = page.getByTestId('kullanici-adi');
  await kullaniciAdi.waitFor({ state: 'visible' });
  // The name typed for the earlier sign-in, `smsli`, must not reappear here.
  await expect(kullaniciAdi.inputValue()).resolves.toBe('');
  await page.getByTestId('giris-geri').click();
  await kullaniciAdi.waitFor({ state: 'detached' });
  await page.getByTestId('giris-button').waitFor({ state: 'visible' });
});

test('the start page loads no code of later screens; the first later screen brings it, once', async () => {
  const { page } = await app.open();
  await page.getByTestId('giris-button').waitFor();
  // Fetches the HTML as served; the live document could also hold script tags added at run time.
  const html = await (await page.request.get(new URL('/index.html', page.url()).href)).text();
  const shared = html.match(/<meta name="later-shared-chunk" content="([^"]+)"/)?.[1];
  expect(shared).toMatch(/__common-[0-9a-f]+\.js$/);
  expect(html).not.toMatch(/<script[^>]+__common-/);
  // Entry names are full URLs, hence the match on the ending. A chunk fetched twice would count 2.
  const fetched = () =>
    page.evaluate(
      (path) =>
        performance.getEntriesByType('resource').filter((e) => e.name.endsWith(path)).length,
      shared!,
    );
  await page.getByText('Misafir Girişi', { exact: true }).click();
  await expect(portalFrame(page).locator('#oturum').textContent()).resolves.toContain(
    'Oturum geçerli',
  );
  await expect(fetched()).resolves.toBe(1);
});

test('the fonts come once each, as the WOFF2 files index.html preloads, and draw the start page', async () => {
  const { page } = await app.open();
  await page.getByTestId('giris-button').waitFor();
  const html = await (await page.request.get(new URL('/index.html', page.url()).href)).text();
  const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font" ([^>]+)>/g)];
  expect(preloads.map((m) => m[1]).sort()).toEqual([
    expect.stringMatching(/\/AppSymbols\.[0-9a-f]+\.woff2$/),
    expect.stringMatching(/\/OpenSansLatin\.[0-9a-f]+\.woff2$/),
  ]);
  // Browsers fetch fonts in anonymous CORS mode, so a preload lacking `crossorigin` would not be
  // reused.
  for (const m of preloads) expect(m[2]).toContain('type="font/woff2" crossorigin');
  // Functions sent to the page stay free of transpiler helpers (no spread, no async).
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  const faces = await page.evaluate(() =>
    Array.from(document.fonts, (f) => f.family + ' ' + f.status).sort(),
  );
  // The set's `loaded` status also holds when no font was ever requested, so each face's own
  // status is checked.
  expect(faces).toEqual(['OpenSans loaded', 'app-symbols loaded'].sort());
  const fetches = await page.evaluate(
    (paths) =>
      paths.map(
        (p) => performance.getEntriesByType('resource').filter((e) => e.name.endsWith(p)).length,
      ),
    preloads.map((m) => m[1]),
  );
  // A preload the page's own request does not match would be fetched a second time.
  expect(fetches).toEqual([1, 1]);
});
