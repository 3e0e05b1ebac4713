import { describeError, log } from '../../lib/log';
import { OneTimePasses } from './oneTimePass';
import { CLAIM, CLAIM_AHEAD, ONCE_HEADERS } from './worker/protocol';

// Built from worker/ into the root of the web export (scripts/buildWorker.mts).
const WORKER_URL = '/portal-sw.js';
const CONTROL_WAIT_MS = 5000;
const ACK_WAIT_MS = 3000;

let started: Promise<boolean> | undefined;

/** Frame navigations of this window's portal frames, by address without fragment. */
const expected = new OneTimePasses();

/** Addresses are matched without their fragment, which never reaches the network. */
function frameKey(url: string): string {
  const u = new URL(url);
  u.hash = '';
  return u.href;
}

/**
 * Tells the worker, when it asks, that the next frame navigation to `url` is our portal frame's:
 * only then does it get one-time headers and lose its frame protection.
 */
export function expectFrameNavigation(url: string): void {
  try {
    expected.grant(frameKey(url));
  } catch {
    // Not an address: nothing will be fetched for it.
  }
}

/** Tokens of claims given, with the address each was for; a token is good for one page. */
const given = new Map<string, string>();
const GIVEN_KEEP = 50;

/**
 * Tokens told to the worker ahead, by address, while their pass lives: a question about the same
 * navigation gets the same token, which the worker takes once, however the two arrive.
 */
const toldAhead = new Map<string, string>();
/** Tokens told ahead that no navigation is known to have taken yet. */
const untaken = new Set<string>();

/**
 * As `expectFrameNavigation`, for our own frame's navigation about to be sent: the worker is also
 * told at once, with the claim's token, so that it need not ask (and wait for this window's busy
 * main thread) when the navigation comes.
 */
export function claimFrameNavigationAhead(url: string): void {
  let key: string;
  try {
    key = frameKey(url);
  } catch {
    return;
  }
  expected.grant(key);
  const worker =
    typeof navigator === 'undefined' ? null : (navigator.serviceWorker?.controller ?? null);
  if (!worker) return;
  const token = giveToken(key);
  toldAhead.set(key, token);
  untaken.add(token);
  worker.postMessage({ type: CLAIM_AHEAD, url: key, token });
}

/**
 * The shell's answer to the worker's question, for `url` (sent without fragment): a one-time
 * token when the navigation was expected, which the page that loses its frame protection carries
 * back to the shell. The frame it arrives in tells whether the claim went to ours.
 */
export function claimFrameNavigation(url: string): string | undefined {
  const ahead = toldAhead.get(url);
  toldAhead.delete(url);
  if (!expected.take(url)) return undefined;
  if (ahead === undefined || !given.has(ahead)) return giveToken(url);
  untaken.delete(ahead);
  return ahead;
}

function giveToken(url: string): string {
  const token = newToken();
  given.set(token, url);
  // Tokens whose page never came (a load given up) would otherwise pile up.
  for (const old of given.keys()) {
    if (given.size <= GIVEN_KEEP) break;
    given.delete(old);
    untaken.delete(old);
  }
  return token;
}

/** The address a claim's token was given for; the token is spent either way. */
export function takeClaimToken(token: string): string | undefined {
  const url = given.get(token);
  given.delete(token);
  untaken.delete(token);
  // A claim told ahead that its page brought back leaves no pass behind for another navigation.
  if (url !== undefined && toldAhead.get(url) === token) {
    toldAhead.delete(url);
    expected.drop(url);
  }
  return url;
}

/**
 * Spends every token given for `url` that no page brought back: true when there was one, that is,
 * when a claim for that address went to a page that never reached the shell.
 */
export function spendClaimsFor(url: string): boolean {
  let found = false;
  for (const [token, given_] of given) {
    if (given_ !== url) continue;
    given.delete(token);
    // One told ahead that no navigation took went to no page at all.
    if (!untaken.delete(token)) found = true;
  }
  return found;
}

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Registers the portal worker and resolves once it controls this page (true), or once that has
 * failed (false: pages then load without the bootstrap and the one-time headers).
 */
export function portalWorkerReady(): Promise<boolean> {
  started ??= start();
  return started;
}

async function start(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) {
    log('Portal çalışanı yok: bu tarayıcıda service worker yok');
    return false;
  }
  try {
    navigator.serviceWorker.addEventListener('message', answerClaim);
    navigator.serviceWorker.startMessages();
    await navigator.serviceWorker.register(WORKER_URL, { scope: '/' });
    await navigator.serviceWorker.ready;
    await controlled();
    return navigator.serviceWorker.controller !== null;
  } catch (error) {
    log('Portal çalışanı başlatılamadı:', describeError(error));
    return false;
  }
}

function answerClaim(e: MessageEvent): void {
  const data: unknown = e.data;
  if (!data || typeof data !== 'object') return;
  const { type, url, token: taken } = data as Record<string, unknown>;
  if (type === CLAIM_AHEAD && typeof taken === 'string') {
    untaken.delete(taken);
    return;
  }
  if (type !== CLAIM || typeof url !== 'string') return;
  const token = claimFrameNavigation(url);
  e.ports[0]?.postMessage({ type: CLAIM, claimed: token !== undefined, token });
}

function controlled(): Promise<void> {
  const sw = navigator.serviceWorker;
  if (sw.controller) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      sw.removeEventListener('controllerchange', done);
      resolve();
    };
    const timer = setTimeout(done, CONTROL_WAIT_MS);
    sw.addEventListener('controllerchange', done);
  });
}

/** Hands the worker headers for the next frame navigation to `url`; true once it has them. */
export async function sendOnceHeaders(url: string, headers: Record<string, string>) {
  const worker = (await navigator.serviceWorker.ready).active;
  if (!worker) return false;
  return postOnceHeaders(worker, url, headers);
}

/**
 * As `sendOnceHeaders` (undefined when there are none), but posted at once when the worker already controls the page: the worker
 * stores them while the screen that asked is still drawing, and the answer is waiting by the time
 * the frame is there to navigate.
 */
export function handOverOnceHeaders(
  url: string,
  headers: Record<string, string> | undefined,
): Promise<boolean> | undefined {
  if (!headers || Object.keys(headers).length === 0) return undefined;
  const controller =
    typeof navigator === 'undefined' ? null : (navigator.serviceWorker?.controller ?? null);
  if (controller) return postOnceHeaders(controller, url, headers);
  return portalWorkerReady().then((ready) => (ready ? sendOnceHeaders(url, headers) : false));
}

function postOnceHeaders(
  worker: ServiceWorker,
  url: string,
  headers: Record<string, string>,
): Promise<boolean> {
  const channel = new MessageChannel();
  return new Promise<boolean>((resolve) => {
    const finish = (ok: boolean) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(ok);
    };
    const timer = setTimeout(() => finish(false), ACK_WAIT_MS);
    channel.port1.onmessage = () => finish(true);
    worker.postMessage({ type: ONCE_HEADERS, url, headers }, [channel.port2]);
  });
}
