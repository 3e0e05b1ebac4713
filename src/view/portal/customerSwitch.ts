import { Ctanim } from '../../const/Ctanim';
import type { WebViewController } from '../../platform/webview/types';

/**
 * Customer switches, one at a time for the whole app: a page may post the switch message
 * thousands of times, and each would store the user and open a portal screen. A switch asked for
 * while one runs waits for it; a newer one takes the waiting one's place (its caller settles with
 * it), so a flood ends in at most two.
 */
type Run = () => Promise<void>;

let running = false;
let waiting: { run: Run; done: (() => void)[] } | undefined;

export function switchInTurn(run: Run): Promise<void> {
  return new Promise<void>((resolve) => {
    if (waiting) {
      waiting.run = run;
      waiting.done.push(resolve);
      return;
    }
    waiting = { run, done: [resolve] };
    if (!running) void runNext();
  });
}

async function runNext(): Promise<void> {
  running = true;
  while (waiting) {
    const next = waiting;
    waiting = undefined;
    try {
      await next.run();
    } catch {
      // The run logs its own failures; the next switch still goes.
    }
    for (const done of next.done) done();
  }
  running = false;
}

/** The page of the last switch, until the portal screen that switch opened is there. */
let openingFrom: WebViewController | undefined;

/**
 * Whether a page's screen may switch the customer: only the portal screen shown on top does,
 * and not while the screen its last switch opened is still on its way. A switch opens a new
 * portal screen over the page that asked; the page left under it (or one already replaced)
 * posting more switches would otherwise open one screen after another.
 */
export function switchesFrom(controller: WebViewController): boolean {
  if (openingFrom === controller) return false;
  const current = Ctanim.webViewController;
  return current === undefined || current === controller;
}

/** A switch from `controller` has asked for its portal screen. */
export function switchOpening(controller: WebViewController): void {
  openingFrom = controller;
}

/** A portal screen has attached its page: the screen a switch asked for is there. */
export function portalScreenAttached(): void {
  openingFrom = undefined;
}

/** The session and customer of the registration made last (under way or done), if any. */
let latest: string | undefined;

/**
 * Registers the device for `customer` of `session`, unless the last registration (under way or
 * done) was for the same pair: a repeated switch to the customer the portal already has for this
 * device has nothing new to tell it. A registration that fails does not count.
 */
export function registerOnce(
  session: string,
  customer: string,
  register: () => Promise<void>,
  failed: (error: unknown) => void,
): void {
  const key = JSON.stringify([session, customer]);
  if (latest === key) return;
  latest = key;
  register().catch((error: unknown) => {
    if (latest === key) latest = undefined;
    failed(error);
  });
}

/** Nothing running, waiting or registering, as at a fresh start. */
export function resetCustomerSwitchForTests(): void {
  running = false;
  waiting = undefined;
  latest = undefined;
  openingFrom = undefined;
}
