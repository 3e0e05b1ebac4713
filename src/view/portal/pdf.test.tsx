import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeBytesHttp, bytesOf } from '../../platform/fakes/bytesHttp';
import { FakeDocuments } from '../../platform/fakes/documents';
import { shownPdf } from '../../platform/fakes/reactNativePdf';
import { FakePrint } from '../../platform/fakes/print';
import { FakeShare } from '../../platform/fakes/share';
import type { PrintPort } from '../../platform/print/types';
import type { BytesClient, BytesResponse } from '../../platform/http/types';
import { PDF } from './pdf';
import { REPORT_TIMEOUT_MS } from './pdfRules';

// The phone's PDF view over the react-native-pdf stand-in: its events are played from the test.

type Stack = { portal: undefined; PDF: undefined };
const Native = createNativeStackNavigator<Stack>();
/**
 * Lets a test read the current route from outside the component tree.
 */
const ref = createNavigationContainerRef<Stack>();

const REPORT = 'https://portal.example/Rapor/ExportPdf?Rapor=siparis';
const A_PDF = { status: 200, bytes: bytesOf('%PDF-1.7\n%%EOF') };

/**
 * The screen underneath the report: a press pushes the report on top, which is what makes
 * `canGoBack` true there.
 */
function Portal() {
  const navigation = useNavigation();
  return (
    <Text testID="portal" onPress={() => navigation.dispatch(StackActions.push('PDF'))}>
      portal
    </Text>
  );
}

/**
 * Opens the report screen and returns the fakes it uses. It does not wait for the download, so
 * tests wait for the state they need. `http` takes precedence over `reply`. `print` uses null for
 * "no printing" because passing undefined would select the default `FakePrint`; the null is turned
 * into undefined before it reaches the screen.
 */
async function openPdf(
  reply: BytesResponse | Error = A_PDF,
  http?: BytesClient,
  /** null: a platform without file printing. */
  print: PrintPort | null = new FakePrint(),
) {
  const ports = {
    http: http ?? new FakeBytesHttp().reply(reply),
    documents: new FakeDocuments(),
    share: new FakeShare(),
    print: print ?? undefined,
    siteLink: 'portal.example',
  };
  const Screen = () => <PDF url={REPORT} oturumId="oturum-1" ports={ports} />;
  render(
    <NavigationContainer ref={ref}>
      <Native.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Native.Screen name="portal" component={Portal} />
        <Native.Screen name="PDF" component={Screen} />
      </Native.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByTestId('portal'));
  return ports;
}

const label = () => screen.getByTestId('pdf-sayfa').props.children;
/**
 * The props are read at each call, since a render may have replaced the handlers. They are
 * undefined until the viewer mounts, so call this only after that.
 */
const pdfEvents = () => shownPdf.props!;

// `shownPdf` is shared by all tests in this module; without the reset, props and page calls of one
// test would leak into the next. Setting the length empties the same array in place.
beforeEach(() => {
  shownPdf.props = undefined;
  shownPdf.setPageCalls.length = 0;
});

test('the stored report is shown from page 1, side by side, fitted to the width', async () => {
  const ports = await openPdf();
  expect(screen.getByTestId('pdf-yukleniyor')).toBeTruthy();
  await screen.findByTestId('native-pdf');
  expect(screen.queryByTestId('pdf-yukleniyor')).toBeNull();
  expect(ports.documents.permissionRequests).toBe(1);
  expect(screen.getByText('Rapor')).toBeTruthy();
  expect(pdfEvents()).toMatchObject({
    source: { uri: '/documents/B2B.pdf' },
    page: 1,
    horizontal: true,
    enablePaging: true,
    fitPolicy: 0,
  });
});

test('before the document renders the label reads 1 / 0 and next does nothing', async () => {
  await openPdf();
  await screen.findByTestId('native-pdf');
  expect(label()).toBe('1 / 0');
  // With no pages known, `nextPage` gives undefined, so neither the label nor the view is touched.
  fireEvent.press(screen.getByTestId('pdf-sonraki'));
  expect(label()).toBe('1 / 0');
  expect(shownPdf.setPageCalls).toEqual([]);
});

test('the page buttons move the view within the document, and stop at either end', async () => {
  await openPdf();
  await screen.findByTestId('native-pdf');
  act(() => pdfEvents().onLoadComplete!(3, '/documents/B2B.pdf', { width: 1, height: 1 }));
  expect(label()).toBe('1 / 3');

  fireEvent.press(screen.getByTestId('pdf-onceki'));
  expect(label()).toBe('1 / 3');
  fireEvent.press(screen.getByTestId('pdf-sonraki'));
  fireEvent.press(screen.getByTestId('pdf-sonraki'));
  expect(label()).toBe('3 / 3');
  fireEvent.press(screen.getByTestId('pdf-sonraki'));
  expect(label()).toBe('3 / 3');
  fireEvent.press(screen.getByTestId('pdf-onceki'));
  // Five presses gave only three moves: the first "previous" and the third "next" were at an end.
  // The screen's zero-based targets 1, 2 and 1 arrive at the native view as 2, 3 and 2.
  expect(label()).toBe('2 / 3');
  // react-native-pdf counts from 1.
  expect(shownPdf.setPageCalls).toEqual([2, 3, 2]);
});

test('a swipe reported by the view moves the label', async () => {
  await openPdf();
  await screen.findByTestId('native-pdf');
  act(() => pdfEvents().onLoadComplete!(3, '', { width: 1, height: 1 }));
  // The view reports page 3 counting from 1, which the screen keeps as index 2 and shows as 3
  // again.
  act(() => pdfEvents().onPageChanged!(3, 3));
  expect(label()).toBe('3 / 3');
});

test('"Yazdır" prints the stored report, and shows only once there is one to print', async () => {
  const print = new FakePrint();
  const pending = new FakeBytesHttp();
  // Holds the resolver of the pending download, so the test decides when the report arrives. It is
  // set only once the screen has made its request, so `answer` must not be called before `openPdf`
  // is done.
  let answer!: (r: BytesResponse) => void;
  pending.getBytes = () => new Promise((resolve) => (answer = resolve));
  await openPdf(A_PDF, pending, print);
  expect(screen.queryByTestId('pdf-yazdir')).toBeNull();
  await act(async () => answer(A_PDF));
  fireEvent.press(await screen.findByTestId('pdf-yazdir'));
  expect(print.printed).toEqual([{ path: '/documents/B2B.pdf' }]);
});

test.each([
  ['a failed report', new Error('no connection'), new FakePrint()],
  ['a platform that cannot print a file', A_PDF, null],
])('no print button for %s', async (_, reply, print) => {
  await openPdf(reply, undefined, print);
  // The button is also absent while loading, so the check below would prove nothing until loading
  // has ended.
  await waitFor(() => expect(screen.queryByTestId('pdf-yukleniyor')).toBeNull());
  expect(screen.queryByTestId('pdf-yazdir')).toBeNull();
});

test('share hands over the stored file', async () => {
  const ports = await openPdf();
  await screen.findByTestId('native-pdf');
  fireEvent.press(screen.getByTestId('pdf-paylas'));
  // Lets pending promise work finish before the fake is inspected.
  await act(async () => undefined);
  expect(ports.share.shared).toEqual([{ path: '/documents/B2B.pdf', mimeType: 'application/pdf' }]);
});

// One case is an answer with the wrong status, the other a request that throws; both must end in
// the same message.
test.each([
  ['an error page', { status: 500, bytes: bytesOf('<h1>Hata</h1>') }],
  ['a network failure', new TypeError('Network request failed')],
])('%s shows the message, and its button goes back to the portal', async (_, reply) => {
  await openPdf(reply);
  expect((await screen.findByTestId('pdf-hata')).props.children).toBe('Rapor açılamadı.');
  expect(screen.queryByTestId('pdf-sayfa')).toBeNull();
  fireEvent.press(screen.getByTestId('pdf-hata-geri'));
  await screen.findByTestId('portal');
  expect(ref.getCurrentRoute()?.name).toBe('portal');
});

// The events are wrapped in functions because the viewer's props do not exist when this table is
// built. A load that reports 0 pages counts as a failure even though the view raised no error.
test.each([
  ['an error from the view', () => pdfEvents().onError!(new Error('Invalid PDF structure'))],
  ['a document of no pages', () => pdfEvents().onLoadComplete!(0, '', { width: 1, height: 1 })],
])('%s replaces the viewer with the message, not an empty "1 / 0"', async (_, play) => {
  await openPdf();
  await screen.findByTestId('native-pdf');
  act(play);
  expect((await screen.findByTestId('pdf-hata')).props.children).toBe('Rapor açılamadı.');
  // The viewer itself must be gone, not merely covered by the message.
  expect(screen.queryByTestId('native-pdf')).toBeNull();
  expect(screen.queryByTestId('pdf-sayfa')).toBeNull();
  fireEvent.press(screen.getByTestId('pdf-hata-geri'));
  await screen.findByTestId('portal');
});

test('a document that opens keeps the viewer', async () => {
  await openPdf();
  await screen.findByTestId('native-pdf');
  act(() => pdfEvents().onLoadComplete!(3, '', { width: 1, height: 1 }));
  expect(label()).toBe('1 / 3');
  expect(screen.queryByTestId('pdf-hata')).toBeNull();
});

test('the back arrow returns to the portal', async () => {
  await openPdf();
  await screen.findByTestId('native-pdf');
  fireEvent.press(screen.getByTestId('pdf-geri'));
  await screen.findByTestId('portal');
  expect(ref.getCurrentRoute()?.name).toBe('portal');
});

/** A server that takes the request and never answers; it keeps the signal it was given. */
function silentServer() {
  const signals: (AbortSignal | undefined)[] = [];
  const http: BytesClient = {
    // The promise never settles, not even on abort, so only the time limit or leaving the screen
    // can end the wait. The kept signal shows whether the request was told to stop.
    getBytes: (_url, _headers, signal) => {
      signals.push(signal);
      return new Promise<BytesResponse>(() => undefined);
    },
  };
  return { http, signals };
}

describe('a report that never arrives', () => {
  // The fake clock must be in place before the screen mounts, or the time limit would be set on
  // the real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('ends on the failure message at the limit, with the request aborted', async () => {
    const server = silentServer();
    await openPdf(undefined, server.http);
    // One millisecond short of the limit the screen still loads and the request is live; the
    // single millisecond added below has to tip both, which pins the limit exactly.
    await act(async () => {
      jest.advanceTimersByTime(REPORT_TIMEOUT_MS - 1);
    });
    expect(screen.getByTestId('pdf-yukleniyor')).toBeTruthy();
    expect(server.signals[0]?.aborted).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect((await screen.findByTestId('pdf-hata')).props.children).toBe('Rapor açılamadı.');
    expect(server.signals[0]?.aborted).toBe(true);
  });

  test('while it loads, the top bar’s back arrow returns to the portal and stops the request', async () => {
    const server = silentServer();
    await openPdf(undefined, server.http);
    expect(screen.getByTestId('pdf-yukleniyor')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pdf-geri'));
    await screen.findByTestId('portal');
    expect(ref.getCurrentRoute()?.name).toBe('portal');
    // The abort comes from the effect's cleanup when the screen unmounts, which may happen after
    // the portal is already found, so it is waited for.
    await waitFor(() => expect(server.signals[0]?.aborted).toBe(true));
  });
});
