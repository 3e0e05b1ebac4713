/*
 * Exercises the menu tree from a press to its effects, with fakes in place of the launcher,
 * location, stores and screen stack. An entry without a Url behaves in two ways: its label toggles
 * the branch, while the rest of the row runs the tap. Branches move on the fake clock, whereas a
 * tap's work is asynchronous and needs an awaited act before its results can be checked. Signing
 * out has a further stage, which waits for the login page to settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { CariVePlasiyerMenuModel } from '../../model/cariVePlasiyerMenuModel';
import { FakeLauncher } from '../../platform/fakes/launcher';
import { FakeLocation } from '../../platform/fakes/location';
import { FakeWebViewController } from '../../platform/fakes/webview';
import { pageSettled } from '../portal/portalSessionEnd';
import { FTreeViewForPlasiyerCariMenu } from './FTreeViewForPlasiyerCariMenu';

const m = (Id: number, Adi: string, Url: string, ...AltMenuler: CariVePlasiyerMenuModel[]) =>
  new CariVePlasiyerMenuModel({ Id, Adi, Url, AltMenuler });

/**
 * One branch without a page of its own, holding a single page, and the sign-out entry, whose Url
 * is the login page.
 */
const menus = () => [
  m(50, 'Hesabım', '', m(52, 'Hesap Özeti', '/Sayfalar/hesap-ozeti')),
  m(60, 'Çıkış', '/Login/Login'),
];

let closeDrawer: jest.Mock;
beforeEach(() => {
  resetCtanimForTests();
  Ctanim.siteLink = 'portal.ornek';
  closeDrawer = jest.fn();
  Ctanim.scaffoldKey.currentState = { openDrawer: jest.fn(), closeDrawer };
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function draw() {
  const controller = new FakeWebViewController();
  // Passed as the ports prop, which keeps the component from building the app's own ports.
  const ports = {
    launcher: new FakeLauncher(),
    location: new FakeLocation(),
    prefs: { clearUser: jest.fn(async () => undefined), saveUser: jest.fn(async () => undefined) },
    navigator: { restart: jest.fn() },
  };
  render(<FTreeViewForPlasiyerCariMenu data={menus()} controller={controller} ports={ports} />);
  return { controller, ports };
}

/**
 * Runs out the 300 ms turn, and so serves for closing a branch as well as for opening it.
 */
const open = (ms = 300) => act(() => jest.advanceTimersByTime(ms));

test('the label of an entry without a page opens and closes its branch, like its button', () => {
  const { controller } = draw();
  const labels = screen.getAllByRole('button', { name: 'Hesabım' });
  // The name matches twice because the label of an entry without a page is a button too, beside
  // the one that leads the row.
  expect(labels).toHaveLength(2);
  fireEvent.press(screen.getByText('Hesabım'));
  open();
  expect(screen.getByText('Hesap Özeti')).toBeTruthy();
  fireEvent.press(labels[0]);
  open();
  expect(screen.queryByText('Hesap Özeti')).toBeNull();
  expect(closeDrawer).not.toHaveBeenCalled();
  expect(controller.loads).toEqual([]);
});

test('a nested entry closes the menu and loads its page on the portal host', async () => {
  const { controller } = draw();
  fireEvent.press(screen.getByText('Hesabım'));
  open();
  fireEvent.press(screen.getByText('Hesap Özeti'));
  // The tree does not wait for the promise of menuTap; this empty act lets its pending steps
  // finish before the checks.
  await act(async () => {});
  expect(closeDrawer).toHaveBeenCalledTimes(1);
  expect(controller.loads).toEqual([{ url: 'https://portal.ornek/Sayfalar/hesap-ozeti' }]);
});

test("the row's right end runs the tap even for an entry without a page", async () => {
  const { controller } = draw();
  fireEvent.press(screen.getByTestId('agac-satiri-50'));
  await act(async () => {});
  expect(closeDrawer).toHaveBeenCalledTimes(1);
  // The entry's Url is empty, so nothing follows the host in the address loaded.
  expect(controller.loads).toEqual([{ url: 'https://portal.ornek' }]);
});

test('the sign-out entry ends the portal session, then signs out through the stores and the stack', async () => {
  const { controller, ports } = draw();
  fireEvent.press(screen.getByText('Çıkış'));
  await act(async () => {});
  expect(ports.prefs.clearUser).toHaveBeenCalledTimes(1);
  expect(controller.loads).toEqual([{ url: 'https://portal.ornek/Login/Login' }]);
  // At this point the stored user is cleared and the login page requested, but the screens restart
  // only once that page has settled.
  expect(ports.navigator.restart).not.toHaveBeenCalled();
  // Reports the login page as settled by hand, since the fake controller only records the load.
  await act(async () => pageSettled(controller, 'https://portal.ornek/Login/Login'));
  expect(controller.localStorageClears).toBe(1);
  expect(ports.navigator.restart).toHaveBeenCalledTimes(1);
});

test('an entry whose id is the selected category is highlighted; the label has its inset', () => {
  // 60 is the Id of Çıkış; menu entries are compared with the same selected Id that the category
  // tree uses.
  Ctanim.secilKategoriID = 60;
  draw();
  const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
  expect(style('Çıkış')).toMatchObject({ color: '#2196F3', paddingHorizontal: 6 });
  expect(style('Hesabım').color).toBe('black');
});
