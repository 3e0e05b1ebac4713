// Start-up and sign-in under server faults, on the web build against the demo portal: the panel,
// the settings, the probe (at start-up and at sign-in), the login, the device registration and
// the guest login, each down, hung, answering 500 and closing the connection without an answer,
// and where the app ends for each. The table of what was seen is printed once the file is done.
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import type { DemoPortal, Fault } from '../demo-portal/server.mts';
import {
  audit,
  launchBrowser,
  PORTAL_FRAME,
  screenshot,
  sharedBrowserAndPortal,
  startPortal,
} from './harness';
import { until } from './webviewHelpers';

jest.setTimeout(120_000);

const shared = sharedBrowserAndPortal();

const PANEL = '/Mobil/GetMobil';
const SETTINGS = '/Genel/GetMobilAyarlar';
const PROBE = '/';
const LOGIN = '/Login/MobilGirisYap';
const DEVICE = '/Genel/MobilCihazKaydet/';

/** The app's own limits: start-up calls and sign-in calls 15 s, the probe 10 s. */
const STARTUP_LIMIT_MS = 15_000;
const PROBE_LIMIT_MS = 10_000;
const SIGN_IN_LIMIT_MS = 15_000;
/** What a call that is answered at once may take to reach its screen. */
const PROMPT_MS = 8_000;

const SUNUCU_YOK = 'Sunucu Bağlantısı Yok';
const SUNUCU_YOK_METNI = 'Uygulama verileri getirilemedi. Tekrar deneyin';
const INTERNET_YOK = 'İnternet Bağlantısı Yok';
const INTERNET_YOK_METNI =
  'Aktif internet bağlantısı bulunamadı.İnternete bağlı olduğunuzdan emin olun.';
const CEKILEMEDI = 'Kullanıcı bilgileri çekilemedi.';
const INTERNET_YOK_GIRIS = 'Aktif İnternet Bağlantısı Bulunamadı. Tekrar Deneyin.';
const ENGELLENDI = 'Misafir Girişi Engellendi';

type Call = 'panel' | 'settings' | 'probe' | 'sign-in probe' | 'login' | 'device' | 'guest login';
type FaultKind = 'down' | 'hung' | '500' | 'close';

type Row = {
  call: Call;
  fault: FaultKind;
  outcome: string;
  ms?: number;
  pass?: boolean;
  coveredBy?: string;
};
const rows: Row[] = [
  {
    call: 'panel',
    fault: '500',
    outcome: `dialog "${SUNUCU_YOK}", its button ends the app`,
    coveredBy: 'e2e/signIn.e2e.ts "without the panel the app says there is no server connection"',
  },
];

afterAll(() => {
  const order: Call[] = [
    'panel',
    'settings',
    'probe',
    'sign-in probe',
    'login',
    'device',
    'guest login',
  ];
  const faults: FaultKind[] = ['down', 'hung', '500', 'close'];
  const sorted = [...rows].sort(
    (a, b) =>
      order.indexOf(a.call) - order.indexOf(b.call) ||
      faults.indexOf(a.fault) - faults.indexOf(b.fault),
  );
  const lines = sorted.map((r) =>
    [
      r.call.padEnd(13),
      r.fault.padEnd(6),
      (r.ms === undefined ? '' : `${(r.ms / 1000).toFixed(1)} s`).padStart(7),
      (r.coveredBy ? 'see' : r.pass ? 'pass' : 'FAIL').padEnd(5),
      r.coveredBy ? `${r.outcome} (${r.coveredBy})` : r.outcome,
    ].join(' '),
  );
  const failed = rows.filter((r) => r.pass === false).length;
  console.log(
    [
      'Start-up and sign-in faults (web build)',
      'call          fault     time pass  outcome',
      ...lines,
      `${failed} failed`,
    ].join('\n'),
  );
});

type Session = {
  portal: DemoPortal;
  context: BrowserContext;
  page: Page;
  fault: FaultKind;
  /** Uncaught errors of the app's window: a crash, however the screen looks. */
  errors: string[];
  /** Requests as the app's window made them (the portal may see a retry of the browser's). */
  requests: Request[];
  /** When the outcome first showed; the checks after it take their own time. */
  shownAt?: number;
};

async function newSession(
  browser: Browser,
  portal: DemoPortal,
  fault: FaultKind,
): Promise<Session> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const requests: Request[] = [];
  page.on('request', (r) => requests.push(r));
  return { portal, context, page, fault, errors, requests };
}

const isProbe = (r: Request) => new URL(r.url()).pathname === PROBE && r.method() === 'HEAD';

/** Whether `r` is the request for `path` (or under it, for a path ending in "/"). */
function isCall(r: Request, path: string): boolean {
  if (path === PROBE) return isProbe(r);
  const p = new URL(r.url()).pathname;
  return path.endsWith('/') ? p.startsWith(path) : p === path;
}

/**
 * The portal goes away just before the browser sends `path`, so that one request finds the port
 * closed, and comes back once it has failed. The web build is served by the portal itself, so it
 * cannot be down from the start; the browser's routing only holds the request until it is. Requests for `waitForUp` are held until then: the
 * call after the failed one finds the portal up again, as a network that drops one call would.
 */
async function downFor(s: Session, path: string, waitForUp: string[] = []): Promise<void> {
  let up: Promise<void> | undefined;
  let downed = false;
  await s.context.route(
    (url) => [path, ...waitForUp].some((p) => matchesPath(url, p)),
    async (route) => {
      const req = route.request();
      if (!downed && isCall(req, path)) {
        downed = true;
        // The page sends its start-up calls while its own files still load: those must not be
        // lost with the portal, only the one call.
        await s.page.waitForLoadState('load');
        await s.portal.stop();
        up = new Promise<void>((resolve) => {
          const failed = (r: Request) => {
            if (r !== req) return;
            s.page.off('requestfailed', failed);
            void s.portal.start().then(resolve);
          };
          s.page.on('requestfailed', failed);
        });
        await route.continue().catch(() => undefined);
        return;
      }
      if (up && waitForUp.some((p) => isCall(req, p))) await up;
      await route.continue().catch(() => undefined);
    },
  );
}

function matchesPath(url: URL, path: string): boolean {
  return path.endsWith('/') && path !== PROBE
    ? url.pathname.startsWith(path)
    : url.pathname === path;
}

/** Applies `fault` to `path`; a fault on the probe waits until the app's own page has come. */
async function withFault(s: Session, path: string, fault: FaultKind, waitForUp: string[] = []) {
  if (fault === 'down') return downFor(s, path, waitForUp);
  const demo: Fault =
    fault === 'hung' ? { hang: true } : fault === '500' ? { status: 500 } : { close: true };
  if (path !== PROBE) s.portal.setFault(path, demo);
  return demo;
}

async function openApp(s: Session, probeFault?: Fault): Promise<void> {
  if (probeFault) {
    // The probe asks for "/", the address the app itself is served from: the fault comes with
    // the first probe, which the page may send before its own load has ended.
    await s.context.route(
      (url) => url.pathname === PROBE,
      async (route) => {
        if (isProbe(route.request())) s.portal.setFault(PROBE, probeFault);
        await route.fallback();
      },
    );
  }
  await s.page.goto(s.portal.url, probeFault ? { waitUntil: 'commit' } : undefined);
}

/** How many requests for `path` the app's window made. */
const asked = (s: Session, path: string) => s.requests.filter((r) => isCall(r, path)).length;

/** The start failure box with its title and text; its one button still ends the app. */
async function expectStartBox(s: Session, title: string, text: string): Promise<void> {
  const { page } = s;
  await page.getByText(title, { exact: true }).waitFor({ timeout: 30_000 });
  s.shownAt ??= Date.now();
  await page.getByText(text, { exact: true }).waitFor();
  await expect(page.getByTestId('hosgeldiniz').count()).resolves.toBe(0);
}

async function closeFromBox(page: Page): Promise<void> {
  await page.getByText('Uygulamayı Kapat', { exact: true }).click();
  await page.locator('#uygulama-kapandi').waitFor();
}

/** The start pages, welcome page first; the login page reachable from it. */
async function expectStartPages(s: Session): Promise<void> {
  const { page } = s;
  await page.getByTestId('hosgeldiniz').waitFor({ timeout: 30_000 });
  s.shownAt ??= Date.now();
  await expect(page.getByText(SUNUCU_YOK).count()).resolves.toBe(0);
  await expect(page.getByText(INTERNET_YOK).count()).resolves.toBe(0);
}

async function toLoginAndType(page: Page): Promise<void> {
  await page.getByTestId('hosgeldiniz').waitFor();
  await page.getByTestId('giris-button').click();
  await page.getByTestId('kullanici-adi').waitFor({ state: 'visible' });
  await page.getByTestId('kullanici-adi').fill('musteri');
  await page.getByTestId('parola').fill('1234');
}

/** The sign-in message over the login page; "Geri" closes it and the page is usable again. */
async function expectSignInMessage(s: Session, message: string): Promise<void> {
  const { page } = s;
  await page.getByText(message, { exact: true }).waitFor({ timeout: 30_000 });
  s.shownAt ??= Date.now();
  await page.getByText('Hata ', { exact: true }).waitFor();
  await page.getByText('Geri', { exact: true }).click();
  await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
  await expect(page.getByTestId('kullanici-adi').inputValue()).resolves.toBe('musteri');
  await expect(page.getByTestId('giris-yap').getAttribute('aria-disabled')).resolves.not.toBe(
    'true',
  );
  await expect(page.locator(PORTAL_FRAME).count()).resolves.toBe(0);
}

async function expectPortal(s: Session): Promise<void> {
  const oturum = s.page.frameLocator(PORTAL_FRAME).locator('#oturum');
  await oturum.waitFor({ timeout: 30_000 });
  s.shownAt ??= Date.now();
  await expect(oturum.textContent()).resolves.toContain('Oturum geçerli');
}

type Case = {
  call: Call;
  fault: FaultKind;
  outcome: string;
  /** The limit the outcome waits for, or PROMPT_MS for a call answered (or refused) at once. */
  limitMs: number;
  run(s: Session): Promise<{ startedAt: number }>;
};

function startUpCase(
  call: 'panel' | 'settings' | 'probe',
  fault: FaultKind,
  outcome: string,
  limitMs: number,
  check: (s: Session) => Promise<void>,
): Case {
  const path = { panel: PANEL, settings: SETTINGS, probe: PROBE }[call];
  return {
    call,
    fault,
    outcome,
    limitMs,
    async run(s) {
      // A settings call that fails must leave the probe to a portal that is up again.
      const demo = await withFault(s, path, fault, call === 'settings' ? [PROBE] : []);
      const startedAt = Date.now();
      await openApp(s, call === 'probe' && demo ? demo : undefined);
      await check(s);
      return { startedAt };
    },
  };
}

function signInCase(
  call: 'sign-in probe' | 'login' | 'device',
  fault: FaultKind,
  outcome: string,
  limitMs: number,
  check: (s: Session) => Promise<void>,
): Case {
  const path = { 'sign-in probe': PROBE, login: LOGIN, device: DEVICE }[call];
  return {
    call,
    fault,
    outcome,
    limitMs,
    async run(s) {
      await openApp(s);
      await toLoginAndType(s.page);
      const demo = await withFault(s, path, fault);
      if (path === PROBE && demo) s.portal.setFault(PROBE, demo);
      s.portal.clearRequests();
      const startedAt = Date.now();
      await s.page.getByTestId('giris-yap').click();
      if (fault === 'hung') {
        // While the call hangs the button says it works, and a second tap sends nothing.
        await s.page.getByTestId('giris-calisiyor').waitFor();
        await s.page.getByTestId('giris-yap').click({ force: true });
      }
      await check(s);
      return { startedAt };
    },
  };
}

/** The guest tile of the welcome page, on the sign-in call of the guest account. */
function guestCase(
  fault: FaultKind,
  outcome: string,
  limitMs: number,
  check: (s: Session) => Promise<void>,
): Case {
  return {
    call: 'guest login',
    fault,
    outcome,
    limitMs,
    async run(s) {
      await openApp(s);
      const tile = s.page.getByText('Misafir Girişi', { exact: true });
      await tile.waitFor();
      await withFault(s, LOGIN, fault);
      const startedAt = Date.now();
      await tile.click();
      if (fault === 'hung') {
        // Again while the first call is still waiting at the portal.
        await until(
          () => s.portal.requests.some((r) => r.path === LOGIN),
          'the first guest login call',
        );
        await tile.click();
      }
      await check(s);
      return { startedAt };
    },
  };
}

/** A guest sign-in's message over the welcome page, which stays usable; one request sent. */
const guestMessage = (message: string) => async (s: Session) => {
  await s.page.getByText(message, { exact: true }).waitFor({ timeout: 30_000 });
  s.shownAt ??= Date.now();
  await s.page.getByText('Geri', { exact: true }).click();
  await s.page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
  await s.page.getByTestId('giris-button').waitFor();
  expect(asked(s, LOGIN)).toBe(1);
  await expect(s.page.locator(PORTAL_FRAME).count()).resolves.toBe(0);
};

const noServer = async (s: Session) => {
  await expectStartBox(s, SUNUCU_YOK, SUNUCU_YOK_METNI);
  // Without a portal host from the panel nothing goes to the portal.
  expect([asked(s, PANEL), asked(s, SETTINGS), asked(s, PROBE)]).toEqual([1, 0, 0]);
  await closeFromBox(s.page);
};

const noInternet = async (s: Session) => {
  await expectStartBox(s, INTERNET_YOK, INTERNET_YOK_METNI);
  await closeFromBox(s.page);
};

const startPagesWithoutSettings = async (s: Session) => {
  const { page } = s;
  await expectStartPages(s);
  // Nothing of the settings arrived: no menu tiles, not even the guest and recovery ones.
  await expect(page.getByTestId('menu-tile-0').count()).resolves.toBe(0);
  // Without the settings the portal still works: the side menu's trees are merely empty.
  s.portal.clearFaults();
  await toLoginAndType(page);
  await page.getByTestId('giris-yap').click();
  await expectPortal(s);
};

/** The status the app's last request for `path` got; the outcome alone would not show it. */
async function statusOf(s: Session, path: string): Promise<number | undefined> {
  const req = s.requests.filter((r) => isCall(r, path)).pop();
  return (await req?.response())?.status();
}

const startPagesWithSettings = async (s: Session) => {
  await expectStartPages(s);
  await expect(statusOf(s, PROBE)).resolves.toBe(500);
  await expect(s.page.getByTestId('menu-tile-1').textContent()).resolves.toBe('Misafir Girişi');
};

/** Once the fault is gone, "Giriş" again signs in: nothing of the failed try is left in the way. */
async function signsInAgain(s: Session): Promise<void> {
  s.portal.clearFaults();
  await s.page.getByTestId('giris-yap').click();
  await expectPortal(s);
}

const loginMessage = async (s: Session) => {
  await expectSignInMessage(s, CEKILEMEDI);
  // One tap, one password sent; no device registration without a user.
  expect([asked(s, LOGIN), asked(s, DEVICE)]).toEqual([1, 0]);
  await signsInAgain(s);
};

const deviceMessage = async (s: Session) => {
  await expectSignInMessage(s, CEKILEMEDI);
  expect([asked(s, LOGIN), asked(s, DEVICE)]).toEqual([1, 1]);
  await signsInAgain(s);
};

const intoPortal = (s: Session) => expectPortal(s);

const signInProbeMessage = async (s: Session) => {
  await expectSignInMessage(s, INTERNET_YOK_GIRIS);
  expect(asked(s, LOGIN)).toBe(0);
  await signsInAgain(s);
};

const intoPortalPast500 = (path: string) => async (s: Session) => {
  await expectPortal(s);
  await expect(statusOf(s, path)).resolves.toBe(500);
};

const NO_SERVER = `dialog "${SUNUCU_YOK}", its button ends the app`;
const NO_INTERNET = `dialog "${INTERNET_YOK}", its button ends the app`;
const NO_TILES = 'start pages without tiles; signing in reaches the portal';
const NOT_READ = `"${CEKILEMEDI}", one request; a new tap signs in`;

/** Each call and fault with what the user must end with, and the check that it does. */
const EXPECTED: [Call, FaultKind, string, (s: Session) => Promise<void>][] = [
  ['panel', 'down', NO_SERVER, noServer],
  ['panel', 'hung', `${NO_SERVER}, at the start-up limit`, noServer],
  ['panel', 'close', NO_SERVER, noServer],
  ['settings', 'down', NO_TILES, startPagesWithoutSettings],
  ['settings', 'hung', `${NO_TILES}, at the start-up limit`, startPagesWithoutSettings],
  ['settings', '500', NO_TILES, startPagesWithoutSettings],
  ['settings', 'close', NO_TILES, startPagesWithoutSettings],
  ['probe', 'down', NO_INTERNET, noInternet],
  ['probe', 'hung', `${NO_INTERNET}, at the probe's limit`, noInternet],
  [
    'probe',
    '500',
    'start pages with the settings: any answer is reachable',
    startPagesWithSettings,
  ],
  ['probe', 'close', NO_INTERNET, noInternet],
  [
    'sign-in probe',
    'down',
    `"${INTERNET_YOK_GIRIS}", nothing sent; a new tap signs in`,
    signInProbeMessage,
  ],
  ['sign-in probe', 'hung', `"${INTERNET_YOK_GIRIS}" at the probe's limit`, signInProbeMessage],
  ['sign-in probe', '500', 'portal entry page: any answer is reachable', intoPortalPast500(PROBE)],
  [
    'sign-in probe',
    'close',
    `"${INTERNET_YOK_GIRIS}", nothing sent; a new tap signs in`,
    signInProbeMessage,
  ],
  ['login', 'down', NOT_READ, loginMessage],
  ['login', 'hung', `${NOT_READ}, at the sign-in limit`, loginMessage],
  ['login', '500', NOT_READ, loginMessage],
  ['login', 'close', NOT_READ, loginMessage],
  ['device', 'down', `"${CEKILEMEDI}"; a new tap signs in`, deviceMessage],
  ['device', 'hung', 'portal entry page at the sign-in limit: registration given up', intoPortal],
  ['device', '500', 'portal entry page: the status is ignored', intoPortalPast500(DEVICE)],
  ['device', 'close', `"${CEKILEMEDI}"; a new tap signs in`, deviceMessage],
  ['guest login', 'down', `"${CEKILEMEDI}", welcome page usable`, guestMessage(CEKILEMEDI)],
  [
    'guest login',
    'hung',
    `"${CEKILEMEDI}" at the sign-in limit; a second tap sent nothing`,
    guestMessage(CEKILEMEDI),
  ],
  ['guest login', '500', `"${ENGELLENDI}"`, guestMessage(ENGELLENDI)],
  ['guest login', 'close', `"${CEKILEMEDI}", welcome page usable`, guestMessage(CEKILEMEDI)],
];

const LIMITS: Record<Call, number> = {
  panel: STARTUP_LIMIT_MS,
  settings: STARTUP_LIMIT_MS,
  probe: PROBE_LIMIT_MS,
  'sign-in probe': PROBE_LIMIT_MS,
  login: SIGN_IN_LIMIT_MS,
  device: SIGN_IN_LIMIT_MS,
  'guest login': SIGN_IN_LIMIT_MS,
};

const CASES = EXPECTED.map(([call, fault, outcome, check]) => {
  const limit = fault === 'hung' ? LIMITS[call] : PROMPT_MS;
  if (call === 'guest login') return guestCase(fault, outcome, limit, check);
  return call === 'panel' || call === 'settings' || call === 'probe'
    ? startUpCase(call, fault, outcome, limit, check)
    : signInCase(call, fault, outcome, limit, check);
});
const PROMPT_CASES = CASES.filter((c) => c.fault !== 'hung');
const HUNG_CASES = CASES.filter((c) => c.fault === 'hung');

/** Runs one case on `portal` and records its row; a hung case must end at its limit, not before. */
async function runCase(c: Case, browser: Browser, portal: DemoPortal): Promise<void> {
  const row: Row = { call: c.call, fault: c.fault, outcome: c.outcome, pass: false };
  rows.push(row);
  const s = await newSession(browser, portal, c.fault);
  try {
    const { startedAt } = await c.run(s);
    row.ms = (s.shownAt ?? Date.now()) - startedAt;
    if (c.fault === 'hung') {
      expect(row.ms).toBeGreaterThanOrEqual(c.limitMs - 500);
      expect(row.ms).toBeLessThan(c.limitMs + PROMPT_MS);
    } else {
      expect(row.ms).toBeLessThan(PROMPT_MS);
    }
    expect(s.errors).toEqual([]);
    row.pass = true;
  } finally {
    await screenshot(s.page, `faults-${c.call}-${c.fault}`).catch(() => undefined);
    await s.context.close();
  }
}

describe('answered at once', () => {
  beforeEach(() => {
    shared.portal().clearFaults();
    shared.portal().clearRequests();
  });

  test.each(PROMPT_CASES.map((c) => [`${c.call} ${c.fault}`, c] as const))('%s', async (_, c) =>
    runCase(c, shared.browser(), shared.portal()),
  );
});

// Each hung case needs its fault alone on its portal while the others run, so each has a portal
// of its own; the file's browser may talk to its own portal only, so these run in another one.
test('hung calls end at the app’s own limits, all at once', async () => {
  const browser = await launchBrowser();
  const portals = await Promise.all(HUNG_CASES.map(() => startPortal()));
  // Watched by the file's audit like the shared ones: what these leak counts too.
  audit.attachBrowser(browser);
  for (const portal of portals) audit.attachPortal(portal);
  try {
    const results = await Promise.allSettled(
      HUNG_CASES.map((c, i) => runCase(c, browser, portals[i])),
    );
    const failed = results.flatMap((r, i) =>
      r.status === 'rejected' ? [`${HUNG_CASES[i].call}: ${String(r.reason)}`] : [],
    );
    expect(failed).toEqual([]);
  } finally {
    await browser.close();
    await Promise.all(portals.map((p) => p.close()));
  }
});
