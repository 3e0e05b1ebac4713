/*
 * Checks the bar's rules without drawing anything: what a tap does, how large a label is, how dim
 * a place is and when the badge has text. Taps go through tapPlace with recording ports, so that
 * loads, history moves and other calls can be compared as plain data. The remaining rules are pure
 * functions of their arguments and are checked from tables.
 */
import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { Kullanici } from '../../model/Kullanici';
import { FakeWebViewController } from '../../platform/fakes/webview';
import {
  barPlaces,
  labelFontSize,
  placeOpacity,
  sepetRozeti,
  tapPlace,
  type BarPorts,
} from './bottomBarRules';

beforeEach(() => resetCtanimForTests());

/**
 * Builds fresh recorders for each call. The three ports write to one shared list, which keeps the
 * order between them; loads and history moves are recorded by the controller instead.
 */
function setUp() {
  const controller = new FakeWebViewController();
  const steps: string[] = [];
  const ports: BarPorts = {
    controller,
    siteLink: 'https://portal.ornek',
    screenWidth: 400,
    yanMenu: (width) => void steps.push(`yanMenu ${width}`),
    openDrawer: () => void steps.push('openDrawer'),
    toStartPages: () => void steps.push('toStartPages'),
  };
  const selected: number[] = [];
  const tap = (index: number) => tapPlace(index, ports, (i) => void selected.push(i));
  return { controller, steps, selected, tap };
}

test.each([
  [1, { loads: [{ url: 'https://portal.ornek/' }] }],
  [2, { steps: ['yanMenu 400', 'openDrawer'] }],
  [3, {}],
  [4, {}],
  [5, { loads: [{ url: 'https://portal.ornek/Sepet/Sepet' }] }],
  [6, { loads: [{ url: 'https://portal.ornek/Hesabim/Bilgilerim' }] }],
  [7, { historySteps: ['forward'] }],
])('a tap on place %i selects it, then does exactly this', (index, did) => {
  // Each row names only what its place does. The empty defaults below fill in the rest, so an
  // unexpected load, history move or port call fails the row too.
  const { controller, steps, selected, tap } = setUp();
  tap(index);
  expect(selected).toEqual([index]);
  // Loads carry no headers; the panel's scheme in front of the host is not doubled.
  expect({
    loads: controller.loads,
    historySteps: controller.historySteps,
    steps,
  }).toEqual({ loads: [], historySteps: [], steps: [], ...did });
});

// Going back depends on two things: a page to go back to wins, and without one only a guest is led
// to the start pages. A signed-in user stays put.
test.each<[string, Kullanici | undefined, boolean, { historySteps: string[]; steps: string[] }]>([
  ['a guest, a page back', undefined, true, { historySteps: ['back'], steps: [] }],
  ['a guest, on the first page', undefined, false, { historySteps: [], steps: ['toStartPages'] }],
  ['a signed-in user, on the first page', new Kullanici(), false, { historySteps: [], steps: [] }],
])('"Geri" for %s', async (_, user, canGoBack, did) => {
  Ctanim.kullanici = user;
  const { controller, steps, tap } = setUp();
  controller.setCanGoBack(canGoBack);
  tap(0);
  // tapPlace returns nothing to wait for, so pending promise callbacks get a turn before the
  // outcome is read.
  await Promise.resolve();
  expect({ historySteps: controller.historySteps, steps }).toEqual(did);
});

// Opening first would show the drawer at its earlier width.
test('the menu is sized before it opens', () => {
  const { steps, tap } = setUp();
  tap(2);
  expect(steps.indexOf('yanMenu 400')).toBeLessThan(steps.indexOf('openDrawer'));
});

const EMPTY = barPlaces[3];
const SEPETIM = barPlaces[5];

// The wide share starts above 800, not at it: 801 * 0.01 is 8.01, while 800 * 0.02 is 16. The
// empty place keeps 0.02 at 1000 and so gets 20.
test.each([
  [1000, SEPETIM, 10],
  [400, SEPETIM, 8],
  [801, SEPETIM, 8.01],
  [800, SEPETIM, 16],
  [1000, EMPTY, 20],
  [400, EMPTY, 8],
])('at width %i a label of %o is %d high', (width, place, size) => {
  expect(labelFontSize(width, place)).toBeCloseTo(size);
});

// Only the first and last of the eight places name a history flag; the six between stay at 1
// whatever the flags say.
test.each([
  [true, false, [1, 1, 1, 1, 1, 1, 1, 0.3]],
  [false, true, [0.3, 1, 1, 1, 1, 1, 1, 1]],
  [false, false, [0.3, 1, 1, 1, 1, 1, 1, 0.3]],
])('back %s, forward %s: Geri and İleri dimmed by their own flag', (geri, ileri, expected) => {
  expect(
    barPlaces.map((p) => placeOpacity(p, { geriGidebilir: geri, ileriGidebilir: ileri })),
  ).toEqual(expected);
});

test.each([
  [0, false, undefined],
  [3, true, '3'],
  [12, true, '12'],
  // A count kept from before stays hidden until the portal says the basket holds something.
  [3, false, undefined],
])('basket %i, full %s: badge %s', (adet, dolu, text) => {
  expect(sepetRozeti(adet, dolu)).toBe(text);
});
