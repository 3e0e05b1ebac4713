// The customer directory and the basket count under server faults: the app's real client and
// flows against the demo portal, each call down, hung, answering 500 and closing the connection
// without an answer. What the user is left with is read from the flows' outputs (the rows the
// directory shows, the screen that opens, the badge's values and whether the bar is redrawn).
import type { DemoPortal, Fault } from '../../demo-portal/server.mts';
import { Ctanim, resetCtanimForTests } from '../../src/const/Ctanim';
import { Servis } from '../../src/servis/servis';
import {
  cariRehberArama,
  cariRehberStart,
  type CariRehberState,
} from '../../src/view/menus/cariRehberFlow';
import { settings } from '../../src/const/settings';
import { openCariRehber } from '../../src/view/portal/addressRules';
import { basketCountLimit } from '../../src/view/portal/basketCount';
import { pageMessageHandler } from '../../src/view/portal/pageMessages';
import { misafirGirisi } from '../../src/view/signIn/anasayfaRules';
import { startPortalForClient } from '../contract/portalClient';
import { fakePortalArea } from '../fakePortalArea';
import { captureLogs } from '../logCapture';

// The portal rules reach react-native for the platform's name alone; this runs as a phone would.
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));

/**
 * `down` has no entry in `DEMO`, because it stops the portal as a whole; the other kinds are
 * faults set on one path of a portal that keeps running.
 */
type FaultKind = 'down' | 'hung' | '500' | 'close';
type Row = { call: string; fault: FaultKind; outcome: string; ms: number; pass: boolean };

const LOGIN = '/Login/MobilGirisYap';
const DIRECTORY = '/Plasiyer/CariRehberJs';
const BASKET = '/Sepet/MiniSepet';
/** How long a hung call is watched before the screen is checked; the app sets it no limit. */
const WATCH_MS = 500;

let portal: DemoPortal;
/**
 * Filled by `record` in the order the tests run and printed once in `afterAll`.
 */
const rows: Row[] = [];
const logged = captureLogs(() => ['1234', Ctanim.kullanici?.OturumId ?? '']);

beforeAll(async () => {
  portal = await startPortalForClient();
});
afterAll(async () => {
  await portal.close();
  // The pad widths match the literal heading below: 22 + 1 puts the fault at column 23, the time
  // ends at column 37 and the outcome begins at 44. Change a width and the heading together.
  const lines = rows.map((r) =>
    [
      r.call.padEnd(22),
      r.fault.padEnd(6),
      `${r.ms} ms`.padStart(7),
      (r.pass ? 'pass' : 'FAIL').padEnd(5),
      r.outcome,
    ].join(' '),
  );
  console.log(
    [
      'Directory and basket faults (client and flows against the demo portal)',
      'call                   fault     time pass  outcome',
      ...lines,
      `${rows.filter((r) => !r.pass).length} failed`,
    ].join('\n'),
  );
});

// The tests share one portal and the static fields of `Ctanim`, so both are reset before each
// test. The guest login tests rely on this, since they leave their fault set on the portal.
beforeEach(() => {
  resetCtanimForTests();
  portal.clearFaults();
});

async function signIn(user: string): Promise<void> {
  await Servis.getSiteSabit();
  await Servis.getMenu();
  Ctanim.internetVar = true;
  const entry = await new Servis().login(user, '1234');
  // `login` reports its result as a string, and an https address is what counts as success here.
  // Throwing stops a test whose setup failed before it can be mistaken for an effect of the fault.
  if (!entry.startsWith('https://')) throw new Error(`sign-in of ${user} failed`);
  portal.clearRequests();
}

/**
 * `Exclude` keeps this table complete: a new `FaultKind` without an entry here fails to compile,
 * so `DEMO[fault]` is defined wherever `down` has been ruled out.
 */
const DEMO: Record<Exclude<FaultKind, 'down'>, Fault> = {
  hung: { hang: true },
  '500': { status: 500 },
  close: { close: true },
};

/**
 * Runs `act` under `fault` on `path`: down is the portal stopped for the call and started again
 * after it. A hung call is left waiting; `act` gets back whether it ended within `WATCH_MS`.
 */
async function underFault(
  path: string,
  fault: FaultKind,
  act: () => Promise<unknown>,
): Promise<{ ended: boolean; ms: number }> {
  if (fault === 'down') await portal.stop();
  else portal.setFault(path, DEMO[fault]);
  // The clock starts after the portal is stopped or the fault is set, so `ms` covers the call and
  // not the preparation.
  const started = Date.now();
  let ended = false;
  // `finally` sets the flag whether `act` resolves or rejects, so `ended` means settled, not
  // succeeded. A rejection still passes through `running` to the await below.
  const running = act().finally(() => (ended = true));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watched = new Promise((resolve) => (timer = setTimeout(resolve, WATCH_MS)));
  try {
    // A call answered at once must end; a hung one is watched for a while, not waited for.
    await (fault === 'hung' ? Promise.race([running, watched]) : running);
    // The result is built before the `finally` block runs, so restarting the portal is not counted
    // in `ms`. A hung call gives `ended` false and `ms` of about 500.
    return { ended, ms: Date.now() - started };
  } finally {
    // A call that settles early leaves the 500 ms timer pending, so it is cancelled here.
    clearTimeout(timer);
    // The restart sits in `finally` because later tests use the same portal; an `act` that throws
    // must not leave it stopped.
    if (fault === 'down') await portal.start();
    // Later requests are answered again, but a request already held stays held, which is why the
    // hung tests go on to call `dropHung`.
    portal.clearFaults();
  }
}

/**
 * The row is pushed before `run` starts and marked as passed after it returns. A failed
 * expectation therefore still reaches the table, as FAIL with 0 ms, and the error goes on to fail
 * the test.
 */
async function record(call: string, fault: FaultKind, outcome: string, run: () => Promise<number>) {
  const row: Row = { call, fault, outcome, ms: 0, pass: false };
  rows.push(row);
  row.ms = await run();
  row.pass = true;
}

/** Ends the hung requests still held by the portal, as a dropped connection would. */
async function until(check: () => boolean): Promise<void> {
  // Polls every 10 ms and has no limit of its own; a condition that stays false is stopped by the
  // test runner's timeout.
  while (!check()) await new Promise((r) => setTimeout(r, 10));
}

/**
 * Stopping the portal breaks the connections it holds, so the waiting calls settle; it is started
 * again at once for whatever comes next. Await the hung promise afterwards, before checking what
 * its end did.
 */
async function dropHung(): Promise<void> {
  await portal.stop();
  await portal.start();
}

const C_CODES = ['C001', 'C002', 'C003', 'C004', 'C005', 'C006', 'C007'];
const codes = (s: CariRehberState) => s.cariler.map((c) => c.Kod);

describe('directory search on its screen', () => {
  // The screen shows the directory fetched before it opened; then the salesman searches.
  async function openDirectory() {
    await signIn('plasiyer');
    // The fetch must come before `cariRehberStart`, which takes its rows from what was fetched.
    // `shown[0]` is that opening state, and each state the search emits is appended after it.
    await new Servis().getCariRehber('');
    const shown: CariRehberState[] = [cariRehberStart()];
    const search = cariRehberArama(
      {
        servis: new Servis(),
        navigator: { openPortal: () => undefined },
        girisAdresi: () => '',
      },
      (s) => shown.push(s),
    );
    expect(codes(shown[0])).toEqual(C_CODES);
    return { shown, search };
  }

  test.each([
    ['down', 'rows kept as they were; the failure logged'],
    ['close', 'rows kept as they were; the failure logged'],
  ] as const)('%s: %s', async (fault, outcome) => {
    await record('directory search', fault, outcome, async () => {
      const { shown, search } = await openDirectory();
      const { ended, ms } = await underFault(DIRECTORY, fault, () => search('Market'));
      expect(ended).toBe(true);
      // A single entry means the search emitted no state at all, which is stricter than emitting
      // the same rows again.
      expect(shown.map(codes)).toEqual([C_CODES]);
      expect(logged).toContain('Cari rehber araması yapılamadı: TypeError');
      return ms;
    });
  });

  test('500: "Veri Yok", no message', async () => {
    await record('directory search', '500', '"Veri Yok" shown, no message', async () => {
      const { shown, search } = await openDirectory();
      const { ended, ms } = await underFault(DIRECTORY, '500', () => search('Market'));
      expect(ended).toBe(true);
      // `slice(1)` skips the opening state, so this also proves that the search emitted exactly
      // one new state.
      expect(shown.slice(1)).toEqual([{ cariler: [], veriYok: true }]);
      return ms;
    });
  });

  test('hung: rows kept; the next search answers; the hung one, ended late, changes nothing', async () => {
    await record(
      'directory search',
      'hung',
      'rows kept (no limit); next search shows its rows; late end ignored',
      async () => {
        const { shown, search } = await openDirectory();
        let hung: Promise<void> | undefined;
        // The assignment inside the arrow function hands the same promise to `underFault` and to
        // `hung`, so the test can await it after the watch is over.
        const { ended, ms } = await underFault(DIRECTORY, 'hung', () => (hung = search('Market')));
        expect(ended).toBe(false);
        expect(shown.map(codes)).toEqual([C_CODES]);
        await search('Yıldız');
        expect(shown.slice(1).map(codes)).toEqual([['C002']]);
        await dropHung();
        // The order matters: the second search has shown C002 before the first one settles.
        // Awaiting the first here gives it the chance to overwrite those rows, and the next check
        // shows that it did not.
        await hung;
        expect(shown.slice(1).map(codes)).toEqual([['C002']]);
        expect(logged.filter((l) => l.startsWith('Cari rehber araması'))).toEqual([]);
        return ms;
      },
    );
  });
});

describe('directory link of a portal page', () => {
  test.each([
    ['down', 'directory opens, empty (the list was emptied before the call)'],
    ['500', 'directory opens, empty'],
    ['close', 'directory opens, empty'],
  ] as const)('%s: %s', async (fault, outcome) => {
    await record('directory link', fault, outcome, async () => {
      await signIn('plasiyer');
      const { area, steps } = fakePortalArea();
      // The fake area records the steps, while the real client makes the calls, so the fault on
      // the portal reaches the flow.
      area.servis = new Servis();
      const { ended, ms } = await underFault(DIRECTORY, fault, () => openCariRehber(area));
      expect(ended).toBe(true);
      expect(steps).toEqual(['openCariRehber']);
      expect(Ctanim.cariRehberList).toEqual([]);
      return ms;
    });
  });

  test('hung: the link waits with no limit; the portal page stays', async () => {
    await record(
      'directory link',
      'hung',
      'no limit: the directory does not open, the page stays',
      async () => {
        await signIn('plasiyer');
        const { area, steps } = fakePortalArea();
        area.servis = new Servis();
        let held: Promise<void> | undefined;
        const { ended, ms } = await underFault(
          DIRECTORY,
          'hung',
          () => (held = openCariRehber(area)),
        );
        expect(ended).toBe(false);
        expect(steps).toEqual([]);
        // Once the connection drops, the directory opens after all.
        await dropHung();
        // This await also shows that the flow resolves when its call fails; a rejection would fail
        // the test here.
        await held;
        expect(steps).toEqual(['openCariRehber']);
        return ms;
      },
    );
  });
});

describe('basket count of a page message', () => {
  // The customer's basket holds 3: the first count shows the badge, then the fault comes.
  async function withBadge() {
    await signIn('musteri');
    const { area, steps } = fakePortalArea();
    area.servis = new Servis();
    const handle = pageMessageHandler(area);
    await handle('MiniSepetGetir');
    // Confirms the starting point: without a badge of 3, "unchanged" in the tests below would
    // prove nothing. The empty `steps` shows that this first count recorded no step.
    expect([Ctanim.sepetAdet, Ctanim.sepetDolu, steps]).toEqual([3, true, []]);
    steps.length = 0;
    return { handle, steps };
  }
  // A function, so that the fields are read at the moment of each check.
  const badge = () => [Ctanim.sepetAdet, Ctanim.sepetDolu];

  test.each([
    ['down', 'badge unchanged (3); the failure logged'],
    ['close', 'badge unchanged (3); the failure logged'],
  ] as const)('%s: %s', async (fault, outcome) => {
    await record('basket count', fault, outcome, async () => {
      const { handle, steps } = await withBadge();
      const { ended, ms } = await underFault(BASKET, fault, () => handle('MiniSepetGetir'));
      expect(ended).toBe(true);
      expect([badge(), steps]).toEqual([[3, true], []]);
      expect(logged).toContain('Sepet adedi alınamadı: TypeError');
      return ms;
    });
  });

  test('500: badge unchanged, nothing logged', async () => {
    await record('basket count', '500', 'badge unchanged (3); nothing logged', async () => {
      const { handle, steps } = await withBadge();
      const { ended, ms } = await underFault(BASKET, '500', () => handle('MiniSepetGetir'));
      expect(ended).toBe(true);
      expect([badge(), steps]).toEqual([[3, true], []]);
      expect(logged).not.toContain('Sepet adedi alınamadı: TypeError');
      return ms;
    });
  });

  test('hung: given up at its limit, badge unchanged; a message meanwhile waits its turn', async () => {
    await record(
      'basket count',
      'hung',
      'badge unchanged (3); given up at its limit; the next message waits, then answered',
      async () => {
        const { handle, steps } = await withBadge();
        // Written on the shared object before the count begins, so that the flow gives up after
        // 500 ms and the test stays short.
        basketCountLimit.ms = WATCH_MS;
        portal.setFault(BASKET, DEMO.hung);
        // `withBadge` has already sent one count; clearing it lets the checks below count from
        // zero.
        portal.clearRequests();
        const started = Date.now();
        const hung = handle('MiniSepetGetir');
        // The fault may be lifted only after the first request has reached the portal. Lifted
        // sooner, that request could be answered and nothing would hang.
        await until(() => portal.requests.length === 1);
        portal.clearFaults();
        const next = handle('MiniSepetGetir');
        await hung;
        const ms = Date.now() - started;
        // The 10 ms of slack allows for a timer and `Date.now` rounding differently.
        expect(ms).toBeGreaterThanOrEqual(WATCH_MS - 10);
        // Given up, not answered; the waiting message had sent nothing beside it.
        expect([badge(), steps, portal.requests.length]).toEqual([[3, true], [], 1]);
        await next;
        // The second request went out after the first was given up, so the total rises from 1 to
        // 2.
        expect([badge(), steps, portal.requests.length]).toEqual([[3, true], [], 2]);
        return ms;
      },
    );
  });
});

describe('guest login of the welcome page', () => {
  // The sign-in limit, short here; the journeys wait out the app's own 15 s.
  const LIMIT_MS = 300;
  // Title, message and button joined with `|`, just as the `alert` in `guest` records them; the
  // space after "Hata" is part of the title.
  const CEKILEMEDI = 'Hata |Kullanıcı bilgileri çekilemedi.|Geri';

  async function guest() {
    await Servis.getSiteSabit();
    await Servis.getMenu();
    const seen: string[] = [];
    const run = () =>
      misafirGirisi(
        {
          // Passes the flow's `signal` on to the client, so the flow can cancel the request it
          // started.
          login: (u, p, signal) => new Servis().login(u, p, signal),
          navigator: { openPortal: (url) => void seen.push(`portal ${url}`) },
          alert: async (title, message, button) => void seen.push(`${title}|${message}|${button}`),
          timeoutMs: LIMIT_MS,
        },
        settings,
      );
    return { seen, run };
  }

  test.each([
    ['down', CEKILEMEDI],
    ['hung', CEKILEMEDI],
    ['500', 'Hata |Misafir Girişi Engellendi|Geri'],
    ['close', CEKILEMEDI],
  ] as const)('%s: the welcome page says %s', async (fault, message) => {
    const outcome = `dialog "${message.split('|')[1]}"${fault === 'hung' ? ' at the limit' : ''}`;
    await record('guest login', fault, outcome, async () => {
      const { seen, run } = await guest();
      const started = Date.now();
      // `underFault` is not used here: it stops watching a hung call after 500 ms, whereas this
      // flow has its own limit and must be awaited to its end.
      if (fault === 'down') await portal.stop();
      else portal.setFault(LOGIN, DEMO[fault]);
      try {
        await run();
      } finally {
        if (fault === 'down') await portal.start();
      }
      const ms = Date.now() - started;
      expect(seen).toEqual([message]);
      expect(ms).toBeLessThan(LIMIT_MS + 1000);
      // With a limit of 300 ms, the hung case must take between 250 and 1300 ms; the lower bound
      // shows that the limit, not an early failure, ended it.
      if (fault === 'hung') expect(ms).toBeGreaterThanOrEqual(LIMIT_MS - 50);
      expect(Ctanim.kullanici).toBeUndefined();
      return ms;
    });
  });

  test('an answer after the limit signs nobody in and opens nothing', async () => {
    const { seen, run } = await guest();
    // The answer is due at about 600 ms, while `run` gives up at 300.
    portal.setFault(LOGIN, { latencyMs: LIMIT_MS * 2 });
    await run();
    // Waits until about 900 ms from the start, well past the moment the late answer is due, so
    // that any effect of it would show below.
    await new Promise((resolve) => setTimeout(resolve, LIMIT_MS * 2));
    expect(seen).toEqual([CEKILEMEDI]);
    expect([Ctanim.kullanici, Ctanim.smsKodu]).toEqual([undefined, '']);
  });
});
