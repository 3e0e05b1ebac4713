import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type Page,
} from 'playwright-core';

import { startDemoPortal, type DemoPortal } from '../demo-portal/server.mts';
import { SecretsAudit } from './audit';

const ROOT = path.resolve(__dirname, '..');
/** The web export under test; E2E_DIST lets parallel runs keep to their own folder. */
export const DIST = process.env.E2E_DIST
  ? path.resolve(process.env.E2E_DIST)
  : path.join(ROOT, 'dist');
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** A Chromium or Chrome from CHROMIUM_PATH or PATH; without one the journeys fail, loudly. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error(
    'The browser journeys need Chromium or Chrome, and none was found on PATH. Install one ' +
      '(on Debian: apt-get install chromium) or name it with CHROMIUM_PATH.',
  );
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      // The demo portal's certificate is self-signed; the service worker needs it trusted.
      '--ignore-certificate-errors',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
}

export type AppSession = { portal: DemoPortal; context: BrowserContext; page: Page };

/** A demo portal serving the web build, and a fresh phone-sized browser profile on it. */
export async function startPortal(opts: { http?: boolean } = {}): Promise<DemoPortal> {
  return startDemoPortal({ port: 0, http: opts.http, staticDir: DIST });
}

/**
 * `fontSize`: the browser's default font size in px, as a person sets it (Chromium's is 16).
 * `prepare`: runs on the fresh profile before the app's page is opened (routes, for one).
 */
export type OpenOptions = {
  fontSize?: number;
  prepare?: (context: BrowserContext) => Promise<void>;
};

export async function openApp(
  browser: Browser,
  portal: DemoPortal,
  opts: OpenOptions = {},
): Promise<AppSession> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
  });
  await opts.prepare?.(context);
  const page = await context.newPage();
  if (opts.fontSize !== undefined) await setBrowserFontSize(page, opts.fontSize);
  await page.goto(portal.url);
  return { portal, context, page };
}

/**
 * The browser's own font-size setting for `page` (what a person picks in its settings), not a
 * style of the page: the root's 1rem follows it.
 */
export async function setBrowserFontSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: px, fixed: Math.round(px * 0.8125) },
  });
}

/** Starts the app again in the same profile, as a person reopening it would. */
export async function restartApp(session: AppSession): Promise<Page> {
  await session.page.close();
  const page = await session.context.newPage();
  await page.goto(session.portal.url);
  session.page = page;
  return page;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** The web view's frames; the app may keep an empty one ready, untitled, before the first. */
export const PORTAL_FRAME = 'iframe[title="Portal"]';

/** The portal page inside the app's web view. */
export function portalFrame(page: Page) {
  return page.frameLocator(PORTAL_FRAME);
}

/** The secrets audit of the file running now (each test file has its own module registry). */
export const audit = new SecretsAudit();

/**
 * One browser and one demo portal for the whole file, started before its first journey. The
 * browser's contexts and the portal's log are watched by the secrets audit: each journey fails on
 * what it finds after it, and the file prints one line of what was checked.
 */
export function sharedBrowserAndPortal(opts: { http?: boolean } = {}) {
  const state: { browser?: Browser; portal?: DemoPortal } = {};
  let findings = 0;
  beforeAll(async () => {
    state.browser = await launchBrowser();
    audit.attachBrowser(state.browser);
    state.portal = await startPortal(opts);
    audit.attachPortal(state.portal);
  });
  afterEach(async () => {
    const found = await audit.check();
    findings += found.length;
    expect(found).toEqual([]);
  });
  afterAll(async () => {
    // Whatever came after the last journey's check: its screenshot, its profile's close.
    const found = await audit.check();
    findings += found.length;
    const file = path.relative(ROOT, expect.getState().testPath ?? '');
    process.stdout.write(`${audit.summary(file, findings)}\n`);
    await state.browser?.close();
    await state.portal?.close();
    expect(found).toEqual([]);
  });
  return { browser: () => state.browser!, portal: () => state.portal! };
}

/** Leaves a screenshot named after the journey running now. */
export function journeyScreenshot(page: Page): Promise<void> {
  return screenshot(page, expect.getState().currentTestName!.replace(/\W+/g, '-'));
}

/**
 * Registers one browser and one demo portal for the file's journeys; each journey opens a fresh
 * profile and leaves a screenshot of its last screen under e2e/artifacts.
 */
export function journeys(opts: { http?: boolean } = {}) {
  const shared = sharedBrowserAndPortal(opts);
  const state: { session?: AppSession } = {};
  beforeEach(() => {
    shared.portal().clearFaults();
    shared.portal().setGuestAllowed(true);
  });
  afterEach(async () => {
    const session = state.session;
    state.session = undefined;
    if (!session) return;
    await journeyScreenshot(session.page);
    await session.context.close();
  });
  return {
    portal: shared.portal,
    async open(opts: OpenOptions = {}): Promise<AppSession> {
      state.session = await openApp(shared.browser(), shared.portal(), opts);
      return state.session;
    },
  };
}

export async function toLoginPage(page: Page): Promise<void> {
  await page.getByTestId('giris-button').click();
  await page.getByTestId('kullanici-adi').waitFor({ state: 'visible' });
}

export async function signIn(page: Page, user: string, password: string): Promise<void> {
  audit.addSecret('password', password);
  await toLoginPage(page);
  await page.getByTestId('kullanici-adi').fill(user);
  await page.getByTestId('parola').fill(password);
  await page.getByTestId('giris-yap').click();
}

/** Puts a report link to `href` at the top of a portal page and taps it, as a person would. */
export async function tapAddedReportLink(page: Page | Frame, href: string): Promise<void> {
  await page.evaluate((address) => {
    const link = document.createElement('a');
    link.href = address;
    link.id = 'denenen-rapor';
    link.textContent = 'Rapor (PDF)';
    document.body.prepend(link);
  }, href);
  await page.click('#denenen-rapor');
}
