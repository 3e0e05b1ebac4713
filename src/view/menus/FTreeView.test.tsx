/*
 * Drives the category tree through rendered rows, with fake timers standing in for the passage of
 * time. The tests share the global Ctanim state, which supplies the portal host, the page shown
 * and the selected category, and which a tap also writes to. Rows are found by a test ID made from
 * the category Id, and hidden ones are asked for explicitly, because a branch that has been opened
 * once stays mounted when it closes. Time moves only through the timer helpers, so each test must
 * advance it before reading an angle or a late row.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { KategoriModelDeneme } from '../../model/kategoriModelDeneme';
import { FakeWebViewController } from '../../platform/fakes/webview';
import { FTreeView } from './FTreeView';
import { FIRST_ROWS } from './tree';

const k = (Id: number, Adi: string, ...AltKategori: KategoriModelDeneme[]) =>
  new KategoriModelDeneme({ Id, Adi, AltKategori });

// Gıda > Meyve > Elma; Temizlik on its own.
const tree = () => [k(1, 'Gıda', k(5, 'Meyve', k(12, 'Elma'))), k(2, 'Temizlik')];

let closeDrawer: jest.Mock;
beforeEach(() => {
  // The reset comes first: it would otherwise be the previous test's selected category and page
  // that decide which branches open and which label is blue.
  resetCtanimForTests();
  Ctanim.siteLink = 'portal.ornek';
  closeDrawer = jest.fn();
  Ctanim.scaffoldKey.currentState = { openDrawer: jest.fn(), closeDrawer };
  // Installed before any render, so that the chevron's turn and the batches of rows are scheduled
  // on the fake clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const branch = (name: string) => screen.getByRole('button', { name });
const expanded = (name: string) => branch(name).props.accessibilityState?.expanded;
/** The turn of a node's leading button, in degrees. */
function turn(id: number): number {
  // Hidden rows are included because the angle is also read for nodes inside a closed branch.
  const row = screen.getByTestId(`agac-satiri-${id}`, { includeHiddenElements: true });
  const button = within(row).getByTestId('agac-dugmesi', {
    includeHiddenElements: true,
  });
  // Relies on the rotation being the first transform of the button; parseFloat then drops the
  // unit, so '-90deg' gives -90.
  const rotate = StyleSheet.flatten(button.props.style).transform?.[0] as { rotate: string };
  return Number.parseFloat(rotate.rotate);
}
/**
 * Wrapped in act so that updates set off by the timers are rendered before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('a branch opens and closes with a 300 ms turn of its chevron', () => {
  render(<FTreeView data={tree()} controller={new FakeWebViewController()} />);
  expect(expanded('Gıda')).toBe(false);
  expect(turn(1)).toBe(-90);
  expect(screen.queryByText('Meyve')).toBeNull();

  fireEvent.press(branch('Gıda'));
  expect(expanded('Gıda')).toBe(true);
  advance(150);
  // Halfway through the 300 ms, -90 has come to about -45; a precision of 0 accepts less than half
  // a degree of difference.
  expect(turn(1)).toBeCloseTo(-45, 0);
  advance(150);
  expect(turn(1)).toBe(0);
  expect(screen.getByText('Meyve')).toBeTruthy();

  fireEvent.press(branch('Gıda'));
  advance(300);
  expect(expanded('Gıda')).toBe(false);
  expect(turn(1)).toBe(-90);
  expect(screen.queryByText('Meyve')).toBeNull();
});

test('the page shown opens the category and its parent, not its grandparent', () => {
  // The last part, 12, is the Id of Elma; its parent is Meyve (5) and its grandparent Gıda (1).
  Ctanim.aktifUrl = 'https://portal.ornek/Kategori/kategoriPage/12';
  render(<FTreeView data={tree()} controller={new FakeWebViewController()} />);
  advance(300);
  expect(expanded('Gıda')).toBe(false);
  expect(turn(1)).toBe(-90);
  // Open but hidden until the grandparent is opened.
  expect(screen.queryByText('Meyve')).toBeNull();
  // Looked up by test ID with hidden elements included, because the default queries do not see
  // Meyve under the closed Gıda.
  const meyve = screen.getByTestId('agac-satiri-5', { includeHiddenElements: true });
  expect(meyve.findByProps({ accessibilityRole: 'button' }).props.accessibilityState).toEqual({
    expanded: true,
  });
  expect(turn(5)).toBe(0);
});

test('a tap on a category selects it, closes the menu and opens its page', () => {
  const controller = new FakeWebViewController();
  render(<FTreeView data={tree()} controller={controller} />);
  fireEvent.press(screen.getByText('Temizlik'));
  expect(closeDrawer).toHaveBeenCalledTimes(1);
  expect(Ctanim.secilKategoriID).toBe(2);
  expect(Ctanim.aktifUrl).toBe('https://portal.ornek/Kategori/kategoriPage/2');
  expect(controller.loads).toEqual([{ url: 'https://portal.ornek/Kategori/kategoriPage/2' }]);
});

test('the selected category is drawn blue, label and leaf bar, and the others black', () => {
  Ctanim.secilKategoriID = 2;
  render(<FTreeView data={tree()} controller={new FakeWebViewController()} />);
  const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  const bar = StyleSheet.flatten(
    within(screen.getByTestId('agac-satiri-2')).getByTestId('agac-cubugu').props.style,
  ).backgroundColor;
  expect([colour('Temizlik'), bar, colour('Gıda')]).toEqual(['#2196F3', '#2196F3', 'black']);
});

test('the row turns light grey under the pointer', () => {
  render(<FTreeView data={tree()} controller={new FakeWebViewController()} />);
  const row = screen.getByTestId('agac-satiri-2');
  // Finds the row again on each read, so the style comes from the latest render.
  const background = () =>
    StyleSheet.flatten(screen.getByTestId('agac-satiri-2').props.style).backgroundColor;
  fireEvent(row, 'hoverIn');
  expect(background()).toBe('#EEEEEE');
  fireEvent(row, 'hoverOut');
  expect(background()).toBe('transparent');
});

test('an empty list draws an empty column', () => {
  render(<FTreeView data={[]} controller={new FakeWebViewController()} />);
  expect(screen.getByTestId('kategori-agaci')).toBeTruthy();
  expect(screen.queryAllByTestId(/^agac-satiri/)).toEqual([]);
});

test('a closed branch builds none of its rows until it is first opened, and keeps them after', () => {
  // 30 branches of 50 leaves each: only the top level exists before an opening.
  const wide = Array.from({ length: 30 }, (_, i) =>
    k(
      100 + i,
      `Grup ${i}`,
      ...Array.from({ length: 50 }, (_, j) => k(10_000 + i * 50 + j, `Ürün ${i}.${j}`)),
    ),
  );
  // Turns the first leaf of the first group into a branch, which gives a third level to open.
  wide[0].AltKategori[0].AltKategori = [k(99_999, 'Derin')];
  render(<FTreeView data={wide} controller={new FakeWebViewController()} />);
  const rows = () =>
    screen.queryAllByTestId(/^agac-satiri/, { includeHiddenElements: true }).length;
  expect(rows()).toBe(30);

  fireEvent.press(branch('Grup 0'));
  advance(300);
  // The 30 top rows plus the 50 children of Grup 0; Derin is not built while its own parent is
  // closed.
  expect(rows()).toBe(80);
  fireEvent.press(branch('Ürün 0.0'));
  advance(300);
  expect(screen.getByText('Derin')).toBeTruthy();

  // Closed and opened again: the same nodes, the inner branch still open.
  fireEvent.press(branch('Grup 0'));
  advance(300);
  expect(screen.queryByText('Derin')).toBeNull();
  fireEvent.press(branch('Grup 0'));
  advance(300);
  expect(expanded('Ürün 0.0')).toBe(true);
  expect(screen.getByText('Derin')).toBeTruthy();
  // 80 rows plus Derin: opening Grup 0 a second time adds no further rows.
  expect(rows()).toBe(81);
});

test('a long top level shows a screenful at once and the rest in later turns, in order', () => {
  const long = Array.from({ length: 1_000 }, (_, i) => k(i + 1, `Kategori ${i + 1}`));
  render(<FTreeView data={long} controller={new FakeWebViewController()} />);
  const rows = () => screen.queryAllByTestId(/^agac-satiri/);
  expect(rows()).toHaveLength(FIRST_ROWS);
  // Each batch is drawn before the next is asked for.
  for (let turn = 0; turn < 20; turn++) act(() => jest.runOnlyPendingTimers());
  // Compares the whole list of Ids, so a row that is missing, repeated or out of order after the
  // 20 turns fails the test.
  expect(rows().map((r) => r.props.testID)).toEqual(long.map((c) => `agac-satiri-${c.Id}`));
});
