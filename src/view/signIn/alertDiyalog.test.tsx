/*
 * Renders the dialog without onDismiss, so a tap on the backdrop falls back to onPressed; with the
 * press on the button that makes the two expected calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomAlertDialog } from './alertDiyalog';

test('shows its texts as given and runs the action from the button or a tap outside', () => {
  const onPressed = jest.fn();
  render(
    <CustomAlertDialog
      title="Hata "
      message="Kullanıcı adı veya şifre boş."
      buttonText="Geri"
      onPressed={onPressed}
    />,
  );
  expect(screen.getByText('Hata ')).toBeTruthy();
  expect(screen.getByText('Kullanıcı adı veya şifre boş.')).toBeTruthy();
  fireEvent.press(screen.getByText('Geri'));
  fireEvent.press(screen.getByTestId('alert-backdrop'));
  expect(onPressed).toHaveBeenCalledTimes(2);
});
