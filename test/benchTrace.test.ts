// The profile must blame the right module on the right thread: the page and the portal worker
// share a renderer process, and each script has its own source map.
import { sourceLookup } from '../bench/sizes.mts';
import { summariseTrace, type TraceEvent } from '../bench/traceSummary.mts';

// Two sources on line 0 of each script: columns 0–9 are the first, 10 on the second.
// "AAAA" = column 0, source +0; "UCAA" = column +10, source +1.
const entryMap = sourceLookup({
  sources: ['node_modules/react-dom/cjs/react-dom.js', 'src/view/portal/webview.tsx'],
  mappings: 'AAAA,UCAA',
});
const chunkMap = sourceLookup({
  sources: ['node_modules/react-native-web/dist/View.js', 'src/view/signIn.tsx'],
  mappings: 'AAAA,UCAA',
});
// The worker's map names its sources from where it was built.
const workerMap = sourceLookup({
  sources: ['../../checkout/src/platform/webview/worker/frameClaim.ts'],
  mappings: 'AAAA',
});

const PID = 7;
const MAIN = 1;
const WORKER = 2;
const OTHER_MAIN = 3;

const frame = (id: number, url: string, column: number, functionName = 'f') => ({
  id,
  callFrame: { functionName, url, lineNumber: 0, columnNumber: column },
});

const threadName = (tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  pid: PID,
  tid,
  ts: 0,
  args: { name },
});

/** A profile announced on `tid` whose one chunk arrives from another thread, as Chromium sends. */
function profile(
  id: string,
  tid: number,
  nodes: ReturnType<typeof frame>[],
  samples: number[],
): TraceEvent[] {
  return [
    { name: 'Profile', ph: 'P', pid: PID, tid, ts: 1000, id, args: { data: { startTime: 1000 } } },
    {
      name: 'ProfileChunk',
      ph: 'P',
      pid: PID,
      tid: 99,
      ts: 2000,
      id,
      args: {
        data: { cpuProfile: { nodes, samples }, timeDeltas: samples.map(() => 1000) },
      },
    },
  ];
}

const events: TraceEvent[] = [
  threadName(MAIN, 'CrRendererMain'),
  threadName(WORKER, 'ServiceWorker thread'),
  threadName(OTHER_MAIN, 'CrRendererMain'),
  threadName(99, 'v8:ProfEvntProc'),
  // The page's thread is the busier renderer main.
  { name: 'RunTask', ph: 'X', pid: PID, tid: MAIN, ts: 1500, dur: 5000 },
  { name: 'Layout', ph: 'X', pid: PID, tid: MAIN, ts: 2000, dur: 3000 },
  { name: 'RunTask', ph: 'X', pid: PID, tid: OTHER_MAIN, ts: 1500, dur: 100 },
  { name: 'bench:tap', ph: 'R', pid: PID, tid: MAIN, ts: 1000 },
  { name: 'bench:portal', ph: 'R', pid: PID, tid: MAIN, ts: 10500 },
  // Node ids 1–4 in both profiles on purpose: they are each profile's own.
  ...profile(
    '0x1',
    MAIN,
    [
      frame(1, 'https://localhost/_expo/static/js/web/entry-abc.js', 12),
      frame(2, 'https://localhost/_expo/static/js/web/entry-abc.js', 3),
      frame(3, 'https://localhost/_expo/static/js/web/signIn-def.js?x=1', 14),
      frame(4, '', 0, '(idle)'),
    ],
    [1, 1, 2, 3, 4, 4, 4, 4, 1, 1],
  ),
  ...profile(
    '0x2',
    WORKER,
    [
      frame(1, 'https://localhost/portal-sw.js', 5),
      frame(2, 'https://localhost/unmapped.js', 0),
      frame(3, '', 0, '(garbage collector)'),
      frame(4, '', 0, '(idle)'),
    ],
    [1, 1, 1, 2, 3, 4],
  ),
];

const maps = [
  { url: 'entry-abc.js', lookup: entryMap },
  { url: 'signIn-def.js', lookup: chunkMap },
  { url: 'portal-sw.js', lookup: workerMap },
];

const shares = (list: { name: string; ms: number }[]) =>
  Object.fromEntries(list.map((s) => [s.name, s.ms]));

describe('the sign-in trace summary', () => {
  const summary = summariseTrace(events, 'x.json', { from: 'tap', to: 'portal' }, maps);
  const thread = (kind: string) => summary.threads.find((t) => t.thread === kind);

  it('maps each sample through its own script’s map, on the thread that ran it', () => {
    // The last main sample (at 11 ms) falls after the "portal" mark and is left out.
    expect(shares(thread('main')!.cpuByModule)).toEqual({
      'src/view/portal/webview.tsx': 3,
      'node_modules/react-dom/cjs/react-dom.js': 1,
      'src/view/signIn.tsx': 1,
    });
    expect(shares(thread('worker')!.cpuByModule)).toEqual({
      'src/platform/webview/worker/frameClaim.ts': 3,
      'unmapped.js': 1,
      '(garbage collector)': 1,
    });
    expect(thread('worker')!.names).toEqual(['ServiceWorker thread']);
  });

  it('sums packages per thread and keeps the worker out of the main thread’s figures', () => {
    expect(shares(summary.cpuByPackage)).toEqual({ '(own source)': 4, 'react-dom': 1 });
    expect(thread('main')!.cpuMs).toBe(5);
    expect(thread('worker')!.cpuMs).toBe(5);
    expect(thread('others')).toBeUndefined();
  });

  it('gives self time of the page’s main thread only', () => {
    expect(shares(summary.mainThreadEvents)).toEqual({ RunTask: 2, Layout: 3 });
  });
});
