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

/** Device registrations under way, by the customer they were made for. */
const registering = new Set<string>();

/**
 * Registers the device for `customer` unless a registration for that customer is already under
 * way: a repeated switch to the same customer has nothing new to tell the portal.
 */
export function registerOnce(customer: string, register: () => Promise<void>): void {
  if (registering.has(customer)) return;
  registering.add(customer);
  void register()
    .catch(() => undefined)
    .finally(() => registering.delete(customer));
}

/** Nothing running, waiting or registering, as at a fresh start. */
export function resetCustomerSwitchForTests(): void {
  running = false;
  waiting = undefined;
  registering.clear();
}
