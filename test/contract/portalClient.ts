import { Agent, fetch } from 'undici';

import { startDemoPortal, type DemoPortal } from '../../demo-portal/server.mts';
import { settings } from '../../src/const/settings';
import {
  bytesClientOver,
  httpClientOver,
  REPORT_LIMIT_BYTES,
  setHttpClient,
  type BytesClient,
  type FetchFunction,
  type HttpClient,
} from '../../src/platform/http';

/**
 * Node's fetch trusting only the demo portal's certificate, never turning checks off, one
 * connection per request. A phone's own network stack sends a request again when a pooled
 * connection turns out closed before any answer came; Node's fetch fails it ("fetch failed"),
 * and on a starved machine, with client and portal sharing this process, that now and then
 * happens to a request right after a large answer. Fresh connections keep that failure, which
 * no phone shows, out of the tests.
 */
export function trustingFetch(ca: string): FetchFunction {
  const dispatcher = new Agent({ connect: { ca }, pipelining: 0 });
  // A probe's "no-cors" means nothing outside a browser.
  return (url, { mode: _mode, ...init }) =>
    fetch(url, { ...init, dispatcher } as never) as unknown as Promise<Response>;
}

/** The app's own client (one hop, answers capped) over Node's fetch. */
export function trustingClient(ca: string): HttpClient {
  return httpClientOver(trustingFetch(ca));
}

/** The app's own report client over Node's fetch. */
export function trustingBytesClient(ca: string): BytesClient {
  return bytesClientOver(trustingFetch(ca), REPORT_LIMIT_BYTES);
}

/** A demo portal on a free port, with the app's client and panel host pointed at it. */
export async function startPortalForClient(): Promise<DemoPortal> {
  const portal = await startDemoPortal({ port: 0 });
  setHttpClient(trustingClient(portal.ca));
  settings.panelHost = portal.host;
  return portal;
}
