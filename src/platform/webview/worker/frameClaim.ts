// Which frame a navigation is for. A navigation request names no client and the worker cannot see
// a frame's name or parent; the app's shell sees every navigation of its portal frame before the
// request is made. So the worker asks the app's windows, and only when it matters. A "yes" comes
// with a one-time token bound to that one frame: the page that lost its protection carries it on
// its bootstrap, and the shell voids a page that is not in its own frame.
import { CLAIM, CLAIM_AHEAD } from './protocol';
import { isTopLevelWindow, requestKey, type ExpiringStore } from './onceHeaders';
import type { HandOverEvent, WorkerScope } from './scope';

/** The claim's one-time token when the navigation is the app frame's, else false. */
export type Claim = string | false;

/** How long the app's windows get to say a frame navigation is theirs. */
export const CLAIM_WAIT_MS = 1000;

/** A claimed navigation's redirect counts for its next hop for this long. */
export const REDIRECT_TTL_MS = 10000;

/** A claim told ahead waits for its navigation as long as the shell's own pass does. */
export const AHEAD_TTL_MS = 10000;

/**
 * Claims the shell told ahead, as it sent its frame, so that the navigation need not wait for a
 * main thread still busy drawing the screen. The shell answers a question about the same
 * navigation with the same token (the question may overtake the message): `spent` makes sure one
 * token lifts one navigation, whichever way it came.
 */
export type ClaimsAhead = {
  /** Tokens by address without fragment, with the window that told each. */
  ahead: ExpiringStore<{ token: string; teller: unknown }>;
  /** Tokens a navigation took, as keys. */
  spent: ExpiringStore<true>;
  /** Navigations waiting for a claim told ahead, by address without fragment. */
  arrivals: Map<string, Set<() => void>>;
};

/** The token the shell told ahead for `url`, spent now; undefined when there is none. */
export function takeClaimAhead(claims: ClaimsAhead, url: string): string | undefined {
  const key = requestKey(url);
  const told = claims.ahead.take(key);
  const token = told ? spendOnce(claims, told.token) : false;
  if (!token) return undefined;
  // The shell counts only claims that went to a navigation when it looks for one that was lost.
  const teller = told?.teller as { postMessage?: (message: unknown) => void } | undefined;
  try {
    teller?.postMessage?.({ type: CLAIM_AHEAD, url: key, token, taken: true });
  } catch {
    // The window is gone: so is the frame the claim was for.
  }
  return token;
}

/** `claim` as this navigation's, unless another navigation took its token already. */
export function spendOnce(claims: ClaimsAhead, claim: Claim): Claim {
  if (!claim || claims.spent.has(claim)) return false;
  claims.spent.put(claim, true);
  return claim;
}

/** Keeps a claim the app's window tells ahead; a page in a frame cannot claim for itself. */
export function keepClaimAhead(event: HandOverEvent, claims: ClaimsAhead): void {
  const data = event.data;
  if (typeof data !== 'object' || data === null) return;
  const { type, url, token } = data as Record<string, unknown>;
  if (type !== CLAIM_AHEAD || typeof url !== 'string' || typeof token !== 'string' || !token) {
    return;
  }
  if (!isTopLevelWindow(event.source) || claims.spent.has(token)) return;
  let key: string;
  try {
    key = requestKey(url);
  } catch {
    // Not an address: no navigation can match it.
    return;
  }
  claims.ahead.put(key, { token, teller: event.source });
  for (const arrived of [...(claims.arrivals.get(key) ?? [])]) arrived();
}

/**
 * The claim for a navigation that found none told ahead: the shell is asked, and the message
 * telling it ahead, which the navigation may have overtaken, is waited for as well. Whichever
 * comes first decides; both carry the same token, and `spendOnce` lets it lift one navigation.
 * The shell's window may be busy drawing for a while, its message already on its way.
 */
export function claimAheadOrAsk(scope: WorkerScope, claims: ClaimsAhead, url: string) {
  const key = requestKey(url);
  const waiting = claims.arrivals;
  return new Promise<Claim>((resolve) => {
    let done = false;
    const finish = (claim: Claim) => {
      if (done) return;
      done = true;
      const set = waiting.get(key);
      set?.delete(arrived);
      if (set?.size === 0) waiting.delete(key);
      resolve(claim);
    };
    const arrived = () => {
      const token = takeClaimAhead(claims, url);
      if (token) finish(token);
    };
    const set = waiting.get(key) ?? new Set<() => void>();
    set.add(arrived);
    waiting.set(key, set);
    void claimedByShell(scope, url).then((claim) => {
      if (!done) finish(spendOnce(claims, claim));
    });
  });
}

function tokenOf(answer: unknown): Claim {
  if (typeof answer !== 'object' || answer === null) return false;
  const { claimed, token } = answer as { claimed?: unknown; token?: unknown };
  return claimed === true && typeof token === 'string' && token !== '' ? token : false;
}

/** Asks the app's top-level windows whether a frame navigation to `url` is theirs. */
export async function claimedByShell(scope: WorkerScope, url: string): Promise<Claim> {
  const windows = await scope.clients.matchAll({ type: 'window' });
  const tops = windows.filter((c) => c.frameType === 'top-level');
  if (tops.length === 0) return false;
  return new Promise<Claim>((resolve) => {
    let left = tops.length;
    const timer = setTimeout(() => resolve(false), CLAIM_WAIT_MS);
    const answer = (claim: Claim) => {
      left--;
      if (!claim && left > 0) return;
      clearTimeout(timer);
      resolve(claim);
    };
    for (const client of tops) {
      const channel = new MessageChannel();
      channel.port1.onmessage = (e) => {
        channel.port1.close();
        answer(tokenOf(e.data));
      };
      client.postMessage({ type: CLAIM, url: requestKey(url) }, [channel.port2]);
    }
  });
}
