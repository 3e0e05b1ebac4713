// Reports that arrive broken, on the web build: cut short, an error page served as a PDF, a PDF
// the viewer cannot open, larger than the app reads, or never ending. Each ends on the report
// screen's message with its way back, never on an empty viewer.

import {
  FAKE_REPORT_PATH,
  OVERSIZED_REPORT_PATH,
  TRUNCATED_REPORT_PATH,
  UNREADABLE_REPORT_PATH,
} from '../demo-portal/bigAnswers.mts';
import { REPORT_PATH } from '../demo-portal/reports.mts';
import { screenshot, tapAddedReportLink } from './harness';
import { asked, bridgeJourneys } from './portalBridgeHelpers';

jest.setTimeout(90_000);

const app = bridgeJourneys();

beforeEach(() => app.portal().clearFaults());

test.each([
  ['a report cut short', TRUNCATED_REPORT_PATH],
  ['an error page served as a PDF', FAKE_REPORT_PATH],
  ['a PDF the viewer cannot open', UNREADABLE_REPORT_PATH],
  ['a report larger than the app reads', OVERSIZED_REPORT_PATH],
  [
    'a report larger than the app reads, its length not declared',
    `${OVERSIZED_REPORT_PATH}?uzunluk=yok`,
  ],
])('%s shows "Rapor açılamadı." and the way back', async (_, href) => {
  const { page, frame } = await app.open();
  const before = frame.url();
  await tapAddedReportLink(frame, href);
  const message = page.getByTestId('pdf-hata');
  await message.waitFor();
  expect(await message.textContent()).toBe('Rapor açılamadı.');
  expect(await page.getByTestId('pdf-sayfa').count()).toBe(0);
  expect(await page.getByTestId('pdf-view').count()).toBe(0);
  expect(asked(app.portal().requests, new URL(href, before).pathname)).toHaveLength(1);
  await screenshot(page, `broken-report-${href.replace(/\W+/g, '-')}`);

  await page.getByTestId('pdf-hata-geri').click();
  await message.waitFor({ state: 'detached' });
  await frame.locator('#mobil').waitFor();
  expect(frame.url()).toBe(before);
});

test('a report that never ends stops at the limit and shows the message', async () => {
  const { page, frame } = await app.open();
  app.portal().setFault(REPORT_PATH, { endless: true });
  await frame.click('#rapor-pdf');
  await page.getByTestId('pdf-hata').waitFor({ timeout: 30_000 });
  expect(await page.getByTestId('pdf-sayfa').count()).toBe(0);
});
