// A portal page that posts the same message thousands of times, on the phone's code path: the
// screens, the device registrations and the basket calls stay bounded.
import type { Page } from 'playwright-core';

import { cariler } from '../../demo-portal/data.mts';
import { ENTRY_PATH } from '../../demo-portal/pages.mts';
import { customerOnPortal, phoneJourneys, until } from './phoneApp';
import { phoneWebViews } from './webViewNative';

jest.setTimeout(120_000);

const phone = phoneJourneys();

const BASKET = '/Sepet/MiniSepet';
const DEVICE = '/Genel/MobilCihazKaydet/';

type ChannelWindow = { MobilMesaj: { postMessage(m: string): void } };

function post(page: Page, texts: string[]): Promise<void> {
  return page.evaluate((all) => {
    const channel = (window as unknown as ChannelWindow).MobilMesaj;
    for (let i = 0; i < all.length; i++) channel.postMessage(all[i]);
  }, texts);
}

const since = (from: number, path: string) =>
  phone
    .portal()
    .requests.slice(from)
    .filter((r) => (path.endsWith('/') ? r.path.startsWith(path) : r.path === path));

test('floods of customer switches: the first of each switches, two portal screens at most', async () => {
  const { app, page } = await customerOnPortal(phone);
  let top = page;
  const figures: string[] = [];
  // Each flood from the page the one before opened; the second to the customer shown already.
  for (const [round, first] of [cariler[1].Guid, cariler[1].Guid, cariler[2].Guid].entries()) {
    const from = phone.portal().requests.length;
    await post(
      top,
      Array.from({ length: 1000 }, (_, i) => `CariSec:${i === 0 ? first : cariler[i % 3].Guid}`),
    );
    // The screen the switch opens asks for its customer's basket as it opens.
    await until('the portal opened for the first customer of the flood', () =>
      since(from, BASKET).some((r) => r.headers.guid === first),
    );
    top = await app.portalPage(/MobilUygulamaGiris/);
    await top.locator('#mobil').waitFor();
    const screens = since(from, ENTRY_PATH).length;
    const registrations = since(from, DEVICE).length;
    const views = phoneWebViews().length;
    figures.push(`${screens} screens, ${registrations} registrations, ${views} web views`);
    expect([screens, registrations, views]).toEqual([1, round === 1 ? 0 : 1, 2]);
  }
  console.log(`switch floods of 1,000: ${figures.join('; ')}`);
});

test('10,000 basket messages while a count hangs make two basket calls', async () => {
  const { app, page } = await customerOnPortal(phone);
  await app.byTestId('sepet-rozet');
  const from = phone.portal().requests.length;
  phone.portal().setFault(BASKET, { hang: true });
  await post(page, [...Array.from({ length: 10_000 }, () => 'MiniSepetGetir'), 'BarkodAc_#x']);
  // Messages are handled in order: with the last one's dialog open, every basket message was.
  await app.byTestId('arama-dialog');
  await until('the first count', () => since(from, BASKET).length >= 1);
  phone.portal().clearFaults();
  // The hung one is given up after 10 s; then the newest waiting request goes.
  await until('the second count', () => since(from, BASKET).length >= 2);
  await app.tap('arama-kapat');
  await app.gone('arama-dialog');
  expect(since(from, BASKET)).toHaveLength(2);
});
