/*
 * Exercises the gate's two ways of answering: a decision available at once becomes the return
 * value, while a promised one returns false and may reissue the address later. Each test builds
 * its own gate through `setup`, which records reissued addresses and supplies a clock that moves
 * only when told. The last group checks the passes granted by `approve`: exact match, single use,
 * expiry, and removal by `forget`.
 */
import { APPROVAL_MS, NavigationGate } from './nativeGate';
import type { NavigationDecision, NavigationRequest } from './types';

const page = (url: string, isMainFrame = true): NavigationRequest => ({ url, isMainFrame });

/**
 * Hands out a promise's own resolve and reject, so a test chooses when the handler answers. The
 * `!` is needed because TypeScript cannot see that the Promise executor runs synchronously and
 * fills both before they are returned.
 */
function deferred() {
  let resolve!: (d: NavigationDecision) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<NavigationDecision>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => jest.restoreAllMocks());

/**
 * A zero-delay timer fires only after the pending promise callbacks have run, so the gate has
 * already acted on a settled answer when this resolves.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  let clock = 1_000;
  const reissued: string[] = [];
  const gate = new NavigationGate(
    (url) => reissued.push(url),
    () => clock,
  );
  return { gate, reissued, advance: (ms: number) => (clock += ms) };
}

describe('answering the view at once', () => {
  test.each([
    ['allow', true],
    ['prevent', false],
  ] as const)('a synchronous %s is the answer', (decision, expected) => {
    const { gate, reissued } = setup();
    expect(gate.shouldStart(page('https://p/a'), () => decision)).toBe(expected);
    expect(reissued).toEqual([]);
  });

  test('no handler lets everything through', () => {
    expect(setup().gate.shouldStart(page('https://p/a'), undefined)).toBe(true);
  });

  test('a throwing handler prevents the load and logs only the kind of error', () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const handler = () => {
      throw new Error('https://p/a?Guid=S1');
    };
    expect(setup().gate.shouldStart(page('https://p/a'), handler)).toBe(false);
    // The thrown message carries a query value, so finding S1 in the console calls would mean the
    // address had reached the log.
    expect(JSON.stringify(logged.mock.calls)).not.toContain('S1');
  });
});

describe('a handler that takes its time', () => {
  test('prevents first, then makes an allowed load again, which passes unasked once', async () => {
    const { gate, reissued } = setup();
    const answer = deferred();
    const handler = jest.fn(() => answer.promise);
    expect(gate.shouldStart(page('https://p/slow'), handler)).toBe(false);
    answer.resolve('allow');
    await settled();
    expect(reissued).toEqual(['https://p/slow']);

    // The gate granted a pass just before reissuing, so this request spends it and the handler's
    // count stays at one.
    expect(gate.shouldStart(page('https://p/slow'), handler)).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    // The pass is spent: the next request for it is asked again.
    gate.shouldStart(page('https://p/slow'), handler);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['prevented', () => Promise.resolve<NavigationDecision>('prevent')],
    ['rejected', () => Promise.reject<NavigationDecision>(new Error('offline'))],
  ])('a %s answer makes nothing again', async (_name, handler) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { gate, reissued } = setup();
    expect(gate.shouldStart(page('https://p/x'), handler)).toBe(false);
    await settled();
    expect(reissued).toEqual([]);
  });

  test('an allowed subframe load cannot be aimed again and stays prevented', async () => {
    const { gate, reissued } = setup();
    expect(
      gate.shouldStart(
        page('https://p/frame', false),
        async (): Promise<NavigationDecision> => 'allow',
      ),
    ).toBe(false);
    // The answer is "allow", but `isMainFrame` is false, so the gate's callback returns before it
    // grants a pass or reissues.
    await settled();
    expect(reissued).toEqual([]);
  });

  test('answers arriving out of order make each allowed load again', async () => {
    const { gate, reissued } = setup();
    const first = deferred();
    const second = deferred();
    gate.shouldStart(page('https://p/1'), () => first.promise);
    gate.shouldStart(page('https://p/2'), () => second.promise);
    // Each pending answer keeps its own request, so the reissue order follows the answers, 2 then
    // 1, not the requests.
    second.resolve('allow');
    await settled();
    first.resolve('allow');
    await settled();
    expect(reissued).toEqual(['https://p/2', 'https://p/1']);
  });
});

describe('passes for our own loads', () => {
  test('pass only the exact address, once', () => {
    const { gate } = setup();
    const handler = jest.fn((): NavigationDecision => 'prevent');
    gate.approve('https://p/a?x=1');
    // The refused x=2 request must leave the pass for x=1 unspent; the next request depends on it.
    expect(gate.shouldStart(page('https://p/a?x=2'), handler)).toBe(false);
    expect(gate.shouldStart(page('https://p/a?x=1'), handler)).toBe(true);
    expect(gate.shouldStart(page('https://p/a?x=1'), handler)).toBe(false);
  });

  test('a pass not used in time, or dropped when its load started, is gone', () => {
    const { gate, advance } = setup();
    const handler = (): NavigationDecision => 'prevent';
    gate.approve('https://p/late');
    // Granted at 1000 and asked about at 1000 + APPROVAL_MS + 1, one millisecond past the limit;
    // the exact boundary is not pinned here.
    advance(APPROVAL_MS + 1);
    expect(gate.shouldStart(page('https://p/late'), handler)).toBe(false);

    gate.approve('https://p/started');
    gate.forget('https://p/started');
    expect(gate.shouldStart(page('https://p/started'), handler)).toBe(false);
  });
});
