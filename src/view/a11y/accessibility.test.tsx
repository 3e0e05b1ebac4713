/*
 * Renders the sign-in pages, the start screen, the bottom bar and the side-menu tree, and checks
 * what screen readers and password managers are told and whether controls reach MIN_TOUCH. The
 * test renderer does no layout, so sizes are worked out from the style and hit slop in the props.
 * Ctanim is reset before each test, and a test that needs contact details, menus or a basket count
 * fills them in before it renders. Sign-in and the launcher are replaced by spies where a test
 * would set them off.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { KategoriModelDeneme } from '../../model/kategoriModelDeneme';
import { MenuModel } from '../../model/menuModel';
import { FakeWebViewController } from '../../platform/fakes/webview';
import { launcher } from '../../platform/launcher';
import { FTreeView } from '../menus/FTreeView';
import { BottomBar } from '../portal/bottomBar';
import { ilkRenkler } from '../portal/renkDegistir';
import { Anasayfa } from '../signIn/anasayfa';
import { GirisYap } from '../signIn/girisYap';
import * as flow from '../signIn/signInFlow';
import { DfTabCont } from '../startScreen';
import { MIN_TOUCH } from './touchTarget';

// The host is set after the reset, which would otherwise clear it.
beforeEach(() => {
  resetCtanimForTests();
  Ctanim.siteLink = 'portal.ornek';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back the console as well as the sign-in and launcher functions, so one test's replacement
// does not reach the next.
afterEach(() => jest.restoreAllMocks());

type Slop = { top?: number; bottom?: number; left?: number; right?: number } | number | undefined;

/** The touch target of a pressable: its least drawn size (style) grown by its hit slop. */
function target(element: { props: { style?: unknown; hitSlop?: Slop } }, content = 0) {
  // A style may be a nested array; flattening gives the merged values, and an element without a
  // style counts as an empty object.
  const style = (StyleSheet.flatten(element.props.style as object) ?? {}) as Record<
    string,
    unknown
  >;
  const slop = element.props.hitSlop;
  // A plain number means the same slop on all four sides, so 12 adds 24 to the width and 24 to the
  // height.
  const s = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  // Takes the larger of the fixed and the minimum size. A missing value or a text such as '100%'
  // counts as 0, so only sizes given in numbers help a control pass.
  const size = (exact: unknown, least: unknown) =>
    Math.max(Number(exact ?? 0) || 0, Number(least ?? 0) || 0);
  // Matters for the width only: content 24 with padding 12 gives 48, unless the styled width is
  // larger. The height takes no account of padding or content.
  const padding = Number(style.paddingHorizontal ?? style.padding ?? 0);
  return {
    width:
      Math.max(size(style.width, style.minWidth), content + 2 * padding) +
      (s?.left ?? 0) +
      (s?.right ?? 0),
    height: size(style.height, style.minHeight) + (s?.top ?? 0) + (s?.bottom ?? 0),
  };
}

describe('login page', () => {
  test.each([
    ['kullanici-adi', 'username', 'username', 'next'],
    ['parola', 'current-password', 'password', 'go'],
  ])('%s tells password managers it is the %s', (testID, autoComplete, contentType, key) => {
    render(<GirisYap kulAdi="" sifre="" beniHatirla={false} />);
    const field = screen.getByTestId(testID);
    expect(field.props.autoComplete).toBe(autoComplete);
    expect(field.props.textContentType).toBe(contentType);
    expect(field.props.returnKeyType).toBe(key);
  });

  test('Enter in the password field signs in with what was typed', () => {
    // Replaces the real sign-in, so pressing Enter only records its arguments.
    const handler = jest.spyOn(flow, 'girisYapHandler').mockResolvedValue();
    render(<GirisYap kulAdi="" sifre="" beniHatirla={false} />);
    fireEvent.changeText(screen.getByTestId('kullanici-adi'), 'musteri');
    // Submitting the name field must not sign in, as the password has not been typed yet.
    fireEvent(screen.getByTestId('kullanici-adi'), 'submitEditing');
    expect(handler).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('parola'), '1234');
    fireEvent(screen.getByTestId('parola'), 'submitEditing');
    // The first argument only has to be present; the second must hold the typed texts and the
    // unticked box.
    expect(handler).toHaveBeenCalledWith(expect.anything(), {
      kulAdi: 'musteri',
      sifre: '1234',
      hatirlaSecili: false,
    });
  });

  test('"Beni Hatırla" is a named check box with its state, a finger high', () => {
    render(<GirisYap kulAdi="" sifre="" beniHatirla={false} />);
    const box = screen.getByRole('checkbox', { name: 'Beni Hatırla' });
    expect(box.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(box);
    // Looked up again, so that the state is read from the tree as it stands after the press.
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: true });
    expect(target(box).height).toBeGreaterThanOrEqual(MIN_TOUCH);
    // The arrow is drawn 24 wide.
    expect(target(screen.getByTestId('giris-geri'), 24).width).toBeGreaterThanOrEqual(MIN_TOUCH);
  });
});

describe('welcome page', () => {
  beforeEach(() => {
    // Runs after the outer reset, so these values are in place when each test renders the page.
    Ctanim.telefon = '0 (212) 555 44 33';
    Ctanim.mail = 'info@akyapi.com';
    Ctanim.menuList = [new MenuModel({ Adi: 'Şifremi Unuttum', Url: 'sifremiUnuttum' })];
  });

  test('menu tiles and "Kopyala!" are finger-sized', () => {
    render(<Anasayfa />);
    expect(target(screen.getByTestId('menu-tile-0')).height).toBeGreaterThanOrEqual(MIN_TOUCH);
    // The copy button belongs to the detail, so the phone icon is pressed before it is looked up.
    fireEvent.press(screen.getByTestId('contact-phone'));
    const copy = screen.getByTestId('detail-phone-kopyala');
    expect(target(copy)).toEqual({
      width: expect.any(Number),
      height: expect.any(Number),
    });
    expect(target(copy).height).toBeGreaterThanOrEqual(MIN_TOUCH);
    // No content width is passed, so the label is not counted: style, padding and slop alone must
    // make the button wide enough.
    expect(target(copy).width).toBeGreaterThanOrEqual(MIN_TOUCH);
    // The label names the number too, so a listener knows what would be copied.
    expect(copy.props.accessibilityLabel).toBe('Kopyala! 0 (212) 555 44 33');
  });

  test.each([
    ['contact-phone', 'detail-phone-ac', 'tel:02125554433'],
    ['contact-mail', 'detail-mail-ac', 'mailto:info@akyapi.com'],
  ])('after %s a tap on the detail opens %s', async (icon, detail, link) => {
    // Answers true without opening anything, so only the link handed over is checked.
    const open = jest.spyOn(launcher, 'openExternal').mockResolvedValue(true);
    render(<Anasayfa />);
    fireEvent.press(screen.getByTestId(icon));
    // The async act lets promises started by the press settle before the link is checked.
    await act(async () => fireEvent.press(screen.getByTestId(detail)));
    expect(open).toHaveBeenCalledWith(link);
  });
});

test('the start page turned away is hidden from screen readers until turned to', async () => {
  render(<DfTabCont kulAdi="" sifre="" beniHatirla={false} sms={false} />);
  // A function rather than a kept element, because the hidden page is a different one after the
  // turn.
  const away = () => screen.getByTestId('sayfa-gizli', { includeHiddenElements: true });
  // The welcome page shows first; its login page beside it is out of reach.
  await screen.findByTestId('sayfa-gizli', { includeHiddenElements: true });
  expect(away().props.importantForAccessibility).toBe('no-hide-descendants');
  // The hidden page stays mounted: its field is found when hidden elements are included, and not
  // by the plain query that follows.
  expect(
    within(away()).queryByTestId('kullanici-adi', { includeHiddenElements: true }),
  ).toBeTruthy();
  expect(screen.queryByTestId('kullanici-adi')).toBeNull();
  // Index 0 is the login page. Turning to it swaps the roles, so the welcome page's button is now
  // found within the hidden one.
  act(() => Ctanim.tabController!.animateTo(0));
  expect(
    within(away()).queryByTestId('giris-button', { includeHiddenElements: true }),
  ).toBeTruthy();
  expect(screen.getByTestId('kullanici-adi')).toBeTruthy();
});

test('the basket place reads its count with its name; the empty places are not there to read', () => {
  // Both members are set by hand and have to agree; setSepetAdet would set them in one step.
  Ctanim.sepetAdet = 3;
  Ctanim.sepetDolu = true;
  render(
    <BottomBar
      seciliIndex={0}
      renkler={ilkRenkler}
      geriGidebilir={false}
      ileriGidebilir={false}
      onTap={() => {}}
      onSearch={async () => {}}
    />,
  );
  expect(screen.getByRole('button', { name: 'Sepetim, 3 ürün' })).toBeTruthy();
  // Hidden elements must be included, or the places being looked for would be missing from the
  // list.
  const empty = screen
    .getAllByTestId(/^alt-bar-\d$/, { includeHiddenElements: true })
    .filter((place) => place.props.importantForAccessibility === 'no-hide-descendants');
  expect(empty).toHaveLength(2);
  // Hiding a place from screen readers does not stop it taking focus, so that is checked
  // separately.
  expect(empty.every((place) => place.props.focusable === false)).toBe(true);
});

test('side-menu rows are a finger high and their chevrons a finger wide', () => {
  Ctanim.scaffoldKey.currentState = { openDrawer: jest.fn(), closeDrawer: jest.fn() };
  // Arguments after the name become child categories, so the tree below is one parent, 1, with a
  // single child, 5.
  const k = (Id: number, Adi: string, ...AltKategori: KategoriModelDeneme[]) =>
    new KategoriModelDeneme({ Id, Adi, AltKategori });
  render(
    <FTreeView data={[k(1, 'Gıda', k(5, 'Meyve'))]} controller={new FakeWebViewController()} />,
  );
  const row = screen.getByTestId('agac-satiri-1');
  expect(target(row).height).toBeGreaterThanOrEqual(MIN_TOUCH);
  const chevron = screen.getByRole('button', { name: 'Gıda' });
  // Adds the slop on both sides to a drawn width of 16, so 16 on each side would make 48. The slop
  // must be an object with left and right, since a plain number would give NaN here and fail.
  expect(16 + (chevron.props.hitSlop.left + chevron.props.hitSlop.right)).toBeGreaterThanOrEqual(
    MIN_TOUCH,
  );
  expect(chevron.props.accessibilityState).toEqual({ expanded: false });
});
