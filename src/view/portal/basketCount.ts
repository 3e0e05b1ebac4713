import { abortOf, timeoutSignal } from '../../lib/timeout';

/** A basket count that has not come by then is given up; the badge keeps its number. */
export const BASKET_TIMEOUT_MS = 10_000;

/** The limit in force; tests shorten it. */
export const basketCountLimit = { ms: BASKET_TIMEOUT_MS };

type Ask = (signal: AbortSignal) => Promise<unknown>;

let running: Promise<void> | undefined;
let waiting: { ask: Ask; done: (() => void)[] } | undefined;

/**
 * One basket call at a time, for the whole app: a page may ask for the count thousands of times,
 * and hung calls would hold every connection the calls the user waits for need. A request made
 * while one runs waits for it; a newer one takes the waiting one's place (its caller settles with
 * it). Resolves when the call that answers this request has ended, whatever its outcome; each
 * call ends by `limitMs`.
 */
export function askBasketCount(ask: Ask, limitMs = basketCountLimit.ms): Promise<void> {
  return new Promise<void>((resolve) => {
    if (waiting) {
      waiting.ask = ask;
      waiting.done.push(resolve);
      return;
    }
    waiting = { ask, done: [resolve] };
    if (!running) runNext(limitMs);
  });
}

function runNext(limitMs: number): void {
  const next = waiting;
  waiting = undefined;
  if (!next) {
    running = undefined;
    return;
  }
  const limit = timeoutSignal(limitMs);
  running = Promise.race([next.ask(limit.signal), abortOf(limit.signal)])
    .catch(() => undefined)
    .then(() => {
      limit.done();
      for (const done of next.done) done();
      runNext(limitMs);
    });
}

/** Nothing running or waiting, as at a fresh start. */
export function resetBasketCountForTests(): void {
  running = undefined;
  waiting = undefined;
  basketCountLimit.ms = BASKET_TIMEOUT_MS;
}
