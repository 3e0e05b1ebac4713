/*
 * Presses Android's hardware back key on the portal screen inside a real navigator and checks who
 * takes it: the dialog or menu over the page, the screen on top, or the page's own history. Each
 * test starts with showPortal, which mounts the app's screens and hands back the fake page
 * controller, then calls pressBack and reads the recorded history steps, the current route and the
 * exit spy. The mocked web view module puts its controllers in a list that is emptied before each
 * test, and the signed-in user and dialog state are shared globals, so setup and cleanup must run
 * around every test.
 */
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { Kullanici } from '../../model/Kullanici';
import { FakeDocuments } from '../../platform/fakes/documents';
import { FakeShare } from '../../platform/fakes/share';
import { FakeWebViewController } from '../../platform/fakes/webview';
import type { BytesResponse } from '../../platform/http/types';
import { DialogHost, openAlertClose, showAlert } from '../dialogs';
import { navigationRef } from '../navigation';
import { PDF } from './pdf';
import { openSearchAlertDialog, openSearchDialog } from './searchDialogs';
import { WebViewApp } from './webview';

// Android's own back-key dispatch (newest listener first, the app exits when none takes it), in
// place of the no-op that jest's default platform has.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * Jest lifts the mock factory below above the imports and lets it refer to outer variables only
 * when their names begin with "mock", so this prefix must stay. The array is filled when a screen
 * creates its controller, by which time beforeEach has set it.
 */
let mockControllers: FakeWebViewController[];
jest.mock('../../platform/webview', () => ({
  createWebViewController: () => {
    // The class is fetched here because the lifted factory may not use the file's imported
    // FakeWebViewController.
    const { FakeWebViewController: Fake } = jest.requireActual('../../platform/fakes/webview');
    const c = new Fake();
    mockControllers.push(c);
    return c;
  },
  WebViewView: () => null,
}));

type Stack = { start: undefined; portal: undefined; PDF: undefined; other: undefined };
const Native = createNativeStackNavigator<Stack>();
// The app's own navigator ref: a guest's way back to the start pages goes through it.
const ref = navigationRef as unknown as ReturnType<typeof createNavigationContainerRef<Stack>>;

/** A report that never arrives: the PDF screen stays on its loading view. */
const silent = {
  http: { getBytes: () => new Promise<BytesResponse>(() => undefined) },
  documents: new FakeDocuments(),
  share: new FakeShare(),
  siteLink: 'portal.ornek',
};

const Portal = () => <WebViewApp url="https://portal.ornek/" />;
const Report = () => <PDF url="https://portal.ornek/ExportPdf" oturumId="" ports={silent} />;
const Other = () => <Text testID="other">other</Text>;
const Start = () => <Text testID="start">start</Text>;

/**
 * Resets the stack to the portal on top of the routes in `under`. With the default empty list the
 * portal is the only route, so the navigator has nothing to pop; with ['start'] the routes are
 * start and portal, and index 1 shows the portal.
 */
async function showPortal(under: 'start'[] = []) {
  render(
    <>
      <NavigationContainer ref={ref}>
        <Native.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Native.Screen name="start" component={Start} />
          <Native.Screen name="portal" component={Portal} />
          <Native.Screen name="PDF" component={Report} />
          <Native.Screen name="other" component={Other} />
        </Native.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  // As after sign-in: the portal comes after the navigator, so its back listener is the newer.
  await screen.findByTestId('start');
  const routes = [...under.map((name) => ({ name })), { name: 'portal' as const }];
  act(() => ref.dispatch(CommonActions.reset({ index: routes.length - 1, routes })));
  // The controller exists only once the portal screen has been drawn, so reading the list earlier
  // could give undefined. A length of exactly one also shows that a single controller was made.
  await waitFor(() => expect(mockControllers).toHaveLength(1));
  const page = mockControllers[0];
  // Pages start with history behind them, so an unwanted step would show up in historySteps. Tests
  // about the first page turn this off themselves.
  page.setCanGoBack(true);
  return page;
}

/** One press of the back key; its effects (a history step is asked for) have run after. */
async function pressBack() {
  // The act is async because stepBack learns from a promise whether the page can go back; a
  // synchronous one would return before the step was recorded.
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * React Native's Android handler calls exitApp when no listener takes the key, so a call on this
 * spy means the press fell through every one of them.
 */
let exits: jest.SpyInstance;
beforeEach(() => {
  resetCtanimForTests();
  Ctanim.siteLink = 'portal.ornek';
  mockControllers = [];
  exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The open search dialog and alert live outside the rendered tree. One left over would take the
// next test's first press in place of the page.
afterEach(() => {
  openSearchDialog.value?.close();
  openAlertClose()?.();
  jest.restoreAllMocks();
});

// The second press finds no history, so the list keeps its single 'back'. The key still counts as
// taken, which is why the app does not exit although no other route is left.
test('on the portal alone, the back key steps the page back and keeps the app open', async () => {
  Ctanim.kullanici = new Kullanici({ OturumId: 'o-1' });
  const page = await showPortal();
  await pressBack();
  expect(page.historySteps).toEqual(['back']);
  page.setCanGoBack(false);
  await pressBack();
  expect(page.historySteps).toEqual(['back']);
  expect(exits).not.toHaveBeenCalled();
  expect(ref.getCurrentRoute()?.name).toBe('portal');
});

// No user is set here, so once the page cannot go back stepBack calls toStartPages instead of
// staying put.
test('a guest on the first page of a tile’s portal screen goes back to the start pages', async () => {
  const page = await showPortal(['start']);
  await pressBack();
  expect(page.historySteps).toEqual(['back']);
  page.setCanGoBack(false);
  await pressBack();
  expect(page.historySteps).toEqual(['back']);
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('start'));
  expect(exits).not.toHaveBeenCalled();
});

// The page could go back in both cases, so an empty history list shows that portalBackKey declined
// the key while unfocused and left the pop to the navigator.
test.each([
  ['the report screen, still loading', 'PDF', 'pdf-yukleniyor'],
  ['another screen', 'other', 'other'],
] as const)('over %s, the back key closes it and leaves the page alone', async (_n, name, id) => {
  const page = await showPortal();
  act(() => ref.dispatch(StackActions.push(name)));
  // The press must wait until the pushed screen is drawn, or it could still reach the portal.
  await screen.findByTestId(id);
  await pressBack();
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('portal'));
  expect(page.historySteps).toEqual([]);
  expect(exits).not.toHaveBeenCalled();
});

// Each row gives a way to open the dialog and a way to ask whether it is open, read from the same
// state that portalOverlay consults.
test.each([
  [
    'the notification dialog',
    () => {
      Ctanim.bildirimBaslik = 'Kampanya';
      Ctanim.bildirimBassildi.value = true;
    },
    () => Ctanim.bildirimBassildi.value,
  ],
  [
    'the search dialog',
    () => void openSearchAlertDialog(mockControllers[0]),
    () => openSearchDialog.value !== undefined,
  ],
  [
    'an alert',
    () => void showAlert('Hata', 'Bağlantı yok', 'Tamam'),
    () => openAlertClose() !== undefined,
  ],
])('with %s open, the back key closes it and the page stays', async (_n, open, isOpen) => {
  const page = await showPortal();
  await act(async () => open());
  // Without this check, a dialog that never opened would pass the closed check after the press.
  expect(isOpen()).toBe(true);
  await pressBack();
  expect(isOpen()).toBe(false);
  expect(page.historySteps).toEqual([]);
  // Then the key is the page's again.
  await pressBack();
  expect(page.historySteps).toEqual(['back']);
  expect(exits).not.toHaveBeenCalled();
});

// The single 'back' after the second press proves that the first one really closed the menu, and
// did not merely get swallowed by it.
test('with the side menu open, the back key closes it and the page stays', async () => {
  const page = await showPortal();
  act(() => Ctanim.scaffoldKey.currentState!.openDrawer());
  await pressBack();
  expect(page.historySteps).toEqual([]);
  await pressBack();
  expect(page.historySteps).toEqual(['back']);
});
