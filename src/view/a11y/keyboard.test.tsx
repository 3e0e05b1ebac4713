/*
 * Renders whole screens and sends them the keyboard events a device would, then reads what moved:
 * a scroll call, a dialog's `top`, or the padding under a list. Nothing is laid out here, so a
 * test supplies the numbers itself: `fieldAt` answers measurements, and fired layout events give a
 * view its frame. Place the field before raising the keyboard, because it is measured as the event
 * arrives. The window, the scroll spy and the measuring mock are shared, and are set afresh before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Platform, ScrollView, StyleSheet } from 'react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { Cari, Kullanici } from '../../model/Kullanici';
import { FakeWebViewController } from '../../platform/fakes/webview';
import { AltKullaniciList } from '../menus/altKullaniciList';
import { CariRehberList } from '../menus/cariRehberList';
import { SearchAlertDialog } from '../portal/searchAlertDiyalog';
import { GirisYap } from '../signIn/girisYap';
import { SheetHost, sifremiUnuttumWidget } from '../signIn/sifremiUnuttum';
import { SmsDogrulama } from '../signIn/smsDogrulama';
import { Observable } from '../../lib/observable';
import { KEYBOARD_MARGIN } from './keyboardLift';

// The test renderer's views measure nothing; each test says where its field lies on the screen.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { measureInWindow: jest.Mock };
/**
 * On the prototype, so calls are seen whichever scroll view the screen holds in its own ref.
 */
const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo(): void }, 'scrollTo');

/**
 * Places one view, found by the `testID` of the view being measured. A second call replaces the
 * first, which is how a test says the field has moved.
 */
function fieldAt(testID: string, y: number, height: number) {
  nativeMethods.measureInWindow.mockImplementation(function (
    this: { props?: { testID?: string } },
    done: (x: number, y: number, w: number, h: number) => void,
  ) {
    // For other views the callback never runs, so a screen that measures the wrong one gets no
    // lift and the test fails.
    if (this.props?.testID === testID) done(0, y, 400, height);
  });
}

const WINDOW_HEIGHT = 800;
/** The keyboard comes up with its top at `top` (iOS tells it before it moves). */
const keyboardUp = (top: number) =>
  act(() => {
    // The height follows from the top: with the window at 800, a top at 500 gives a keyboard 300
    // high.
    const endCoordinates = { screenX: 0, screenY: top, width: 400, height: WINDOW_HEIGHT - top };
    DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates, duration: 0 });
  });
const keyboardDown = () =>
  act(() => {
    const endCoordinates = { screenX: 0, screenY: WINDOW_HEIGHT, width: 400, height: 0 };
    DeviceEventEmitter.emit('keyboardWillHide', { endCoordinates, duration: 0 });
  });

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  resetCtanimForTests();
  Ctanim.siteLink = 'portal.ornek';
  scrollTo.mockClear();
  // Drops the placement made by the test before, not just its recorded calls, so no field keeps an
  // old position.
  nativeMethods.measureInWindow.mockReset();
  act(() =>
    Dimensions.set({ window: { width: 400, height: WINDOW_HEIGHT, scale: 2, fontScale: 1 } }),
  );
});

test('the SMS screen scrolls the code above the keyboard, again once its list has shrunk', async () => {
  render(<SmsDogrulama telNo="+905321234567" />);
  fieldAt('sms-kod-alani', 480, 60);
  keyboardUp(500);
  // The field ends at 480 + 60 = 540, which is 40 below the keyboard's top; with the margin of 12
  // the scroll goes to 52.
  const target = { y: 540 - 500 + KEYBOARD_MARGIN, animated: true };
  expect(scrollTo.mock.calls).toEqual([[target]]);
  // The list shrinks for the keyboard after the first scroll, which stopped at the old end.
  fireEvent(screen.getByTestId('sms-kaydirma'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } },
  });
  expect(scrollTo.mock.calls).toEqual([[target], [target]]);

  // Gone again: a later change of size scrolls nothing.
  keyboardDown();
  fireEvent(screen.getByTestId('sms-kaydirma'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  // Still the two calls from before: the scroll on layout applies only while the keyboard is up.
  expect(scrollTo).toHaveBeenCalledTimes(2);
});

test('a keyboard that leaves the code in sight scrolls nothing', () => {
  render(<SmsDogrulama telNo="+905321234567" />);
  // The field ends at 360, and 360 + 12 - 500 is below zero, so the lift is 0.
  fieldAt('sms-kod-alani', 300, 60);
  keyboardUp(500);
  expect(scrollTo).not.toHaveBeenCalled();
});

test('the search dialog moves up until its field and "ARA" clear the keyboard, never past the top', () => {
  render(<SearchAlertDialog controller={new FakeWebViewController()} onClose={() => {}} />);
  const top = styleOf('arama-dialog').top as number;
  // The field ends at `top + 190`, 10 under a keyboard at `top + 180`, so the dialog rises by 10 +
  // 12 = 22.
  fieldAt('arama-satiri', top + 150, 40);
  keyboardUp(top + 180);
  expect(styleOf('arama-dialog').top).toBe(top - (10 + KEYBOARD_MARGIN));

  // A taller keyboard (its kind changed): further up, as measured where it stands now.
  fieldAt('arama-satiri', top - 22 + 150, 40);
  keyboardUp(top + 100);
  // The field, already 22 up, now ends at `top + 168`. Clearing `top + 100` takes 68 + 12 = 80
  // more, and 22 + 80 = 102 in all, so the new lift has to be added to the one in place.
  expect(styleOf('arama-dialog').top).toBe(top - (90 + KEYBOARD_MARGIN));
  // Taller than there is room above: only as far as the screen's top.
  fieldAt('arama-satiri', top - 102 + 150, 40);
  keyboardUp(60);
  // The field ends at `top + 88`, so clearing 60 would take `top + 40` more, while only `top -
  // 102` is left above the dialog.
  expect(styleOf('arama-dialog').top).toBe(0);

  keyboardDown();
  expect(styleOf('arama-dialog').top).toBe(top);
});

test.each([
  ['the directory', () => <CariRehberList ports={listPorts()} />],
  ['the sub-user list', () => <AltKullaniciList />],
])('%s leaves the keyboard its room under the list', async (_screen, screenOf) => {
  Ctanim.kullanici = new Kullanici({ OturumId: 'o' });
  Ctanim.kullanici.Cari = new Cari({ Guid: 'G1', Kod: 'C001', Adi: 'Örnek Market' });
  render(screenOf());
  const room = screen.getByTestId('klavye-payi');
  await act(async () =>
    fireEvent(room, 'layout', {
      // React Native's keyboard avoiding view calls `persist` on the layout event, so a plain
      // object has to bring one.
      persist() {},
      nativeEvent: { layout: { x: 0, y: 146, width: 400, height: 654 } },
    }),
  );
  await act(async () => keyboardUp(500));
  // The list's frame ends at 146 + 654 = 800 and the keyboard starts at 500, which leaves 300 to
  // pad.
  expect(StyleSheet.flatten(screen.getByTestId('klavye-payi').props.style).paddingBottom).toBe(300);
  await act(async () => keyboardDown());
  expect(StyleSheet.flatten(screen.getByTestId('klavye-payi').props.style).paddingBottom).toBe(0);
});

function listPorts() {
  return {
    servis: {
      getCariRehber: async () => true,
      cariSec: async () => '',
      postCari: async () => undefined,
    },
    navigator: { openPortal: () => undefined },
    girisAdresi: () => '',
  };
}

/**
 * A view that sets no bottom padding counts as 0, so a row expecting no room passes either way.
 */
const roomBelow = () =>
  StyleSheet.flatten(screen.getByTestId('klavye-payi').props.style).paddingBottom ?? 0;

/** The keyboard up at 500 on the platform's own event, once the room has its frame. */
async function keyboardOver(os: 'ios' | 'android', room = screen.getByTestId('klavye-payi')) {
  // The frame comes first because the padding is worked out from it when the keyboard event
  // arrives.
  await act(async () =>
    fireEvent(room, 'layout', {
      persist() {},
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: WINDOW_HEIGHT } },
    }),
  );
  const endCoordinates = { screenX: 0, screenY: 500, width: 400, height: 300 };
  await act(async () => {
    if (os === 'android') DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates });
    else DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates, duration: 0 });
  });
}

let platform: { restore(): void } | undefined;
// Runs after a failed test too; otherwise a replaced platform would leak into the tests that
// follow.
afterEach(() => platform?.restore());

test.each([
  // iOS moves the login's fields by the list's own keyboard insets instead.
  ['the login page', 'ios', 0],
  ['the login page', 'android', 300],
  ['the recovery sheet', 'ios', 300],
  ['the recovery sheet', 'android', 300],
] as const)('%s on %s leaves %i under it for the keyboard', async (what, os, room) => {
  // Replaced before rendering: `KeyboardRoom` reads the platform as it renders, and the view
  // inside it picks its keyboard events as it mounts.
  platform = jest.replaceProperty(Platform, 'OS', os);
  if (what === 'the login page') {
    render(<GirisYap kulAdi="" sifre="" beniHatirla={false} />);
  } else {
    render(<SheetHost />);
    await act(async () => {
      void sifremiUnuttumWidget(
        { gondermeAlani: new Observable('') },
        { sifremiUnuttum: jest.fn() },
      );
    });
  }
  await keyboardOver(os);
  expect(roomBelow()).toBe(room);
});
