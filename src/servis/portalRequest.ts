import { Ctanim } from '../const/Ctanim';
import { settings } from '../const/settings';
import { inspect, maskHeaders } from '../lib/inspectLog';
import { getHttpClient, type HttpResponse } from '../platform/http';
import { followRedirects } from './redirects';

export type QueryParams = readonly (readonly [string, string | undefined | null])[];

/** Form-style encoding: space as "+", every reserved character percent-encoded. */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Query in the given order; an empty or absent value goes out as the bare name. */
export function buildQuery(params: QueryParams): string {
  return params
    .map(([name, value]) =>
      value === undefined || value === null || value === ''
        ? formEncode(name)
        : `${formEncode(name)}=${formEncode(value)}`,
    )
    .join('&');
}

/** Scheme of every address the app writes for the portal or the panel. */
export function portalScheme(): string {
  return settings.portalScheme;
}

const SCHEME_PREFIXES = /^(https?:\/\/)+/i;

/**
 * The portal host from the panel's "Link", which some panels give with one or more schemes in
 * front ("https://host"). Every address and host check of the app starts from this, so that they
 * all mean the same host.
 */
export function portalHost(siteLink: string): string {
  return siteLink.replace(SCHEME_PREFIXES, '');
}

/** `path` (from its leading "/") on the portal host, by the scheme of every portal address. */
export function portalUrl(path: string, siteLink: string = Ctanim.siteLink): string {
  return `${portalScheme()}://${portalHost(siteLink)}${path}`;
}

/** An address on the portal; without a portal host there is nothing to send to. */
export function buildPortalUrl(siteLink: string, path: string, params: QueryParams = []): string {
  if (!portalHost(siteLink)) throw new Error('no portal host');
  const query = buildQuery(params);
  return portalUrl(`${path}${query ? `?${query}` : ''}`, siteLink);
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
