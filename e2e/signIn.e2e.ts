import type { Browser, Page } from 'playwright-core';

import type { DemoPortal } from '../demo-portal/server.mts';
import {
  launchBrowser,
  openApp,
  portalFrame,
  restartApp,
  screenshot,
  startPortal,
  type AppSession,
} from './harness';

jest.setTimeout(90_000);

let browser: Browser;
let portal: DemoPortal;
let session: AppSession | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
  portal = await startPortal();
});

afterAll(async () => {
  await browser?.close();
  await portal?.close();
});

beforeEach(() => {
  portal.clearFaults();
  portal.setGuestAllowed(true);
});

afterEach(async () => {
  if (session) {
    await screenshot(session.page, expect.getState().currentTestName!.replace(/\W+/g, '-'));
    await session.context.close();
    session = undefined;
  }
});

async function toLoginPage(page: Page) {
  await page.getByTestId('giris-button').click();
  await page.getByTestId('kullanici-adi').waitFor({ state: 'visible' });
}

async function signIn(page: Page, user: string, password: string) {
  await toLoginPage(page);
  await page.getByTestId('kullanici-adi').fill(user);
  await page.getByTestId('parola').fill(password);
  await page.getByTestId('giris-yap').click();
}

test('a fresh start shows the start pages, welcome page first', async () => {
  session = await openApp(browser, portal);
  const { page } = session;
  await page.getByText("Örnek Gıda  B2B'ye Hoş Geldiniz").waitFor();
  await page.getByText('İyi Çalışmalar').waitFor();
  await expect(page.getByText('Misafir Girişi').count()).resolves.toBeGreaterThan(0);
});

test('signing in lands on the portal entry page with a valid session', async () => {
  session = await openApp(browser, portal);
  await signIn(session.page, 'musteri', '1234');
  await expect(portalFrame(session.page).locator('#oturum').textContent()).resolves.toContain(
    'Oturum geçerli',
  );
});

test.each([
  ['a wrong password', 'musteri', 'yanlis', 'Kullanıcı bilgileri çekilemedi.'],
  ['empty fields', '', '', 'Kullanıcı adı veya şifre boş.'],
])('%s shows its message', async (_, user, password, message) => {
  session = await openApp(browser, portal);
  await signIn(session.page, user, password);
  await session.page.getByText(message).waitFor();
  await session.page.getByText('Hata ').waitFor();
  await session.page.getByText('Geri', { exact: true }).click();
  await session.page.getByText(message).waitFor({ state: 'detached' });
});

test('without the panel the app says there is no server connection', async () => {
  portal.setFault('/Mobil/GetMobil', { status: 500 });
  session = await openApp(browser, portal);
  await session.page.getByText('Sunucu Bağlantısı Yok').waitFor();
  await session.page.getByText('Uygulamayı Kapat').click();
  await session.page.locator('#uygulama-kapandi').waitFor();
});

test('after signing in, a restart reopens the portal without asking again', async () => {
  session = await openApp(browser, portal);
  await signIn(session.page, 'musteri', '1234');
  await portalFrame(session.page).locator('#oturum').waitFor();
  const page = await restartApp(session);
  await expect(portalFrame(page).locator('#oturum').textContent()).resolves.toContain(
    'Oturum geçerli',
  );
  await expect(page.getByTestId('kullanici-adi').count()).resolves.toBe(0);
});
