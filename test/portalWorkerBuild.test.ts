// The worker as the browser gets it: the built file must be a classic script (a worker registered
// without `type: "module"` fails on any import or export) that starts itself only in a service
// worker's scope, and answers a frame navigation with its bootstrap.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Script, createContext } from 'node:vm';

import { BOOTSTRAP_SCRIPT } from '../src/platform/webview/worker/bootstrap';

let source: string;

beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), 'portal-sw-'));
  try {
    const build = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/buildWorker.mts', dir], {
      cwd: resolve(__dirname, '..'),
      encoding: 'utf8',
    });
    if (build.status !== 0) throw new Error(`the worker did not build: ${build.stderr}`);
    source = readFileSync(join(dir, 'portal-sw.js'), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

const platform = {
  URL,
  Headers,
  Request,
  Response,
  ReadableStream,
  TextEncoder,
  MessageChannel,
  crypto,
  btoa,
  setTimeout,
  clearTimeout,
};

/** Runs the built script in a fresh global whose `self` is, with `asWorker`, a worker's scope. */
function run(asWorker: boolean) {
  const listeners = new Map<string, (event: unknown) => void>();
  class ServiceWorkerGlobalScope {}
  const scope = Object.assign(asWorker ? new ServiceWorkerGlobalScope() : {}, {
    location: { origin: 'https://portal.test' },
    navigator: { onLine: true },
    registration: {},
    clients: { matchAll: async () => [], claim: async () => undefined },
    skipWaiting: async () => undefined,
    fetch: async () =>
      new Response('<html><head><title>t</title></head></html>', {
        headers: { 'content-type': 'text/html' },
      }),
    addEventListener: (type: string, fn: (event: unknown) => void) => listeners.set(type, fn),
  });
  const global = { ...platform, self: scope, ...(asWorker ? { ServiceWorkerGlobalScope } : {}) };
  new Script(source, { filename: 'portal-sw.js' }).runInContext(createContext(global));
  return listeners;
}

test('compiles as a classic script', () => {
  expect(() => new Script(source)).not.toThrow();
});

test('starts only in a service worker, listening for its whole life cycle', () => {
  expect([...run(false).keys()]).toEqual([]);
  expect([...run(true).keys()].sort()).toEqual(['activate', 'fetch', 'install', 'message']);
});

test('answers a same-origin frame navigation with the bootstrap in the page', async () => {
  let answer: Promise<Response> | undefined;
  run(true).get('fetch')!({
    request: {
      url: 'https://portal.test/a',
      mode: 'navigate',
      destination: 'iframe',
      method: 'GET',
      headers: new Headers({ accept: 'text/html' }),
    },
    resultingClientId: '',
    respondWith: (p: Promise<Response>) => (answer = p),
  });
  expect(await (await answer!).text()).toBe(
    `<html><head><script>${BOOTSTRAP_SCRIPT}</script><title>t</title></head></html>`,
  );
});
