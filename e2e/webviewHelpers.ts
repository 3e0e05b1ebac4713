import type { BrowserContext, Frame, Page } from 'playwright-core';

import type { RecordedRequest } from '../demo-portal/server.mts';
import { journeyScreenshot, portalFrame, sharedBrowserAndPortal, signIn } from './harness';

export type Decision = 'allow' | 'prevent' | 'wait';
export type Asked = { url: string; isMainFrame: boolean };

type HookWindow = Window & {
  __portalTestNavigation?: unknown;
  __navRules: [string, Decision][];
  __navAsked: Asked[];
  __navHeld: { url: string; answer: (d: 'allow' | 'prevent') => void }[];
};

/**
 * Installs, before the app starts, the journey's navigation handler that the web adapter asks in
 * place of the screen's: the first rule whose text the address contains decides it ("wait"
 * holds it until `release`); an address no rule names is allowed.
 */
export async function installNavigationHandler(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // Only the app's own window: the portal pages share the origin.
    if (window.parent !== window) return;
    const w = window as unknown as HookWindow;
    w.__navRules = [];
    w.__navAsked = [];
    w.__navHeld = [];
    w.__portalTestNavigation = (req: Asked) => {
      w.__navAsked.push({ url: req.url, isMainFrame: req.isMainFrame });
      const rule = w.__navRules.find((r) => req.url.includes(r[0]));
      const decision = rule ? rule[1] : 'allow';
      if (decision !== 'wait') return decision;
      return new Promise((answer) => w.__navHeld.push({ url: req.url, answer }));
    };
  });
}

export async function setRule(page: Page, text: string, decision: Decision): Promise<void> {
  // Functions run in the page: no destructuring or spreading, which would need compiled helpers.
  await page.evaluate(
    (a) => {
      const w = window as unknown as HookWindow;
      const kept = w.__navRules.filter((r) => r[0] !== a.text);
      w.__navRules = [[a.text, a.decision] as [string, Decision]].concat(kept);
    },
    { text, decision },
  );
}

/** Answers every held navigation whose address contains `text`; how many there were. */
export async function release(page: Page, text: string, decision: 'allow' | 'prevent') {
  return page.evaluate(
    (a) => {
      const w = window as unknown as HookWindow;
      const now = w.__navHeld.filter((h) => h.url.includes(a.text));
      w.__navHeld = w.__navHeld.filter((h) => !now.includes(h));
      now.forEach((h) => h.answer(a.decision));
      return now.length;
    },
    { text, decision },
  );
}

export async function held(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as HookWindow).__navHeld.map((h) => h.url));
}

/** What the handler was asked, the asks taken from the list. */
export async function takeAsked(page: Page): Promise<Asked[]> {
  return page.evaluate(() => (window as unknown as HookWindow).__navAsked.splice(0));
}

/** The app's portal frame (its Frame object stays the same across its navigations). */
export async function portalFrameOf(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe').first().elementHandle();
  const frame = await handle?.contentFrame();
  // A kept handle keeps the frame element alive in the page, which would skew heap figures.
  await handle?.dispose();
  if (!frame) throw new Error('The portal frame is not there');
  return frame;
}

/** Requests the demo portal got for `path`, in order. */
export function requestsFor(requests: RecordedRequest[], path: string): RecordedRequest[] {
  return requests.filter((r) => r.path === path);
}

/**
 * Runs `js` in the frame's page after the call returns, as the page's own script would: a
 * navigation it starts would otherwise take the call's context with it.
 */
export async function inPage(frame: Frame, js: string): Promise<void> {
  await frame.evaluate((code) => {
    setTimeout(() => new Function(code)(), 0);
  }, js);
}

export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Path of the marker requests sent by `afterMarker`; the demo portal records and refuses them. */
export const MARKER_PATH = '/WebviewTest/isaret';
let markers = 0;

/**
 * Sends a request from the frame's page and waits until the portal has it. A request the page or
 * the app's frame handling set off before it was sent first, so a check that something never
 * reached the portal can follow at once instead of after a fixed wait.
 */
export async function afterMarker(
  frame: Frame,
  recorded: () => readonly { path: string; rawQuery: string }[],
) {
  const mark = `n=${++markers}-${Date.now()}`;
  await frame.evaluate((q) => {
    void fetch(`/WebviewTest/isaret?${q}`, { cache: 'no-store' }).catch(() => undefined);
  }, mark);
  await until(
    () => recorded().some((r) => r.path === MARKER_PATH && r.rawQuery === mark),
    'the marker request',
  );
}

/** Waits until `check` holds, polling; fails with `what` when it never does. */
export async function until(check: () => boolean | Promise<boolean>, what: string, ms = 10_000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await pause(50);
  }
}

export type PortalSession = { page: Page; context: BrowserContext; frame: Frame };

/**
 * One browser and one demo portal for the file; each journey gets a fresh profile with the
 * journey's navigation handler, signed in on the portal screen, and leaves a screenshot.
 */
export function portalJourneys() {
  const shared = sharedBrowserAndPortal();
  const state: { context?: BrowserContext; page?: Page } = {};
  afterEach(async () => {
    const { context, page } = state;
    state.context = state.page = undefined;
    if (!context || !page) return;
    await journeyScreenshot(page);
    await context.close();
  });
  return {
    portal: shared.portal,
    /** Signed in as a customer, the portal frame on its entry page; the request log cleared. */
    async open(): Promise<PortalSession> {
      const context = await shared.browser().newContext({
        ignoreHTTPSErrors: true,
        viewport: { width: 412, height: 860 },
      });
      state.context = context;
      shared.portal().clearRequests();
      await installNavigationHandler(context);
      const page = await context.newPage();
      state.page = page;
      await page.goto(shared.portal().url);
      await signIn(page, 'musteri', '1234');
      await portalFrame(page).locator('#oturum').waitFor();
      return { page, context, frame: await portalFrameOf(page) };
    },
  };
}

/** Sends the portal frame to `path` as its page would, and waits for `selector` there. */
export async function goInFrame(frame: Frame, path: string, selector: string): Promise<void> {
  await inPage(frame, `window.location.assign(${JSON.stringify(path)})`);
  await frame.waitForURL((u) => u.pathname + u.search === path);
  await frame.locator(selector).waitFor();
}
