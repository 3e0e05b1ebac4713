// Service worker of the web build. For same-origin pages shown in frames it puts a small
// bootstrap at the top of every page (so the shell hears of the new document before the page's
// own scripts run). Only for the app's own portal frame does it also add one-time request headers
// to the one navigation that must carry them and lift the page's frame protection, as a phone's
// web view shows the portal as its top-level page. Top-level pages and every other request are
// left alone.
//
// Which frame a navigation is for: a navigation request names no client (its clientId is empty,
// and its resulting client does not exist until it is answered), and the worker cannot see a
// frame's name or parent. The app's shell can: its listener sees every navigation of its portal
// frame before the request is made and keeps a short pass for it. So the worker asks the app's
// windows ("portal-sw:claim") whether a navigation is theirs, and only when it matters: a header
// is waiting for the address, the page is frame-protected, or it answers with a redirect (whose
// next hops then count as the same navigation, by resultingClientId). A same-origin page that
// frames a protected page gets no claim, and the browser keeps blocking it. A claim is bound to
// the one frame it was made for: the shell answers it with a one-time token, which the page that
// lost its protection carries on its bootstrap; the shell voids that page, before any script of
// its own runs, when it is not in the shell's own frame (a page that framed the same address while
// its own frame went there, and took the claim first).
//
// Plain script, no imports: the tests load the helpers below through `module.exports`.
'use strict';

/** Called by the bootstrap on the nearest ancestor window that has it: the app's shell. */
const SHELL_HOOK = '__portalAttach';

/** The attribute of the bootstrap's element that carries a claim's token. */
const CLAIM_ATTRIBUTE = 'data-portal-claim';

const BOOTSTRAP_SCRIPT =
  '(function(){try{var w=window,f=w,s=w.document&&w.document.currentScript,' +
  `t=s&&s.getAttribute("${CLAIM_ATTRIBUTE}")||undefined;` +
  'while(f.parent&&f.parent!==f){f=f.parent;' +
  `if(typeof f.${SHELL_HOOK}==="function"){f.${SHELL_HOOK}(w,t);return}}}catch(e){}})();`;

/** A page that arrives within this time is rewritten whole; streaming costs more than waiting. */
const BUFFER_MS = 150;

/** How far into a page the insertion point is looked for. */
const HEAD_SCAN_LIMIT = 64 * 1024;

/** A header set that no navigation took is dropped after this long. */
const PENDING_TTL_MS = 30000;

const ONCE_HEADERS = 'portal-sw:once-headers';
const CLAIM = 'portal-sw:claim';

/** How long the app's windows get to say a frame navigation is theirs. */
const CLAIM_WAIT_MS = 1000;

/** A claimed navigation's redirect counts for its next hop for this long. */
const REDIRECT_TTL_MS = 10000;

const encoder = new TextEncoder();
/** The bootstrap element; a page that lost its frame protection carries the claim's token. */
function bootstrapBytes(token) {
  const attribute =
    typeof token === 'string' && /^[A-Za-z0-9-]{1,64}$/.test(token)
      ? ' ' + CLAIM_ATTRIBUTE + '="' + token + '"'
      : '';
  return encoder.encode('<script' + attribute + '>' + BOOTSTRAP_SCRIPT + '</script>');
}

// ---- Helpers (pure) ----

const LT = 0x3c;
const GT = 0x3e;

function lower(b) {
  return b >= 0x41 && b <= 0x5a ? b + 0x20 : b;
}

function isSpace(b) {
  return b === 0x20 || b === 0x09 || b === 0x0a || b === 0x0c || b === 0x0d;
}

function isLetter(b) {
  const l = lower(b);
  return l >= 0x61 && l <= 0x7a;
}

/** Whether `name` (lower case, ASCII) starts a tag at `i` ("<head" but not "<header"). */
function tagAt(bytes, i, name) {
  if (bytes[i] !== LT || i + name.length + 1 >= bytes.length) return false;
  for (let k = 0; k < name.length; k++) {
    if (lower(bytes[i + 1 + k]) !== name.charCodeAt(k)) return false;
  }
  const next = bytes[i + 1 + name.length];
  return next === GT || next === 0x2f || isSpace(next);
}

/** Index just past the ">" that ends the tag opened at `i`, quotes respected; -1 if not there. */
function tagEnd(bytes, i) {
  let quote = 0;
  for (let k = i + 1; k < bytes.length; k++) {
    const b = bytes[k];
    if (quote) {
      if (b === quote) quote = 0;
    } else if (b === 0x22 || b === 0x27) {
      quote = b;
    } else if (b === GT) {
      return k + 1;
    }
  }
  return -1;
}

function indexOfSeq(bytes, seq, from) {
  outer: for (let i = from; i <= bytes.length - seq.length; i++) {
    for (let k = 0; k < seq.length; k++) if (bytes[i + k] !== seq[k]) continue outer;
    return i;
  }
  return -1;
}

const COMMENT_END = [0x2d, 0x2d, GT];

/**
 * Where the bootstrap goes in the page's bytes: right after `<head…>`; without a head element
 * after `<html…>`, else after the doctype (before it would switch the page to quirks mode),
 * else at the start (after a byte-order mark). Works on bytes, so a page whose encoding is
 * named only in a meta tag is not touched. Returns -1 while more bytes are needed to tell;
 * `final` says there are no more.
 */
function findInsertionPoint(bytes, final) {
  let start = 0;
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) start = 3;
  let fallback = start;
  const more = () => (final || bytes.length >= HEAD_SCAN_LIMIT ? fallback : -1);
  let i = start;
  while (i < bytes.length) {
    const b = bytes[i];
    if (isSpace(b)) {
      i++;
      continue;
    }
    if (b !== LT) return fallback; // text: the head has already ended
    if (i + 1 >= bytes.length) return more();
    const next = bytes[i + 1];
    if (next === 0x21) {
      // "<!--" comment or "<!doctype …>"
      if (i + 3 >= bytes.length) return more();
      if (bytes[i + 2] === 0x2d && bytes[i + 3] === 0x2d) {
        const end = indexOfSeq(bytes, COMMENT_END, i + 4);
        if (end < 0) return more();
        i = end + 3;
        continue;
      }
      const end = tagEnd(bytes, i);
      if (end < 0) return more();
      fallback = Math.max(fallback, end);
      i = end;
      continue;
    }
    if (next === 0x3f) {
      // "<?xml …?>"
      const end = tagEnd(bytes, i);
      if (end < 0) return more();
      i = end;
      continue;
    }
    if (i + 6 > bytes.length && !final) return -1;
    if (tagAt(bytes, i, 'head')) {
      const end = tagEnd(bytes, i);
      return end < 0 ? more() : end;
    }
    if (tagAt(bytes, i, 'html')) {
      const end = tagEnd(bytes, i);
      if (end < 0) return more();
      fallback = end;
      i = end;
      continue;
    }
    if (isLetter(next) || next === 0x2f) return fallback; // another element: the head is implied
    return fallback;
  }
  return more();
}

function concatBytes(chunks) {
  let size = 0;
  for (const c of chunks) size += c.length;
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

function spliceBytes(bytes, index, insert) {
  return concatBytes([bytes.subarray(0, index), insert, bytes.subarray(index)]);
}

/** The page's bytes with the bootstrap inserted. */
function insertBootstrap(bytes, token) {
  return spliceBytes(bytes, findInsertionPoint(bytes, true), bootstrapBytes(token));
}

const SCRIPT_DIRECTIVES = ['script-src-elem', 'script-src', 'default-src'];

/**
 * One Content-Security-Policy header value with `source` (a "'sha256-…'" source) allowed for
 * inline scripts. Policies that already allow inline scripts are left as they are: adding a
 * hash to them would switch 'unsafe-inline' off.
 */
function allowBootstrapInPolicy(header, source) {
  return header
    .split(',')
    .map((policy) => {
      const directives = policy.split(';');
      const names = directives.map((d) => d.trim().split(/\s+/)[0].toLowerCase());
      for (const wanted of SCRIPT_DIRECTIVES) {
        const at = names.indexOf(wanted);
        if (at < 0) continue;
        const tokens = directives[at].trim().split(/\s+/);
        const values = tokens.slice(1).map((t) => t.toLowerCase());
        const inlineAllowed =
          values.includes("'unsafe-inline'") &&
          !values.some(
            (v) => v.startsWith("'nonce-") || v.startsWith("'sha") || v === "'strict-dynamic'",
          );
        if (inlineAllowed) return policy;
        const kept = tokens.filter((t, k) => k === 0 || t.toLowerCase() !== "'none'");
        const lead = policy.match(/^\s*/)[0];
        directives[at] = (at === 0 ? lead : ' ') + kept.concat(source).join(' ');
        return directives.join(';');
      }
      return policy;
    })
    .join(',');
}

/** A policy without `frame-ancestors`: the page is shown in the app's own frame. */
function framablePolicy(header) {
  return header
    .split(',')
    .map((policy) =>
      policy
        .split(';')
        .filter((d) => d.trim().split(/\s+/)[0].toLowerCase() !== 'frame-ancestors')
        .join(';'),
    )
    .filter((policy) => policy.trim() !== '')
    .join(',');
}

/** The request's own headers with `extra` set over them. */
function mergeHeaders(original, extra) {
  const headers = new Headers(original);
  for (const name of Object.keys(extra)) headers.set(name, extra[name]);
  return headers;
}

/** Addresses are matched without their fragment, which never reaches the network. */
function requestKey(url) {
  const u = new URL(url);
  u.hash = '';
  return u.href;
}

function isHtml(response) {
  const type = (response.headers.get('content-type') || '').toLowerCase();
  return type.includes('text/html');
}

// ---- The worker ----

/** Values kept by key for a while; `take` hands one out once. */
function expiringStore(ttlMs, now) {
  const entries = new Map();
  const live = (key) => {
    const entry = entries.get(key);
    if (entry && entry.until < now()) entries.delete(key);
    return entries.get(key);
  };
  return {
    put(key, value) {
      for (const k of [...entries.keys()]) live(k);
      entries.set(key, { value, until: now() + ttlMs });
    },
    has: (key) => live(key) !== undefined,
    take(key) {
      const entry = live(key);
      entries.delete(key);
      return entry && entry.value;
    },
  };
}


let bootstrapSource;

function bootstrapHashSource() {
  bootstrapSource =
    bootstrapSource ||
    crypto.subtle.digest('SHA-256', encoder.encode(BOOTSTRAP_SCRIPT)).then((digest) => {
      let bin = '';
      for (const b of new Uint8Array(digest)) bin += String.fromCharCode(b);
      return "'sha256-" + btoa(bin) + "'";
    });
  return bootstrapSource;
}

const POLICY_HEADERS = ['content-security-policy', 'content-security-policy-report-only'];

function hasFrameAncestors(policy) {
  return policy
    .split(/[,;]/)
    .some((d) => d.trim().split(/\s+/)[0].toLowerCase() === 'frame-ancestors');
}

/** Whether the page forbids some same-origin framing: the portal frame needs that lifted. */
function frameProtected(headers) {
  const frameOptions = (headers.get('x-frame-options') || '').toLowerCase();
  if (frameOptions && !frameOptions.includes('sameorigin')) return true;
  return POLICY_HEADERS.some((name) => hasFrameAncestors(headers.get(name) || ''));
}

/**
 * The headers of a page that gets the bootstrap: its policy allows the bootstrap (by `source`,
 * its hash), and in the app's own frame (`ours`) the page loses its frame protection.
 */
function pageHeaders(original, ours, source) {
  const headers = new Headers(original);
  // The body is ours now: decoded and longer.
  headers.delete('content-length');
  headers.delete('content-encoding');
  if (ours) unframe(headers);
  for (const name of POLICY_HEADERS) {
    const policy = headers.get(name);
    if (policy) headers.set(name, allowBootstrapInPolicy(policy, source));
  }
  return headers;
}

function unframe(headers) {
  const frameOptions = (headers.get('x-frame-options') || '').toLowerCase();
  if (frameOptions && !frameOptions.includes('sameorigin')) headers.delete('x-frame-options');
  for (const name of POLICY_HEADERS) {
    const policy = headers.get(name);
    if (!policy) continue;
    const kept = framablePolicy(policy);
    if (kept) headers.set(name, kept);
    else headers.delete(name);
  }
  return headers;
}

/**
 * Marks the page the worker answers with when a frame's page cannot be fetched at all (no
 * connection, a name that does not resolve, a TLS failure): the shell reads it on the frame's
 * load and shows its own view. A failed fetch left unanswered would put the browser's error page
 * in the frame, which is on another origin and so tells the shell nothing it can tell apart from a
 * page it cannot reach into; a message to the shell would race the frame's load. An error status
 * is a page of the portal and passes as it comes.
 */
const LOAD_FAILURE_MARK = 'portal-load-failure';

/** The marked page for a failed fetch; fetch names no reason, but the browser may know it is offline. */
function loadFailureResponse(scope) {
  const kind = scope.navigator && scope.navigator.onLine === false ? 'offline' : 'unreachable';
  const body =
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<meta name="${LOAD_FAILURE_MARK}" content="${kind}"><title></title></head><body></body></html>`;
  return new Response(body, {
    status: 502,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  });
}

const TIMED_OUT = {};

function sleep(ms) {
  return new Promise((resolve) => setTimeout(() => resolve(TIMED_OUT), ms));
}

/** `ours`: the claim's token when the page is the app's own frame's, else false. */
async function withBootstrap(response, ours) {
  const token = typeof ours === 'string' ? ours : undefined;
  const init = {
    status: response.status,
    statusText: response.statusText,
    headers: pageHeaders(response.headers, ours, await bootstrapHashSource()),
  };
  const reader = response.body.getReader();
  const chunks = [];
  const deadline = Date.now() + BUFFER_MS;
  let read = reader.read();
  for (;;) {
    const left = deadline - Date.now();
    const result = left > 0 ? await Promise.race([read, sleep(left)]) : TIMED_OUT;
    if (result === TIMED_OUT) break;
    if (result.done) return new Response(insertBootstrap(concatBytes(chunks), token), init);
    chunks.push(result.value);
    read = reader.read();
  }
  return new Response(streamWithBootstrap(reader, read, chunks, token), init);
}

/** A slow page: passes it on as it comes, once the insertion point has gone by. */
function streamWithBootstrap(reader, firstRead, chunks, token) {
  let head = concatBytes(chunks);
  let inserted = false;
  let read = firstRead;
  const flushHead = (controller, final) => {
    const at = findInsertionPoint(head, final);
    if (at < 0) return;
    controller.enqueue(spliceBytes(head, at, bootstrapBytes(token)));
    head = undefined;
    inserted = true;
  };
  return new ReadableStream({
    start(controller) {
      flushHead(controller, false);
    },
    async pull(controller) {
      const result = await (read || reader.read());
      read = undefined;
      if (result.done) {
        if (!inserted) flushHead(controller, true);
        controller.close();
        return;
      }
      if (inserted) {
        controller.enqueue(result.value);
        return;
      }
      head = concatBytes([head, result.value]);
      flushHead(controller, false);
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}

/**
 * Asks the app's top-level windows whether a frame navigation to `url` is theirs: the claim's
 * one-time token when one is, else false.
 */
async function claimedByShell(scope, url) {
  const windows = await scope.clients.matchAll({ type: 'window' });
  const tops = windows.filter((c) => c.frameType === 'top-level');
  if (tops.length === 0) return false;
  return new Promise((resolve) => {
    let left = tops.length;
    const timer = setTimeout(() => resolve(false), CLAIM_WAIT_MS);
    const answer = (yes) => {
      left--;
      if (!yes && left > 0) return;
      clearTimeout(timer);
      resolve(yes);
    };
    for (const client of tops) {
      const channel = new MessageChannel();
      channel.port1.onmessage = (e) => {
        channel.port1.close();
        const token = e.data && e.data.claimed === true ? e.data.token : undefined;
        answer(typeof token === 'string' && token !== '' ? token : false);
      };
      client.postMessage({ type: CLAIM, url: requestKey(url) }, [channel.port2]);
    }
  });
}

async function answerFrameNavigation(scope, memory, event) {
  const { pending, claimedRedirects } = memory;
  const request = event.request;
  const chain = event.resultingClientId || '';
  let claim;
  const ours = () => {
    // A redirect's next hop is the same navigation, of the same frame: it keeps the token.
    const hop = chain ? claimedRedirects.take(chain) : undefined;
    claim = claim || (hop ? Promise.resolve(hop) : undefined);
    claim = claim || claimedByShell(scope, request.url);
    return claim;
  };
  // Taken only by the app's own frame: another frame asking first leaves it waiting.
  const key = requestKey(request.url);
  const extra = pending.has(key) && (await ours()) ? pending.take(key) : undefined;
  let response;
  if (extra) {
    const init = {
      method: request.method,
      headers: mergeHeaders(request.headers, extra),
      credentials: 'include',
      // The browser follows a redirect itself, so its next hop goes without the headers.
      redirect: 'manual',
      referrer: request.referrer,
      referrerPolicy: request.referrerPolicy,
    };
    if (request.method !== 'GET' && request.method !== 'HEAD')
      init.body = await request.arrayBuffer();
    response = await scope.fetch(request.url, init).catch(() => loadFailureResponse(scope));
  } else {
    response = await scope.fetch(request).catch(() => loadFailureResponse(scope));
  }
  if (response.type === 'opaqueredirect') {
    const token = chain ? await ours() : false;
    if (token) claimedRedirects.put(chain, token);
    return response;
  }
  const lift = frameProtected(response.headers) && (await ours());
  if (!response.body || request.method === 'HEAD' || !isHtml(response)) {
    if (!lift) return response;
    const headers = unframe(new Headers(response.headers));
    // The body comes decoded.
    headers.delete('content-length');
    headers.delete('content-encoding');
    return new Response(response.body, {
      status: response.status,
      statusText: response.statusText,
      headers,
    });
  }
  return withBootstrap(response, lift);
}

function startWorker(scope) {
  const now = () => Date.now();
  const memory = {
    /** Headers the shell handed over, by address without fragment. */
    pending: expiringStore(PENDING_TTL_MS, now),
    /** resultingClientId of claimed navigations that answered with a redirect. */
    claimedRedirects: expiringStore(REDIRECT_TTL_MS, now),
  };
  scope.addEventListener('install', () => scope.skipWaiting());

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      (async () => {
        // With preload on, the server got a second request for the page, without the headers.
        if (scope.registration.navigationPreload) {
          await scope.registration.navigationPreload.disable().catch(() => undefined);
        }
        await scope.clients.claim();
      })(),
    );
  });

  scope.addEventListener('message', (event) => {
    const data = event.data;
    if (!data || data.type !== ONCE_HEADERS || typeof data.url !== 'string') return;
    // Only the app's window hands out headers, never a page inside a frame.
    if (!event.source || event.source.frameType !== 'top-level') return;
    memory.pending.put(requestKey(data.url), data.headers || {});
    if (event.ports && event.ports[0])
      event.ports[0].postMessage({ type: ONCE_HEADERS, url: data.url });
  });

  scope.addEventListener('fetch', (event) => {
    const request = event.request;
    if (request.mode !== 'navigate' || request.destination !== 'iframe') return;
    if (new URL(request.url).origin !== scope.location.origin) return;
    event.respondWith(answerFrameNavigation(scope, memory, event));
  });
}

if (typeof ServiceWorkerGlobalScope !== 'undefined' && self instanceof ServiceWorkerGlobalScope) {
  startWorker(self);
}

if (typeof module === 'object' && module.exports) {
  module.exports = {
    SHELL_HOOK,
    CLAIM_ATTRIBUTE,
    ONCE_HEADERS,
    CLAIM,
    LOAD_FAILURE_MARK,
    PENDING_TTL_MS,
    BOOTSTRAP_SCRIPT,
    HEAD_SCAN_LIMIT,
    findInsertionPoint,
    insertBootstrap,
    allowBootstrapInPolicy,
    framablePolicy,
    frameProtected,
    pageHeaders,
    expiringStore,
    mergeHeaders,
    requestKey,
    startWorker,
  };
}
