// The browser samples: the app's start-up and sign-in, and the reference's first text, each in a
// fresh profile (cold cache, as a first start).
import type { Browser, Page } from 'playwright-core';

import type { DemoPortal } from '../demo-portal/server.mts';
import { launchBrowser } from '../e2e/harness.ts';
import { EARLY_CALLS_GLOBAL } from '../src/platform/http/earlyAnswers.ts';
import { pageProbe } from './pageProbe.mts';
import { covered } from './stats.mts';

export const VIEWPORT = { width: 412, height: 860 };
const WAIT_MS = 30_000;
export const PROBE = `var __name = (f) => f; (${pageProbe.toString()})();`;

/** The start-up calls, in the order the app makes them. "/" is the probe (a HEAD). */
export const STARTUP_CALLS = ['/Mobil/GetMobil', '/Genel/GetMobilAyarlar', '/'];
/** The sign-in calls; a key ending in "/" also covers the device id after it. */
export const SIGNIN_CALLS = [
  '/',
  '/Login/MobilGirisYap',
  '/Genel/MobilCihazKaydet/',
  '/Login/MobilUygulamaGiris',
];

/**
 * The page is opened as /index.html: the probe asks for "/", and latency on that path must not
 * slow the page itself, which the reference does not pay.
 */
export function setLatency(portal: DemoPortal, latencyMs: number): void {
  for (const path of new Set([...STARTUP_CALLS, ...SIGNIN_CALLS])) {
    portal.setFault(path, latencyMs ? { latencyMs } : null);
  }
}

/** The journeys' browser, found and started the same way, so both measure the same Chromium. */
export const launch = (): Promise<Browser> => launchBrowser();

type Entry = { path: string; start: number; end: number; initiator: string; method?: string };

export async function resourceEntries(page: Page): Promise<Entry[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      path: new URL(e.name).pathname,
      start: e.startTime,
      end: e.responseEnd,
      initiator: e.initiatorType,
    })),
  );
}

const overlapping = (spans: { start: number; end: number }[]) =>
  covered(spans) < spans.reduce((a, c) => a + c.end - c.start, 0) - 0.5;

const matches = (key: string, path: string) =>
  key.endsWith('/') && key.length > 1 ? path.startsWith(key) : path === key;

/** The first fetch of each call at or after `from`, in the order given; undefined if one is missing. */
export function callsAfter(entries: Entry[], keys: string[], from: number): Entry[] | undefined {
  const out: Entry[] = [];
  for (const key of keys) {
    const e = entries.find(
      (x) => x.initiator !== 'navigation' && x.start >= from && matches(key, x.path),
    );
    if (!e) return undefined;
    out.push(e);
  }
  return out;
}

const marks = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __bench: { marks: Record<string, number> } }).__bench.marks,
  );

export async function waitForMarks(page: Page, names: string[]): Promise<Record<string, number>> {
  await page.waitForFunction(
    (want) => {
      const m = (window as unknown as { __bench?: { marks: Record<string, number> } }).__bench
        ?.marks;
      return !!m && want.every((n) => m[n] !== undefined);
    },
    names,
    { timeout: WAIT_MS, polling: 50 },
  );
  return marks(page);
}

function standsStill(id: string): Promise<void> {
  return new Promise<void>((resolve) => {
    let last = '';
    let still = 0;
    const look = () => {
      const r = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      const now = r ? `${r.left},${r.top},${r.width}` : '';
      still = now && now === last ? still + 1 : 0;
      last = now;
      if (still >= 5) resolve();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** Waits until the element has stood still for a few frames: the page turn is over. */
export async function settled(page: Page, testId: string): Promise<void> {
  // As text, with the name helper that tsx's compiled functions call and the page lacks.
  await page.evaluate(
    `var __name = (f) => f; (${standsStill.toString()})(${JSON.stringify(testId)})`,
  );
}

export type StartupSample = {
  /** Navigation start to the welcome line visible and "Giriş" tappable. */
  visibleMs: number;
  /**
   * The wait for the three start-up calls: each from its start (one sent ahead from index.html,
   * from when the bundle asked for it) to its last byte.
   */
  callsMs: number;
  callMs: number[];
  /** Set when the calls did not run one after another, or began before the bundle had loaded:
   * then the wait subtracted is not all waiting. */
  warning?: string;
  /** What the app itself spent: visible less its wait for the calls. */
  appMs: number;
  phases: StartupPhases;
  /** The page probe's own time in the page until then. */
  probeMs: number;
};

/** Where a start's time goes, from the page's resource timing. */
export type StartupPhases = {
  /** Navigation start to the last byte of the last script the page loaded before the calls. */
  scriptsLoadedMs: number;
  /** From there to the first start-up call: evaluating the bundle up to the start-up sequence. */
  toFirstCallMs: number;
  /** Between the calls (the calls themselves are the wait). */
  betweenCallsMs: number;
  /** From the last call's answer to the first screen visible and tappable. */
  toFirstScreenMs: number;
};

export type SigninSample = {
  /** The tap on "Giriş" to the entry page's content visible in the portal frame. */
  signinMs: number;
  /** The four sign-in calls, each from its start to its last byte: the time any was under way. */
  serverMs: number;
  callMs: number[];
  /** Set when the calls did not run one after another. */
  warning?: string;
  /** How the entry page's time was read. */
  entryFrom: string;
  overheadMs: number;
  /** The app's own time around the calls: it sums to overheadMs. */
  gaps: Record<string, number>;
};

export type AppRun = { startup: StartupSample; signin?: SigninSample };

/** One cold start of the app; with `signIn`, goes on to sign in as the demo customer. */
export async function appSample(browser: Browser, url: string, signIn: boolean): Promise<AppRun> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await page.goto(`${url}/index.html`, { waitUntil: 'commit' });
    const m = await waitForMarks(page, ['welcome', 'giris']);
    const visibleMs = Math.max(m.welcome, m.giris);
    const entries = await resourceEntries(page);
    const calls = callsAfter(entries, STARTUP_CALLS, 0);
    if (!calls) throw new Error('the start-up calls are missing from the resource timing');
    const callMs = calls.map((c) => c.end - c.start);
    // A call sent ahead from index.html is waited on only from when the bundle asked for it.
    const asked = await page.evaluate(
      (name) =>
        (
          (window as unknown as Record<string, { calls?: { askedAtMs?: number }[] } | undefined>)[
            name
          ]?.calls ?? []
        ).map((c) => c.askedAtMs ?? null),
      EARLY_CALLS_GLOBAL,
    );
    const waits = calls.map((c, i) => {
      const at = asked[i];
      return at == null ? c : { start: Math.max(c.start, at), end: Math.max(c.end, at) };
    });
    const callsMs = covered(waits);
    const firstAsk = waits[0].start;
    const scripts = entries.filter((e) => e.path.endsWith('.js') && e.start < firstAsk);
    const scriptsLoadedMs = Math.max(0, ...scripts.map((e) => e.end));
    const warnings = [
      overlapping(calls) && 'the start-up calls overlapped',
      firstAsk < scriptsLoadedMs && 'a start-up call began before the scripts had loaded',
    ].filter(Boolean);
    const last = waits[waits.length - 1];
    const phases = {
      scriptsLoadedMs,
      toFirstCallMs: firstAsk - scriptsLoadedMs,
      betweenCallsMs: last.end - firstAsk - callsMs,
      toFirstScreenMs: visibleMs - last.end,
    };
    const startup = {
      visibleMs,
      callsMs,
      callMs,
      appMs: visibleMs - callsMs,
      phases,
      probeMs: m.probeMs,
      ...(warnings.length ? { warning: warnings.join('; ') } : {}),
    };
    if (!signIn) return { startup };

    await page.getByTestId('giris-button').click();
    await page.getByTestId('kullanici-adi').waitFor({ state: 'visible', timeout: WAIT_MS });
    await page.getByTestId('kullanici-adi').fill('musteri');
    await page.getByTestId('parola').fill('1234');
    await settled(page, 'giris-yap');
    await page.getByTestId('giris-yap').click();
    const s = await waitForMarks(page, ['tap', 'portal']);
    const signinMs = s.portal - s.tap;
    const fetched = callsAfter(await resourceEntries(page), SIGNIN_CALLS.slice(0, 3), s.tap);
    if (!fetched) throw new Error('the sign-in calls are missing from the resource timing');
    const entry = await entryPageMs(page, context.serviceWorkers());
    const signinCallMs = [...fetched.map((c) => c.end - c.start), entry.ms];
    const spans = [...fetched, entry];
    const serverMs = covered(spans);
    const [probe, login, registration] = fetched;
    const gaps = {
      tapToProbe: probe.start - s.tap,
      probeToLogin: login.start - probe.end,
      loginToRegistration: registration.start - login.end,
      registrationToEntryPage: entry.start - registration.end,
      entryPageToVisible: s.portal - entry.end,
    };
    return {
      startup,
      signin: {
        signinMs,
        serverMs,
        callMs: signinCallMs,
        entryFrom: entry.from,
        overheadMs: signinMs - serverMs,
        gaps,
        ...(overlapping(spans) ? { warning: 'the sign-in calls overlapped' } : {}),
      },
    };
  } finally {
    await context.close();
  }
}

/**
 * The entry page is a frame navigation that the app's service worker answers: the worker's own
 * fetch of it is the server's part. Without a worker in the way, the frame's navigation entry.
 */
export async function entryPageMs(
  page: Page,
  workers: { evaluate<T>(fn: () => T): Promise<T> }[],
): Promise<{ ms: number; from: string; start: number; end: number }> {
  const pageOrigin = await page.evaluate(() => performance.timeOrigin);
  for (const worker of workers) {
    const seen = await worker.evaluate(() => ({
      origin: performance.timeOrigin,
      entries: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => new URL(e.name).pathname === '/Login/MobilUygulamaGiris')
        .map((e) => ({ start: e.startTime, end: e.responseEnd })),
    }));
    const last = seen.entries[seen.entries.length - 1];
    if (!last) continue;
    // The worker keeps a clock of its own; the page's marks are on the page's.
    const shift = seen.origin - pageOrigin;
    return {
      ms: last.end - last.start,
      from: 'service worker fetch',
      start: last.start + shift,
      end: last.end + shift,
    };
  }
  for (const frame of page.frames()) {
    if (!frame.url().includes('/Login/MobilUygulamaGiris')) continue;
    const nav = await frame.evaluate(() => {
      const e = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return { origin: performance.timeOrigin, start: e.requestStart, end: e.responseEnd };
    });
    const shift = nav.origin - pageOrigin;
    return {
      ms: nav.end - nav.start,
      from: 'frame navigation',
      start: nav.start + shift,
      end: nav.end + shift,
    };
  }
  throw new Error('the entry page is missing from the resource timing');
}

export type ReferenceSample = { firstTextMs: number; scriptsLoadedMs: number; probeMs: number };

/** One cold start of the reference: navigation start to its one text visible. */
export async function referenceSample(browser: Browser, url: string): Promise<ReferenceSample> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await page.goto(`${url}/index.html`, { waitUntil: 'commit' });
    const m = await waitForMarks(page, ['reference']);
    const scripts = (await resourceEntries(page)).filter((e) => e.path.endsWith('.js'));
    return {
      firstTextMs: m.reference,
      scriptsLoadedMs: Math.max(0, ...scripts.map((e) => e.end)),
      probeMs: m.probeMs,
    };
  } finally {
    await context.close();
  }
}
