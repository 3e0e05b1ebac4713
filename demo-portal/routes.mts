// The shape every handler shares: it reads one exchange and returns a reply, so handlers stay
// plain functions and the server alone touches sockets.
import type { IncomingHttpHeaders } from 'node:http';

import type { PortalState, Session } from './state.mts';

export type Reply = {
  status: number;
  type: string;
  body: string | Buffer;
  headers?: Record<string, string>;
  /** Sent part by part as it comes, in place of `body`. */
  stream?: () => AsyncIterable<string>;
};

export type Exchange = {
  method: string;
  /** Decoded path with repeated slashes collapsed. */
  path: string;
  query: URLSearchParams;
  /** The query exactly as sent, without "?". */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  /** "https" or "http", as the portal was started. */
  scheme: string;
  /** The Host header: host and port the request came to. */
  host: string;
  state: PortalState;
  /** The request body as it came. */
  body?: Buffer;
};

export type Route = {
  /** Methods the route answers; others get 405. */
  methods: readonly string[];
  matches(path: string): boolean;
  handle(x: Exchange): Reply | Promise<Reply>;
};

export const POST = ['POST'] as const;
export const PAGE = ['GET', 'HEAD', 'POST'] as const;
export const READ = ['GET', 'HEAD'] as const;

export const at =
  (path: string) =>
  (p: string): boolean =>
    p === path;

export const json = (value: unknown, status = 200): Reply => ({
  status,
  type: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

export const text = (status: number, message: string): Reply => ({
  status,
  type: 'text/plain; charset=utf-8',
  body: message,
});

export const html = (body: string, headers?: Record<string, string>): Reply => ({
  status: 200,
  type: 'text/html; charset=utf-8',
  body,
  headers,
});

export const unauthorized = (): Reply => text(401, 'Oturum geçersiz');

export function header(x: Exchange, name: string): string {
  const v = x.headers[name.toLowerCase()];
  return Array.isArray(v) ? v.join(', ') : (v ?? '');
}

export const SESSION_COOKIE = 'DemoOturum';

export function cookie(x: Exchange, name: string): string | undefined {
  for (const part of header(x, 'cookie').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/**
 * Query values read as the app appends them: it adds "?name=…" even to an address that already
 * has a query, so "?" separates pairs as "&" does. The first value of a name wins.
 */
export function looseQuery(rawQuery: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of rawQuery.split(/[?&]/)) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = formDecode(eq < 0 ? pair : pair.slice(0, eq));
    if (!values.has(name)) values.set(name, eq < 0 ? '' : formDecode(pair.slice(eq + 1)));
  }
  return values;
}

function formDecode(t: string): string {
  try {
    return decodeURIComponent(t.replace(/\+/g, ' '));
  } catch {
    return t; // a malformed escape is kept as sent
  }
}

/** The session named by the "Guid" header. */
export const headerSession = (x: Exchange): Session | undefined =>
  x.state.session(header(x, 'guid'));
