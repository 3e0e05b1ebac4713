// The report screen on the web build: a report link of the portal opens it over the portal, the
// report is fetched with the session id, shown page by page, and left with the back arrow.
import { ENTRY_PATH } from '../demo-portal/pages.mts';
import { BROKEN_REPORT_PATH, REPORT_PATH } from '../demo-portal/reports.mts';
import { screenshot } from './harness';
import { asked, bridgeJourneys } from './portalBridgeHelpers';
import { pause } from './webviewHelpers';

// Takes the report screen through two journeys: a three-page report read to its end, and a report
// the portal answers with an error. Each starts with a click inside the portal's frame, goes on
// with the app's own controls by test id, and ends by comparing the frame's address with the one
// noted before the click. `open` empties the portal's request log before it returns, so the fetch
// counts cover this journey alone.
jest.setTimeout(90_000);

const app = bridgeJourneys();

test('the report opens over the portal, pages on, and the back arrow returns to the same page', async () => {
  const { page, frame, oturumId } = await app.open();
  const before = frame.url();
  await frame.click('#rapor-pdf');

  const label = page.getByTestId('pdf-sayfa');
  await label.waitFor();
  await page.locator('[data-testid="pdf-canvas"]').waitFor();
  await expectText(label, '1 / 3');
  expect(await page.getByText('Rapor', { exact: true }).isVisible()).toBe(true);
  await screenshot(page, 'pdf-first-page');

  // Previous on the first page does nothing.
  await page.getByTestId('pdf-onceki').click();
  await expectText(label, '1 / 3');
  await page.getByTestId('pdf-sonraki').click();
  await expectText(label, '2 / 3');
  // From page 2 of 3, two clicks would lead to page 4; the label has to stop at "3 / 3".
  await page.getByTestId('pdf-sonraki').click();
  await page.getByTestId('pdf-sonraki').click();
  await expectText(label, '3 / 3');
  // `data-page` counts from zero, so "2" goes with the label "3 / 3". The label alone would not
  // show that the canvas has caught up.
  await page.locator('[data-testid="pdf-canvas"][data-page="2"]').waitFor();
  await pause(300);
  await screenshot(page, 'pdf-last-page');

  const reports = asked(app.portal().requests, REPORT_PATH);
  expect(reports).toHaveLength(1);
  expect(reports[0].headers.guid).toBe(oturumId);
  expect(reports[0].rawQuery).toBe('Rapor=siparis');

  await page.getByTestId('pdf-geri').click();
  await label.waitFor({ state: 'detached' });
  await frame.locator('#rapor-pdf').waitFor();
  expect(frame.url()).toBe(before);
  expect(new URL(frame.url()).pathname).toBe(ENTRY_PATH);
  // The portal never loaded the report itself: the link was taken by the app.
  expect(asked(app.portal().requests, REPORT_PATH)).toHaveLength(1);
});

test('a report that answers 500 shows the message and the way back', async () => {
  const { page, frame } = await app.open();
  const before = frame.url();
  await frame.click('#rapor-hata');
  await page.getByTestId('pdf-hata').waitFor();
  await expectText(page.getByTestId('pdf-hata'), 'Rapor açılamadı.');
  expect(await page.getByTestId('pdf-sayfa').count()).toBe(0);
  expect(asked(app.portal().requests, BROKEN_REPORT_PATH)).toHaveLength(1);
  await screenshot(page, 'pdf-failed');

  await page.getByTestId('pdf-hata-geri').click();
  await page.getByTestId('pdf-hata').waitFor({ state: 'detached' });
  await frame.locator('#rapor-hata').waitFor();
  expect(frame.url()).toBe(before);
});

/**
 * Reads the text every 50 ms until it matches, since one read right after a click could still see
 * the old label. After ten seconds the closing `expect` fails with the last text read, which says
 * more than a bare timeout.
 */
async function expectText(
  locator: { textContent(): Promise<string | null> },
  text: string,
): Promise<void> {
  const deadline = Date.now() + 10_000;
  let last: string | null = null;
  while (Date.now() < deadline) {
    last = await locator.textContent();
    if (last === text) return;
    await pause(50);
  }
  expect(last).toBe(text);
}
