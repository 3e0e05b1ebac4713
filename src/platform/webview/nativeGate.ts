import { askHandler } from './decide';
import { OneTimePasses, PASS_MS } from './oneTimePass';
import type { NavigationRequest, WebViewHandlers } from './types';

/** How long a pass for our own load waits for the view to ask about it. */
export const APPROVAL_MS = PASS_MS;

/**
 * Answers the phone web view's "may this load start?" at once, while our handler may take its
 * time: a promised answer prevents the load, and an eventual "allow" makes it again through
 * `reissue`, with a one-time pass so that the repeat is not asked about a second time.
 *
 * What cannot be made again: a POST (its body is gone; it is repeated as a GET of the address)
 * and a load inside a subframe (the view offers no way to aim a load at one); an asynchronously
 * allowed subframe load stays prevented.
 */
export class NavigationGate {
  private readonly passes: OneTimePasses;

  constructor(
    private readonly reissue: (url: string) => void,
    now: () => number = Date.now,
  ) {
    this.passes = new OneTimePasses(now, APPROVAL_MS);
  }

  /** Lets the next request for exactly `url` through without asking. */
  approve(url: string): void {
    this.passes.grant(url);
  }

  /** Drops the pass for `url` once its load has started without being asked about. */
  forget(url: string): void {
    this.passes.drop(url);
  }

  shouldStart(req: NavigationRequest, handler: WebViewHandlers['onNavigationRequest']): boolean {
    if (this.passes.take(req.url)) return true;
    const answer = askHandler(handler, req);
    if ('now' in answer) return answer.now === 'allow';
    void answer.later.then((decision) => {
      if (decision !== 'allow' || !req.isMainFrame) return;
      this.approve(req.url);
      this.reissue(req.url);
    });
    return false;
  }
}
