// The web build's texts follow the browser's font-size setting, as a phone's follow the system's:
// the labels of fixed-height controls stop at 1.5 times their size, every other text grows on. At
// the browser's default every text keeps the design's size. (layout.e2e.ts checks that nothing is
// cut at the large size.)
import type { Page } from 'playwright-core';

import { toLoginPage } from './harness';
import { textSizes } from './layoutBoxes';
import { bridgeJourneys } from './portalBridgeHelpers';
import { openScreen, SCREENS, type ScreenName } from './screenOpeners';
import { until } from './webviewHelpers';

jest.setTimeout(180_000);

const app = bridgeJourneys();

type State = 'welcome page' | 'login page' | ScreenName;
const STATES: readonly State[] = ['welcome page', 'login page', ...SCREENS];

/** The labels drawn in fixed-height controls, which stop growing at 1.5 times. */
const CAPPED = [
  'Giriş',
  'Şifremi Unuttum',
  'Misafir Girişi',
  'Bayilik Başvurusu',
  'Hakkımızda',
  'İletişim',
  'Kopyala!',
  'Beni Hatırla',
  '<input kullanici-adi>',
  '<input parola>',
];

async function show(state: State, fontSize: number): Promise<Page> {
  if (state !== 'welcome page' && state !== 'login page') {
    return openScreen(app, state, 'TR', fontSize);
  }
  const { page } = await app.start({ fontSize });
  await page.getByTestId('giris-button').waitFor();
  if (state === 'welcome page') {
    await page.getByTestId('contact-address').click();
    await page.getByTestId('detail-address').waitFor();
  } else {
    await toLoginPage(page);
    await until(
      async () => (await page.getByTestId('sayfa-gorunur').boundingBox())?.x === 0,
      'the login page at rest',
    );
  }
  return page;
}

/** Each text's size at `fontSize` over its size at the browser's default, to two places. */
async function growth(state: State, fontSize: number): Promise<Record<string, number>> {
  // The bar's labels are a share of the screen's width and do not grow.
  const plain = await show(state, 16);
  const before = await textSizes(plain, 'alt-bar');
  await plain.context().close();
  const after = await textSizes(await show(state, fontSize), 'alt-bar');
  const shared = Object.keys(before).filter((text) => text in after);
  // Texts that change on their own (a countdown) are left out; the rest must be most of them.
  expect(shared.length).toBeGreaterThanOrEqual(Object.keys(before).length - 1);
  expect(shared.length).toBeGreaterThan(0);
  return Object.fromEntries(
    shared.map((text) => [text, Math.round((after[text] / before[text]) * 100) / 100]),
  );
}

test.each(STATES)('%s: every text is 1.5 times as large at 24 px', async (state) => {
  const grown = await growth(state, 24);
  expect(Object.entries(grown).filter(([, g]) => g !== 1.5)).toEqual([]);
});

test.each(['welcome page', 'login page'] as const)(
  '%s: at 32 px the labels of fixed-height controls stop at 1.5 times, the rest doubles',
  async (state) => {
    const grown = await growth(state, 32);
    const expected = Object.fromEntries(
      Object.keys(grown).map((text) => [text, CAPPED.includes(text) ? 1.5 : 2]),
    );
    expect(grown).toEqual(expected);
    // Both kinds are on each page.
    expect(Object.values(grown)).toEqual(expect.arrayContaining([1.5, 2]));
  },
);

test('at the browser’s default the texts keep the design’s sizes', async () => {
  const page = await show('welcome page', 16);
  const sizes = await textSizes(page);
  expect({
    giris: sizes['Giriş'],
    tile: sizes['Şifremi Unuttum'],
    greeting: sizes['İyi Çalışmalar'],
    copy: sizes['Kopyala!'],
    caption: sizes['Bize Ulaşın'],
  }).toEqual({ giris: 17, tile: 16, greeting: 22, copy: 14, caption: 14 });
});
