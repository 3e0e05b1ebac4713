import { Ctanim } from '../const/Ctanim';
import { portalHost, portalScheme } from './portalRequest';

/** Beyond this a portal is taken to be in a loop; the call fails. */
export const MAX_REDIRECTS = 5;

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

export type Hop = { method: 'GET' | 'POST' | 'HEAD'; url: string; headers: Record<string, string> };
export type HopAnswer = { status: number; location?: string };

/**
 * Whether a request to `url` may carry the session id: only the portal's own host, by the scheme
 * portal addresses are written with (always https on phones).
 */
export function maySendSessionTo(url: string, siteLink = Ctanim.siteLink): boolean {
  let target: URL;
  let portal: URL;
  try {
    target = new URL(url);
    portal = new URL(`https://${portalHost(siteLink)}`);
  } catch {
    return false;
  }
  return (
    portal.host !== '' && target.host === portal.host && target.protocol === `${portalScheme()}:`
  );
}

function withoutSession(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'guid'),
  );
}

/**
 * Sends `first` and follows its redirects one hop at a time, as the platform would but with the
 * session id ("Guid") sent only where `maySendSessionTo` allows: a portal answered with a redirect
 * to another host must not hand the session to it. 303, and 301/302 after a POST, go on as GET,
 * as browsers do. `onHop` sees each hop as sent; `siteLink` names the portal (the signed-in
 * firm's unless given).
 */
export async function followRedirects<A extends HopAnswer>(
  first: Hop,
  send: (hop: Hop) => Promise<A>,
  { onHop, siteLink }: { onHop?: (hop: Hop, answer: A) => void; siteLink?: string } = {},
): Promise<A> {
  let hop: Hop = first;
  for (let redirects = 0; ; redirects++) {
    const sent = maySendSessionTo(hop.url, siteLink)
      ? hop
      : { ...hop, headers: withoutSession(hop.headers) };
    const answer = await send(sent);
    onHop?.(sent, answer);
    if (!REDIRECTS.has(answer.status) || !answer.location) return answer;
    if (redirects === MAX_REDIRECTS) throw new Error(`more than ${MAX_REDIRECTS} redirects`);
    const asGet = answer.status === 303 || (hop.method === 'POST' && answer.status <= 302);
    hop = {
      method: asGet && hop.method !== 'HEAD' ? 'GET' : hop.method,
      url: new URL(answer.location, hop.url).href,
      headers: hop.headers,
    };
  }
}
