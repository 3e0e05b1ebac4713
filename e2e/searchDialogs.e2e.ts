// The search dialogs on the web build: the report page's barcode filter field filled from the
// dialog's field or the code-entry screen, and the portal search from the bottom bar.
import type { Frame, Page } from 'playwright-core';

import { BARCODE_FILTER_PATH } from '../demo-portal/barcodeFilterPage.mts';
import { SEARCH_PATH } from '../demo-portal/mobilePages.mts';
import { screenshot } from './harness';
import { bridgeJourneys, topPortalFrame } from './portalBridgeHelpers';
import { pause, until } from './webviewHelpers';

jest.setTimeout(90_000);

const app = bridgeJourneys();

/** The dialog fades in; a screenshot before then shows it half drawn. */
const FADE_MS = 500;

/**
 * The frame is looked up anew and handed back, so later steps work on the frame that really holds
 * the report page. The address can change before the document is parsed, so the barcode field is
 * waited for as well; recordWrites looks it up without waiting and would otherwise get null.
 */
async function toReport(page: Page): Promise<Frame> {
  const frame = await topPortalFrame(page);
  await frame.click('#barkodlu-rapor');
  await frame.waitForURL((u) => u.pathname === BARCODE_FILTER_PATH);
  await frame.locator('#txtBarkod').waitFor();
  return frame;
}

/**
 * Two handles are needed: the filter button belongs to the portal's page in the frame, while the
 * dialog is drawn by the app around it.
 */
async function openReportDialog(page: Page, frame: Frame) {
  await frame.click('#barkod-filtre');
  await page.getByTestId('arama-dialog').waitFor({ state: 'visible' });
  await pause(FADE_MS);
}

const fieldValue = (frame: Frame) => frame.locator('#txtBarkod').inputValue();
/**
 * The count is a running total kept in the page's own text, so a test that writes twice compares
 * totals, not differences.
 */
const keyups = async (frame: Frame) => Number(await frame.locator('#keyup-sayisi').textContent());

/** Every value the page's field is given from now on, in order. */
async function recordWrites(frame: Frame): Promise<() => Promise<string[]>> {
  type Recording = { __yazilanlar: string[] };
  // The array is put on the frame's window because evaluate hands back copies, not live objects;
  // the returned function fetches a fresh copy at each call. A new document in the frame would
  // lose both the array and the changed field.
  await frame.evaluate(() => {
    const field = document.getElementById('txtBarkod') as HTMLInputElement;
    const own = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!;
    const written: string[] = [];
    (window as unknown as Recording).__yazilanlar = written;
    // An accessor on this one element hides the one on the prototype, so script assignments pass
    // through here while other inputs stay as they were. Typing by a user does not go through it.
    Object.defineProperty(field, 'value', {
      configurable: true,
      get() {
        return own.get!.call(this) as string;
      },
      set(v: string) {
        written.push(v);
        // The prototype's setter is called on the element; assigning this.value here would call
        // this same setter again without end.
        own.set!.call(this, v);
      },
    });
  });
  return () => frame.evaluate(() => [...(window as unknown as Recording).__yazilanlar]);
}

/**
 * Detached, not hidden: the dialog is also hidden while the code-entry screen covers it, and there
 * it is still open with its text.
 */
async function closed(page: Page) {
  await page.getByTestId('arama-dialog').waitFor({ state: 'detached' });
}

test('a code with quotes entered for the report field is written intact, with keyup 65', async () => {
  const { page } = await app.open();
  const frame = await toReport(page);
  await openReportDialog(page, frame);
  await until(
    () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'arama-metni'),
    'the text field focused',
  );
  await screenshot(page, 'search-dialog-report-upright');

  await page.getByTestId('arama-barkod').click();
  const entry = page.getByTestId('barkod-giris');
  await entry.waitFor({ state: 'visible' });
  // The dialog steps aside for the code-entry screen.
  await page.getByTestId('arama-dialog').waitFor({ state: 'hidden' });
  // Both kinds of quote are in the code, so a script that put it unescaped between either kind
  // would break.
  const code = `869'0"01`;
  await entry.fill(code);
  await page.getByTestId('barkod-tamam').click();

  await closed(page);
  await until(async () => (await fieldValue(frame)) === code, 'the code in the field');
  await expect(keyups(frame)).resolves.toBe(1);
  await until(
    async () => (await frame.locator('#alan-degeri').textContent()) === code,
    'the page showing the code',
  );
});

test('the done key writes without keyup, "ARA" with it', async () => {
  const { page } = await app.open();
  const frame = await toReport(page);

  await openReportDialog(page, frame);
  await page.getByTestId('arama-metni').fill('8690000000028');
  await page.getByTestId('arama-metni').press('Enter');
  await closed(page);
  await until(async () => (await fieldValue(frame)) === '8690000000028', 'the done key value');
  // A keyup would have come from the same script as the value, at once.
  await expect(keyups(frame)).resolves.toBe(0);

  await openReportDialog(page, frame);
  // Each opening starts empty.
  await expect(page.getByTestId('arama-metni').inputValue()).resolves.toBe('');
  // This is the first 11 digits of the earlier 13-digit code, so a field left with the old value
  // fails the exact comparison below.
  await page.getByTestId('arama-metni').fill('86900000000');
  await page.getByTestId('arama-ara').click();
  await closed(page);
  // The done key added nothing to the total, so "ARA" brings it from 0 to 1.
  await until(async () => (await keyups(frame)) === 1, 'one keyup');
  await expect(fieldValue(frame)).resolves.toBe('86900000000');
});

test('a cancelled scan leaves the report dialog open with its text; a tap outside closes it', async () => {
  const { page } = await app.open();
  const frame = await toReport(page);
  await openReportDialog(page, frame);
  await page.getByTestId('arama-metni').fill('yarım');
  await page.getByTestId('arama-barkod').click();
  await page.getByTestId('barkod-iptal').click();
  await page.getByTestId('arama-dialog').waitFor({ state: 'visible' });
  await pause(FADE_MS);
  await expect(page.getByTestId('arama-metni').inputValue()).resolves.toBe('yarım');

  // Turned: laid out again for the new window, the text kept.
  await page.setViewportSize({ width: 860, height: 412 });
  await until(
    async () => (await page.getByTestId('arama-dialog').boundingBox())?.width === 412,
    'the turned layout',
  );
  await expect(page.getByTestId('arama-metni').inputValue()).resolves.toBe('yarım');
  await screenshot(page, 'search-dialog-report-turned');
  // Turned back first, since the tap at y = 840 lies inside a window 860 high but outside one 412
  // high.
  await page.setViewportSize({ width: 412, height: 860 });

  // Recording starts before the tap, so a write made while the dialog closes is caught too.
  const writes = await recordWrites(frame);
  await page.mouse.click(200, 840);
  await closed(page);
  // The page runs the app's scripts in order: a later text that arrives shows whether the
  // closed dialog sent one before it.
  await openReportDialog(page, frame);
  await page.getByTestId('arama-metni').fill('sonra');
  await page.getByTestId('arama-metni').press('Enter');
  await closed(page);
  await until(async () => (await fieldValue(frame)) === 'sonra', 'the later text');
  // The field's final value alone would not tell: had the closing dialog written its text, the
  // field would still end as "sonra", but the list would be "yarım", "sonra".
  await expect(writes()).resolves.toEqual(['sonra']);
  await expect(keyups(frame)).resolves.toBe(0);
});

test('the bar\'s search: "vida" and "ARA" open the portal\'s search page for vida', async () => {
  const { page } = await app.open();
  await page.getByTestId('arama-butonu').click();
  await page.getByTestId('arama-dialog').waitFor({ state: 'visible' });
  await pause(FADE_MS);
  await screenshot(page, 'search-dialog-portal');
  await page.getByTestId('arama-metni').fill('vida');
  await page.getByTestId('arama-ara').click();
  await closed(page);
  const frame = await topPortalFrame(page);
  await frame.waitForURL((u) => u.pathname === SEARCH_PATH);
  expect(new URL(frame.url()).search).toBe('?q=vida');
  await expect(frame.locator('#arama-sorgu').textContent()).resolves.toBe('vida');
});
