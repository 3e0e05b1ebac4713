/*
 * Mounts the scanner screen in a real navigation stack, pushed over a small portal screen.
 * openScanner begins a scan in its own registry, presses the portal to push the route and waits
 * for the code field; the tests then leave the screen in different ways and check the answer.
 * Because the stack is real, its removal events and unmounting take part in the result.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BarkodTarayici } from './barkodTarayici';
import { PendingScans } from './pendingScan';

// The web build's code entry; the phone's camera view has its own test beside it.
jest.mock('../../platform/scanner', () => require('../../platform/scanner/index.web'));

type Stack = { portal: undefined; BarkodTarayici: { scanId: number } };
const Native = createNativeStackNavigator<Stack>();
const ref = createNavigationContainerRef<Stack>();

/**
 * Pushes with a fixed scanId of 1, which matches the scan begun in openScanner, since a new
 * registry numbers from 1.
 */
function Portal() {
  const navigation = useNavigation();
  return (
    <Text
      testID="portal"
      onPress={() => navigation.dispatch(StackActions.push('BarkodTarayici', { scanId: 1 }))}
    >
      portal
    </Text>
  );
}

/** The portal with the scanner pushed over it, answering to its own registry. */
async function openScanner() {
  const pending = new PendingScans();
  const scan = pending.begin()!;
  // Built per call so that it closes over this test's registry; the module's shared one stays
  // untouched.
  const Scanner = ({ route }: { route: { params: { scanId: number } } }) => (
    <BarkodTarayici route={route} pending={pending} />
  );
  const view = render(
    <NavigationContainer ref={ref}>
      <Native.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Native.Screen name="portal" component={Portal} />
        <Native.Screen name="BarkodTarayici" component={Scanner} />
      </Native.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByTestId('portal'));
  await screen.findByTestId('barkod-giris');
  return { pending, scan, view };
}

test('the typed code is the answer, and the screen closes back to the portal', async () => {
  const { scan } = await openScanner();
  fireEvent.changeText(screen.getByTestId('barkod-giris'), '8690000000001');
  fireEvent.press(screen.getByTestId('barkod-tamam'));
  await expect(scan.result).resolves.toBe('8690000000001');
  // The answer can resolve before React has drawn the step back, so pending updates are flushed
  // before looking for the portal.
  await act(async () => {});
  expect(screen.queryByTestId('barkod-giris')).toBeNull();
  expect(screen.getByTestId('portal')).toBeTruthy();
});

test('Enter in the field answers like Tamam', async () => {
  const { scan } = await openScanner();
  fireEvent.changeText(screen.getByTestId('barkod-giris'), 'ABC-123');
  fireEvent(screen.getByTestId('barkod-giris'), 'submitEditing');
  await expect(scan.result).resolves.toBe('ABC-123');
});

test('Tamam does nothing while the field is empty', async () => {
  const { pending, scan } = await openScanner();
  // Two spaces count as empty here: the press neither settles the scan nor closes the screen.
  fireEvent.changeText(screen.getByTestId('barkod-giris'), '  ');
  fireEvent.press(screen.getByTestId('barkod-tamam'));
  expect(pending.isOpen(scan.id)).toBe(true);
  expect(screen.getByTestId('barkod-giris')).toBeTruthy();
});

test('Cancel answers "-1"', async () => {
  const { scan } = await openScanner();
  expect(screen.getByTestId('barkod-iptal')).toHaveTextContent('Cancel');
  fireEvent.press(screen.getByTestId('barkod-iptal'));
  await expect(scan.result).resolves.toBe('-1');
});

test('leaving by back answers undefined as soon as the screen is being removed', async () => {
  const { scan } = await openScanner();
  // goBack raises beforeRemove, which settles the scan; the cleanup on unmount then settles again
  // and changes nothing.
  act(() => ref.goBack());
  await expect(scan.result).resolves.toBeUndefined();
  expect(screen.getByTestId('portal')).toBeTruthy();
});

test('a screen taken away with the whole app answers undefined', async () => {
  const { scan, view } = await openScanner();
  // Unmounting the container raises no beforeRemove, so the answer comes from the effect's
  // cleanup.
  view.unmount();
  await expect(scan.result).resolves.toBeUndefined();
});

test('a screen that belongs to no open scan still closes on Cancel, answering nothing', async () => {
  const { pending, scan } = await openScanner();
  pending.settle(scan.id, undefined);
  // The screen still carries id 1 while this scan has id 2, so Cancel settles nothing, yet the
  // screen goes back all the same.
  const next = pending.begin()!;
  fireEvent.press(screen.getByTestId('barkod-iptal'));
  await act(async () => {});
  expect(screen.queryByTestId('barkod-giris')).toBeNull();
  expect(pending.isOpen(next.id)).toBe(true);
});
