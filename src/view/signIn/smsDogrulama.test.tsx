/*
 * Renders the SmsDogrulama screen over fake stores, a fake clipboard and fake timers, and drives
 * it as a user would: typing, long pressing, pasting and leaving. The expected code comes from
 * Ctanim, which has to be filled before the screen opens. Results are read from the rendered text,
 * from the stored "sms" flag and from spies on appNavigator. Time moves only through settle, so
 * the delay before the check can be tested to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { expoClipboard, setClipboard } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/fakes/clipboard';
import { createFakeStores, type FakeStores } from '../../platform/fakes/storage';
import { MobilUygulamaGiris } from '../../servis/servis';
import { resetSharedPrefsForTests } from '../../servis/sharedPrefsHelper';
import { appNavigator } from '../navigation';
import { SmsDogrulama } from './smsDogrulama';

let stores: FakeStores;
let clipboard: FakeClipboard;

beforeEach(() => {
  jest.useFakeTimers();
  resetCtanimForTests();
  Ctanim.siteLink = 'portal.ornek';
  Ctanim.smsKodu = '4821';
  Ctanim.smsKoduUzunluk = 4;
  stores = createFakeStores();
  resetSharedPrefsForTests(stores);
  clipboard = new FakeClipboard();
  setClipboard(clipboard);
});

// The clipboard is a module-wide setting and the spies sit on the shared appNavigator, so both are
// put back for whatever runs next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setClipboard(expoClipboard);
});

/**
 * Advances the fake clock inside an async act, so that state updates and promises started by
 * timers are handled before the next expectation. With 0 it just lets pending promises finish.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The navigator methods are replaced by empty ones, so the screen stays mounted after a right code
 * and can still be queried.
 */
async function open(telNo = '0532 111 22 33') {
  const openPortal = jest.spyOn(appNavigator, 'openPortal').mockImplementation(() => {});
  const openAnasayfaAlone = jest
    .spyOn(appNavigator, 'openAnasayfaAlone')
    .mockImplementation(() => {});
  render(<SmsDogrulama route={{ params: { telNo } }} />);
  await settle();
  return { openPortal, openAnasayfaAlone };
}

/**
 * These are functions so that each use reads the current render or store, not a value from before
 * an update.
 */
const kod = () => screen.getByTestId('sms-kod');
const hata = () => screen.getByTestId('sms-hata');
const sms = () => stores.preferences.data.get('sms');

test('opening marks the SMS step pending and shows the masked number', async () => {
  await open();
  expect(sms()).toBe('true');
  expect(screen.getByTestId('sms-telefon')).toHaveTextContent('+90*********33');
});

test('the right code, a moment after the fourth digit, clears "sms" and enters the portal', async () => {
  const { openPortal } = await open();
  fireEvent.changeText(kod(), '4821');
  // 299 ms is one short of TAMAMLAMA_MS; the next millisecond triggers the check.
  await settle(299);
  expect(openPortal).not.toHaveBeenCalled();
  await settle(1);
  expect(openPortal).toHaveBeenCalledWith(MobilUygulamaGiris(), 'replaceAll');
  expect(openPortal.mock.calls[0][0]).toBe('https://portal.ornek/Login/MobilUygulamaGiris');
  expect(sms()).toBe('false');
  expect(hata()).toHaveTextContent('');
});

test('a wrong code shows the error, which stays while the digits are edited', async () => {
  const { openPortal } = await open();
  fireEvent.changeText(kod(), '4820');
  await settle(300);
  expect(hata()).toHaveTextContent('* Kod yanlış');
  // Three digits do not start a check, so nothing clears the earlier error; the next full entry
  // does.
  fireEvent.changeText(kod(), '482');
  await settle(300);
  expect(hata()).toHaveTextContent('* Kod yanlış');
  expect(kod()).toHaveProp('value', '482');
  fireEvent.changeText(kod(), '4821');
  await settle(300);
  expect(hata()).toHaveTextContent('');
  expect(openPortal).toHaveBeenCalledTimes(1);
});

// The entry has four cells and the code five digits, so "4821" fails on length alone and the step
// stays pending.
test('a server code of another length never matches, even when its start is typed', async () => {
  Ctanim.smsKodu = '48215';
  Ctanim.smsKoduUzunluk = 5;
  const { openPortal } = await open();
  fireEvent.changeText(kod(), '4821');
  await settle(300);
  expect(hata()).toHaveTextContent('* Kod yanlış');
  expect(openPortal).not.toHaveBeenCalled();
  expect(sms()).toBe('true');
});

test('the error is translated with the screen', async () => {
  Ctanim.Dil = 'EN';
  await open();
  fireEvent.changeText(kod(), '0000');
  await settle(300);
  expect(hata()).toHaveTextContent('* Code is wrong');
});

// "  48215 " is trimmed and cut to "4821". The paste fills the entry like typing does, so the same
// 300 ms check follows.
test('a long press offers the first four characters of the clipboard and pastes them', async () => {
  clipboard.text = '  48215 ';
  const { openPortal } = await open();
  fireEvent(kod(), 'pressIn');
  await settle(500);
  expect(screen.getByText('Kopyalanmış metni yapıştırmak ister misiniz: 4821 ?')).toBeOnTheScreen();
  expect(screen.getByText('Kodu Kopyala!')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Yapıştır'));
  expect(kod()).toHaveProp('value', '4821');
  await settle(300);
  expect(openPortal).toHaveBeenCalledWith(MobilUygulamaGiris(), 'replaceAll');
});

test('a short press or an empty clipboard offers nothing; "İptal" pastes nothing', async () => {
  clipboard.text = '1234';
  await open();
  fireEvent(kod(), 'pressIn');
  await settle(200);
  fireEvent(kod(), 'pressOut');
  // Waiting on after the release shows that the early pressOut cancelled the long press, not
  // merely that it was too soon.
  await settle(500);
  expect(screen.queryByText('Yapıştır')).toBeNull();

  fireEvent(kod(), 'pressIn');
  await settle(500);
  fireEvent.press(screen.getByText('İptal'));
  expect(screen.queryByText('Yapıştır')).toBeNull();
  expect(kod()).toHaveProp('value', '');

  clipboard.text = '';
  fireEvent(kod(), 'pressIn');
  await settle(500);
  expect(screen.queryByText('Yapıştır')).toBeNull();
});

// With the flag still "true", going back to the welcome page does not count as having entered the
// code.
test('"Tekrar Giriş Yapın" shows the welcome page alone and keeps "sms" pending', async () => {
  const { openAnasayfaAlone } = await open();
  fireEvent.press(screen.getByTestId('tekrar-giris'));
  await settle();
  expect(openAnasayfaAlone).toHaveBeenCalledTimes(1);
  expect(sms()).toBe('true');
});

// The check is still waiting when the screen unmounts; running the full delay shows that it was
// cancelled, though the code was right.
test('leaving before the check runs checks nothing', async () => {
  const { openPortal } = await open();
  fireEvent.changeText(kod(), '4821');
  screen.unmount();
  await settle(300);
  expect(openPortal).not.toHaveBeenCalled();
});
