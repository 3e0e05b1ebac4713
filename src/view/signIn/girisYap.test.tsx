/*
 * Renders the login page and checks what it shows at the start, what it hands to the sign-in and
 * how the button behaves while one runs. Where "Giriş" is pressed, `girisYapHandler` is replaced
 * by a spy, so the sign-in flow itself does not run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetCtanimForTests } from '../../const/Ctanim';
import { GirisYap } from './girisYap';
import * as flow from './signInFlow';

beforeEach(resetCtanimForTests);
afterEach(() => jest.restoreAllMocks());

// Remembering is all or nothing: an empty password in the last row also clears the name and
// unticks the box.
test.each([
  [{ kulAdi: 'musteri', sifre: '1234', beniHatirla: true }, 'musteri', '1234', true],
  [{ kulAdi: 'musteri', sifre: '1234', beniHatirla: false }, '', '', false],
  [{ kulAdi: 'musteri', sifre: '', beniHatirla: true }, '', '', false],
])('remembered %j → fields %p / %p, box %p', (props, kulAdi, sifre, checked) => {
  render(<GirisYap {...props} />);
  expect(screen.getByTestId('kullanici-adi').props.value).toBe(kulAdi);
  expect(screen.getByTestId('parola').props.value).toBe(sifre);
  expect(screen.getByTestId('beni-hatirla').props.accessibilityState.checked).toBe(checked);
});

// The leading space in ' plasiyer' must arrive unchanged, as the page passes on the text as typed.
test('"Giriş" hands the typed values and the box to the sign-in handler', () => {
  const handler = jest.spyOn(flow, 'girisYapHandler').mockResolvedValue();
  render(<GirisYap kulAdi="" sifre="" beniHatirla={false} />);
  fireEvent.changeText(screen.getByTestId('kullanici-adi'), ' plasiyer');
  fireEvent.changeText(screen.getByTestId('parola'), '1234');
  fireEvent.press(screen.getByTestId('beni-hatirla'));
  fireEvent.press(screen.getByTestId('giris-yap'));
  expect(handler).toHaveBeenCalledWith(expect.anything(), {
    kulAdi: ' plasiyer',
    sifre: '1234',
    hatirlaSecili: true,
  });
});

// The handler stays pending until `finish` is called, which keeps the page in its busy state.
// `act` lets the cleanup after the await redraw before the spinner is looked for; the last press
// shows that the lock was released.
test('while a sign-in runs "Giriş" shows it and takes no second tap', async () => {
  let finish!: () => void;
  const handler = jest
    .spyOn(flow, 'girisYapHandler')
    .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  render(<GirisYap kulAdi="musteri" sifre="1234" beniHatirla />);
  const button = screen.getByTestId('giris-yap');
  fireEvent.press(button);
  fireEvent.press(button);
  expect(handler).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('giris-calisiyor')).toBeTruthy();
  expect(button).toBeDisabled();
  await act(async () => finish());
  expect(screen.queryByTestId('giris-calisiyor')).toBeNull();
  fireEvent.press(screen.getByTestId('giris-yap'));
  expect(handler).toHaveBeenCalledTimes(2);
});
