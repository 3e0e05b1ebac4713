import { describeError, log } from '../../lib/log';

// Served from the root of the web build (public/ is copied there).
const WORKER_URL = '/portal-sw.js';
/** Must match the worker. */
export const ONCE_HEADERS = 'portal-sw:once-headers';
const CONTROL_WAIT_MS = 5000;
const ACK_WAIT_MS = 3000;

let started: Promise<boolean> | undefined;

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
    await navigator.serviceWorker.register(WORKER_URL, { scope: '/' });
    await navigator.serviceWorker.ready;
    await controlled();
    return navigator.serviceWorker.controller !== null;
  } catch (error) {
    log('Portal worker failed:', describeError(error));
    return false;
  }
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
