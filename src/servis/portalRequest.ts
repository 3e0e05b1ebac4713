import { Ctanim } from '../const/Ctanim';
import { settings } from '../const/settings';
import { inspect, maskHeaders } from '../lib/inspectLog';
import { getHttpClient, type HttpResponse } from '../platform/http';
import { buildPortalUrlBy, portalUrlBy, type QueryParams } from './addresses';
import { followRedirects } from './redirects';

export { buildQuery, formEncode, portalHost, type QueryParams } from './addresses';

/** Scheme of every address the app writes for the portal or the panel. */
export function portalScheme(): string {
  return settings.portalScheme;
}

/** `path` (from its leading "/") on the portal host, by the scheme of every portal address. */
export function portalUrl(path: string, siteLink: string = Ctanim.siteLink): string {
  return portalUrlBy(portalScheme(), path, siteLink);
}

/** An address on the portal; without a portal host there is nothing to send to. */
export function buildPortalUrl(siteLink: string, path: string, params: QueryParams = []): string {
  return buildPortalUrlBy(portalScheme(), siteLink, path, params);
}

export type PortalAnswer = { ok: boolean; status: number; body: string };

/**
 * POST without a body. Rejects when the request cannot be sent; any answer is a result, and only
 * status 200 counts as success.
 */
export async function postPortal(
  url: string,
  headers: Record<string, string> = {},
  signal?: AbortSignal,
): Promise<PortalAnswer> {
  let started = Date.now();
  let current = { url, headers };
  const call = (status: string) => ({
    kind: 'call' as const,
    address: current.url,
    headers: maskHeaders(current.headers),
    status,
    ms: Date.now() - started,
  });
  let res: HttpResponse;
  try {
    res = await followRedirects(
      { method: 'POST', url, headers },
      (hop) => {
        current = hop;
        started = Date.now();
        return getHttpClient().request({ ...hop, signal });
      },
      {
        onHop: (_, answer) => {
          if (inspect.enabled) inspect.record(call(String(answer.status)));
        },
      },
    );
  } catch (error) {
    if (inspect.enabled) inspect.record(call('no answer'));
    throw error;
  }
  return { ok: res.status === 200, status: res.status, body: res.body };
}
