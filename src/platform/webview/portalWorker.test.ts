import { BOOTSTRAP_SCRIPT } from './worker/bootstrap';
import {
  allowBootstrapInPolicy,
  framablePolicy,
  frameProtected,
  mergeHeaders,
} from './worker/headers';
import { findInsertionPoint, HEAD_SCAN_LIMIT, insertBootstrap } from './worker/html';
import { requestKey } from './worker/onceHeaders';
import { CLAIM_ATTRIBUTE, SHELL_HOOK } from './worker/protocol';
import { BUFFER_MS, withBootstrap } from './worker/stream';
import {
  claimFrameNavigation,
  claimFrameNavigationAhead,
  expectFrameNavigation,
  spendClaimsFor,
  takeClaimToken,
} from './workerClient';

/**
 * Latin-1 maps each byte to one character and back, so pages can be written and compared as
 * strings without any byte being changed by decoding.
 */
const bytes = (s: string) => new Uint8Array(Buffer.from(s, 'latin1'));
const text = (b: Uint8Array) => Buffer.from(b).toString('latin1');
const SCRIPT = `<script>${BOOTSTRAP_SCRIPT}</script>`;

/** The page with a marker where the bootstrap goes. */
const cases: [string, string][] = [
  ['after <head>', '<!doctype html><html><head>|<title>t</title></head><body></body></html>'],
  ['after <head> with attributes', '<!DOCTYPE html>\n<html lang="tr">\n<head lang="tr">|\n<meta>'],
  ['upper-case HEAD', '<HTML><HEAD>|<TITLE>x</TITLE></HEAD>'],
  ['a quoted ">" inside the head tag', '<html><head data-x="a>b">|<title>'],
  ['no head: after <html>', '<!doctype html><html lang=tr>|<body><p>x</p>'],
  ['no head or html: after the doctype', '<!doctype html>|<title>x</title><p>y'],
  ['a leading comment that mentions <head>', '<!-- <head> --><html><head>|<title>'],
  ['<header> is not a head', '<html>|<body><header>x</header>'],
  ['a bare fragment: at the start', '|<p>merhaba</p>'],
  ['plain text: at the start', '|merhaba'],
  ['an XML declaration first', '<?xml version="1.0"?><html><head>|</head>'],
  ['an empty body', '|'],
];

describe('where the bootstrap goes', () => {
  test.each(cases)('%s', (_name, marked) => {
    // The marker shows the expected place: taken out, it gives the input; replaced by the script,
    // it gives the output.
    const page = marked.replace('|', '');
    expect(text(insertBootstrap(bytes(page)))).toBe(marked.replace('|', SCRIPT));
  });

  test('after a byte-order mark, never before it', () => {
    const page = new Uint8Array([0xef, 0xbb, 0xbf, ...bytes('<p>x</p>')]);
    // The mark takes three bytes, so the first place after it is 3.
    expect(findInsertionPoint(page, true)).toBe(3);
  });

  // Each page is cut at every length. An answer of -1 asks for more bytes; any other must already
  // be the whole page's answer, since bytes passed on cannot be taken back. A cut inside the
  // leading comment, for one, must not settle on the <head> it mentions.
  test.each(cases)('a partial page gives the same place or asks for more: %s', (_name, marked) => {
    const page = bytes(marked.replace('|', ''));
    const whole = findInsertionPoint(page, true);
    for (let n = 0; n <= page.length; n++) {
      const at = findInsertionPoint(page.subarray(0, n), false);
      if (at !== -1) expect(at).toBe(whole);
    }
  });

  test('stops looking after the scan limit', () => {
    // The comment never ends and alone is longer than the limit, so waiting for its end would hold
    // the page back for good. The answer falls back to 15, just after the doctype.
    const page = bytes(`<!doctype html><!--${'x'.repeat(HEAD_SCAN_LIMIT)}`);
    expect(findInsertionPoint(page, false)).toBe('<!doctype html>'.length);
  });

  test('a page whose encoding is named only in a meta tag keeps every byte', () => {
    // "Şişli Güneş İlçesi" in windows-1254, which only the meta tag names.
    const turkish = [0xde, 0x69, 0xfe, 0x6c, 0x69, 0x20, 0x47, 0xfc, 0x6e, 0x65, 0xfe, 0x20, 0xdd];
    const head = bytes('<html><head>');
    const rest = new Uint8Array([
      ...bytes('<meta charset="windows-1254"><title>'),
      ...turkish,
      ...bytes('</title></head><body>'),
      ...turkish,
    ]);
    const out = insertBootstrap(new Uint8Array([...head, ...rest]));
    const script = bytes(SCRIPT);
    expect(out.subarray(0, head.length)).toEqual(head);
    expect(out.subarray(head.length, head.length + script.length)).toEqual(script);
    expect(out.subarray(head.length + script.length)).toEqual(rest);
  });
});

describe('the bootstrap', () => {
  type Frame = { parent?: Frame; [hook: string]: unknown };
  // The script is run with `window` as a parameter, so a plain object can take the place of the
  // page's window.
  const run = (win: Frame) => new Function('window', BOOTSTRAP_SCRIPT)(win);

  test('calls the hook of the nearest ancestor that has it, with the page window', () => {
    const attach = jest.fn();
    const top: Frame = {};
    // A top-level window is its own parent, which is how a walk up the ancestors can tell that it
    // has reached the end.
    top.parent = top;
    // The top has a hook too, so the case fails if the walk goes on past the shell.
    top[SHELL_HOOK] = jest.fn();
    const shell: Frame = { parent: top, [SHELL_HOOK]: attach };
    const page: Frame = { parent: shell };
    run(page);
    // The page has no document here, so no token can be read and undefined is handed over.
    expect(attach).toHaveBeenCalledWith(page, undefined);
    expect(top[SHELL_HOOK]).not.toHaveBeenCalled();
  });

  test('hands over the claim’s token its element carries', () => {
    const attach = jest.fn();
    const shell: Frame = { [SHELL_HOOK]: attach };
    shell.parent = shell;
    const element = { getAttribute: (name: string) => (name === CLAIM_ATTRIBUTE ? 'k1' : null) };
    const page: Frame = { parent: shell, document: { currentScript: element } };
    run(page);
    expect(attach).toHaveBeenCalledWith(page, 'k1');
  });

  test('does nothing in a top-level page or under a foreign ancestor', () => {
    const alone: Frame = {};
    alone.parent = alone;
    expect(() => run(alone)).not.toThrow();
    const foreign = {} as Frame;
    // A browser throws when a script reads most properties of a window from another origin; the
    // getter does the same, and the script must not let that error out into the page.
    Object.defineProperty(foreign, SHELL_HOOK, {
      get() {
        throw new Error('SecurityError');
      },
    });
    foreign.parent = foreign;
    expect(() => run({ parent: foreign })).not.toThrow();
  });
});

describe('content security policy', () => {
  const H = "'sha256-abc='";
  // The hash goes into the directive that governs script elements: script-src-elem, else
  // script-src, else default-src. Where 'unsafe-inline' is in force it must stay out, because a
  // hash makes browsers ignore 'unsafe-inline' and the page's other inline scripts would stop.
  // 'none' is replaced, as it has no effect beside another source.
  test.each([
    ['no script directive', "img-src 'self'", "img-src 'self'"],
    ['script-src', "script-src 'self'; img-src *", `script-src 'self' ${H}; img-src *`],
    ['default-src only', "default-src 'self'", `default-src 'self' ${H}`],
    [
      'script-src-elem first',
      "script-src 'self'; script-src-elem 'self'",
      `script-src 'self'; script-src-elem 'self' ${H}`,
    ],
    [
      'inline already allowed',
      "script-src 'self' 'unsafe-inline'",
      "script-src 'self' 'unsafe-inline'",
    ],
    [
      'inline allowed but a nonce switches it off',
      "script-src 'unsafe-inline' 'nonce-q'",
      `script-src 'unsafe-inline' 'nonce-q' ${H}`,
    ],
    ["'none'", "script-src 'none'", `script-src ${H}`],
    [
      'two policies',
      "default-src 'self', script-src 'unsafe-inline'",
      `default-src 'self' ${H}, script-src 'unsafe-inline'`,
    ],
  ])('%s', (_name, policy, expected) => {
    expect(allowBootstrapInPolicy(policy, H)).toBe(expected);
  });
});

// A comma parts the policies of one header. The second holds nothing but frame-ancestors, so it
// goes altogether, along with its comma.
test('a policy loses only its frame-ancestors, in every policy of the header', () => {
  expect(
    framablePolicy("default-src 'self'; frame-ancestors 'none'; img-src *, frame-ancestors x"),
  ).toBe("default-src 'self'; img-src *");
});

test('one-time headers go over the request headers, matched without the fragment', () => {
  // Header names match whatever their case, so 'Guid' replaces 'guid' and does not add a second
  // value to it.
  const merged = mergeHeaders({ Accept: 'text/html', guid: 'old' }, { Guid: 'S1' });
  expect(merged.get('guid')).toBe('S1');
  expect(merged.get('accept')).toBe('text/html');
  expect(requestKey('https://p.test/Login/MobilUygulamaGiris?a=1#top')).toBe(
    'https://p.test/Login/MobilUygulamaGiris?a=1',
  );
});

// The expected and the asked address differ only after the '#', and still match. The claim uses
// the expectation up, so asking again gives nothing, and the token is then good for one exchange
// back into the address.
test('the shell claims a frame navigation it expected, once, whatever the fragments', () => {
  expectFrameNavigation('https://p.test/Sayfalar/hesap-ozeti?x=1#ust');
  const asked = requestKey('https://p.test/Sayfalar/hesap-ozeti?x=1#alt');
  const token = claimFrameNavigation(asked);
  expect(token).toMatch(/^[0-9a-f]{32}$/);
  expect(claimFrameNavigation(asked)).toBeUndefined();
  expect(claimFrameNavigation(requestKey('https://p.test/Sayfalar/hesap-ozeti'))).toBeUndefined();
  // The page that lost its protection brings the token back once; it names the address.
  expect(takeClaimToken(token!)).toBe(asked);
  expect(takeClaimToken(token!)).toBeUndefined();
  expect(takeClaimToken('forged')).toBeUndefined();
});

test('each claim gets its own token', () => {
  const url = requestKey('https://p.test/Sayfalar/a');
  expectFrameNavigation(url);
  const first = claimFrameNavigation(url);
  // The first claim used up the expectation, so a second one has to be registered before the same
  // address can be claimed again.
  expectFrameNavigation(url);
  const second = claimFrameNavigation(url);
  expect(first).not.toBe(second);
});

describe('a claim the shell tells the worker ahead', () => {
  const url = 'https://p.test/Login/MobilUygulamaGiris';
  let told: { type: string; url: string; token: string }[];
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const controlledBy = (controller: unknown) =>
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { serviceWorker: { controller } },
    });
  beforeEach(() => {
    told = [];
    controlledBy({ postMessage: (m: (typeof told)[number]) => told.push(m) });
  });
  afterEach(() => {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test('is the token a question about the same navigation gets, and only once', () => {
    claimFrameNavigationAhead(`${url}#top`);
    expect(told).toEqual([{ type: 'portal-sw:claim-ahead', url, token: expect.any(String) }]);
    expect(claimFrameNavigation(url)).toBe(told[0].token);
    expect(claimFrameNavigation(url)).toBeUndefined();
    expect(takeClaimToken(told[0].token)).toBe(url);
  });

  test('leaves no pass behind once its page has brought the token back', () => {
    claimFrameNavigationAhead(url);
    // The worker took it without asking; the page arrived with it.
    expect(takeClaimToken(told[0].token)).toBe(url);
    expect(claimFrameNavigation(url)).toBeUndefined();
  });

  test('counts as lost only once a navigation took it', () => {
    // Told, never taken (the navigation needed no claim): no page went off with it.
    claimFrameNavigationAhead(url);
    expect(spendClaimsFor(url)).toBe(false);
    // Taken through a question, never brought back: it went to a page that did not arrive.
    claimFrameNavigationAhead(url);
    expect(claimFrameNavigation(url)).toBe(told[1].token);
    expect(spendClaimsFor(url)).toBe(true);
  });

  test('without a worker in control is a pass as before', () => {
    controlledBy(null);
    claimFrameNavigationAhead(url);
    expect(told).toEqual([]);
    expect(claimFrameNavigation(url)).toMatch(/^[0-9a-f]{32}$/);
  });
});

// SAMEORIGIN does not count, whereas a frame-ancestors directive does, even with 'self' and even
// in a report-only policy.
test.each([
  [{ 'x-frame-options': 'DENY' }, true],
  [{ 'x-frame-options': 'SAMEORIGIN' }, false],
  [{ 'content-security-policy': "default-src 'self'; frame-ancestors 'self'" }, true],
  [{ 'content-security-policy-report-only': 'frame-ancestors https://x' }, true],
  [{ 'content-security-policy': "default-src 'self'" }, false],
  [{}, false],
])('frame protection of %j: %s', (headers, expected) => {
  expect(frameProtected(new Headers(headers))).toBe(expected);
});

describe('a page slower than the wait', () => {
  const page =
    '<!DOCTYPE html><!-- a -->\n<html lang="tr"><head data-x="a>b"><title>t</title></head>ü';

  /** A body that gives its bytes in the given pieces, each only when asked for. */
  const slowBody = (pieces: Uint8Array[]) =>
    new ReadableStream<Uint8Array>({
      pull(controller) {
        const next = pieces.shift();
        if (next) controller.enqueue(next);
        else controller.close();
      },
    });

  /** The page as streamed, with every read of the page's body already late. */
  const streamed = async (pieces: Uint8Array[], token?: string) => {
    // Each reading of the time is BUFFER_MS later than the last, so the wait is over at once and
    // no real time passes.
    let clock = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => (clock += BUFFER_MS));
    const response = new Response(null, { headers: { 'content-type': 'text/html' } });
    const answer = await withBootstrap(response, slowBody(pieces), token ?? false);
    // The real clock is back before the body is read; only the call to withBootstrap sees the
    // mocked one.
    jest.restoreAllMocks();
    const out: Uint8Array[] = [];
    const reader = answer.body!.getReader();
    for (let r = await reader.read(); !r.done; r = await reader.read()) out.push(r.value);
    return new Uint8Array(Buffer.concat(out));
  };

  test('gets the same bytes as a whole one, wherever its pieces split', async () => {
    // In UTF-8 the 'ü' takes two bytes, so one of the splits below falls in the middle of a
    // character.
    const whole = new Uint8Array(Buffer.from(page, 'utf8'));
    const expected = text(insertBootstrap(whole, 'k1'));
    // Both ends are included: at 0 and at the full length one piece is empty and is filtered out,
    // which leaves the page in a single piece.
    for (let at = 0; at <= whole.length; at++) {
      // No empty pieces: Node's Response stalls on one from the test setup's stream polyfill, and
      // a network never gives one.
      const pieces = [whole.subarray(0, at), whole.subarray(at)].filter((p) => p.length > 0);
      expect(text(await streamed(pieces, 'k1'))).toBe(expected);
    }
    // One byte at a time is the hardest split, as every tag, quote and comment mark arrives in
    // parts.
    const bytewise = [...whole].map((b) => new Uint8Array([b]));
    expect(text(await streamed(bytewise, 'k1'))).toBe(expected);
  });

  test('passes the head on before the rest of the page has come', async () => {
    // A promise runs its function at once, so `release` is set before anything can call it.
    let release!: () => void;
    const rest = new Promise<void>((resolve) => (release = resolve));
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes('<html><head><title>t</title>'));
      },
      async pull(controller) {
        // The second half stays back until release() is called. Were the whole page waited for,
        // the first read below would never return and the case would time out.
        await rest;
        controller.enqueue(bytes('</head><body>x</body></html>'));
        controller.close();
      },
    });
    let clock = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => (clock += BUFFER_MS));
    const answer = await withBootstrap(new Response(null), body, false);
    jest.restoreAllMocks();
    const reader = answer.body!.getReader();
    const first = await reader.read();
    // The first chunk already carries the script in its place, along with all of the head that had
    // come.
    expect(text(first.value!)).toBe(`<html><head>${SCRIPT}<title>t</title>`);
    release();
    const tail: string[] = [];
    for (let r = await reader.read(); !r.done; r = await reader.read()) tail.push(text(r.value));
    // The rest follows unchanged, with no second script in it.
    expect(tail.join('')).toBe('</head><body>x</body></html>');
  });
});
