/*
 * Exercises the registry alone, without a screen or navigator: the first answer wins, one scan is
 * open at a time, and an id from an earlier scan has no effect on a later one.
 */
import { PendingScans } from './pendingScan';

test('a scan is answered once: later answers, the back key included, change nothing', async () => {
  const pending = new PendingScans();
  const scan = pending.begin()!;
  expect(pending.settle(scan.id, '8690000000001')).toBe(true);
  // The first settle emptied the slot, so the id no longer matches and the promise keeps its
  // value.
  expect(pending.settle(scan.id, undefined)).toBe(false);
  expect(pending.settle(scan.id, '-1')).toBe(false);
  await expect(scan.result).resolves.toBe('8690000000001');
});

test('while one scan is open no second begins; once it is answered the next one may', async () => {
  const pending = new PendingScans();
  const first = pending.begin()!;
  expect(pending.begin()).toBeUndefined();
  pending.settle(first.id, undefined);
  const second = pending.begin()!;
  expect(second.id).not.toBe(first.id);
  expect(pending.isOpen(second.id)).toBe(true);
  await expect(first.result).resolves.toBeUndefined();
});

test('a screen of an earlier scan cannot answer the current one', async () => {
  const pending = new PendingScans();
  const first = pending.begin()!;
  pending.settle(first.id, '-1');
  const second = pending.begin()!;
  // Id 1 is compared with the open id 2 and refused.
  expect(pending.settle(first.id, undefined)).toBe(false);
  expect(pending.isOpen(second.id)).toBe(true);
  pending.settle(second.id, 'ABC-123');
  await expect(second.result).resolves.toBe('ABC-123');
});
