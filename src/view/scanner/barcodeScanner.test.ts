/*
 * Runs the scanner against a fake navigator and a real PendingScans, with no screen drawn. The
 * fake notes the scan ids it is handed, and the tests settle those ids themselves, as the scanner
 * screen would.
 */
import { createBarcodeScanner } from './barcodeScanner';
import { PendingScans } from './pendingScan';

/**
 * ready is what the fake navigator returns; false means that the screen could not be opened.
 */
function setUp(ready = true) {
  const pending = new PendingScans();
  const opened: number[] = [];
  const scanner = createBarcodeScanner(
    {
      openBarkodTarayici(scanId) {
        opened.push(scanId);
        return ready;
      },
    },
    pending,
  );
  return { pending, opened, scanner };
}

test("a scan opens the screen and resolves with that screen's answer", async () => {
  const { pending, opened, scanner } = setUp();
  const result = scanner.scan();
  expect(opened).toHaveLength(1);
  pending.settle(opened[0], '4006381333931');
  await expect(result).resolves.toBe('4006381333931');
});

test('a second scan while the first is open opens nothing and answers undefined', async () => {
  const { pending, opened, scanner } = setUp();
  const first = scanner.scan();
  await expect(scanner.scan()).resolves.toBeUndefined();
  expect(opened).toHaveLength(1);
  pending.settle(opened[0], '-1');
  await expect(first).resolves.toBe('-1');
});

test('with no navigator to open the screen on, the scan answers undefined and frees the slot', async () => {
  const { pending, scanner } = setUp(false);
  await expect(scanner.scan()).resolves.toBeUndefined();
  // begin returns undefined while a scan is open, so a defined value proves the slot was released.
  expect(pending.begin()).toBeDefined();
});
