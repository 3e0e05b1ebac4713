import { describeError, log } from '../../lib/log';
import { OneTimePasses } from './oneTimePass';

// Served from the root of the web build (public/ is copied there).
const WORKER_URL = '/portal-sw.js';
/** Must match the worker. */
export const ONCE_HEADERS = 'portal-sw:once-headers';
/** Must match the worker: "is this frame navigation yours?" */
export const CLAIM = 'portal-sw:claim';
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

/** The shell's answer to the worker's question, for `url` (sent without fragment). */
export function claimFrameNavigation(url: string): boolean {
  return expected.take(url);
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
    log('Portal worker unavailable: no service workers here');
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
    log('Portal worker failed:', describeError(error));
    return false;
  }
}

function answerClaim(e: MessageEvent): void {
  const data: unknown = e.data;
  if (!data || typeof data !== 'object') return;
  const { type, url } = data as Record<string, unknown>;
  if (type !== CLAIM || typeof url !== 'string') return;
  e.ports[0]?.postMessage({ type: CLAIM, claimed: claimFrameNavigation(url) });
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
