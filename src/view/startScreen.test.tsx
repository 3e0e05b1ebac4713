/*
 * Mounts the start screen over fake stores and checks what it leads to: a closing message, the
 * portal or the welcome pages. Each test sets the shared `Ctanim` fields and the stores before
 * rendering, because the screen's choice is made from both. The container test instead mounts two
 * at once to check who owns the shared tab controller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Ctanim, resetCtanimForTests } from '../const/Ctanim';
import * as exit from '../platform/exitApp';
import { createFakeStores } from '../platform/fakes/storage';
import { resetSharedPrefsForTests } from '../servis/sharedPrefsHelper';
import { portalScreen } from './laterParts';
import { handOverStartChoice } from './startChoice';
import { DfTabCont, MyHomePage } from './startScreen';
// The portal screen's code (with the side panel's libraries, hundreds of modules) loads with this
// file: a test below fetches it on demand, and compiling it inside a test's clock can take longer
// than a test may on a busy machine's cold run.
import './portal/webview';

beforeEach(() => {
  resetCtanimForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back the real `console.log` and `exitApp`, so one test's spies don't reach the next.
afterEach(() => jest.restoreAllMocks());

test('waits with the image, then shows the unclosable box whose button ends the app', async () => {
  resetSharedPrefsForTests(createFakeStores());
  const exitApp = jest.spyOn(exit, 'exitApp').mockImplementation(() => {});
  render(<MyHomePage />);
  expect(screen.getByTestId('bekleme')).toBeTruthy();
  // `siteSabitAlindi` is not set here, so the choice is the server message, not the internet one.
  await screen.findByText('Sunucu Bağlantısı Yok');
  expect(screen.getByText('Uygulama verileri getirilemedi. Tekrar deneyin')).toBeTruthy();
  fireEvent.press(screen.getByText('Uygulamayı Kapat'));
  expect(exitApp).toHaveBeenCalled();
});

test('a remembered sign-in opens the portal at the entry address with the session id', async () => {
  Ctanim.siteSabitAlindi = true;
  Ctanim.siteLink = 'portal.ornek';
  // A stored user with no pending `sms` flag is what makes `decideStartScreen` answer `portal`.
  resetSharedPrefsForTests(
    createFakeStores({
      preferences: { kullanici: '{"Id":3,"CariMi":true}' },
      protectedStore: { OturumId: 'o-9' },
    }),
  );
  // Start-up fetches the portal's code before a remembered sign-in's first screen.
  await portalScreen.preload();
  render(<MyHomePage />);
  await screen.findByTestId('sayfa-yukleniyor');
  expect(Ctanim.webViewController?.currentUrl()).toBe(
    'https://portal.ornek/Login/MobilUygulamaGiris',
  );
});

test('the start container hands back its page controller when it goes away', () => {
  const first = render(<DfTabCont kulAdi="" sifre="" beniHatirla={false} sms={false} />);
  const mine = Ctanim.tabController;
  expect(mine).toBeDefined();
  const second = render(<DfTabCont kulAdi="" sifre="" beniHatirla={false} sms={false} />);
  const newer = Ctanim.tabController;
  expect(newer).not.toBe(mine);
  // The older container goes while the newer one's controller is in place; clearing it
  // unconditionally here would leave the mounted container without one.
  first.unmount();
  expect(Ctanim.tabController).toBe(newer);
  second.unmount();
  expect(Ctanim.tabController).toBeUndefined();
});

test('the first start screen draws the choice start-up handed over; the next one reads afresh', async () => {
  Ctanim.siteSabitAlindi = true;
  Ctanim.internetVar = true;
  resetSharedPrefsForTests(createFakeStores());
  // No stored state yields this title, so seeing it proves the handed-over choice was drawn.
  handOverStartChoice({ kind: 'message', title: 'Önceden seçildi', text: '' });
  render(<MyHomePage />);
  expect(screen.getByText('Önceden seçildi')).toBeTruthy();
  // Checked without awaiting: the message must be there on the first render, with no waiting image
  // before it.
  expect(screen.queryByTestId('bekleme')).toBeNull();
  screen.unmount();

  // The first mount emptied the slot, so this one reads the stores: no user, both flags true,
  // hence the welcome page.
  render(<MyHomePage />);
  expect(screen.getByTestId('bekleme')).toBeTruthy();
  await screen.findByTestId('hosgeldiniz');
});
