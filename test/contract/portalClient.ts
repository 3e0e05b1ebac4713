import { Agent, fetch } from 'undici';

import { startDemoPortal, type DemoPortal } from '../../demo-portal/server.mts';
import { settings } from '../../src/const/settings';
import type { HttpClient } from '../../src/platform/http';
import { setHttpClient } from '../../src/platform/http';

/** Node's fetch trusting only the demo portal's certificate, never turning checks off. */
export function trustingClient(ca: string): HttpClient {
  const dispatcher = new Agent({ connect: { ca } });
  return {
    async request({ method, url, headers, signal }) {
      // One hop, as the app's own client: the app follows redirects itself.
      const res = await fetch(url, { method, headers, signal, dispatcher, redirect: 'manual' });
      const body = method === 'HEAD' ? '' : await res.text();
      return { status: res.status, body, location: res.headers.get('location') ?? undefined };
    },
  };
}

/** A demo portal on a free port, with the app's client and panel host pointed at it. */
export async function startPortalForClient(): Promise<DemoPortal> {
  const portal = await startDemoPortal({ port: 0 });
  setHttpClient(trustingClient(portal.ca));
  settings.panelHost = portal.host;
  return portal;
}
