// `npm run bench`: the app against a one-screen reference app on the same framework, measured on
// the web build in headless Chromium (start-up, sign-in), in Node (rule decisions) and on the
// exports (bundle sizes). Ratios, so that runs on other machines compare. Not a test.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, homedir, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as appConfig from '../app.config.ts';
import { startDemoPortal } from '../demo-portal/server.mts';
import { exportBundle } from '../scripts/export.mts';
import {
  appSample,
  launch,
  referenceSample,
  setLatency,
  type AppRun,
  type ReferenceSample,
} from './browser.mts';
import { appImports, type AppImports, type Platform } from './imports.mts';
import { nodeFigures, type NodeFigure } from './nodeFigures.mts';
import { profiles, type Profiles } from './profile.mts';
import { listSamples, LIST_SIZES, type ListSample } from './lists.mts';
import { makeReference, NAVIGATION_ONLY, type BundleSettings } from './reference.mts';
import { DECISIONS, ruleFigures } from './rules.mts';
import { androidBundle, webJavaScript, webStartJavaScript } from './sizes.mts';
import { floorSample, writeFloorPage, type FloorSample } from './signinFloor.mts';
import { startSample, SLOW_LINK, type StartSample } from './startBytes.mts';
import { lastLine, spread, type Spread } from './stats.mts';

/**
 * The folder above `bench`. It ends in a slash, which `withoutMachinePaths` takes off before it
 * searches for the path.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Holds the exports, the traces and the results. It outlives a run, which is what `--no-export`
 * builds on.
 */
const OUT = join(ROOT, 'bench', '.out');
/**
 * Delay the app's portal adds in the main runs, in milliseconds. The profile's start-up trace uses
 * the same value, so that it shows the conditions that were measured.
 */
const LATENCY_MS = 150;
/** Heap that 100,000 decisions may leave behind and still count as none: 10 bytes each. */
const HEAP_SLACK_BYTES = 1 << 20;

type Options = { rounds: number; exports: boolean };

/**
 * Options apply from left to right, so of `--quick` and `--rounds` the last one given sets the
 * rounds. An unknown word stops the run before anything is exported or deleted.
 */
function options(argv: string[]): Options {
  const opts: Options = { rounds: 7, exports: true };
  for (let i = 0; i < argv.length; i++) {
    // `--rounds` also takes the next word, so its value is not read as an option. A value of -2 is
    // raised to 1, while 0, plain text or no value at all falls back to 7.
    if (argv[i] === '--quick') opts.rounds = 3;
    else if (argv[i] === '--rounds') opts.rounds = Math.max(1, Number(argv[++i]) || 7);
    // Reuses bench/.out from the last run: for working on the bench itself, not for figures.
    else if (argv[i] === '--no-export') opts.exports = false;
    else throw new Error(`unknown option ${argv[i]} (--rounds N, --quick, --no-export)`);
  }
  return opts;
}

/**
 * The app's settings that shape a bundle, for the reference to build with. app.config.ts loads
 * as CommonJS under tsx; its default export is the config function.
 */
function bundleSettings(): BundleSettings {
  const mod = appConfig as unknown as { default: unknown };
  // Depending on how the CommonJS module is wrapped, the function is the default export itself or
  // sits one `default` deeper; both shapes are accepted.
  const make = (
    typeof mod.default === 'function' ? mod.default : (mod.default as { default: unknown }).default
  ) as () => BundleSettings;
  const { web, experiments } = make();
  // `web` must be present, so it falls back to an empty object. `experiments` may stay undefined,
  // and `makeReference` then leaves the key out of its app.json.
  return { web: web ?? {}, experiments };
}

/**
 * Three builds (the app, the reference with the app's imports, the navigation-only one) for two
 * platforms. `exportAll` clears whatever is listed here and `main` checks that it exists, so a new
 * entry also needs an export, or each run with `--no-export` would build everything again.
 */
const dirs = {
  appWeb: join(OUT, 'app-web'),
  appAndroid: join(OUT, 'app-android'),
  refWeb: join(OUT, 'ref-web'),
  refAndroid: join(OUT, 'ref-android'),
  navWeb: join(OUT, 'nav-web'),
  navAndroid: join(OUT, 'nav-android'),
};

/**
 * Builds all six folders in turn. Both references get the app's own bundle settings, so a
 * difference in size comes from the code and not from the build.
 */
function exportAll(imports: Record<Platform, AppImports>): void {
  // File names can change between builds, and a file left over from the last run would be counted
  // in the sizes.
  for (const dir of Object.values(dirs)) rmSync(dir, { recursive: true, force: true });
  exportBundle('web', dirs.appWeb);
  exportBundle('android', dirs.appAndroid);
  const reference = makeReference(ROOT, bundleSettings(), imports);
  try {
    reference.exportTo('web', dirs.refWeb);
    reference.exportTo('android', dirs.refAndroid);
  } finally {
    // The temporary project goes even when an export throws; the output folders are under `OUT`
    // and are kept.
    reference.remove();
  }
  // Ignores what the app imports, so this yardstick does not shrink when the app drops a library.
  const navigationOnly = makeReference(ROOT, bundleSettings(), {
    web: NAVIGATION_ONLY,
    android: NAVIGATION_ONLY,
  });
  try {
    navigationOnly.exportTo('web', dirs.navWeb);
    navigationOnly.exportTo('android', dirs.navAndroid);
  } finally {
    navigationOnly.remove();
  }
}

/**
 * All samples of one pass. A sample that failed twice is left undefined, and the ratios that need
 * it become NaN for this round alone.
 */
type Round = {
  /**
   * The order in which the two start-up samples were taken, kept in the results so that an effect
   * of the order can be looked for.
   */
  order: ('app' | 'reference')[];
  app?: AppRun;
  reference?: ReferenceSample;
  /** The same journey with no latency added. */
  appNoLatency?: AppRun;
  /** The navigation-only reference's first text. */
  navigation?: ReferenceSample;
  /** Start page usable, and what was fetched until then, at L 0 and on the slow link. */
  start: Partial<Record<'app' | 'navigation' | 'appSlow' | 'navigationSlow', StartSample>>;
  /**
   * One list of samples for all sizes; `listMs` sorts them out by `size`.
   */
  lists?: ListSample[];
  /** The page without React making the sign-in's calls through the same worker, L 0. */
  floor?: FloorSample;
  /**
   * Also lists first tries that failed and then succeeded, so a round can have errors and still be
   * complete.
   */
  errors: string[];
};

/**
 * Runs a sample up to twice and never throws, so one bad sample does not end a long run. Two
 * failures add two messages and give undefined.
 */
async function attempt<T>(what: string, errors: string[], run: () => Promise<T>) {
  for (let tries = 0; tries < 2; tries++) {
    try {
      // The `await` matters: without it the promise would leave the `try` before it fails, and
      // neither the retry nor the message would happen.
      return await run();
    } catch (error) {
      // Browser errors often run to many lines with a call log; the first line is enough for the
      // report.
      errors.push(`${what}: ${error instanceof Error ? error.message.split('\n')[0] : 'failed'}`);
    }
  }
  return undefined;
}

/**
 * Takes all browser samples, strictly one at a time, with one browser and a portal for each of the
 * three web builds. Latency is a setting of a portal, so changing the app's leaves the two
 * references as they are.
 */
async function browserRounds(rounds: number): Promise<Round[]> {
  const app = await startDemoPortal({ port: 0, staticDir: dirs.appWeb });
  const ref = await startDemoPortal({ port: 0, staticDir: dirs.refWeb });
  const nav = await startDemoPortal({ port: 0, staticDir: dirs.navWeb });
  const browser = await launch();
  const out: Round[] = [];
  try {
    // One of each first, not kept: the servers' and the browser's first run of their code.
    setLatency(app, LATENCY_MS);
    // Not wrapped in `attempt`: if the app or the reference cannot run even once, the bench stops
    // here instead of collecting failures round after round.
    await appSample(browser, app.url, true);
    await referenceSample(browser, ref.url);
    for (let r = 0; r < rounds; r++) {
      // Even rounds begin with the app and odd ones with the reference, so neither gains from
      // always running second. With 7 rounds the app goes first in 4.
      const round: Round = {
        order: r % 2 ? ['reference', 'app'] : ['app', 'reference'],
        errors: [],
        start: {},
      };
      // Needed in each round, as the round before left the portal at 0.
      setLatency(app, LATENCY_MS);
      for (const who of round.order) {
        if (who === 'app') {
          round.app = await attempt('app', round.errors, () => appSample(browser, app.url, true));
        } else {
          round.reference = await attempt('reference', round.errors, () =>
            referenceSample(browser, ref.url),
          );
        }
      }
      round.navigation = await attempt('navigation-only reference', round.errors, () =>
        referenceSample(browser, nav.url),
      );
      // Holds for the rest of the round: the app and floor runs below and the start samples rely
      // on it.
      setLatency(app, 0);
      // Kept as functions so that the line below can choose which of the two goes first; nothing
      // runs until they are called there.
      const appAtZero = async () => {
        round.appNoLatency = await attempt('app at 0 ms', round.errors, () =>
          appSample(browser, app.url, true),
        );
      };
      // The floor page is served from the app's own folder, where `writeFloorPage` put it, so both
      // sides meet the same portal and worker.
      const floorAtZero = async () => {
        round.floor = await attempt('sign-in floor', round.errors, () =>
          floorSample(browser, app.url),
        );
      };
      for (const run of r % 2 ? [floorAtZero, appAtZero] : [appAtZero, floorAtZero]) await run();
      // The slow link is the browser's, not the portal's: every byte and call pays it.
      const starts = [
        ['app', app.url, 'app', false],
        ['navigation', nav.url, 'reference', false],
        ['appSlow', app.url, 'app', true],
        ['navigationSlow', nav.url, 'reference', true],
      ] as const;
      // Reversed in odd rounds, for the same reason as the order above. The copy is needed because
      // `reverse` changes its array in place and this one is read-only.
      for (const [key, url, who, slow] of r % 2 ? [...starts].reverse() : starts) {
        round.start[key] = await attempt(`start ${key}`, round.errors, () =>
          startSample(browser, url, who, slow),
        );
      }
      // Sizes in a rotated order, so that no size always follows the same one.
      const sizes = LIST_SIZES.map((_, i) => LIST_SIZES[(i + r) % LIST_SIZES.length]);
      // With three sizes a, b, c, round 0 measures a, b, c and round 1 b, c, a. All sizes share
      // one attempt, so a failure repeats them all, and a second one leaves the round without
      // lists.
      round.lists = await attempt('lists', round.errors, () => listSamples(browser, app, sizes));
      out.push(round);
      // Progress goes to stderr, which keeps the report on stdout in one piece when it is piped.
      process.stderr.write(
        `round ${r + 1} of ${rounds}${round.errors.length ? ' (with errors)' : ''}\n`,
      );
    }
  } finally {
    // The browser goes first, so that no page of it still holds a connection when the portals
    // close.
    await browser.close();
    await app.close();
    await ref.close();
    await nav.close();
  }
  return out;
}

/**
 * One printed line. All cells are ready-made text, and an empty one means that the column does not
 * apply.
 */
type Row = {
  figure: string;
  app: string;
  reference: string;
  ratio: string;
  range: string;
  goal: string;
  met: string;
};

/**
 * A median without usable samples prints as n/a instead of NaN.
 */
const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'n/a');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const two = (v: number) => (Number.isFinite(v) ? v.toFixed(2) : 'n/a');
/**
 * `n` is the number of values behind the spread; with none there is no lowest or highest to show.
 */
const rangeOf = (s: Spread, f: (v: number) => string) => (s.n ? `${f(s.min)}–${f(s.max)}` : 'n/a');
/**
 * The capitals make a missed goal stand out in a long table. A NaN figure fails its comparison and
 * so prints NO too.
 */
const met = (ok: boolean) => (ok ? 'yes' : 'NO');

/**
 * Needs at least one row, because the columns and their order come from the keys of the first.
 * Names are aligned left and figures right.
 */
function printTable(rows: Row[]): void {
  const cols = Object.keys(rows[0]) as (keyof Row)[];
  // The widest cell of the column, its heading included.
  const width = (c: keyof Row) => Math.max(c.length, ...rows.map((r) => r[c].length));
  const line = (r: Record<keyof Row, string>) =>
    cols.map((c, i) => (i === 0 ? r[c].padEnd(width(c)) : r[c].padStart(width(c)))).join('  ');
  const header = Object.fromEntries(cols.map((c) => [c, c])) as Record<keyof Row, string>;
  console.log(line(header));
  console.log(cols.map((c) => '-'.repeat(width(c))).join('  '));
  for (const r of rows) console.log(line(r));
}

/** The results as JSON, with this checkout's and the temporary folder's paths made relative. */
function withoutMachinePaths(results: unknown): string {
  // The order of the replacements matters. The checkout often lies inside the home folder; if `~`
  // were put in first, the checkout's full path would no longer be found and would stay in the
  // text in part.
  let text = JSON.stringify(results, null, 2);
  for (const [dir, name] of [
    [ROOT.replace(/\/$/, ''), '.'],
    [tmpdir(), '<tmp>'],
    [homedir(), '~'],
  ]) {
    // The search uses the path as JSON writes it, since a backslash is doubled there: `C:\a`
    // stands in the text as `C:\\a`. Splitting and joining replaces all occurrences without
    // reading the path as a pattern.
    text = text.split(JSON.stringify(dir).slice(1, -1)).join(name);
  }
  return text;
}

/**
 * Runs the bench from start to end: exports, sizes, Node timings, browser rounds, then ratios and
 * goals, profiles for what was missed, the JSON file and last the report. A step uses what the
 * earlier ones left in `OUT` or in memory, so the order is not free.
 */
async function main() {
  const opts = options(process.argv.slice(2));
  const started = Date.now();
  // Read before any work starts, so that it shows the load from other programs and not from the
  // bench.
  const loadBefore = loadavg()[0];
  const imports = { web: appImports(ROOT, 'web'), android: appImports(ROOT, 'android') };
  for (const p of ['web', 'android'] as const) {
    console.log(
      `Reference imports (${p}, as the app's ${imports[p].files} source files do): ` +
        imports[p].floor.map((i) => i.specifier).join(', '),
    );
  }
  console.log(`Not in the reference (the app's own features): ${imports.web.others.join(', ')}`);

  mkdirSync(OUT, { recursive: true });
  // Even with `--no-export`, one absent folder is enough to build all six again, so that the sizes
  // do not mix builds of different ages.
  if (opts.exports || !Object.values(dirs).every((d) => existsSync(d))) exportAll(imports);
  // Not part of the app: never counted in its sizes, only fetched by the floor samples.
  writeFloorPage(dirs.appWeb);

  // Sizes are fixed by the export, so one reading is enough. The web has two pairs, the JavaScript
  // fetched at start and all of it; Android is set against both references.
  const sizes = {
    web: { app: webStartJavaScript(dirs.appWeb), reference: webStartJavaScript(dirs.refWeb) },
    webAll: { app: webJavaScript(dirs.appWeb), reference: webJavaScript(dirs.refWeb) },
    android: { app: androidBundle(dirs.appAndroid), reference: androidBundle(dirs.refAndroid) },
    androidNavigation: androidBundle(dirs.navAndroid),
  };
  // The number of rounds is also the number of timing passes. This step and the next come before
  // the browser is launched and so do not compete with it. The heap reading throws if Node was
  // started without `--expose-gc`.
  const rules = await ruleFigures(opts.rounds);
  const node: NodeFigure[] = await nodeFigures();
  const rounds = await browserRounds(opts.rounds);

  // Each round's ratio is of samples taken side by side; the median is over those ratios.
  const perRound = rounds.map((r) => ({
    startup: r.app && r.reference ? r.app.startup.appMs / r.reference.firstTextMs : Number.NaN,
    signin: r.app?.signin ? r.app.signin.signinMs / r.app.signin.serverMs : Number.NaN,
    signinFloor:
      r.appNoLatency?.signin && r.floor
        ? r.appNoLatency.signin.overheadMs / r.floor.overheadMs
        : Number.NaN,
    startupL0:
      r.appNoLatency && r.reference
        ? r.appNoLatency.startup.appMs / r.reference.firstTextMs
        : Number.NaN,
    startBytes:
      r.start.app && r.start.navigation
        ? r.start.app.bytes.encoded / r.start.navigation.bytes.encoded
        : Number.NaN,
    startBytesDecoded:
      r.start.app && r.start.navigation
        ? r.start.app.bytes.decoded / r.start.navigation.bytes.decoded
        : Number.NaN,
    slowLink:
      r.start.appSlow && r.start.navigationSlow
        ? r.start.appSlow.usableMs / r.start.navigationSlow.usableMs
        : Number.NaN,
  }));
  // All samples of one list size across the rounds. A round whose lists failed adds nothing.
  const listMs = (size: number, f: (l: ListSample) => number) =>
    spread(rounds.flatMap((r) => (r.lists ?? []).filter((l) => l.size === size).map(f)));
  // One value per round; a missing sample enters as NaN, as the ratios above do.
  const pick = (f: (r: Round) => number | undefined) =>
    spread(rounds.map((r) => f(r) ?? Number.NaN));
  // Ratio fields are spreads of the rounds' own ratios, so they need not equal the quotient of the
  // medians next to them. App times 100, 200, 300 against 100, 100, 200 give ratios 1, 2 and 1.5
  // with median 1.5, while the medians 200 and 100 would give 2.
  const s = {
    appStartup: pick((r) => r.app?.startup.appMs),
    appVisible: pick((r) => r.app?.startup.visibleMs),
    appCalls: pick((r) => r.app?.startup.callsMs),
    refFirstText: pick((r) => r.reference?.firstTextMs),
    startupRatio: spread(perRound.map((r) => r.startup)),
    appStartupNoLatency: pick((r) => r.appNoLatency?.startup.appMs),
    signin: pick((r) => r.app?.signin?.signinMs),
    signinServer: pick((r) => r.app?.signin?.serverMs),
    signinRatio: spread(perRound.map((r) => r.signin)),
    signinOverhead: pick((r) => r.app?.signin?.overheadMs),
    signinOverheadNoLatency: pick((r) => r.appNoLatency?.signin?.overheadMs),
    signinNoLatency: pick((r) => r.appNoLatency?.signin?.signinMs),
    navFirstText: pick((r) => r.navigation?.firstTextMs),
    floorOverhead: pick((r) => r.floor?.overheadMs),
    floorSignin: pick((r) => r.floor?.signinMs),
    signinFloorRatio: spread(perRound.map((r) => r.signinFloor)),
    startupL0Ratio: spread(perRound.map((r) => r.startupL0)),
    startBytesRatio: spread(perRound.map((r) => r.startBytes)),
    startBytesDecodedRatio: spread(perRound.map((r) => r.startBytesDecoded)),
    appStartEncoded: pick((r) => r.start.app?.bytes.encoded),
    appStartDecoded: pick((r) => r.start.app?.bytes.decoded),
    navStartEncoded: pick((r) => r.start.navigation?.bytes.encoded),
    navStartDecoded: pick((r) => r.start.navigation?.bytes.decoded),
    slowLinkRatio: spread(perRound.map((r) => r.slowLink)),
    appSlowMs: pick((r) => r.start.appSlow?.usableMs),
    navSlowMs: pick((r) => r.start.navigationSlow?.usableMs),
    lists: Object.fromEntries(
      LIST_SIZES.map((n) => [
        n,
        {
          menu: listMs(n, (l) => l.menuMs),
          directory: listMs(n, (l) => l.directoryMs),
          subUsers: listMs(n, (l) => l.subUsersMs),
        },
      ]),
    ),
  };
  const webRatio = sizes.web.app.total / sizes.web.reference.total;
  // Shown for information. The Android goal is judged by the ratio below, whose reference does not
  // move with the app's imports.
  const androidImportRatio = sizes.android.app.total / sizes.android.reference.total;
  const androidRatio = sizes.android.app.total / sizes.androidNavigation.total;
  // Relies on 10,000 being one of `LIST_SIZES`; without that entry this line throws.
  const menu10k = s.lists[10_000].menu.median;
  // The slower of the two decisions speaks for both.
  const ruleMs = Math.max(...rules.map((r) => r.perDecision.median));
  // The figures that reach the closing line and the summary in the JSON file.
  const figures = {
    startup: s.startupRatio.median,
    startupL0: s.startupL0Ratio.median,
    signinFloor: s.signinFloorRatio.median,
    startBytes: s.startBytesRatio.median,
    slowLink: s.slowLinkRatio.median,
    menu10kMs: menu10k,
    androidBundle: androidRatio,
    ruleMs,
  };
  // Compared before rounding and with the limit included: 1.30 passes, while 1.304 prints as 1.30
  // and still says NO. A NaN median fails its comparison, so a figure without samples counts as
  // missed. `rule` asks for both speed and a steady heap, which the table shows on separate rows.
  const goals = {
    startup: figures.startup <= 1.3,
    signin: s.signinRatio.median <= 1.1,
    signinOverhead: s.signinOverheadNoLatency.median <= 40,
    rule: rules.every((r) => r.perDecision.median <= 0.05 && r.heapGrowthBytes < HEAP_SLACK_BYTES),
    webBundle: webRatio <= 1.3,
    startupL0: figures.startupL0 <= 1.3,
    signinFloor: figures.signinFloor <= 1.25,
    startBytes: figures.startBytes <= 1.5,
    slowLink: figures.slowLink <= 1.3,
    menu10k: menu10k <= 100,
    androidBundle: androidRatio <= 1.6,
  };

  // The goal texts are written out by hand here, so a changed limit in `goals` has to be changed
  // in its row as well. For sign-in rows the reference column mostly holds server time, which the
  // note under the table explains.
  const rows: Row[] = [
    {
      figure: `R1 start-up (L ${LATENCY_MS} ms), app less its calls`,
      app: ms(s.appStartup.median),
      reference: ms(s.refFirstText.median),
      ratio: two(s.startupRatio.median),
      range: rangeOf(s.startupRatio, two),
      goal: '≤ 1.30',
      met: met(goals.startup),
    },
    {
      figure: '  start-up, welcome line and "Giriş" shown',
      app: ms(s.appVisible.median),
      reference: '',
      ratio: '',
      range: rangeOf(s.appVisible, ms),
      goal: '',
      met: '',
    },
    {
      figure: "  start-up, the 3 calls' wait",
      app: ms(s.appCalls.median),
      reference: '',
      ratio: '',
      range: rangeOf(s.appCalls, ms),
      goal: '',
      met: '',
    },
    {
      figure: 'start-up at L 0, app less its calls',
      app: ms(s.appStartupNoLatency.median),
      reference: ms(s.refFirstText.median),
      ratio: two(s.startupL0Ratio.median),
      range: rangeOf(s.startupL0Ratio, two),
      goal: '≤ 1.30',
      met: met(goals.startupL0),
    },
    {
      figure: '  navigation-only reference, first text',
      app: '',
      reference: ms(s.navFirstText.median),
      ratio: two(s.appStartupNoLatency.median / s.navFirstText.median),
      range: rangeOf(s.navFirstText, ms),
      goal: '',
      met: '',
    },
    {
      figure: 'bytes before the start page is usable, compressed',
      app: kb(s.appStartEncoded.median),
      reference: kb(s.navStartEncoded.median),
      ratio: two(s.startBytesRatio.median),
      range: rangeOf(s.startBytesRatio, two),
      goal: '≤ 1.50',
      met: met(goals.startBytes),
    },
    {
      figure: '  the same, as the files are',
      app: kb(s.appStartDecoded.median),
      reference: kb(s.navStartDecoded.median),
      ratio: two(s.startBytesDecodedRatio.median),
      range: rangeOf(s.startBytesDecodedRatio, two),
      goal: '',
      met: '',
    },
    {
      figure: `start page tappable, ${SLOW_LINK.bitsPerSecond / 1e6} Mbit/s ${SLOW_LINK.latencyMs} ms link`,
      app: ms(s.appSlowMs.median),
      reference: ms(s.navSlowMs.median),
      ratio: two(s.slowLinkRatio.median),
      range: rangeOf(s.slowLinkRatio, two),
      goal: '≤ 1.30',
      met: met(goals.slowLink),
    },
    ...LIST_SIZES.flatMap((n) => {
      const l = s.lists[n];
      // A row for an absolute time, which has no reference or ratio; goal and verdict stay blank
      // unless they are given.
      const row = (figure: string, v: Spread, goal = '', ok = '') => ({
        figure,
        app: ms(v.median),
        reference: '',
        ratio: '',
        range: rangeOf(v, ms),
        goal,
        met: ok,
      });
      // The goal is set for 10,000 entries, so the other sizes are shown without a verdict.
      const big = n === 10_000;
      return [
        row(
          `"Cari Menü" tap → first row, ${n.toLocaleString('en')} entries`,
          l.menu,
          big ? '≤ 100 ms' : '',
          big ? met(goals.menu10k) : '',
        ),
        row(`  directory answer → first row, ${n.toLocaleString('en')}`, l.directory),
        row(`  sub-user answer → first row, ${n.toLocaleString('en')}`, l.subUsers),
      ];
    }),
    {
      figure: `R2 sign-in (L ${LATENCY_MS} ms) / server time`,
      app: ms(s.signin.median),
      reference: ms(s.signinServer.median),
      ratio: two(s.signinRatio.median),
      range: rangeOf(s.signinRatio, two),
      goal: '≤ 1.10',
      met: met(goals.signin),
    },
    {
      figure: '  sign-in not server time, L 0',
      app: ms(s.signinOverheadNoLatency.median),
      reference: ms(pick((r) => r.appNoLatency?.signin?.serverMs).median),
      ratio: '',
      range: rangeOf(s.signinOverheadNoLatency, ms),
      goal: '≤ 40 ms',
      met: met(goals.signinOverhead),
    },
    {
      figure: "sign-in not server time, L 0 / the floor page's",
      app: ms(s.signinOverheadNoLatency.median),
      reference: ms(s.floorOverhead.median),
      ratio: two(s.signinFloorRatio.median),
      range: rangeOf(s.signinFloorRatio, two),
      goal: '≤ 1.25',
      met: met(goals.signinFloor),
    },
    {
      figure: `  sign-in not server time, L ${LATENCY_MS}`,
      app: ms(s.signinOverhead.median),
      reference: '',
      ratio: '',
      range: rangeOf(s.signinOverhead, ms),
      goal: '',
      met: '',
    },
    ...rules.map((r) => ({
      figure: `${r.name}, per decision (${DECISIONS / 1000}k)`,
      app: `${r.perDecision.median.toFixed(4)} ms`,
      reference: '',
      ratio: '',
      range: rangeOf(r.perDecision, (v) => v.toFixed(4)),
      goal: '≤ 0.05 ms',
      met: met(r.perDecision.median <= 0.05),
    })),
    ...rules.map((r) => ({
      figure: `  ${r.name}, heap growth`,
      app: `${(r.heapGrowthBytes / 1024).toFixed(0)} KB`,
      reference: '',
      ratio: '',
      range: '',
      goal: 'none (< 1 MB)',
      met: met(r.heapGrowthBytes < HEAP_SLACK_BYTES),
    })),
    {
      figure: 'R3 web JavaScript fetched at start, gzip',
      app: kb(sizes.web.app.total),
      reference: kb(sizes.web.reference.total),
      ratio: two(webRatio),
      range: '',
      goal: '≤ 1.30',
      met: met(goals.webBundle),
    },
    {
      figure: '  web JavaScript, every file (later chunks too)',
      app: kb(sizes.webAll.app.total),
      reference: kb(sizes.webAll.reference.total),
      ratio: two(sizes.webAll.app.total / sizes.webAll.reference.total),
      range: '',
      goal: '',
      met: '',
    },
    {
      figure: 'Android bundle / navigation-only reference',
      app: kb(sizes.android.app.total),
      reference: kb(sizes.androidNavigation.total),
      ratio: two(androidRatio),
      range: '',
      goal: '≤ 1.60',
      met: met(goals.androidBundle),
    },
    {
      figure: "  Android bundle / the app's imports' reference",
      app: kb(sizes.android.app.total),
      reference: kb(sizes.android.reference.total),
      ratio: two(androidImportRatio),
      range: '',
      goal: '',
      met: '',
    },
    ...node.map((n) => ({
      figure: n.name,
      app: `${n.ms.median.toFixed(n.ms.median < 1 ? 4 : 1)} ms`,
      reference: '',
      ratio: '',
      range: rangeOf(n.ms, (v) => v.toFixed(v < 1 ? 4 : 1)),
      goal: '',
      met: '',
    })),
  ];

  // Folds the goals into the four things a profile can explain. Too many start bytes call for the
  // web bundle's breakdown, and any of the three sign-in goals for the sign-in trace. The goals
  // for start-up at L 0, the slow link, the menu and the rules start no profile.
  const missing = {
    startup: !goals.startup,
    signin: !goals.signin || !goals.signinOverhead || !goals.signinFloor,
    webBundle: !goals.webBundle || !goals.startBytes,
    androidBundle: !goals.androidBundle,
  };
  // Comes after all samples are taken, as its exports and traces would load the machine and
  // disturb them. The lines it returns are held back and printed under the table.
  const profile: Profiles = await profiles(missing, {
    root: ROOT,
    out: OUT,
    imports,
    bundleSettings: bundleSettings(),
    rounds,
    latencyMs: LATENCY_MS,
  });

  // Includes failures that a second try made good, so the count can be above the number of samples
  // that are missing.
  const errors = rounds.flatMap((r) => r.errors);
  // The same warning tends to come back in round after round; the set keeps one of each, and the
  // filter drops the runs without one.
  const warnings = [
    ...new Set(
      rounds.flatMap((r) =>
        [r.app, r.appNoLatency].flatMap((a) => [a?.startup.warning, a?.signin?.warning]),
      ),
    ),
  ].filter((w): w is string => !!w);
  // Holds the single samples along with the medians, so that a figure can be worked out again
  // without another run.
  const results = {
    date: new Date().toISOString(),
    machine: {
      cpus: cpus().length,
      cpu: cpus()[0]?.model,
      node: process.version,
      // Other work on the machine moves the times far more than the ratios; this says how much.
      loadAverage: { before: loadBefore, after: loadavg()[0] },
    },
    method: {
      rounds: opts.rounds,
      latencyMs: LATENCY_MS,
      decisions: DECISIONS,
      libraries: {
        web: imports.web.floor.map((i) => i.specifier),
        android: imports.android.floor.map((i) => i.specifier),
        notInReference: imports.web.others,
      },
    },
    summary: { figures, goals, medians: s, lastLine: lastLine(figures) },
    samples: { rounds, rules, sizes, node },
    profile,
    errors,
    warnings,
    seconds: Math.round((Date.now() - started) / 1000),
  };
  // Beside the profiles, outside the tracked tree: a run must leave the checkout as it was.
  mkdirSync(OUT, { recursive: true });
  // Written before the table is printed, so the samples are on disk even if the report fails.
  writeFileSync(join(OUT, 'results.json'), withoutMachinePaths(results) + '\n');

  console.log('');
  printTable(rows);
  console.log(
    "For R2 and the sign-in rows the reference column is the server time of the sign-in's " +
      'four calls (probe, login, device registration, entry page).',
  );
  if (errors.length) console.log(`\n${errors.length} sample(s) failed: ${errors.join('; ')}`);
  if (warnings.length)
    console.log(`\nThe calls' time is not all waiting here: ${warnings.join('; ')}.`);
  for (const line of profile.lines) console.log(line);
  // The higher of the load at the start and now. On 8 cores the note appears above a load of 4.
  // Where the system reports no load average, as on Windows, Node gives 0 and the note stays away.
  const busy = Math.max(loadBefore, loadavg()[0]);
  console.log(
    `\n${opts.rounds} rounds, medians; a ratio is the median of the rounds' own ratios, its ` +
      `range the lowest–highest of them. All samples in bench/.out/results.json. ${results.seconds} s.` +
      (busy > cpus().length / 2
        ? ` The machine was busy (load ${busy.toFixed(1)} on ${cpus().length} cores): times spread more.`
        : ''),
  );
  // Stays the last thing printed, and is the same text as `lastLine` in the results file.
  console.log(lastLine(figures));
}

// Awaited at the top level, so an error thrown in `main` ends the process as a failure. A missed
// goal does not: it shows in the report alone.
await main();
