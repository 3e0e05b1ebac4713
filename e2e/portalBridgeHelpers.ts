import type { BrowserContext, BrowserContextOptions, Frame, Page } from 'playwright-core';

import { ENTRY_PATH } from '../demo-portal/pages.mts';
import type { DemoPortal, RecordedRequest } from '../demo-portal/server.mts';
import {
  audit,
  journeyScreenshot,
  setBrowserFontSize,
  sharedBrowserAndPortal,
  toLoginPage,
} from './harness';
import { portalFrameOf } from './webviewHelpers';

export type BridgeSession = {
  portal: DemoPortal;
  page: Page;
  context: BrowserContext;
  /** The portal frame of the screen on top. */
  frame: Frame;
  /** Every console line of the app's window and its frames, in order. */
  consoleLines: string[];
  /** The session id the portal gave at sign-in. */
  oturumId: string;
};

export type OpenOptions = {
  /** Options of the browser profile: geolocation, permissions. */
  context?: BrowserContextOptions;
  user?: string;
  password?: string;
  /** Tick "Beni Hatırla" before signing in. */
  remember?: boolean;
  /** The browser's default font size in px (Chromium's own is 16). */
  fontSize?: number;
};

export const DEMO_USER = 'musteri';
export const DEMO_PASSWORD = '1234';

/** Whether "Beni Hatırla" shows its tick. */
export async function rememberTicked(page: Page): Promise<boolean> {
  return ((await page.getByTestId('beni-hatirla').textContent()) ?? '').includes('✓');
}

/** Signs in on the login page, ticking "Beni Hatırla" when asked to. */
export async function signInWith(page: Page, user: string, password: string, remember: boolean) {
  audit.addSecret('password', password);
  await toLoginPage(page);
  await page.getByTestId('kullanici-adi').fill(user);
  await page.getByTestId('parola').fill(password);
  if ((await rememberTicked(page)) !== remember) await page.getByTestId('beni-hatirla').click();
  if ((await rememberTicked(page)) !== remember) {
    throw new Error('"Beni Hatırla" did not take the asked state');
  }
  await page.getByTestId('giris-yap').click();
}

/** The portal frame of the screen shown last (a customer switch stacks a second one). */
export async function topPortalFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe').last().elementHandle();
  const frame = await handle?.contentFrame();
  // A kept handle keeps the frame element alive in the page, which would skew heap figures.
  await handle?.dispose();
  if (!frame) throw new Error('No portal frame is shown');
  return frame;
}

/** Session ids the portal handed out that the log shows: the entry page's "Guid" headers. */
function sessionIds(requests: RecordedRequest[]): string[] {
  return requests
    .filter((r) => r.path === ENTRY_PATH || r.path.startsWith('/Genel/MobilCihazKaydet/'))
    .map((r) => r.headers.guid ?? '')
    .filter((g) => g.length >= 32);
}

/**
 * One browser and one demo portal for the file. Each journey opens a fresh profile (with its own
 * context options), signed in on the portal's entry page; afterwards its last screen is kept and
 * its console is checked for session ids and the password.
 */
export function bridgeJourneys() {
  const shared = sharedBrowserAndPortal();
  const state: { session?: BridgeSession } = {};
  afterEach(async () => {
    const session = state.session;
    state.session = undefined;
    if (!session) return;
    await journeyScreenshot(session.page);
    await session.context.close();
    const secrets = [session.oturumId, ...sessionIds(shared.portal().requests)].filter(Boolean);
    const leaked = session.consoleLines.filter((l) => secrets.some((s) => l.includes(s)));
    expect(leaked).toEqual([]);
  });

  async function start(opts: OpenOptions): Promise<Omit<BridgeSession, 'frame' | 'oturumId'>> {
    const context = await shared.browser().newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 412, height: 860 },
      ...opts.context,
    });
    const page = await context.newPage();
    const consoleLines: string[] = [];
    const session = { portal: shared.portal(), page, context, consoleLines };
    state.session = { ...session, frame: page.mainFrame(), oturumId: '' };
    page.on('console', (m) => consoleLines.push(m.text()));
    if (opts.fontSize !== undefined) await setBrowserFontSize(page, opts.fontSize);
    await page.goto(shared.portal().url);
    return session;
  }

  return {
    portal: shared.portal,
    /** A fresh profile on the start pages, signed in to nothing. */
    start,
    /** Signed in, the portal frame on the entry page; the request log cleared after it. */
    async open(opts: OpenOptions = {}): Promise<BridgeSession> {
      const portal = shared.portal();
      portal.clearRequests();
      const base = await start(opts);
      const user = opts.user ?? DEMO_USER;
      await signInWith(base.page, user, opts.password ?? DEMO_PASSWORD, opts.remember ?? false);
      const frame = await portalFrameOf(base.page);
      await frame.locator('#mobil').waitFor();
      const entry = portal.requests.find((r) => r.path === ENTRY_PATH && r.headers.guid);
      if (!entry) throw new Error('The entry page was not asked for with the session header');
      const session = { ...base, frame, oturumId: entry.headers.guid };
      state.session = session;
      portal.clearRequests();
      return session;
    },
  };
}

/** Whether a request for `path` (or under it, when it ends in "/") is in the log. */
export const asked = (requests: RecordedRequest[], path: string) =>
  requests.filter((r) => (path.endsWith('/') ? r.path.startsWith(path) : r.path === path));
