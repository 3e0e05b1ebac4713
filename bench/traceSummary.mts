// A Chromium trace summed up for a window between two of the page's marks: the renderer main
// thread's self time by event, and the CPU samples of every profiled thread apart, each sample
// mapped back to its module through the source map of the script it ran in. Samples of the
// portal worker run in the same renderer process as the page, so only the profile's own thread
// says whose time a sample was.
import { basename } from 'node:path';

import { packageOfSource } from './sizes.mts';

export type Share = { name: string; ms: number };

/** CPU samples of one kind of thread: the page's main thread, the worker, or all others. */
export type ThreadShare = {
  thread: ThreadKind;
  /** The threads' names as the trace gives them. */
  names: string[];
  cpuMs: number;
  cpuByModule: Share[];
  cpuByPackage: Share[];
};

export type ThreadKind = 'main' | 'worker' | 'others';

export type TraceSummary = {
  file: string;
  mainThreadEvents: Share[];
  /** The main thread's, as in `threads`: what the page's own code costs. */
  cpuByModule: Share[];
  cpuByPackage: Share[];
  threads: ThreadShare[];
};

export type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      cpuProfile?: {
        nodes?: {
          id: number;
          parent?: number;
          callFrame: {
            functionName: string;
            url: string;
            lineNumber: number;
            columnNumber: number;
          };
        }[];
        samples?: number[];
      };
      timeDeltas?: number[];
      startTime?: number;
    };
  };
};

/** A script's source map: `url` is the script's file name, as its samples' addresses end. */
export type ScriptMap = { url: string; lookup: (line: number, column: number) => string };

function top(map: Map<string, number>, n = 10): Share[] {
  return [...map]
    .map(([name, v]) => ({ name, ms: v / 1000 }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, n);
}

/** The trace's time of the page's mark `bench:<name>`; undefined when it is not there. */
function markAt(events: TraceEvent[], name: string): number | undefined {
  return events.find((e) => e.name === `bench:${name}`)?.ts;
}

const WORKER_THREADS = /^(ServiceWorker|DedicatedWorker) thread$/;

const fileOf = (url: string) => basename(url.split(/[?#]/)[0]);

/** Where a sampled frame ran: a module of a mapped script, a script's file, or V8's own. */
function placeOf(
  node: { url: string; fn: string; line: number; column: number },
  maps: Map<string, ScriptMap>,
): string {
  if (!node.url) return node.fn ? `(${node.fn.replace(/[()]/g, '')})` : '(native)';
  const file = fileOf(node.url);
  const map = maps.get(file);
  if (!map) return file;
  // Maps name their sources relative to where they were built: only the checkout's part is kept.
  const source = map.lookup(node.line, node.column);
  const modules = source.indexOf('node_modules/');
  if (modules >= 0) return source.slice(modules);
  return /^(?:.*?\/)?(src\/.*)$/.exec(source)?.[1] ?? source;
}

/**
 * Self time of the renderer's main-thread events, and the CPU samples of each kind of thread
 * by module, between the page's marks `from` (or the trace's start) and `to`.
 */
export function summariseTrace(
  events: TraceEvent[],
  file: string,
  window: { from?: string; to: string },
  scriptMaps: ScriptMap[] = [],
): TraceSummary {
  const from = (window.from && markAt(events, window.from)) || 0;
  const to = markAt(events, window.to) ?? Number.POSITIVE_INFINITY;
  const inWindow = (ts: number) => ts >= from && ts <= to;
  const maps = new Map(scriptMaps.map((m) => [fileOf(m.url), m]));
  const threadNames = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) {
      threadNames.set(`${e.pid}:${e.tid}`, e.args.name);
    }
  }
  // The page's main thread is the busiest renderer main: others are empty pages or extensions.
  const busiest = [...threadNames]
    .filter(([, name]) => name === 'CrRendererMain')
    .map(([key]) => ({
      key,
      n: events.filter((e) => `${e.pid}:${e.tid}` === key && e.ph === 'X').length,
    }))
    .sort((a, b) => b.n - a.n)[0]?.key;
  const kindOf = (thread: string): ThreadKind => {
    if (thread === busiest) return 'main';
    return WORKER_THREADS.test(threadNames.get(thread) ?? '') ? 'worker' : 'others';
  };

  const selfTime = new Map<string, number>();
  if (busiest) {
    const own = events
      .filter((e) => `${e.pid}:${e.tid}` === busiest && e.ph === 'X' && e.dur && inWindow(e.ts))
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const stack: { end: number; name: string }[] = [];
    for (const e of own) {
      while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
      const parent = stack[stack.length - 1];
      if (parent) selfTime.set(parent.name, (selfTime.get(parent.name) ?? 0) - (e.dur ?? 0));
      selfTime.set(e.name, (selfTime.get(e.name) ?? 0) + (e.dur ?? 0));
      stack.push({ end: e.ts + (e.dur ?? 0), name: e.name });
    }
  }

  // A profile is announced by a `Profile` event on the thread it samples; its chunks carry the
  // profile's id and may come from another thread. Node ids are the profile's own.
  type Sampled = {
    thread: string;
    at: number;
    nodes: Map<number, { url: string; fn: string; line: number; column: number }>;
  };
  const profiles = new Map<string, Sampled>();
  const perKind = new Map<
    ThreadKind,
    { names: Set<string>; us: number; modules: Map<string, number>; packages: Map<string, number> }
  >();
  for (const e of events) {
    const key = `${e.pid}:${e.id ?? ''}`;
    if (e.name === 'Profile' && e.id) {
      profiles.set(key, {
        thread: `${e.pid}:${e.tid}`,
        at: e.args?.data?.startTime ?? e.ts,
        nodes: new Map(),
      });
      continue;
    }
    if (e.name !== 'ProfileChunk') continue;
    let profile = profiles.get(key);
    if (!profile) {
      profile = { thread: `${e.pid}:${e.tid}`, at: e.ts, nodes: new Map() };
      profiles.set(key, profile);
    }
    const data = e.args?.data;
    for (const n of data?.cpuProfile?.nodes ?? []) {
      const f = n.callFrame;
      profile.nodes.set(n.id, {
        url: f.url,
        fn: f.functionName,
        line: f.lineNumber,
        column: f.columnNumber,
      });
    }
    const kind = kindOf(profile.thread);
    let sums = perKind.get(kind);
    if (!sums) {
      sums = { names: new Set(), us: 0, modules: new Map(), packages: new Map() };
      perKind.set(kind, sums);
    }
    sums.names.add(threadNames.get(profile.thread) ?? profile.thread);
    // Sample times are deltas that run on from the profile's start, chunk after chunk.
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    samples.forEach((id, i) => {
      profile.at += deltas[i] ?? 0;
      if (!inWindow(profile.at)) return;
      const node = profile.nodes.get(id);
      // A sample lasts until the next; Chromium's deltas can step back a little.
      const us = Math.max(0, deltas[i + 1] ?? deltas[i] ?? 0);
      const where = node ? placeOf(node, maps) : '(unknown)';
      if (where === '(idle)') return;
      sums.us += us;
      sums.modules.set(where, (sums.modules.get(where) ?? 0) + us);
      const pkg = where.includes('node_modules/')
        ? packageOfSource(where)
        : where.startsWith('(')
          ? where
          : '(own source)';
      sums.packages.set(pkg, (sums.packages.get(pkg) ?? 0) + us);
    });
  }
  const threads = (['main', 'worker', 'others'] as const).flatMap((thread): ThreadShare[] => {
    const sums = perKind.get(thread);
    if (!sums) return [];
    return [
      {
        thread,
        names: [...sums.names].sort(),
        cpuMs: sums.us / 1000,
        cpuByModule: top(sums.modules),
        cpuByPackage: top(sums.packages),
      },
    ];
  });
  const main = threads.find((t) => t.thread === 'main');
  return {
    file,
    mainThreadEvents: top(selfTime),
    cpuByModule: main?.cpuByModule ?? [],
    cpuByPackage: main?.cpuByPackage ?? [],
    threads,
  };
}
