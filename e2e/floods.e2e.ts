// A portal page that posts the same message thousands of times: the app's screens, calls and
// device registrations stay bounded.
import type { Frame } from 'playwright-core';

import { cariler } from '../demo-portal/data.mts';
import { ENTRY_PATH } from '../demo-portal/pages.mts';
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

test('floods of customer switches: the first of each switches, two portal screens at most', async () => {
  const { page, frame, portal } = await app.open();
  let top = frame;
  const figures: string[] = [];
  // Each flood from the page the one before opened; the second to the customer shown already.
  for (const [round, first] of [cariler[1].Guid, cariler[1].Guid, cariler[2].Guid].entries()) {
    const from = portal.requests.length;
    await post(
      top,
      Array.from({ length: 1000 }, (_, i) => `CariSec:${i === 0 ? first : cariler[i % 3].Guid}`),
    );
    // The screen the switch opens asks for its customer's basket as it opens.
    await until(
      () => asked(portal.requests.slice(from), BASKET).some((r) => r.headers.guid === first),
      'the portal opened for the first customer of the flood',
      30_000,
    );
    top = await topPortalFrame(page);
    await top.locator('#mobil').waitFor();
    const screens = asked(portal.requests.slice(from), ENTRY_PATH).length;
    const registrations = asked(portal.requests.slice(from), DEVICE).length;
    const frames = await page.locator('iframe').count();
    figures.push(`${screens} screens, ${registrations} registrations, ${frames} frames`);
    expect([screens, registrations, frames]).toEqual([1, round === 1 ? 0 : 1, 2]);
  }
  console.log(`switch floods of 1,000: ${figures.join('; ')}`);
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
