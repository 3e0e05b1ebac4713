/*
 * Checks the side menu's rules as plain functions, without rendering a component: section
 * toggling, visible rows, scroll position, list conversion at an opening and the panel's phases.
 * Most tests are tables whose rows pair an input with its expected result. The `categories`
 * fixture serves both the scroll and the children loader tests, so its order and Ids matter to
 * both. The conversion tests build their own sources, because prepareMenus empties and refills the
 * `listKategori` it is given.
 */
import { captureLogs } from '../../../test/logCapture';
import { KategoriModelDeneme } from '../../model/kategoriModelDeneme';
import {
  OPENING_FLAGS,
  subcategoryLoader,
  type SectionFlags,
  toggleSection,
  shownRows,
  hasContent,
  CLOSED_PANEL,
  scrollTarget,
  prepareMenus,
  type PanelState,
  type PanelEvent,
  nextPanelState,
} from './drawerRules';

captureLogs(() => []);

/**
 * Arguments run in the order the sections stand in the menu: customer, salesman, categories.
 */
const flags = (c: boolean, p: boolean, k: boolean): SectionFlags => ({
  customerOpen: c,
  salesmanOpen: p,
  categoriesOpen: k,
});

// toggleSection sets all three flags to false and then writes the pressed one as the opposite of
// its old value. A section that was open therefore ends as false with the rest, while a closed one
// ends as the only true.
test.each<[string, SectionFlags, keyof SectionFlags, SectionFlags]>([
  [
    'opening the salesman section closes the categories',
    flags(false, false, true),
    'salesmanOpen',
    flags(false, true, false),
  ],
  [
    'opening the customer section closes the salesman one',
    flags(false, true, false),
    'customerOpen',
    flags(true, false, false),
  ],
  [
    'pressing the open section closes all three',
    flags(true, false, false),
    'customerOpen',
    flags(false, false, false),
  ],
  [
    'from all closed, opens just that one',
    flags(false, false, false),
    'categoriesOpen',
    flags(false, false, true),
  ],
])('%s', (_, from, section, to) => {
  expect(toggleSection(from, section)).toEqual(to);
});

test('an opening starts with only the categories open', () => {
  expect(OPENING_FLAGS).toEqual(flags(false, false, true));
});

// The categories' divider and tree depend on the same flag with opposite signs, so each expected
// list ends with exactly one of them.
test.each([
  [
    'both role menus empty, categories open',
    { ...flags(false, false, true), cariMenuVar: false, plasiyerMenuVar: false },
    ['logo', 'logoLine', 'categoriesHeading', 'categoriesTree'],
  ],
  [
    'only a salesman menu: the customer rows take no place',
    { ...flags(false, false, true), cariMenuVar: false, plasiyerMenuVar: true },
    ['logo', 'logoLine', 'salesmanHeading', 'salesmanLine', 'categoriesHeading', 'categoriesTree'],
  ],
  [
    'both menus, the customer one open: its tree above its divider, categories closed',
    { ...flags(true, false, false), cariMenuVar: true, plasiyerMenuVar: true },
    [
      'logo',
      'logoLine',
      'customerHeading',
      'customerTree',
      'customerLine',
      'salesmanHeading',
      'salesmanLine',
      'categoriesHeading',
      'categoriesLine',
    ],
  ],
  [
    'an open flag of a menu that is not there draws no tree',
    { ...flags(false, true, false), cariMenuVar: true, plasiyerMenuVar: false },
    ['logo', 'logoLine', 'customerHeading', 'customerLine', 'categoriesHeading', 'categoriesLine'],
  ],
])('rows: %s', (_, state, rows) => {
  expect(shownRows(state)).toEqual(rows);
});

/**
 * `child` holds Ids, not records; the children are built with an Id and no name.
 */
const k = (Id: number, child: number[] = []) =>
  new KategoriModelDeneme({
    Id,
    Adi: `k${Id}`,
    AltKategori: child.map((a) => new KategoriModelDeneme({ Id: a })),
  });
/**
 * The scroll position comes from the index, not the Id: Id 4 sits at index 3. Id 7 is a child at
 * index 1 and again at index 3, which lets the table show that the later parent wins.
 */
const categories = [k(1, [11]), k(2, [7, 21]), k(3), k(4, [7]), k(5)];
// The helper builds two levels only, so the grandchild is hung under Id 11 by hand.
categories[0].AltKategori[0].AltKategori = [k(111)];
/**
 * At this height one top-level position is worth 0.05 × 800 = 40 units, so index 3 lands at 120.
 */
const H = 800;

// The last two cases reach undefined by different paths: −1 is searched for, not found and leaves
// a negative index, while −2 returns before the search starts.
test.each<[string, number, number | undefined]>([
  ['the fourth top-level category: 15 % of the height', 4, 0.15 * H],
  ['the first: the top', 1, 0],
  ['a child: its parent’s place', 21, 0.05 * H],
  ['a child under two parents: the last one', 7, 0.15 * H],
  ['a grandchild is not looked for', 111, undefined],
  ['none: stays at the top', 99, undefined],
  ['−1 (nothing chosen yet): stays at the top', -1, undefined],
  ['−2: no scroll', -2, undefined],
])('scroll target: %s', (_, id, target) => {
  const got = scrollTarget(categories, id, H);
  // The close comparison allows for floating-point rounding, since the code multiplies in another
  // order than the table. It needs a number, so undefined is checked apart.
  if (target === undefined) expect(got).toBeUndefined();
  else expect(got).toBeCloseTo(target);
});

test('a top-level match wins over a child with the same Id further up', () => {
  // Id 3 is both a child at index 0 and a top-level entry at index 2. The top-level search runs
  // first, so the result is 2 × 40 = 80 and not 0.
  expect(scrollTarget([k(1, [3]), k(2), k(3)], 3, H)).toBeCloseTo(0.1 * H);
});

test('an opening converts the raw lists and refills listKategori in place', () => {
  // The entry with Id 99 stands for what an earlier opening left behind; it must be gone after the
  // refill.
  const listKategori = [k(99)];
  const kept = listKategori;
  const data = prepareMenus({
    gelenKategoriJson: [{ Id: 1, Adi: 'A', AltKategori: [] }],
    gelenCariMenuJson: [{ Id: 40, Adi: 'Ana Sayfa', Url: '/x', AltMenuler: [] }, 'bozuk'],
    gelenPlasiyerMenuJson: [],
    listKategori,
  });
  expect(data.categories.map((c) => c.Id)).toEqual([1]);
  expect(data.customerMenus.map((m) => m.Url)).toEqual(['/x']);
  expect(data.salesmanMenus).toEqual([]);
  expect(kept).toBe(listKategori);
  expect(listKategori).toEqual(data.categories);
  // The list receives the converted records themselves, not copies, so both lists point at the
  // same objects.
  expect(listKategori[0]).toBe(data.categories[0]);
});

test('a category list of 200,000 entries refills listKategori without overflowing the stack', () => {
  // The size lies above the length at which spreading the list into one push call would overflow
  // the stack. The entries carry no child list and so become leaves.
  const gelenKategoriJson = Array.from({ length: 200_000 }, (_, i) => ({ Id: i, Adi: `K${i}` }));
  const listKategori: KategoriModelDeneme[] = [];
  prepareMenus({
    gelenKategoriJson,
    gelenCariMenuJson: [],
    gelenPlasiyerMenuJson: [],
    listKategori,
  });
  expect(listKategori).toHaveLength(200_000);
  expect(listKategori[199_999].Id).toBe(199_999);
});

test('the children loader yields a top-level category’s children, and fails for an unknown Id', async () => {
  const load = subcategoryLoader(categories);
  await expect(load(new KategoriModelDeneme({ Id: 2 }))).resolves.toBe(categories[1].AltKategori);
  // Id 11 does exist, but only as a child; the loader searches the top level alone and rejects.
  await expect(load(new KategoriModelDeneme({ Id: 11 }))).rejects.toThrow();
});

/**
 * Feeds each event to the state the previous one left. An empty list would return `from`
 * unchanged.
 */
function run(events: PanelEvent[], from: PanelState = CLOSED_PANEL) {
  return events.reduce(nextPanelState, from);
}

// The final number is the opening count, which rises only when content is built from the closed or
// closing phase. For open, close, open it goes 1, 1, 2; for pullStart, open it stays at 1, because
// the pull has already built the content.
test.each<[string, PanelEvent[], PanelState['phase'], number]>([
  ['an open builds the content', ['open'], 'open', 1],
  ['a second open while out builds nothing new', ['open', 'open'], 'open', 1],
  ['a close keeps the content until the panel has gone', ['open', 'close'], 'closing', 1],
  ['gone: no content', ['open', 'close', 'closeEnd'], 'closed', 1],
  ['opening again builds anew', ['open', 'close', 'closeEnd', 'open'], 'open', 2],
  ['reopened while sliding away: built anew', ['open', 'close', 'open'], 'open', 2],
  [
    'a swipe builds as it starts; letting go past half way keeps it',
    ['pullStart', 'open'],
    'open',
    1,
  ],
  ['a swipe let go short', ['pullStart', 'close', 'closeEnd'], 'closed', 1],
  ['a swipe on the open panel rebuilds nothing', ['open', 'pullStart'], 'open', 1],
  [
    'a late end of an earlier close leaves the open panel',
    ['open', 'close', 'open', 'closeEnd'],
    'open',
    2,
  ],
  ['a close of the closed panel does nothing', ['close'], 'closed', 0],
])('panel: %s', (_, events, phase, opening) => {
  expect(run(events)).toEqual({ phase, opening });
});

test('content exists from the opening until the panel has gone', () => {
  // The third state is closing: the panel is still sliding away, so its content has to count as
  // present.
  expect(
    [CLOSED_PANEL, run(['open']), run(['open', 'close']), run(['open', 'close', 'closeEnd'])].map(
      hasContent,
    ),
  ).toEqual([false, true, true, false]);
});

test('each raw list is converted once, and a new settings answer is converted afresh', () => {
  const sources = {
    gelenKategoriJson: [{ Id: 1, Adi: 'A', AltKategori: [] }],
    gelenCariMenuJson: [{ Id: 40, Adi: 'Ana Sayfa', Url: '/x', AltMenuler: [] }],
    gelenPlasiyerMenuJson: [],
    listKategori: [] as KategoriModelDeneme[],
  };
  const first = prepareMenus(sources);
  // The same arrays are passed again, and the conversion cache is keyed by array identity, so the
  // second call returns the very same lists.
  const again = prepareMenus(sources);
  expect(again.customerMenus).toBe(first.customerMenus);
  expect(again.categories).toBe(first.categories);
  // The second call empties the list before filling it; otherwise it would now hold the category
  // twice.
  expect(sources.listKategori).toEqual(first.categories);

  // A new array is a new cache key, so only this list is converted again. Changing the old array
  // in place would keep returning the earlier result.
  sources.gelenCariMenuJson = [{ Id: 41, Adi: 'Sipariş', Url: '/y', AltMenuler: [] }];
  const answered = prepareMenus(sources);
  expect(answered.customerMenus.map((m) => m.Url)).toEqual(['/y']);
  expect(answered.categories).toBe(first.categories);
});
