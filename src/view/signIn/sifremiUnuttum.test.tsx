/*
 * Drives the password sheet as a user would: it mounts the real `SheetHost`, opens a sheet through
 * `sifremiUnuttumWidget` and taps or types by test ID. The server is a fake that is passed in, and
 * the connection probe is stubbed. The chosen channel lives in the global `Ctanim`, which is
 * therefore reset before each test. The host is rendered before the sheet is opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { Observable } from '../../lib/observable';
import { Servis } from '../../servis/servis';
import { DialogHost } from '../dialogs';
import { SheetHost, sifremiUnuttumWidget } from './sifremiUnuttum';

/**
 * The pair holds an error flag and a message, so `false` comes with a success.
 */
type Cevap = [string] | [boolean, string | null];

function fakeServis(cevap: Cevap = [false, 'Şifreniz gönderildi.']) {
  return { sifremiUnuttum: jest.fn(async (_k: string, _m: string, _t: string) => cevap) };
}

// The first option is selected after the reset, because the first test expects the mail hint. The
// stubbed probe lets a send get as far as the fake server without a network.
beforeEach(() => {
  resetCtanimForTests();
  Ctanim.seciliSifreGonderme.value = Ctanim.sifreGondermeSecenekleri[0];
  jest.spyOn(Servis, 'internetDene').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The widget's promise resolves only when the sheet closes, so awaiting it here would hang.
 * `closed` is handed out through a function, since a plain property would keep the value it had on
 * return.
 */
async function openSheet(context: { gondermeAlani: Observable<string> }, servis = fakeServis()) {
  let closed = false;
  await act(async () => {
    void sifremiUnuttumWidget(context, servis).then(() => (closed = true));
  });
  return { servis, isClosed: () => closed };
}

/**
 * The async `act` lets promises started by the tap settle and the redraw happen before the next
 * check.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

test('the input follows the channel; closing resolves; reopening keeps channel and text', async () => {
  render(<SheetHost />);
  const context = { gondermeAlani: new Observable('') };
  const first = await openSheet(context);
  expect(screen.getByPlaceholderText('Mail Adresinizi Giriniz')).toBeOnTheScreen();

  await press('kanal-secici');
  await press('kanal-2');
  expect(Ctanim.seciliSifreGonderme.value).toBe('Telefon Numarası İle Gönder');
  expect(screen.getByTestId('kanal-secici')).toHaveTextContent('Telefon Numarası İle Gönder', {
    exact: false,
  });
  expect(screen.getByTestId('sifre-input')).toHaveProp('keyboardType', 'phone-pad');
  fireEvent.changeText(screen.getByPlaceholderText('Telefon Numaranızı Giriniz'), '0532 111');

  // Closing unmounts the input. The text survives in `context` and the channel in `Ctanim`, which
  // is why the second opening below passes the same `context`.
  await press('sheet-backdrop');
  expect(first.isClosed()).toBe(true);
  expect(screen.queryByTestId('sifre-input')).toBeNull();

  await openSheet(context);
  expect(screen.getByTestId('kanal-secici')).toHaveTextContent('Telefon Numarası İle Gönder', {
    exact: false,
  });
  expect(screen.getByTestId('sifre-input')).toHaveProp('value', '0532 111');
});

test('a success opens the result dialog; "Tamam" closes only it and a second send goes out', async () => {
  render(<SheetHost />);
  const context = { gondermeAlani: new Observable('') };
  const { servis, isClosed } = await openSheet(context);
  fireEvent.changeText(screen.getByTestId('sifre-input'), 'ali@ornek.com');
  await press('sifre-gonder');
  // With the mail channel selected the text goes in the second argument, and the other two fields
  // stay empty.
  expect(servis.sifremiUnuttum).toHaveBeenCalledWith(
    '',
    'ali@ornek.com',
    '',
    expect.any(AbortSignal),
  );
  expect(screen.getByText('Başarılı')).toBeOnTheScreen();
  expect(screen.getByTestId('sonuc-mesaj')).toHaveTextContent('Şifreniz gönderildi.');

  await press('sonuc-tamam');
  expect(screen.queryByText('Başarılı')).toBeNull();
  expect(isClosed()).toBe(false);
  expect(screen.getByTestId('sifre-input')).toHaveProp('value', 'ali@ornek.com');

  // A second request can go out only if the first one released the sheet's `running` flag.
  await press('sifre-gonder');
  expect(servis.sifremiUnuttum).toHaveBeenCalledTimes(2);
});

test('a server error is titled "Hata" (translated) and its message shown untranslated', async () => {
  Ctanim.Dil = 'EN';
  render(<SheetHost />);
  const context = { gondermeAlani: new Observable('ali') };
  await openSheet(context, fakeServis([true, 'Böyle Bir Kullanıcı Yok']));
  await press('sifre-gonder');
  expect(screen.getByText('Error')).toBeOnTheScreen();
  expect(screen.getByTestId('sonuc-mesaj')).toHaveTextContent('Böyle Bir Kullanıcı Yok');
  expect(screen.getByText('Okay')).toBeOnTheScreen();
});

// `DialogHost` is mounted as well, because this message goes through `showAlert` and not through
// the sheet's own result dialog.
test('an empty input is reported in the message dialog over the sheet', async () => {
  render(
    <>
      <SheetHost />
      <DialogHost />
    </>,
  );
  const { servis } = await openSheet({ gondermeAlani: new Observable('') });
  await press('sifre-gonder');
  expect(screen.getByText('Şifre Gönderilecek Alan Adı Boş.')).toBeOnTheScreen();
  expect(servis.sifremiUnuttum).not.toHaveBeenCalled();
  await act(async () => {
    fireEvent.press(screen.getByText('Geri'));
  });
  expect(screen.queryByText('Şifre Gönderilecek Alan Adı Boş.')).toBeNull();
  expect(screen.getByTestId('sifre-input')).toBeOnTheScreen();
});

test('ten taps on a request still out send one; the button is busy until it ends', async () => {
  render(
    <>
      <SheetHost />
      <DialogHost />
    </>,
  );
  // Set when the fake request starts, hence the `!`; calling it earlier would fail.
  let answer!: (c: Cevap) => void;
  const servis = {
    sifremiUnuttum: jest.fn(
      (_k: string, _m: string, _t: string) => new Promise<Cevap>((resolve) => (answer = resolve)),
    ),
  };
  await openSheet({ gondermeAlani: new Observable('ali@ornek.com') }, servis);
  // All ten before the sheet redraws, as fast taps come.
  const button = screen.getByTestId('sifre-gonder');
  // One `act` around the loop holds back the redraw, so `disabled` cannot stop the later taps. The
  // `running` ref has to.
  await act(async () => {
    for (let i = 0; i < 10; i++) fireEvent.press(button);
  });
  expect(servis.sifremiUnuttum).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('sifre-gonder-calisiyor')).toBeOnTheScreen();
  expect(screen.getByTestId('sifre-gonder')).toHaveProp('accessibilityState', {
    disabled: true,
    busy: true,
  });
  await act(async () => answer([false, 'Şifreniz gönderildi.']));
  expect(screen.queryByTestId('sifre-gonder-calisiyor')).toBeNull();
  expect(screen.getByText('Başarılı')).toBeOnTheScreen();
});
