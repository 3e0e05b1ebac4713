// Why a figure misses its goal: where the bundle's bytes come from, where a start's or a
// sign-in's time goes (the page's own timing, and a Chromium trace with its CPU samples mapped
// back to the modules through the export's source map).
import { writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startDemoPortal } from '../demo-portal/server.mts';
import { buildPortalWorker } from '../scripts/buildWorker.mts';
import {
  launch,
  PROBE,
  setLatency,
  settled,
  VIEWPORT,
  waitForMarks,
  type AppRun,
} from './browser.mts';
import { expoExport } from './exporter.mts';
import type { AppImports, Platform } from './imports.mts';
import { makeReference, type BundleSettings } from './reference.mts';
import {
  profileBundle,
  readSourceMap,
  sourceLookup,
  sourceMapsUnder,
  type Profile,
} from './sizes.mts';
import { spread } from './stats.mts';
import {
  summariseTrace,
  type ScriptMap,
  type Share,
  type TraceEvent,
  type TraceSummary,
} from './traceSummary.mts';

export type { TraceSummary } from './traceSummary.mts';

/**
 * Each flag asks for one section of the report. The start-up and sign-in sections need a web
 * export too, even when the web bundle itself met its goal.
 */
export type Missing = {
  startup: boolean;
  signin: boolean;
  webBundle: boolean;
  androidBundle: boolean;
};

/**
 * The parts of a round are optional: medians are taken over the rounds that hold the value, so a
 * partial round does no harm.
 */
export type ProfileContext = {
  root: string;
  out: string;
  imports: Record<Platform, AppImports>;
  bundleSettings: BundleSettings;
  rounds: {
    app?: AppRun;
    appNoLatency?: AppRun;
    reference?: { scriptsLoadedMs: number; firstTextMs: number };
  }[];
  latencyMs: number;
};

/**
 * The lines are the report to print, and the other fields hold the same findings as data. A field
 * stays absent when its section was not asked for or its export has no source map.
 */
export type Profiles = {
  lines: string[];
  web?: { app: Profile; reference?: Profile };
  android?: { app: Profile; reference?: Profile };
  startupTrace?: TraceSummary;
  referenceStartupTrace?: TraceSummary;
  signinTrace?: TraceSummary;
};

const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;
const ms = (v: number) => `${v.toFixed(0)} ms`;

/**
 * The app's packages lead and the reference is looked up by name, so a package found just in the
 * reference is not listed.
 */
function bundleLines(title: string, app: Profile, reference?: Profile): string[] {
  const lines = [`\n${title}: largest modules of the app's bundle (${kb(app.bytes)} minified)`];
  for (const m of app.topModules) lines.push(`  ${kb(m.bytes).padStart(7)}  ${m.source}`);
  // Built from allPackages, since a package below the reference's ten largest would otherwise
  // count as 0 there and seem wholly added by the app.
  const ref = new Map((reference?.allPackages ?? []).map((p) => [p.name, p.bytes]));
  // Ranked by the difference, not by size: 300 KB in the app against 100 KB in the reference gives
  // 200 KB, ahead of a 150 KB package that the reference lacks. A negative figure means the
  // reference holds more of it.
  const extra = app.allPackages
    .map((p) => ({ ...p, over: p.bytes - (ref.get(p.name) ?? 0) }))
    .sort((a, b) => b.over - a.over)
    .slice(0, 10);
  lines.push(`  packages by what they add over the reference (app / reference):`);
  for (const p of extra) {
    lines.push(
      `  ${kb(p.over).padStart(7)}  ${p.name} (${kb(p.bytes)} / ${kb(ref.get(p.name) ?? 0)})`,
    );
  }
  return lines;
}

/**
 * Returns the output folders, which stay under ctx.out for the profiles and traces that read them
 * later.
 */
function exportWithMaps(
  ctx: ProfileContext,
  platform: Platform,
  withReference: boolean,
): { app: string; reference?: string } {
  // Bytecode has no module map; the JavaScript it is compiled from has the same modules.
  const extra = ['--source-maps', 'external', ...(platform === 'android' ? ['--no-bytecode'] : [])];
  const app = join(ctx.out, `app-${platform}-maps`);
  expoExport(ctx.root, platform, app, extra);
  if (platform === 'web') buildPortalWorker(app, { sourceMap: true });
  if (!withReference) return { app };
  const reference = join(ctx.out, `ref-${platform}-maps`);
  const ref = makeReference(ctx.root, ctx.bundleSettings, ctx.imports);
  // The reference's project is a temporary folder, removed even when its export throws. The
  // exported files lie outside it and outlive it.
  try {
    ref.exportTo(platform, reference, extra);
  } finally {
    ref.remove();
  }
  return { app, reference };
}

// ---- Chromium traces ----

async function traced(
  browser: Browser,
  page: Page,
  file: string,
  run: () => Promise<void>,
): Promise<TraceEvent[]> {
  await browser.startTracing(page, { screenshots: false });
  await run();
  const buffer = await browser.stopTracing();
  writeFileSync(file, buffer);
  // A Chromium trace comes either as a bare array of events or as an object that holds them in
  // traceEvents; both are accepted.
  const parsed = JSON.parse(buffer.toString('utf8')) as
    { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

type Traced = 'app-startup' | 'reference-startup' | 'app-signin';

/**
 * Each trace gets its own server, browser and context, so no cache or sign-in carries over from
 * the trace before. The three cases differ in what is done before recording starts and in which
 * marks bound the summary.
 */
async function trace(ctx: ProfileContext, webDir: string, which: Traced): Promise<TraceSummary> {
  const portal = await startDemoPortal({ port: 0, staticDir: webDir });
  const browser = await launch();
  try {
    // Every script's map: the entry bundle, the lazy chunks and the worker.
    const scriptMaps: ScriptMap[] = sourceMapsUnder(webDir).map((map) => ({
      url: basename(map, '.map'),
      lookup: sourceLookup(readSourceMap(map)),
    }));
    const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: VIEWPORT });
    // Added before the first navigation, because an init script runs in documents loaded after it,
    // ahead of their own scripts.
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    const file = join(ctx.out, `${which}-trace.json`);
    // Waiting for the commit alone leaves the end of the run to the probe's marks. It is a
    // function because the start-up cases must open the page while recording, and the sign-in case
    // before it.
    const open = () => page.goto(`${portal.url}/index.html`, { waitUntil: 'commit' });
    let events: TraceEvent[];
    // Names of the probe's marks, which it also writes into the trace with a bench: prefix. A
    // start-up has no opening mark.
    let window: { from?: string; to: string };
    // No latency is set here: the reference's screen is one fixed text and waits for no answer.
    if (which === 'reference-startup') {
      events = await traced(browser, page, file, async () => {
        await open();
        await waitForMarks(page, ['reference']);
      });
      window = { to: 'reference' };
    } else if (which === 'app-startup') {
      // Set before the page opens, so that the start-up calls already meet it.
      setLatency(portal, ctx.latencyMs);
      events = await traced(browser, page, file, async () => {
        await open();
        await waitForMarks(page, ['welcome', 'giris']);
      });
      window = { to: 'giris' };
    } else {
      // At no latency, so that the trace holds the app's own time and little waiting.
      setLatency(portal, 0);
      await open();
      // The giris mark means that a tap at the button's centre hits it, so the click below waits
      // for that.
      await waitForMarks(page, ['welcome', 'giris']);
      await page.getByTestId('giris-button').click();
      await page.getByTestId('kullanici-adi').fill('musteri');
      await page.getByTestId('parola').fill('1234');
      await settled(page, 'giris-yap');
      // Recording starts with the form already filled, which keeps the page load and the typing
      // out of the trace. The probe looks for the portal's content once the tap has armed it, so
      // the tap mark comes first.
      events = await traced(browser, page, file, async () => {
        await page.getByTestId('giris-yap').click();
        await waitForMarks(page, ['tap', 'portal']);
      });
      window = { from: 'tap', to: 'portal' };
    }
    await context.close();
    return summariseTrace(events, file, window, scriptMaps);
  } finally {
    await browser.close();
    await portal.close();
  }
}

/**
 * The match is greedy and cuts up to the last /bench/: /a/bench/b/bench/x.json becomes
 * bench/x.json. A path without that folder stays whole.
 */
const rel = (file: string) => file.replace(/^.*\/bench\//, 'bench/');

function traceLines(title: string, t: TraceSummary, reference?: TraceSummary): string[] {
  const lines = [
    `\n${title} (trace: ${rel(t.file)}${reference ? `, ${rel(reference.file)}` : ''})`,
  ];
  // Follows the app's list and order. A name the reference lacks shows as 0 ms, as in "120 ms / 0
  // ms"; with no reference list there is one figure.
  const column = (list: Share[], other?: Share[]) => {
    const then = new Map((other ?? []).map((e) => [e.name, e.ms]));
    for (const e of list) {
      const ref = other ? ` / ${ms(then.get(e.name) ?? 0)}` : '';
      lines.push(`  ${ms(e.ms).padStart(7)}${ref}  ${e.name}`);
    }
  };
  const vs = reference ? ' (app / reference)' : '';
  lines.push(`  main thread, self time by event${vs}:`);
  column(t.mainThreadEvents, reference?.mainThreadEvents);
  for (const thread of t.threads) {
    // Threads are paired by their thread value, not by position. One that the reference lacks is
    // printed with the app's figures alone.
    const then = reference?.threads.find((r) => r.thread === thread.thread);
    const total = then ? `${ms(thread.cpuMs)} / ${ms(then.cpuMs)}` : ms(thread.cpuMs);
    lines.push(
      `  ${thread.thread} (${thread.names.join(', ')}), CPU samples ${total}, by package${vs}:`,
    );
    column(thread.cpuByPackage, then?.cpuByPackage);
    lines.push(`  ${thread.thread}, by module:`);
    column(thread.cpuByModule);
  }
  return lines;
}

/**
 * Rounds without the value are dropped, not counted as zero: 120, undefined, 100 and 110 give 110.
 */
const medianOf = (values: (number | undefined)[]) =>
  spread(values.filter((v): v is number => v !== undefined)).median;

/**
 * Exports come first, then each section adds its data and its lines in a fixed order: web,
 * Android, start-up, sign-in. The traces are awaited one by one, so they do not compete for the
 * processor.
 */
export async function profiles(missing: Missing, ctx: ProfileContext): Promise<Profiles> {
  const result: Profiles = { lines: [] };
  const lines = result.lines;
  let webMaps: { app: string; reference?: string } | undefined;
  if (missing.webBundle || missing.startup || missing.signin) {
    // One web export serves all three sections. Sign-in has nothing to compare with, so when it
    // alone is missing the reference is not built.
    webMaps = exportWithMaps(ctx, 'web', missing.webBundle || missing.startup);
  }
  if (missing.webBundle && webMaps) {
    const app = profileBundle(webMaps.app);
    const reference = webMaps.reference ? profileBundle(webMaps.reference) : undefined;
    // No profile comes back when the export holds no .js.map file; the section is then left out.
    if (app) {
      result.web = { app, reference };
      lines.push(...bundleLines('Web bundle', app, reference));
    }
  }
  if (missing.androidBundle) {
    const maps = exportWithMaps(ctx, 'android', true);
    const app = profileBundle(maps.app);
    const reference = maps.reference ? profileBundle(maps.reference) : undefined;
    if (app) {
      result.android = { app, reference };
      lines.push(...bundleLines('Android bundle (its JavaScript before bytecode)', app, reference));
    }
  }
  if (missing.startup) {
    const phase = (k: keyof NonNullable<AppRun['startup']>['phases']) =>
      medianOf(ctx.rounds.map((r) => r.app?.startup.phases[k]));
    const refLoaded = medianOf(ctx.rounds.map((r) => r.reference?.scriptsLoadedMs));
    const refText = medianOf(ctx.rounds.map((r) => r.reference?.firstTextMs));
    // The reference's last figure is a difference of two medians, not the median of the
    // differences. Loaded at 200, 300, 400 with text at 500, 350, 450 gives 450 - 300 = 150 ms,
    // though the middle difference is 50 ms.
    lines.push(
      `\nStart-up, medians (app / reference): scripts loaded ${ms(phase('scriptsLoadedMs'))} / ` +
        `${ms(refLoaded)}; then to the first start-up call ${ms(phase('toFirstCallMs'))}, ` +
        `between the calls ${ms(phase('betweenCallsMs'))}, last answer to the first screen ` +
        `${ms(phase('toFirstScreenMs'))} / scripts loaded to the text ${ms(refText - refLoaded)}`,
    );
    if (webMaps) {
      result.startupTrace = await trace(ctx, webMaps.app, 'app-startup');
      if (webMaps.reference) {
        result.referenceStartupTrace = await trace(ctx, webMaps.reference, 'reference-startup');
      }
      lines.push(
        ...traceLines(
          'Start-up trace, to "Giriş" tappable / to the text',
          result.startupTrace,
          result.referenceStartupTrace,
        ),
      );
    }
  }
  if (missing.signin) {
    for (const [label, key] of [
      ['at L 0', 'appNoLatency'],
      [`at L ${ctx.latencyMs}`, 'app'],
    ] as const) {
      const gap = (g: string) => medianOf(ctx.rounds.map((r) => r[key]?.signin?.gaps[g]));
      // The gap names and their order come from the first round that has a sign-in under this key.
      // If no round has one, the list is empty and the label stands alone.
      const gaps = Object.keys(ctx.rounds.find((r) => r[key]?.signin)?.[key]?.signin?.gaps ?? {});
      lines.push(
        `\nSign-in, the app's own time ${label} (medians): ` +
          gaps.map((g) => `${g} ${ms(gap(g))}`).join(', '),
      );
    }
    if (webMaps) {
      result.signinTrace = await trace(ctx, webMaps.app, 'app-signin');
      lines.push(...traceLines('Sign-in trace at L 0, tap to portal content', result.signinTrace));
    }
  }
  return result;
}
