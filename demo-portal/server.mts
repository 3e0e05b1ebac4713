// One HTTPS (or plain HTTP) server that plays both the configuration panel and a sample firm's
// portal. It logs every request exactly as it arrived, and can be told to misbehave per path.
import {
  createServer as createHttpServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import { settingDefaults } from '../app.config.ts';
import { BACKGROUND_PATH, LOGO_PATH, apiRoutes } from './api.mts';
import { barPageRoutes, framedRootPage } from './barPages.mts';
import { bigAnswerRoutes, sendEndlessJson } from './bigAnswers.mts';
import { loadCertificate } from './cert.mts';
import { documentRoutes } from './documentsPage.mts';
import { images } from './images.mts';
import { type ListSizes } from './largeLists.mts';
import { barcodeFilterRoutes } from './barcodeFilterPage.mts';
import { mobilePageRoutes } from './mobilePages.mts';
import { homePage, pageRoutes } from './pages.mts';
import { READ, at, header, json, text, type Exchange, type Reply, type Route } from './routes.mts';
import { reportRoutes } from './reports.mts';
import { PortalState } from './state.mts';
import { staticFile } from './static.mts';
import { webviewTestRoutes } from './webviewPages.mts';
import { fieldRoutes } from './fieldPages.mts';
import { longPageRoutes } from './longPage.mts';

export type Fault = {
  latencyMs?: number;
  /** Answer this status with a plain body instead of the real answer. */
  status?: number;
  /** Answer 200 with a body that is not valid JSON. */
  brokenJson?: boolean;
  /** Never answer; the socket stays open until the portal closes. */
  hang?: boolean;
  /** Destroy the socket without an answer. */
  close?: boolean;
  /** Answer 200 with this JSON text instead of the real answer (a wrongly shaped record). */
  body?: string;
  /** Answer with a redirect there (status 307 unless `status` says otherwise). */
  redirectTo?: string;
  /** Answer 200 with a JSON array that never ends, as fast as the client reads. */
  endless?: boolean;
};

export type RecordedRequest = {
  method: string;
  /** The path as sent, still percent-encoded, without the query. */
  path: string;
  /** The query exactly as sent, without "?"; "" when none. */
  rawQuery: string;
  /** A "?" was present. */
  hadQuery: boolean;
  /** Lower-case names, as Node gives them. */
  headers: Record<string, string>;
  body: string;
};

export type DemoPortal = {
  /** e.g. https://localhost:8443 */
  url: string;
  /** "localhost:PORT" */
  host: string;
  port: number;
  /** PEM of the certificate, so clients can trust only it ("" in http mode). */
  ca: string;
  /** Every request except control requests, in arrival order. */
  requests: RecordedRequest[];
  clearRequests(): void;
  /** Per path as sent (e.g. "/Genel/GetMobilAyarlar"; a key ending in "/" also covers what
   * follows it); "*" = every path. */
  setFault(path: string, fault: Fault | null): void;
  clearFaults(): void;
  /** Guest sign-in is refused while false. */
  setGuestAllowed(allowed: boolean): void;
  /** Serves the customer menu, directory and sub-users at these sizes until a reset. */
  setSizes(sizes: ListSizes): void;
  /** Whether the portal still honours the session `id` (a sign-out page ends it). */
  sessionAlive(id: string): boolean;
  close(): Promise<void>;
  /** Stops listening and drops open connections, as a portal that went away; state is kept. */
  stop(): Promise<void>;
  /** Listens again on the same port after `stop()`. */
  start(): Promise<void>;
};

export type DemoPortalOptions = {
  /** 0 = a free port (the default). */
  port?: number;
  /** Plain http instead of https. */
  http?: boolean;
  /** Serve a web build from here. */
  staticDir?: string;
  /** The package identifier the panel answers for. */
  packageId?: string;
};

const CONTROL_PREFIX = '/__demo/';
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** A Host header naming this machine itself, with any port. */
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;
/** What a browser says of a request no other site started (absent outside browsers). */
const OWN_FETCH_SITES = new Set(['same-origin', 'none']);
const SIZE_KEYS = ['menu', 'directory', 'subUsers'] as const;

/** The sizes in a control body: whole numbers from 0 to a million, each optional. */
function readSizes(input: Record<string, unknown>): ListSizes | undefined {
  const sizes: ListSizes = {};
  for (const key of SIZE_KEYS) {
    const v = input[key];
    if (v === undefined) continue;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 1_000_000) return undefined;
    sizes[key] = v;
  }
  return sizes;
}
const BROKEN_JSON = '{"Sonuc":{"Hatami":false,"HataMesaj":"';

const assetRoutes: Route[] = [
  { methods: READ, matches: at(BACKGROUND_PATH), handle: () => pngReply(images().background) },
  { methods: READ, matches: at(LOGO_PATH), handle: () => pngReply(images().logo) },
];

function pngReply(body: Buffer): Reply {
  return { status: 200, type: 'image/png', body };
}

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function readBody(req: IncomingMessage): Promise<string> {
  return readBodyBytes(req).then((b) => b.toString('utf8'));
}

function readBodyBytes(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const done = () => resolve(Buffer.concat(chunks));
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', done);
    req.on('error', done);
  });
}

/** Waits `ms`, or less if the connection goes away first. */
function pause(ms: number, res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      res.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    res.once('close', done);
  });
}

async function sendParts(res: ServerResponse, parts: AsyncIterable<string>): Promise<void> {
  for await (const part of parts) {
    if (res.destroyed) return;
    res.write(part);
  }
  res.end();
}

function send(res: ServerResponse, reply: Reply): void {
  if (res.headersSent || res.destroyed) return;
  if (reply.stream) {
    res.writeHead(reply.status, {
      'Content-Type': reply.type,
      'Cache-Control': 'no-store',
      ...reply.headers,
    });
    void sendParts(res, reply.stream());
    return;
  }
  res.writeHead(reply.status, {
    'Content-Type': reply.type,
    'Content-Length': Buffer.byteLength(reply.body),
    'Cache-Control': 'no-store',
    ...reply.headers,
  });
  res.end(reply.body);
}

/**
 * Whether a control request may be answered. The log holds passwords and session ids, and faults
 * break the portal for everyone, so only this machine may read or steer them: from a loopback
 * address, addressed to a loopback name (a rebinding name also resolves to this machine, but a
 * page of that name must not reach here), and not sent by another site's page (a cross-site form
 * or fetch carries its Origin, a cross-site image or script its Sec-Fetch-Site).
 */
function controlAllowed(req: IncomingMessage, scheme: string): boolean {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return false;
  const host = req.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return false;
  const origin = req.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `${scheme}://${host.toLowerCase()}`) {
    return false;
  }
  const site = req.headers['sec-fetch-site'];
  return site === undefined || OWN_FETCH_SITES.has(site);
}

function decodePath(raw: string): string {
  let path = raw;
  try {
    path = decodeURIComponent(raw);
  } catch {
    // A malformed escape is matched as sent.
  }
  return path.replace(/\/{2,}/g, '/');
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startDemoPortal(opts: DemoPortalOptions = {}): Promise<DemoPortal> {
  const state = new PortalState(
    opts.packageId ?? process.env.B2B_PACKAGE_ID ?? settingDefaults.packageId,
  );
  const requests: RecordedRequest[] = [];
  const faults = new Map<string, Fault>();
  const scheme = opts.http ? 'http' : 'https';
  const tls = opts.http ? undefined : await loadCertificate();
  let port = 0;

  function faultFor(path: string): Fault | undefined {
    const exact = faults.get(path);
    if (exact) return exact;
    for (const [key, fault] of faults) {
      if (key.length > 1 && key.endsWith('/') && path.startsWith(key)) return fault;
    }
    return faults.get('*');
  }

  /** Returns whether the real handler should still answer. */
  async function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse) {
    if (fault.latencyMs) await pause(fault.latencyMs, res);
    if (res.destroyed) return false;
    if (fault.close) {
      req.socket.destroy();
      return false;
    }
    if (fault.hang) return false;
    if (fault.redirectTo !== undefined) {
      send(res, {
        ...text(fault.status ?? 307, 'Taşındı'),
        headers: { Location: fault.redirectTo },
      });
      return false;
    }
    if (fault.endless) {
      sendEndlessJson(res, 'application/json; charset=utf-8');
      return false;
    }
    if (fault.status) {
      send(res, text(fault.status, `Demo hatası ${fault.status}`));
      return false;
    }
    if (fault.brokenJson) {
      send(res, { status: 200, type: 'application/json; charset=utf-8', body: BROKEN_JSON });
      return false;
    }
    if (fault.body !== undefined) {
      send(res, { status: 200, type: 'application/json; charset=utf-8', body: fault.body });
      return false;
    }
    return true;
  }

  async function route(x: Exchange): Promise<Reply> {
    for (const r of [
      ...apiRoutes,
      ...pageRoutes,
      ...mobilePageRoutes,
      ...barPageRoutes,
      ...reportRoutes,
      ...bigAnswerRoutes,
      ...barcodeFilterRoutes,
      ...webviewTestRoutes,
      ...documentRoutes,
      ...fieldRoutes,
      ...longPageRoutes,
      ...assetRoutes,
    ]) {
      if (!r.matches(x.path)) continue;
      return r.methods.includes(x.method) ? r.handle(x) : text(405, 'Yöntem desteklenmiyor');
    }
    if (x.method === 'GET' || x.method === 'HEAD') {
      const framed = framedRootPage(x);
      if (framed) return framed;
      const file = opts.staticDir
        ? await staticFile(opts.staticDir, x.path, header(x, 'accept-encoding'))
        : undefined;
      if (file) return file;
      if (x.path === '/') return homePage();
    }
    return text(404, 'Bulunamadı');
  }

  function control(method: string, path: string, body: string): Reply {
    const input = (): Record<string, unknown> => {
      const v: unknown = JSON.parse(body || '{}');
      return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
    };
    switch (`${method} ${path}`) {
      case 'GET /__demo/requests':
        return json(requests);
      case 'POST /__demo/reset':
        requests.length = 0;
        faults.clear();
        state.reset();
        return json({});
      case 'POST /__demo/fault': {
        const { path: target, fault } = input();
        if (typeof target !== 'string') return text(400, '"path" eksik');
        portal.setFault(target, (fault as Fault | null | undefined) ?? null);
        return json({});
      }
      case 'POST /__demo/sizes': {
        const sizes = readSizes(input());
        if (!sizes) return text(400, 'Boyutlar sayı olmalı');
        state.sizes = sizes;
        return json({});
      }
      case 'POST /__demo/guest': {
        const { allowed } = input();
        if (typeof allowed !== 'boolean') return text(400, '"allowed" eksik');
        state.guestAllowed = allowed;
        return json({});
      }
      default:
        return text(404, 'Bulunamadı');
    }
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse) {
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const rawPath = q < 0 ? target : target.slice(0, q);
    const rawQuery = q < 0 ? '' : target.slice(q + 1);
    const method = req.method ?? 'GET';

    if (rawPath.startsWith(CONTROL_PREFIX)) {
      const body = await readBody(req);
      // Never recorded, refused ones included.
      if (!controlAllowed(req, scheme)) return send(res, text(403, 'Yasak'));
      let reply: Reply;
      try {
        reply = control(method, rawPath, body);
      } catch {
        reply = text(400, 'Geçersiz JSON');
      }
      return send(res, reply);
    }

    const record: RecordedRequest = {
      method,
      path: rawPath,
      rawQuery,
      hadQuery: q >= 0,
      headers: flatHeaders(req.headers),
      body: '',
    };
    requests.push(record);
    const rawBody = await readBodyBytes(req);
    record.body = rawBody.toString('utf8');

    const fault = faultFor(rawPath);
    if (fault && !(await applyFault(fault, req, res))) return;

    send(
      res,
      await route({
        method,
        path: decodePath(rawPath),
        query: new URLSearchParams(rawQuery),
        rawQuery,
        headers: req.headers,
        scheme,
        host: req.headers.host ?? `localhost:${port}`,
        state,
        body: rawBody,
      }),
    );
  }

  const handler = (req: IncomingMessage, res: ServerResponse) => {
    onRequest(req, res).catch((err: unknown) => {
      // Only the message: requests carry passwords and session ids.
      console.error(`Demo portal error: ${err instanceof Error ? err.message : 'unknown'}`);
      send(res, text(500, 'Sunucu hatası'));
    });
  };
  const server: Server = tls
    ? createHttpsServer({ key: tls.key, cert: tls.cert }, handler)
    : createHttpServer(handler);
  // Idle connections stay open 30 s (Node's default is 5 s). A client's pool keeps one until
  // just before the time the server names, and on a loaded machine, whose timers fire late, a
  // request sent on one the server is closing is reset; few connections of a run idle 30 s.
  server.keepAliveTimeout = 30_000;

  port = await listen(server, opts.port ?? 0);

  let closing: Promise<void> | undefined;
  let stopping = false;
  // A connection accepted while a stop or close runs would come after closeAllConnections()
  // and, with a hanging answer, hold it open for good.
  server.on('connection', (socket) => {
    if (closing || stopping) socket.destroy();
  });
  const portal: DemoPortal = {
    url: `${scheme}://localhost:${port}`,
    host: `localhost:${port}`,
    port,
    ca: tls?.cert ?? '',
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    setFault: (path, fault) => {
      if (fault) faults.set(path, fault);
      else faults.delete(path);
    },
    clearFaults: () => faults.clear(),
    setSizes: (sizes) => {
      state.sizes = { ...sizes };
    },
    setGuestAllowed: (allowed) => {
      state.guestAllowed = allowed;
    },
    sessionAlive: (id) => state.session(id) !== undefined,
    stop: () =>
      new Promise<void>((resolve) => {
        stopping = true;
        server.close(() => {
          stopping = false;
          resolve();
        });
        server.closeAllConnections();
      }),
    start: async () => {
      await listen(server, port);
    },
    close: () => {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Hung and kept-alive connections would hold close() open forever.
        server.closeAllConnections();
      });
      return closing;
    },
  };
  return portal;
}
