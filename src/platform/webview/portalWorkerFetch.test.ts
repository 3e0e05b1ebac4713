// The worker's answers to frame navigations, on a fake worker scope: which navigations get the
// one-time headers and lose their frame protection, and what reaches the network.

import { BOOTSTRAP_SCRIPT } from './worker/bootstrap';
import { startWorker } from './worker/lifecycle';
import { PENDING_TTL_MS } from './worker/onceHeaders';
import { CLAIM, CLAIM_ATTRIBUTE, LOAD_FAILURE_MARK } from './worker/protocol';
import type { WorkerScope } from './worker/scope';

type Listener = (event: unknown) => void;

const ORIGIN = 'https://portal.test';
/**
 * Both headers forbid framing, but the policy also carries a script rule. That lets the tests see
 * `frame-ancestors` go or stay on its own while `script-src` remains.
 */
const PROTECTED = {
  'x-frame-options': 'DENY',
  'content-security-policy': "script-src 'self'; frame-ancestors 'none'",
};

/**
 * One request that reached the fake network. Header names come out of `Headers` in lower case, so
 * a header handed over as `Guid` is found here as `guid`.
 */
type Sent = { url: string; headers: Record<string, string> };
/**
 * What the fake network returns for an address. A field left out falls back in the scope's `fetch`
 * to status 200, an HTML content type and a tiny page with a title.
 */
type Served = {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  redirect?: boolean;
  /** The fetch itself fails, as with no connection. */
  fails?: boolean;
};

/** A worker on a fake scope whose app window claims the addresses in `claims` (once each). */
function worker(serve: (url: string) => Served = () => ({}), online = true) {
  const listeners = new Map<string, Listener>();
  const sent: Sent[] = [];
  const claims: string[] = [];
  const asked: string[] = [];
  /** How the app window words its answer; a claim carries a one-time token. */
  let answerAs = (token: string | undefined): unknown => ({
    type: CLAIM,
    claimed: token !== undefined,
    token,
  });
  /** Answers the window holds back, as a main thread busy drawing does. */
  let held: (() => void)[] | undefined;
  const appWindow = {
    frameType: 'top-level',
    postMessage(data: { url: string }, [port]: MessagePort[]) {
      asked.push(data.url);
      const at = claims.indexOf(data.url);
      if (at >= 0) claims.splice(at, 1);
      const token = at >= 0 ? `t${asked.length}` : undefined;
      const answer = () => port.postMessage(answerAs(token));
      if (held) held.push(answer);
      else answer();
    },
  };
  const scope = {
    location: { origin: ORIGIN },
    navigator: { onLine: online },
    registration: {},
    clients: { matchAll: async () => [appWindow, { frameType: 'nested', postMessage() {} }] },
    skipWaiting() {},
    addEventListener: (type: string, fn: Listener) => listeners.set(type, fn),
    async fetch(input: { url: string; headers: HeadersInit } | string, init?: RequestInit) {
      const url = typeof input === 'string' ? input : input.url;
      const headers = new Headers(typeof input === 'string' ? init?.headers : input.headers);
      sent.push({ url, headers: Object.fromEntries(headers) });
      const s = serve(url);
      if (s.fails) throw new TypeError('Failed to fetch');
      if (s.redirect) return { type: 'opaqueredirect', headers: new Headers(), body: null };
      return new Response(s.body ?? '<html><head><title>t</title></head></html>', {
        status: s.status ?? 200,
        headers: { 'content-type': 'text/html', ...s.headers },
      });
    },
  };
  startWorker(scope as unknown as WorkerScope);

  const hand = (url: string, headers: Record<string, string>, source = appWindow) =>
    new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      listeners.get('message')!({
        data: { type: 'portal-sw:once-headers', url, headers },
        source,
        ports: [channel.port2],
      });
      if (source !== appWindow) {
        channel.port1.close();
        resolve();
      }
    });

  /** What the worker tells the window that told it a claim ahead. */
  const toldBack: unknown[] = [];
  const teller = { frameType: 'top-level', postMessage: (m: unknown) => toldBack.push(m) };
  /** The app window's message, as it sends its frame: the next navigation to `url` is its own. */
  const tellAhead = (url: string, token: string, source: unknown = teller) =>
    listeners.get('message')!({
      data: { type: 'portal-sw:claim-ahead', url, token },
      source,
      ports: [],
    });

  /** A frame navigation; undefined when the worker leaves it to the browser. */
  const navigate = async (url: string, opts: { dest?: string; client?: string } = {}) => {
    let answer: Promise<Response> | undefined;
    listeners.get('fetch')!({
      request: {
        url,
        mode: 'navigate',
        destination: opts.dest ?? 'iframe',
        method: 'GET',
        headers: new Headers({ accept: 'text/html' }),
        referrer: '',
        referrerPolicy: '',
      },
      resultingClientId: opts.client ?? '',
      respondWith: (p: Promise<Response>) => (answer = p),
    });
    return answer;
  };
  return {
    hand,
    tellAhead,
    toldBack,
    navigate,
    sent,
    claims,
    asked,
    answerWith: (f: typeof answerAs) => (answerAs = f),
    holdAnswers: () => (held = []),
    releaseAnswers: () => {
      const answers = held ?? [];
      held = undefined;
      for (const answer of answers) answer();
    },
  };
}

/** Until the worker's own steps have run: a turn of the event loop each time. */
async function until(done: () => boolean) {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

afterEach(() => jest.restoreAllMocks());

/**
 * Gives null for a request without the header, so a mapped list keeps one entry per request and
 * shows which of them carried it.
 */
const guidOf = (s: Sent) => s.headers.guid ?? null;

describe('one-time headers', () => {
  // Three navigations: the first is unclaimed and leaves the headers waiting, the second is
  // claimed and takes `S1`, the third is claimed too but finds them spent.
  test('go with the app frame’s navigation only, once, and wait while another frame asks', async () => {
    const w = worker();
    const url = `${ORIGIN}/Login/MobilUygulamaGiris`;
    await w.hand(url, { Guid: 'S1' });
    await w.navigate(url); // another frame: the app did not expect it
    w.claims.push(url);
    // The claim was pushed without the fragment and the fake window compares whole strings, so
    // this matches only if the worker asks about the address without `#top`.
    await w.navigate(`${url}#top`);
    w.claims.push(url);
    await w.navigate(url);
    expect(w.sent.map(guidOf)).toEqual([null, 'S1', null]);
  });

  test('expire when no navigation took them in time', async () => {
    const w = worker();
    const url = `${ORIGIN}/Login/MobilUygulamaGiris`;
    let clock = 1_000_000;
    // The mock reads `clock` at every call, so raising the variable moves time on. It is set
    // before `hand` so that storing and expiry use the same clock.
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    await w.hand(url, { Guid: 'S1' });
    clock += PENDING_TTL_MS + 1;
    w.claims.push(url);
    await w.navigate(url);
    expect(w.sent.map(guidOf)).toEqual([null]);
  });

  test('are taken only from the app’s window, not from a page in a frame', async () => {
    const w = worker();
    const url = `${ORIGIN}/Sayfalar/hesap-ozeti`;
    // The navigation below is claimed, which leaves the sender as the only reason for the header
    // to be missing.
    await w.hand(url, { Guid: 'X' }, { frameType: 'nested', postMessage() {} } as never);
    w.claims.push(url);
    await w.navigate(url);
    expect(w.sent.map(guidOf)).toEqual([null]);
  });
});

describe('a claim told ahead', () => {
  const url = `${ORIGIN}/Login/MobilUygulamaGiris`;
  const claimOf = async (answer: Response | Promise<Response> | undefined) =>
    new RegExp(`${CLAIM_ATTRIBUTE}="([^"]*)"`).exec(await (await answer)!.text())?.[1];

  test('lifts the one navigation it names without asking the app window', async () => {
    const w = worker(() => ({ headers: PROTECTED }));
    await w.hand(url, { Guid: 'S1' });
    w.tellAhead(`${url}#x`, 'A1');
    const first = await w.navigate(url);
    expect(w.asked).toEqual([]);
    expect(first!.headers.get('x-frame-options')).toBeNull();
    expect(await claimOf(first)).toBe('A1');
    // The shell hears that the claim went to a navigation.
    expect(w.toldBack).toEqual([{ type: 'portal-sw:claim-ahead', url, token: 'A1', taken: true }]);
    // The next one asks again, and the window expected nothing more.
    await w.hand(url, { Guid: 'S2' });
    const second = await w.navigate(url);
    expect(w.asked).toEqual([url]);
    expect(second!.headers.get('x-frame-options')).toBe('DENY');
    expect(w.sent.map(guidOf)).toEqual(['S1', null]);
  });

  test.each([
    ['a page in a frame', { frameType: 'nested' }, 'A1'],
    ['a message without a token', undefined, ''],
  ])('is not taken from %s', async (_name, source, token) => {
    const w = worker(() => ({ headers: PROTECTED }));
    await w.hand(url, { Guid: 'S1' });
    w.tellAhead(url, token, source ?? undefined);
    const answer = await w.navigate(url);
    expect(w.asked).toEqual([url]);
    expect(answer!.headers.get('x-frame-options')).toBe('DENY');
    expect(w.sent.map(guidOf)).toEqual([null]);
  });

  test('and asked about by a question that overtook it lifts one navigation only', async () => {
    const w = worker(() => ({ headers: PROTECTED }));
    // The window answers both questions with the token it told ahead, as the shell does.
    w.answerWith(() => ({ type: CLAIM, claimed: true, token: 'A1' }));
    await w.hand(url, { Guid: 'S1' });
    const first = await w.navigate(url);
    w.tellAhead(url, 'A1');
    await w.hand(url, { Guid: 'S2' });
    const second = await w.navigate(url);
    expect(await claimOf(first)).toBe('A1');
    expect(second!.headers.get('x-frame-options')).toBe('DENY');
    expect(w.sent.map(guidOf)).toEqual(['S1', null]);
  });

  test('that its navigation overtook lifts it as it arrives, before the busy window answers', async () => {
    const w = worker(() => ({ headers: PROTECTED }));
    w.answerWith(() => ({ type: CLAIM, claimed: true, token: 'A1' }));
    w.holdAnswers();
    await w.hand(url, { Guid: 'S1' });
    const first = w.navigate(url);
    await until(() => w.asked.length === 1);
    expect(w.sent).toEqual([]);
    w.tellAhead(url, 'A1');
    const answer = await first;
    expect(await claimOf(answer)).toBe('A1');
    expect(answer!.headers.get('x-frame-options')).toBeNull();
    expect(w.sent.map(guidOf)).toEqual(['S1']);
    // The window's answer, late and with the same token, lifts no other navigation.
    w.releaseAnswers();
    await w.hand(url, { Guid: 'S2' });
    const second = await w.navigate(url);
    expect(second!.headers.get('x-frame-options')).toBe('DENY');
    expect(w.sent.map(guidOf)).toEqual(['S1', null]);
  });
});

describe('a page that cannot be fetched', () => {
  const mark = (kind: string) => `<meta name="${LOAD_FAILURE_MARK}" content="${kind}">`;

  test.each([
    ['online', true, 'unreachable'],
    ['offline', false, 'offline'],
  ])('is answered with the marked page, with its bootstrap (%s)', async (_n, online, kind) => {
    // The fetch fails in both rows; only `navigator.onLine` differs, and it alone decides the kind
    // in the mark.
    const w = worker(() => ({ fails: true }), online);
    const answer = await w.navigate(`${ORIGIN}/Sayfalar/hesap-ozeti`);
    const body = await answer!.text();
    expect(body).toContain(mark(kind));
    expect(body).toContain(BOOTSTRAP_SCRIPT);
  });

  test('also when it carried one-time headers', async () => {
    const url = `${ORIGIN}/Login/MobilUygulamaGiris`;
    const w = worker(() => ({ fails: true }));
    await w.hand(url, { Guid: 'S1' });
    w.claims.push(url);
    const body = await (await w.navigate(url))!.text();
    expect(w.sent.map(guidOf)).toEqual(['S1']);
    expect(body).toContain(mark('unreachable'));
  });

  test('an error status is the portal’s own page and stays unmarked', async () => {
    const w = worker(() => ({ status: 500, body: '<html><head></head>Sunucu hatası</html>' }));
    const answer = await w.navigate(`${ORIGIN}/a`);
    expect(answer!.status).toBe(500);
    const body = await answer!.text();
    expect(body).toContain('Sunucu hatası');
    expect(body).not.toContain(LOAD_FAILURE_MARK);
  });
});

describe('which requests the worker answers', () => {
  test.each([
    ['a top-level page', `${ORIGIN}/a`, 'document'],
    ['a frame on another origin', 'https://other.test/a', 'iframe'],
  ])('not %s', async (_name, url, dest) => {
    const w = worker();
    // Headers are waiting for the address, so even a navigation with something to collect must be
    // left to the browser.
    await w.hand(url, { Guid: 'S1' });
    expect(await w.navigate(url, { dest })).toBeUndefined();
    expect(w.sent).toEqual([]);
  });

  test('an ordinary page is not asked about: the app window hears nothing', async () => {
    const w = worker();
    const page = await (await w.navigate(`${ORIGIN}/a`))!.text();
    // The bootstrap must be the first thing in the head, before the title, and its tag has no
    // attribute because no claim was made.
    expect(page).toMatch(/^<html><head><script>.*<\/script><title>/);
    expect(w.asked).toEqual([]);
  });
});

describe('frame protection', () => {
  const served = () => ({ headers: PROTECTED });

  test('is lifted for the app’s frame, its policy still allowing the bootstrap', async () => {
    const w = worker(served);
    w.claims.push(`${ORIGIN}/p`);
    const res = (await w.navigate(`${ORIGIN}/p`))!;
    expect(res.headers.get('x-frame-options')).toBeNull();
    // `frame-ancestors` is gone and `script-src` has gained a hash source; without one, `'self'`
    // alone would block an inline script.
    expect(res.headers.get('content-security-policy')).toMatch(
      /^script-src 'self' 'sha256-[^']+'$/,
    );
    expect(await res.text()).toContain(BOOTSTRAP_SCRIPT);
  });

  test('stays for any other frame', async () => {
    const w = worker(served);
    const res = (await w.navigate(`${ORIGIN}/p`))!;
    expect(w.asked).toEqual([`${ORIGIN}/p`]);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('content-security-policy')).toMatch(
      /^script-src 'self' 'sha256-[^']+'; frame-ancestors 'none'$/,
    );
  });

  // The claim is spent on `/go`, yet its redirect carries the right over to `/p` for client `c1`.
  // Client `c2` goes to `/p` in between, to show that it neither gets that right nor uses it up.
  test('is lifted at the end of a redirect the app’s frame started, and only for that navigation', async () => {
    const w = worker((url) => (url.endsWith('/go') ? { redirect: true } : served()));
    w.claims.push(`${ORIGIN}/go`);
    expect((await w.navigate(`${ORIGIN}/go`, { client: 'c1' }))!.type).toBe('opaqueredirect');
    const other = (await w.navigate(`${ORIGIN}/p`, { client: 'c2' }))!;
    const ours = (await w.navigate(`${ORIGIN}/p`, { client: 'c1' }))!;
    expect(other.headers.get('x-frame-options')).toBe('DENY');
    expect(ours.headers.get('x-frame-options')).toBeNull();
    // The next hop counted once: a later navigation of that client is asked again.
    expect(
      (await w.navigate(`${ORIGIN}/p`, { client: 'c1' }))!.headers.get('x-frame-options'),
    ).toBe('DENY');
  });

  test('of a page that is not HTML is lifted too, its body untouched', async () => {
    const w = worker(() => ({
      headers: { ...PROTECTED, 'content-type': 'application/pdf' },
      body: '%PDF',
    }));
    w.claims.push(`${ORIGIN}/r.pdf`);
    const res = (await w.navigate(`${ORIGIN}/r.pdf`))!;
    expect(res.headers.get('x-frame-options')).toBeNull();
    // An exact match: a bootstrap added to a PDF would corrupt it.
    expect(await res.text()).toBe('%PDF');
  });

  /** The claim's token on the bootstrap's element, if any. */
  const tokenIn = (page: string) =>
    new RegExp(`<script ${CLAIM_ATTRIBUTE}="([^"]*)">`).exec(page)?.[1];

  test('is lifted only with the claim’s token, which the page carries back on its bootstrap', async () => {
    const w = worker(served);
    w.claims.push(`${ORIGIN}/p`);
    const ours = (await w.navigate(`${ORIGIN}/p`))!;
    expect(tokenIn(await ours.text())).toBe('t1');
    // A frame that gets no claim keeps its protection and carries no token.
    const other = (await w.navigate(`${ORIGIN}/p`))!;
    expect(tokenIn(await other.text())).toBeUndefined();
    expect(other.headers.get('x-frame-options')).toBe('DENY');
  });

  test.each([
    ['no token', { type: 'portal-sw:claim', claimed: true }],
    ['an empty token', { type: 'portal-sw:claim', claimed: true, token: '' }],
    ['a token without the claim', { type: 'portal-sw:claim', claimed: false, token: 't' }],
    ['a token that is no text', { type: 'portal-sw:claim', claimed: true, token: 7 }],
  ])('is kept for an answer with %s', async (_n, answer) => {
    const w = worker(served);
    // The address is still claimed, but this fixed answer ignores the token made for it, so the
    // malformed answer is what keeps the protection.
    w.answerWith(() => answer);
    w.claims.push(`${ORIGIN}/p`);
    const res = (await w.navigate(`${ORIGIN}/p`))!;
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });

  test('a token that could break out of its attribute is not put in the page', async () => {
    const w = worker(served);
    w.answerWith(() => ({ type: 'portal-sw:claim', claimed: true, token: '"><script>x()' }));
    w.claims.push(`${ORIGIN}/p`);
    const page = await (await w.navigate(`${ORIGIN}/p`))!.text();
    expect(page).not.toContain('x()');
    // No token attribute at all, not even with an escaped value.
    expect(tokenIn(page)).toBeUndefined();
  });

  test('the next hop of a claimed redirect carries the first hop’s token', async () => {
    const w = worker((url) => (url.endsWith('/go') ? { redirect: true } : served()));
    w.claims.push(`${ORIGIN}/go`);
    await w.navigate(`${ORIGIN}/go`, { client: 'c1' });
    const ours = (await w.navigate(`${ORIGIN}/p`, { client: 'c1' }))!;
    // `/p` itself was never pushed as a claim, so `t1` can only come from the question about
    // `/go`.
    expect(tokenIn(await ours.text())).toBe('t1');
  });
});
