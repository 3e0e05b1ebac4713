// A portal page that posts the same message thousands of times: the app's screens, calls and
// device registrations stay bounded.
import type { Frame } from 'playwright-core';

import { cariler } from '../demo-portal/data.mts';
import { asked, bridgeJourneys, topPortalFrame } from './portalBridgeHelpers';
import { until } from './webviewHelpers';

jest.setTimeout(120_000);

const app = bridgeJourneys();
beforeEach(() => app.portal().clearFaults());

const BASKET = '/Sepet/MiniSepet';
const DEVICE = '/Genel/MobilCihazKaydet/';

type ChannelWindow = { MobilMesaj: { postMessage(m: string): void } };

function post(frame: Frame, texts: string[]): Promise<void> {
  return frame.evaluate((all) => {
    const channel = (window as unknown as ChannelWindow).MobilMesaj;
    for (let i = 0; i < all.length; i++) channel.postMessage(all[i]);
  }, texts);
}

test('1,000 customer switches, then 1,000 more to one customer: two portal screens at most', async () => {
  const { page, frame, portal } = await app.open();
  const from = portal.requests.length;
  const target = cariler[1].Guid;
  const mixed = Array.from({ length: 1000 }, (_, i) =>
    i === 999 ? `CariSec:${target}` : `CariSec:${cariler[i % 3].Guid}`,
  );
  await post(frame, mixed);
  // The screen of the last switch asks for its customer's basket as it opens.
  await until(
    () => asked(portal.requests.slice(from), BASKET).some((r) => r.headers.guid === target),
    'the portal opened for the last customer',
    30_000,
  );
  const top = await topPortalFrame(page);
  await top.locator('#mobil').waitFor();
  const framesAfterMixed = await page.locator('iframe').count();
  const registrations = asked(portal.requests.slice(from), DEVICE).length;

  const again = portal.requests.length;
  await post(
    top,
    Array.from({ length: 1000 }, () => `CariSec:${target}`),
  );
  await until(
    () => asked(portal.requests.slice(again), BASKET).length > 0,
    'the portal opened again',
    30_000,
  );
  const last = await topPortalFrame(page);
  await last.locator('#mobil').waitFor();
  console.log(
    `switch flood: ${framesAfterMixed} frames after 1,000 mixed switches, ` +
      `${await page.locator('iframe').count()} after 1,000 more; registrations ${registrations}, ` +
      `then ${asked(portal.requests.slice(again), DEVICE).length}`,
  );
  // The first portal screen and the one the switches share.
  expect(framesAfterMixed).toBeLessThanOrEqual(2);
  expect(await page.locator('iframe').count()).toBeLessThanOrEqual(2);
  expect(registrations).toBeLessThanOrEqual(2);
  expect(asked(portal.requests.slice(again), DEVICE).length).toBeLessThanOrEqual(2);
});

test('10,000 basket messages while a count hangs make two basket calls', async () => {
  const { page, frame, portal } = await app.open();
  await page.getByTestId('sepet-rozet').waitFor();
  const from = portal.requests.length;
  portal.setFault(BASKET, { hang: true });
  await post(frame, [...Array.from({ length: 10_000 }, () => 'MiniSepetGetir'), 'BarkodAc_#x']);
  // Messages are handled in order: once the dialog of the last one is open, every basket
  // message has been.
  await page.getByTestId('arama-dialog').waitFor();
  await until(() => asked(portal.requests.slice(from), BASKET).length >= 1, 'the first count');
  portal.clearFaults();
  // The hung one is given up after 10 s; the newest waiting request goes then, and answers.
  await until(
    () => asked(portal.requests.slice(from), BASKET).length >= 2,
    'the second count',
    30_000,
  );
  await page.getByTestId('arama-kapat').click();
  await page.getByTestId('arama-dialog').waitFor({ state: 'detached' });
  expect(asked(portal.requests.slice(from), BASKET)).toHaveLength(2);
});
