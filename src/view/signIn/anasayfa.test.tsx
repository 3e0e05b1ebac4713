/*
 * Renders the welcome page with the hosts for its sheet, dialog and toast, and drives it by
 * testID. Shared state is rebuilt before each test: Ctanim gets portal data, while the clipboard
 * and the stores are replaced by fakes. Navigation and sign-in are spied on where a press leads to
 * them, so the tests check the call instead of opening pages or reaching a server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { settings } from '../../const/settings';
import { Cari, Kullanici } from '../../model/Kullanici';
import { MenuModel } from '../../model/menuModel';
import { expoClipboard, setClipboard } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/fakes/clipboard';
import { createFakeStores, type FakeStores } from '../../platform/fakes/storage';
import { Servis } from '../../servis/servis';
import { resetSharedPrefsForTests, SharedPrefsHelper } from '../../servis/sharedPrefsHelper';
import { DialogHost } from '../dialogs';
import { appNavigator } from '../navigation';
import { TOAST_MS, ToastHost } from '../toast';
import { Anasayfa } from './anasayfa';
import { SheetHost } from './sifremiUnuttum';

let clipboard: FakeClipboard;
let stores: FakeStores;
const { height } = Dimensions.get('window');

// Ctanim and the stores outlive a test, so they are reset here. The menu order below fixes the
// tile ids: 0 is a portal page, 1 the password recovery, 2 the guest sign-in.
beforeEach(() => {
  resetCtanimForTests();
  Ctanim.siteLink = 'portal.ornek';
  Ctanim.firmaAdi = 'Ak Yapı B2B';
  Ctanim.telefon = '0212 555 44 33';
  Ctanim.mail = 'info@akyapi.com';
  Ctanim.adres = 'Atatürk Cad. No: 1, İstanbul';
  Ctanim.menuList = [
    new MenuModel({ Adi: 'Bayilik Başvurusu', Url: 'Bayilik/Basvuru' }),
    new MenuModel({ Adi: 'Şifremi Unuttum', Url: 'sifremiUnuttum' }),
    new MenuModel({ Adi: 'Misafir Girişi', Url: 'misafirGirisi' }),
  ];
  clipboard = new FakeClipboard();
  setClipboard(clipboard);
  stores = createFakeStores();
  resetSharedPrefsForTests(stores);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts back the real clock and clipboard, since both are swapped globally and would carry over
// into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setClipboard(expoClipboard);
});

/**
 * The hosts are siblings of the page because they draw the sheet, dialog and toast, not Anasayfa;
 * without them the texts looked for would not appear.
 */
function page(props: { standalone?: boolean } = {}) {
  render(
    <>
      <Anasayfa {...props} />
      <SheetHost />
      <DialogHost />
      <ToastHost />
    </>,
  );
}

/**
 * The async act also flushes promises started by the press, such as the lazy import of the sheet
 * or a mocked login.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * The height of the gap above the logo tells where the logo stands: a smaller gap means it has
 * moved up.
 */
const logoSpace = () => StyleSheet.flatten(screen.getByTestId('logo-boslugu').props.style).height;
const shownDetails = () =>
  ['detail-phone', 'detail-mail', 'detail-address'].filter((id) => screen.queryByTestId(id));

test('one contact detail at a time; the logo moves up while one is open', async () => {
  page();
  // The closed gap is 0.23 of the window height and the open one 0.1; at a height of 1000 that is
  // 230 against 100.
  expect(logoSpace()).toBeCloseTo(height * 0.23);
  expect(shownDetails()).toEqual([]);

  await press('contact-phone');
  expect(shownDetails()).toEqual(['detail-phone']);
  // The slot also holds the copy label, so the number is matched as a part of the text.
  expect(screen.getByTestId('detail-phone')).toHaveTextContent('0212 555 44 33', { exact: false });
  expect(logoSpace()).toBeCloseTo(height * 0.1);

  await press('contact-mail');
  expect(shownDetails()).toEqual(['detail-mail']);

  await press('contact-address');
  expect(shownDetails()).toEqual(['detail-address']);
  expect(logoSpace()).toBeCloseTo(height * 0.1);
});

test.each(['anasayfa-arkaplan', 'iletisim-panel'])(
  'a tap on %s closes the detail and moves the logo back down',
  async (where) => {
    page();
    await press('contact-mail');
    await press(where);
    expect(shownDetails()).toEqual([]);
    expect(logoSpace()).toBeCloseTo(height * 0.23);
  },
);

test('"Kopyala!" copies the shown detail and says so briefly in Turkish, also in English', async () => {
  jest.useFakeTimers();
  Ctanim.Dil = 'EN';
  page();
  await press('contact-address');
  await press('detail-address-kopyala');
  expect(clipboard.text).toBe('Atatürk Cad. No: 1, İstanbul');
  expect(screen.getByTestId('toast')).toHaveTextContent('Metin kopyalandı!');
  expect(screen.getByText('Copy!')).toBeOnTheScreen();
  // Runs the toast's whole lifetime on the fake clock, after which it must be gone.
  await act(async () => {
    jest.advanceTimersByTime(TOAST_MS);
  });
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('welcome line from the cleaned firm name, visitor greeting, tiles in list order', () => {
  page();
  expect(screen.getByTestId('hosgeldiniz')).toHaveTextContent("Ak Yapı  B2B'ye Hoş Geldiniz");
  expect(screen.getByTestId('selamlama')).toHaveTextContent('İyi Çalışmalar');
  expect(screen.getByTestId('menu-tile-0')).toHaveTextContent('Bayilik Başvurusu');
  expect(screen.getByTestId('menu-tile-2')).toHaveTextContent('Misafir Girişi');
});

test('starting selects the mail channel; the recovery tile opens the sheet with it', async () => {
  // Starts from the phone channel, so the change to mail can be seen to come from mounting the
  // page.
  Ctanim.seciliSifreGonderme.value = 'Telefon Numarası İle Gönder';
  page();
  expect(Ctanim.seciliSifreGonderme.value).toBe('Mail İle Gönder');
  await press('menu-tile-1');
  expect(screen.getByPlaceholderText('Mail Adresinizi Giriniz')).toBeOnTheScreen();
});

test('the typed recovery text lives with the page, not with the sheet', async () => {
  page();
  await press('menu-tile-1');
  fireEvent.changeText(screen.getByTestId('sifre-input'), 'ali@ornek.com');
  await press('sheet-backdrop');
  await press('menu-tile-1');
  expect(screen.getByTestId('sifre-input')).toHaveProp('value', 'ali@ornek.com');
  await press('sheet-backdrop');

  // A new mount gets a new Observable, so the typed address is not carried into the next visit.
  screen.unmount();
  page();
  await press('menu-tile-1');
  expect(screen.getByTestId('sifre-input')).toHaveProp('value', '');
});

test('a plain tile opens its portal page over the welcome page', async () => {
  const openPortal = jest.spyOn(appNavigator, 'openPortal').mockImplementation(() => {});
  page();
  await press('menu-tile-0');
  expect(openPortal).toHaveBeenCalledWith(
    expect.stringMatching(/:\/\/portal\.ornek\/Bayilik\/Basvuru$/),
    'over',
  );
});

test('the guest tile signs in with the build guest account; a refusal shows the dialog', async () => {
  // The refusal arrives as the string 'false' in a resolved promise, not as a rejection.
  const login = jest.spyOn(Servis.prototype, 'login').mockResolvedValue('false');
  page();
  await press('menu-tile-2');
  expect(login).toHaveBeenCalledWith(
    settings.misafirKullaniciAdi,
    settings.misafirSifre,
    expect.any(AbortSignal),
  );
  expect(screen.getByText('Misafir Girişi Engellendi')).toBeOnTheScreen();
  expect(screen.getByText('Hata ')).toBeOnTheScreen();
});

test('"Giriş" turns the start container to the login page', async () => {
  const animateTo = jest.fn();
  Ctanim.tabController = { index: 1, animateTo };
  page();
  await press('giris-button');
  expect(animateTo).toHaveBeenCalledWith(0, 500);
});

test('"Giriş" on the page shown alone opens the login page, even with a container left over', async () => {
  const animateTo = jest.fn();
  // A controller is set on purpose: standalone must win over it, or the press would turn a
  // container that is not on screen.
  Ctanim.tabController = { index: 1, animateTo };
  const openGirisYap = jest.spyOn(appNavigator, 'openGirisYap').mockImplementation(() => {});
  page({ standalone: true });
  await press('giris-button');
  expect(openGirisYap).toHaveBeenCalledTimes(1);
  expect(animateTo).not.toHaveBeenCalled();
});

test('the stored user is read half a second after start, without redrawing the greeting', async () => {
  jest.useFakeTimers();
  const stored = new Kullanici({ OturumId: 's', Cari: new Cari({ Adi: 'Ak Yapı Ltd.' }) });
  await SharedPrefsHelper.saveUser(stored);
  // Cleared so that the user found later can only have come from the store.
  Ctanim.kullanici = undefined;
  page();
  // One millisecond short of the 500 ms delay nothing is read yet; the next millisecond fires the
  // timer.
  await act(async () => {
    jest.advanceTimersByTime(499);
  });
  expect(Ctanim.kullanici).toBeUndefined();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect((Ctanim.kullanici as Kullanici | undefined)?.OturumId).toBe('s');
  // Setting Ctanim.kullanici triggers no render, so the visitor greeting stays.
  expect(screen.getByTestId('selamlama')).toHaveTextContent('İyi Çalışmalar');
  expect(stores.preferences.data.has('kullanici')).toBe(true);
});
