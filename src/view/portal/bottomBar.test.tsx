/*
 * Draws the portal's bottom bar and checks what shows on it. The badge and label tests draw the
 * bar alone with fixed props; the others draw the whole WebViewStack, which feeds the bar its
 * colours, selection and history flags. Those press a place or let the fake controller finish a
 * page, then read styles and accessibility state. Ctanim holds the shared settings, so host,
 * language and mobile menu are set before drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { FakeWebViewController } from '../../platform/fakes/webview';
import { setSepetAdet } from '../../state/basket';
import { fakePortalArea } from '../../../test/fakePortalArea';
import { addressChangedHandler } from './addressChanged';
import { BottomBar } from './bottomBar';
import { AMBER, GREY, ilkRenkler } from './renkDegistir';
import { openSearchDialog } from './searchDialogs';
import { WebViewStack } from './webviewStack';

// The web view draws nothing here, so a page finishes only when a test calls showPage on the fake
// controller.
jest.mock('../../platform/webview', () => ({ WebViewView: () => null }));

beforeEach(() => {
  resetCtanimForTests();
  Ctanim.siteLink = 'portal.ornek';
});

/**
 * The style prop may be a nested array with false entries, as the place's label has; flattening
 * gives one object to read from.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** The colour the place's label is drawn in. */
const labelColour = (index: number, label: string) =>
  StyleSheet.flatten(
    screen.getByTestId(`alt-bar-${index}`).findByProps({ children: label }).props.style,
  ).color;

/**
 * The props never change after this render, so whatever changes on the bar later comes from a
 * store it subscribes to.
 */
function drawBar() {
  render(
    <BottomBar
      seciliIndex={1}
      renkler={ilkRenkler}
      geriGidebilir={false}
      ileriGidebilir={false}
      onTap={() => {}}
      onSearch={async () => {}}
    />,
  );
}

test.each([
  [0, false, null],
  [3, true, '3'],
])('a basket of %i (full: %s) shows the badge %s', (adet, dolu, text) => {
  Ctanim.sepetAdet = adet;
  Ctanim.sepetDolu = dolu;
  drawBar();
  // The query form returns null for a missing badge, where the get form would throw.
  if (text === null) expect(screen.queryByTestId('sepet-rozet')).toBeNull();
  else expect(screen.getByTestId('sepet-rozet')).toHaveTextContent(text);
});

test('the badge redraws from the basket store alone: a new count, an assignment, sign-out', async () => {
  // No parent redraws the bar here.
  drawBar();
  const badge = () => screen.queryByTestId('sepet-rozet');
  expect(badge()).toBeNull();
  act(() => setSepetAdet(5));
  expect(badge()).toHaveTextContent('5');
  // A plain assignment to the Ctanim member must reach the bar's subscribers just as setSepetAdet
  // does.
  act(() => {
    Ctanim.sepetAdet = 2;
  });
  expect(badge()).toHaveTextContent('2');
  const { area } = fakePortalArea();
  // Without a host the sign-out does not wait for the portal's own sign-out page.
  Ctanim.siteLink = '';
  await act(() => addressChangedHandler(area)('https://p/Login/Login'));
  expect(badge()).toBeNull();
});

test('labels go through the text table', () => {
  Ctanim.Dil = 'EN';
  drawBar();
  // Places 3 and 4 are left out: their label is empty, so they carry no accessibility label to
  // translate.
  const labels = [0, 1, 2, 5, 6, 7].map((i) => screen.getByTestId(`alt-bar-${i}`));
  expect(labels.map((p) => p.props.accessibilityLabel)).toEqual([
    'Back',
    'Home',
    'Categories',
    'My Cart',
    'My Information',
    'Next',
  ]);
});

async function showStack() {
  const controller = new FakeWebViewController();
  Ctanim.webViewController = controller;
  render(<WebViewStack controller={controller} />);
  // Lets the work started by the first render settle, so that its state updates land inside act.
  await act(async () => {});
  return controller;
}

test('the history flags dim Geri and İleri, asked again on every redraw', async () => {
  const controller = await showStack();
  expect([style('alt-bar-0').opacity, style('alt-bar-7').opacity]).toEqual([0.3, 0.3]);
  // Setting the flag draws nothing by itself; the page shown next causes the redraw that reads it.
  // Place 0 then goes from 0.3 to 1 while place 7 stays at 0.3.
  controller.setCanGoBack(true);
  await act(async () => controller.showPage('https://portal.ornek/Urun/Detay'));
  expect([style('alt-bar-0').opacity, style('alt-bar-7').opacity]).toEqual([1, 0.3]);
  controller.setCanGoBack(false);
  controller.setCanGoForward(true);
  await act(async () => controller.showPage('https://portal.ornek/'));
  expect([style('alt-bar-0').opacity, style('alt-bar-7').opacity]).toEqual([0.3, 1]);
});

test('a finished page recolours the bar; the selection stays where the tap put it', async () => {
  const controller = await showStack();
  expect(labelColour(1, 'Anasayfa')).toBe(AMBER);
  fireEvent.press(screen.getByTestId('alt-bar-5'));
  expect(controller.lastLoad()).toEqual({ url: 'https://portal.ornek/Sepet/Sepet' });
  expect(screen.getByTestId('alt-bar-5').props.accessibilityState).toEqual({ selected: true });
  // Not amber yet: the colours follow the page, not the tap.
  expect(labelColour(5, 'Sepetim')).toBe(GREY);
  await act(async () => controller.showPage('https://portal.ornek/Sepet/Sepet'));
  expect([labelColour(1, 'Anasayfa'), labelColour(5, 'Sepetim')]).toEqual([GREY, AMBER]);
  // The page moves the amber to place 6 without a tap, while the selection stays on 5: the two are
  // separate state.
  await act(async () => controller.showPage('https://portal.ornek/Hesabim/Bilgilerim'));
  expect(labelColour(6, 'Bilgilerim')).toBe(AMBER);
  expect(screen.getByTestId('alt-bar-5').props.accessibilityState).toEqual({ selected: true });
});

test('Kategoriler sizes the side menu from the screen width, then opens it', async () => {
  await showStack();
  expect(screen.queryByTestId('yan-menu')).toBeNull();
  fireEvent.press(screen.getByTestId('alt-bar-2'));
  // The test renderer's window is 750 wide; the menu is drawn at the new width.
  expect(Ctanim.yanMenuGenislik).toBe(750 * 0.7);
  // 750 * 0.7 is 525, and the logo box takes that divided by 1.5, which is 350. The comparison is
  // approximate because these are floating-point products.
  expect(style('yan-menu-logo-kutusu').width).toBeCloseTo((750 * 0.7) / 1.5);
});

test('the search button opens the search dialog on the portal’s controller', async () => {
  const controller = await showStack();
  fireEvent.press(screen.getByTestId('arama-butonu'));
  expect(openSearchDialog.value?.controller).toBe(controller);
  // Closing within act flushes the updates it causes before the test ends, and leaves no open
  // dialog to the next test.
  act(() => openSearchDialog.value?.close());
});

test('with the panel’s mobile menu off there is neither bar nor search button', async () => {
  Ctanim.mobilMenu = false;
  await showStack();
  expect(screen.queryByTestId('alt-bar')).toBeNull();
  expect(screen.queryByTestId('arama-butonu')).toBeNull();
});
