/*
 * Renders the notification dialog over a fake page controller and checks what it shows and what
 * its buttons and picture do. Most tests store a notification with takeNotification first, then
 * render and press; the dialog reads its text from that shared store, while loads on the
 * controller show whether the link was opened. Because the store is global, it is reset before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { useObservable } from '../../lib/observable';
import { FakeWebViewController } from '../../platform/fakes/webview';
import { takeNotification } from '../../push/notification';
import { CustomNotificationDialog, PortalBildirimDialog } from './bildirimDialog';

beforeEach(resetCtanimForTests);

/** The dialog as the portal screen lays it: only while the flag is raised. */
function Shown({ controller }: { controller: FakeWebViewController }) {
  // Subscribing to the flag is what makes the dialog vanish after a press: the actions clear the
  // flag, and this component then draws null.
  const bassildi = useObservable(Ctanim.bildirimBassildi);
  return bassildi ? <PortalBildirimDialog controller={controller} /> : null;
}

/**
 * The full case, with both link and picture; tests spread it and drop additionalData to get the
 * same notification without a link.
 */
const withLink = {
  title: 'Kampanya',
  body: 'Yeni ürünler',
  bigPicture: 'https://cdn.ornek/k.png',
  additionalData: { link: 'https://portal.ornek/Urun/5' },
};

test('with a link: title, body, both buttons; "İncele" loads it and the dialog goes', () => {
  const controller = new FakeWebViewController();
  takeNotification(withLink);
  render(<Shown controller={controller} />);
  expect(screen.getByText('Kampanya')).toBeTruthy();
  expect(screen.getByText('Yeni ürünler')).toBeTruthy();
  expect(screen.getByText('Tamam')).toBeTruthy();
  fireEvent.press(screen.getByText('İncele'));
  expect(controller.loads).toEqual([{ url: 'https://portal.ornek/Urun/5' }]);
  expect(screen.queryByTestId('bildirim-dialog')).toBeNull();
});

// Without a link the picture is still drawn but its Pressable is disabled, so the tap never
// reaches onAc.
test('without a link: only "Tamam", and the picture opens nothing', () => {
  const controller = new FakeWebViewController();
  takeNotification({ ...withLink, additionalData: undefined });
  render(<Shown controller={controller} />);
  expect(screen.queryByText('İncele')).toBeNull();
  fireEvent.press(screen.getByTestId('bildirim-resim'));
  // Opening would also have closed it.
  expect(screen.getByTestId('bildirim-dialog')).toBeTruthy();
  fireEvent.press(screen.getByText('Tamam'));
  expect(screen.queryByTestId('bildirim-dialog')).toBeNull();
});

// The picture and the "İncele" button share the same onAc, so a tap on either must load the same
// address, once.
test('a tap on the picture opens the link when there is one', () => {
  const controller = new FakeWebViewController();
  takeNotification(withLink);
  render(<Shown controller={controller} />);
  fireEvent.press(screen.getByTestId('bildirim-resim'));
  expect(controller.loads).toEqual([{ url: 'https://portal.ornek/Urun/5' }]);
});

test('without a picture nothing but the body is in the scroll area', () => {
  takeNotification({ title: 'T', body: 'B' });
  render(<Shown controller={new FakeWebViewController()} />);
  expect(screen.queryByTestId('bildirim-resim')).toBeNull();
});

// The flag is already raised when the second notification arrives, so the redraw has to come from
// the changed texts and not from the flag.
test('a newer notification redraws the dialog already shown', () => {
  takeNotification(withLink);
  render(<Shown controller={new FakeWebViewController()} />);
  act(() => takeNotification({ title: 'İkinci', body: 'iki' }));
  expect(screen.getByText('İkinci')).toBeTruthy();
  // The older link stays, so the newer one can still be opened.
  expect(screen.getByText('İncele')).toBeTruthy();
});

// Screen reads nothing from the store, so only the subscription inside PortalBildirimDialog can
// bring in the new texts. The draw count of 1 confirms that the parent was not what refreshed
// them.
test('the dialog redraws from the notification store alone, its screen not redrawn', () => {
  const controller = new FakeWebViewController();
  const screenDrawn = jest.fn();
  function Screen() {
    screenDrawn();
    return <PortalBildirimDialog controller={controller} />;
  }
  takeNotification({ title: 'Birinci', body: 'bir' });
  render(<Screen />);
  act(() => takeNotification({ ...withLink, title: 'İkinci' }));
  // getByText throws when its text is missing, so these two lookups are the actual check.
  expect([screen.getByText('İkinci'), screen.getByText('İncele')]).toBeTruthy();
  expect(screen.queryByText('Birinci')).toBeNull();
  expect(screenDrawn).toHaveBeenCalledTimes(1);
});

// The inner dialog is rendered directly so that a spy can stand in for onKapat. The shared flag
// and link are set by hand, and both must be cleared after the press even though the spy does
// nothing.
test('the close button clears by itself, not through the close action handed in', () => {
  Ctanim.bildirimBassildi.value = true;
  Ctanim.bildirimLink = 'https://portal.ornek/a';
  const onKapat = jest.fn();
  render(
    <CustomNotificationDialog
      baslik="T"
      icerik="B"
      onKapat={onKapat}
      kapatYazi="Tamam"
      acYazi="İncele"
      onAc={() => {}}
      resim=""
    />,
  );
  fireEvent.press(screen.getByTestId('bildirim-kapat'));
  expect(onKapat).not.toHaveBeenCalled();
  expect([Ctanim.bildirimBassildi.value, Ctanim.bildirimLink]).toEqual([false, '']);
});

// The rows differ only in the link: with it the picture is a button labelled "İncele" like the
// open button, without it an image labelled with the title "Kampanya".
test.each([
  ['with a link, a button named for what it does', withLink, 'button', 'İncele'],
  [
    'without one, a picture named by the notification',
    { ...withLink, additionalData: undefined },
    'image',
    'Kampanya',
  ],
])('the picture is %s', (_case, notification, role, name) => {
  takeNotification(notification);
  render(<Shown controller={new FakeWebViewController()} />);
  const picture = screen.getByTestId('bildirim-resim');
  expect(picture.props).toMatchObject({ accessibilityRole: role, accessibilityLabel: name });
});
