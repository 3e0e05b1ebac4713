/*
 * Checks the basket call queue: one call at a time, the newest waiting request wins, and neither a
 * hung nor a failed call blocks the next.
 */
import { askBasketCount, resetBasketCountForTests } from './basketCount';

beforeEach(() => resetBasketCountForTests());

// Request 0 runs at once and request 1 takes the waiting place; 2 to 1000 each replace its call
// and add their own resolver. So only 1000 starts later, and its end settles all thousand
// promises.
test('a flood while one call runs makes one more call, for the newest request', async () => {
  const started: number[] = [];
  let answer!: () => void;
  const ask = (n: number) => () => {
    started.push(n);
    return n === 0 ? new Promise<void>((resolve) => (answer = resolve)) : Promise.resolve();
  };
  const all = [askBasketCount(ask(0))];
  for (let n = 1; n <= 1000; n++) all.push(askBasketCount(ask(n)));
  await Promise.resolve();
  expect(started).toEqual([0]);
  answer();
  await Promise.all(all);
  expect(started).toEqual([0, 1000]);
});

test('a call that never settles is given up at its limit and the next one goes', async () => {
  const started: string[] = [];
  let signal: AbortSignal | undefined;
  const hung = askBasketCount((s) => {
    started.push('hung');
    signal = s;
    return new Promise(() => undefined);
  }, 50);
  // This waits behind the hung call, so it can start only after the 50 ms limit has aborted that
  // one.
  const next = askBasketCount(async () => void started.push('next'), 50);
  await hung;
  expect(signal?.aborted).toBe(true);
  await next;
  expect(started).toEqual(['hung', 'next']);
});

test('a failed call does not stop the queue', async () => {
  const failed = askBasketCount(() => Promise.reject(new Error('down')));
  let ran = false;
  await Promise.all([failed, askBasketCount(async () => void (ran = true))]);
  expect(ran).toBe(true);
});
