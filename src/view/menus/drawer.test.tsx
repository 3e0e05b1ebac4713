/*
 * Mounts `PortalDrawer` around a stub page and works it through `Ctanim.scaffoldKey` and the
 * menu's own buttons. The menu is built from the raw lists and flags in `Ctanim` when the panel
 * opens, so tests fill those before calling `open`. What is drawn is read back by test id, and
 * page loads from the fake controller. Timers are faked, so closing and scrolling move on only
 * through `advance`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { FakeWebViewController } from '../../platform/fakes/webview';
import { PortalDrawer } from './drawer';

/**
 * One entry with a page of its own, and one without an address that only groups a submenu.
 */
const cariMenu = [
  { Id: 40, Adi: 'Ana Sayfa', Url: '/Sayfalar/cari-anasayfa', AltMenuler: [] },
  {
    Id: 50,
    Adi: 'Hesabım',
    Url: '',
    AltMenuler: [{ Id: 51, Adi: 'Hesap Özeti', Url: '/Sayfalar/hesap-ozeti', AltMenuler: [] }],
  },
];
const plasiyerMenu = [{ Id: 12, Adi: 'Ziyaret Kaydı', Url: '/Plasiyer/Ziyaret', AltMenuler: [] }];

/**
 * The flags decide whether a section is shown and the lists fill its tree, so the two are set
 * together to stay in agreement.
 */
function menus(cari: unknown[], plasiyer: unknown[]) {
  Ctanim.gelenCariMenuJson = cari;
  Ctanim.cariMenuVar = cari.length > 0;
  Ctanim.gelenPlasiyerMenuJson = plasiyer;
  Ctanim.plasiyerMenuVar = plasiyer.length > 0;
}

beforeEach(() => {
  resetCtanimForTests();
  Ctanim.siteLink = 'portal.ornek';
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function showFrame() {
  const controller = new FakeWebViewController();
  const view = render(
    <PortalDrawer controller={controller}>
      <Text>sayfa</Text>
    </PortalDrawer>,
  );
  return { controller, view };
}
/**
 * Works only after `showFrame`: the key has a state only while a frame is mounted.
 */
const open = () => act(() => Ctanim.scaffoldKey.currentState!.openDrawer());
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Rows outside this list are ignored by `rows`, so other entries of the menu do not affect the
 * expected orders.
 */
const ROWS = [
  'yan-menu-logo-kutusu',
  'logo-cizgisi',
  'baslik-cari',
  'agac-cari',
  'cari-cizgisi',
  'baslik-plasiyer',
  'agac-plasiyer',
  'plasiyer-cizgisi',
  'baslik-kategoriler',
  'kategoriler-cizgisi',
  'agac-kategoriler',
];
/** The menu's rows that are drawn, top to bottom. */
function rows(): string[] {
  const menu = screen.getByTestId('yan-menu');
  // `findAll` also returns component wrappers that carry the same test id. A string type keeps
  // host elements only, and the set drops repeats while keeping the order of first appearance.
  const found = menu.findAll((n) => typeof n.type === 'string' && ROWS.includes(n.props.testID));
  return [...new Set(found.map((n) => n.props.testID as string))];
}
const arrow = (id: string) => screen.getByTestId(`baslik-${id}-ok`);
/**
 * The open mark is looked up even when hidden from accessibility; without the option a hidden mark
 * would be missed and the section would count as closed.
 */
const pointsUp = (id: string) =>
  within(arrow(id)).queryByTestId(`baslik-${id}-acik`, { includeHiddenElements: true }) !== null;

test('the menu exists only while the panel is out, and opens on the categories', () => {
  menus([], []);
  showFrame();
  expect(screen.queryByTestId('yan-menu')).toBeNull();
  open();
  expect(screen.getByTestId('yan-menu')).toBeTruthy();
  expect(pointsUp('kategoriler')).toBe(true);
});

test('both role menus empty: the logo, its divider and the categories heading with its tree', () => {
  menus([], []);
  showFrame();
  open();
  // With the categories open, their tree is drawn and the closing divider `kategoriler-cizgisi` is
  // not; the divider returns when the section closes.
  expect(rows()).toEqual([
    'yan-menu-logo-kutusu',
    'logo-cizgisi',
    'baslik-kategoriler',
    'agac-kategoriler',
  ]);
  // Nothing fills the categories: the tree is there and holds no entry.
  expect(
    within(screen.getByTestId('agac-kategoriler')).queryAllByTestId(/^agac-satiri-/),
  ).toHaveLength(0);
});

test('an empty customer menu and a salesman menu: the salesman heading follows the logo divider', () => {
  menus([], plasiyerMenu);
  showFrame();
  open();
  expect(rows()).toEqual([
    'yan-menu-logo-kutusu',
    'logo-cizgisi',
    'baslik-plasiyer',
    'plasiyer-cizgisi',
    'baslik-kategoriler',
    'agac-kategoriler',
  ]);
});

test('opening the salesman section while the categories are open swaps the trees', () => {
  menus(cariMenu, plasiyerMenu);
  showFrame();
  open();
  expect(pointsUp('plasiyer')).toBe(false);

  // One press changes two flags: the salesman section opens and the categories, open since the
  // start, close.
  fireEvent.press(arrow('plasiyer'));
  expect(rows()).toEqual([
    'yan-menu-logo-kutusu',
    'logo-cizgisi',
    'baslik-cari',
    'cari-cizgisi',
    'baslik-plasiyer',
    'agac-plasiyer',
    'plasiyer-cizgisi',
    'baslik-kategoriler',
    'kategoriler-cizgisi',
  ]);
  expect(pointsUp('plasiyer')).toBe(true);
  expect(pointsUp('kategoriler')).toBe(false);
  expect(within(screen.getByTestId('agac-plasiyer')).getByText('Ziyaret Kaydı')).toBeTruthy();

  // Pressing the open one closes it too: all three closed.
  fireEvent.press(arrow('plasiyer'));
  // Closing a section does not reopen another in its place, so having none open is a valid state.
  expect(['cari', 'plasiyer', 'kategoriler'].map(pointsUp)).toEqual([false, false, false]);
  expect(rows()).not.toContain('agac-plasiyer');
});

test('with EN the headings are translated', () => {
  Ctanim.Dil = 'EN';
  menus(cariMenu, plasiyerMenu);
  showFrame();
  open();
  expect(
    ['cari', 'plasiyer', 'kategoriler'].map((id) => arrow(id).props.accessibilityLabel),
  ).toEqual(['Customer Menu', 'Salesman Menu', 'Categories']);
  expect(screen.getByText('Customer Menu')).toBeTruthy();
  expect(screen.queryByText('Cari Menü')).toBeNull();
});

test('the close button closes through the key; the next opening starts afresh', () => {
  menus(cariMenu, []);
  showFrame();
  open();
  fireEvent.press(arrow('cari'));
  expect(rows()).toContain('agac-cari');

  fireEvent.press(screen.getByTestId('yan-menu-kapat'));
  // Longer than the 600 ms after which a closing panel drops its content even if the end of the
  // animation is never reported.
  advance(1000);
  expect(screen.queryByTestId('yan-menu')).toBeNull();

  // The content is mounted anew for each opening, so the customer section opened before is
  // forgotten and the opening flags apply again.
  open();
  expect(pointsUp('kategoriler')).toBe(true);
  expect(rows()).not.toContain('agac-cari');
});

test('a menu entry loads its page in the portal and closes the menu', async () => {
  menus(cariMenu, []);
  const { controller } = showFrame();
  open();
  fireEvent.press(arrow('cari'));
  // The async `act` lets promises started by the press settle before the timers move.
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('agac-cari')).getByText('Ana Sayfa'));
  });
  await advance(1000);
  // The entry's path is joined to `siteLink` and loaded as a full https address.
  expect(controller.loads.map((l) => l.url)).toContain(
    'https://portal.ornek/Sayfalar/cari-anasayfa',
  );
  expect(screen.queryByTestId('yan-menu')).toBeNull();
});

test('each opening converts the raw lists again and refills listKategori', () => {
  // Kept to check identity: the array is refilled in place, so code already holding it sees the
  // new categories.
  const earlier = Ctanim.listKategori;
  Ctanim.gelenKategoriJson = [{ Id: 1, Adi: 'Gıda', AltKategori: [] }];
  menus(cariMenu, []);
  showFrame();
  open();
  expect(within(screen.getByTestId('agac-kategoriler')).getByText('Gıda')).toBeTruthy();
  expect(Ctanim.listKategori).toBe(earlier);
  expect(Ctanim.listKategori.map((k) => k.Adi)).toEqual(['Gıda']);

  act(() => Ctanim.scaffoldKey.currentState!.closeDrawer());
  advance(1000);
  // Changed while the menu is closed. The raw list is converted only when the content mounts, so
  // the new category appears with the next opening.
  Ctanim.gelenKategoriJson = [{ Id: 2, Adi: 'Temizlik', AltKategori: [] }];
  open();
  expect(Ctanim.listKategori.map((k) => k.Adi)).toEqual(['Temizlik']);
});

test('after the first frame the menu scrolls to the selected category in 500 ms', () => {
  // Spied on the prototype because the `ScrollView` is created inside the menu and cannot be
  // reached beforehand.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  Ctanim.gelenKategoriJson = [1, 2, 3, 4, 5].map((Id) => ({ Id, Adi: `K${Id}`, AltKategori: [] }));
  // Set before opening, as the scroll target is worked out once per opening.
  Ctanim.secilKategoriID = 4;
  menus([], []);
  showFrame();
  open();
  const height = screen.getByTestId('yan-menu').props.style.height as number;
  // Halfway through the 500 ms, so the position must lie strictly between the top and the target.
  advance(250);
  const midway = scrollTo.mock.calls.at(-1)?.[0] as { y: number };
  expect(midway.y).toBeGreaterThan(0);
  expect(midway.y).toBeLessThan(0.15 * height);
  // Brings the total to 650 ms, which leaves room for the first frame that the animation waits
  // for.
  advance(400);
  // The fourth of five categories lies at 0.15 of the menu's height, so a height of 1000 would
  // give 150.
  expect((scrollTo.mock.calls.at(-1)?.[0] as { y: number }).y).toBeCloseTo(0.15 * height);
  scrollTo.mockRestore();
});

test('the key reaches the mounted frame only', () => {
  const { view } = showFrame();
  expect(Ctanim.scaffoldKey.currentState).toBeDefined();
  // On unmount the frame clears the key only if the key still holds its own state, which is the
  // case here with a single frame.
  view.unmount();
  expect(Ctanim.scaffoldKey.currentState).toBeUndefined();
});
