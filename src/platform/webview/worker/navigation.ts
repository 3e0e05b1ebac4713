// The worker's answer to a same-origin frame navigation: the one-time headers and the lifted frame
// protection go only to the navigation the app's frame claims; every page gets the bootstrap.
import { claimAheadOrAsk, takeClaimAhead, type Claim, type ClaimsAhead } from './frameClaim';
import { forgetBodyEncoding, frameProtected, mergeHeaders, unframe } from './headers';
import { isHtml } from './html';
import { requestKey, type ExpiringStore } from './onceHeaders';
import { LOAD_FAILURE_MARK } from './protocol';
import type { NavigationEvent, WorkerScope } from './scope';
import { withBootstrap } from './stream';

export type WorkerMemory = {
  /** Headers the shell handed over, by address without fragment. */
  pending: ExpiringStore<Record<string, string>>;
  /** resultingClientId of claimed navigations that answered with a redirect, with their token. */
  claimedRedirects: ExpiringStore<string>;
  claims: ClaimsAhead;
};

/**
 * The page for a frame's page that cannot be fetched at all (no connection, a name that does not
 * resolve, a TLS failure): the shell reads its mark on the frame's load and shows its own view. A
 * failed fetch left unanswered would put the browser's error page in the frame, which is on
 * another origin and tells the shell nothing it can tell apart from a page it cannot reach into;
 * a message to the shell would race the frame's load. An error status is a page of the portal
 * and passes as it comes. Fetch names no reason, but the browser may know it is offline.
 */
function loadFailureResponse(scope: WorkerScope): Response {
  const kind = scope.navigator && scope.navigator.onLine === false ? 'offline' : 'unreachable';
  const body =
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<meta name="${LOAD_FAILURE_MARK}" content="${kind}"><title></title></head><body></body></html>`;
  return new Response(body, {
    status: 502,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  });
}

export async function answerFrameNavigation(
  scope: WorkerScope,
  memory: WorkerMemory,
  event: NavigationEvent,
): Promise<Response> {
  const { pending, claimedRedirects, claims } = memory;
  const request = event.request;
  const chain = event.resultingClientId || '';
  let claim: Promise<Claim> | undefined;
  const ours = () => {
    // A redirect's next hop is the same navigation, of the same frame: it keeps the token.
    const hop = chain ? claimedRedirects.take(chain) : undefined;
    claim = claim || (hop ? Promise.resolve(hop) : undefined);
    const told = claim ? undefined : takeClaimAhead(claims, request.url);
    claim = claim || (told ? Promise.resolve(told) : undefined);
    claim = claim || claimAheadOrAsk(scope, claims, request.url);
    return claim;
  };
  // Taken only by the app's own frame: another frame asking first leaves it waiting.
  const key = requestKey(request.url);
  const extra = pending.has(key) && (await ours()) ? pending.take(key) : undefined;
  const failed = () => loadFailureResponse(scope);
  let response: Response;
  if (extra) {
    const init: RequestInit = {
      method: request.method,
      headers: mergeHeaders(request.headers, extra),
      credentials: 'include',
      // The browser follows a redirect itself, so its next hop goes without the headers.
      redirect: 'manual',
      referrer: request.referrer,
      referrerPolicy: request.referrerPolicy,
    };
    if (request.method !== 'GET' && request.method !== 'HEAD')
      init.body = await request.arrayBuffer();
    response = await scope.fetch(request.url, init).catch(failed);
  } else {
    response = await scope.fetch(request).catch(failed);
  }
  if (response.type === 'opaqueredirect') {
    const token = chain ? await ours() : false;
    if (token) claimedRedirects.put(chain, token);
    return response;
  }
  const lift = frameProtected(response.headers) && (await ours());
  if (!response.body || request.method === 'HEAD' || !isHtml(response)) {
    if (!lift) return response;
    return new Response(response.body, {
      status: response.status,
      statusText: response.statusText,
      headers: forgetBodyEncoding(unframe(new Headers(response.headers))),
    });
  }
  return withBootstrap(response, response.body, lift);
}
