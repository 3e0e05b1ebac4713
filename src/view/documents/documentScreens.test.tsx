/*
 * Drives the document viewer, the list of kept documents and the report screen as a user would, by
 * pressing buttons and reading the drawn text. Storage, sharing, opening and downloads are fakes,
 * so a test can check what was handed over as well as what was drawn. Most cases start from
 * `setUp`, which keeps two documents in a library, and then draw one screen through `show`.
 * Screens load from storage after the first frame, which is why the tests wait for a text before
 * they press or compare.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Observable } from '../../lib/observable';
import { DocumentLibrary } from '../../platform/documents/library';
import { FakeDocuments } from '../../platform/fakes/documents';
import { FakeOpenWith } from '../../platform/fakes/openWith';
import { FakeShare } from '../../platform/fakes/share';
import { BelgeEkrani, NO_APP_TEXT, NOT_FOUND_TEXT, type BelgePorts } from './belgeEkrani';
import { Belgelerim, EMPTY_TEXT } from './belgelerim';
import type { DocumentState } from './documentFlow';

const Stack = createNativeStackNavigator();

// Storage and redraws on a busy machine: wait for the state, with room.
const ROOM = { timeout: 15_000 };
jest.setTimeout(60_000);

/**
 * Mounts the screen as the sole route of a real navigator, without animation, so there is no
 * transition to wait out. Callers pass an inline arrow, made once per call; its identity therefore
 * holds across redraws and the screen keeps its state.
 */
function show(Screen: ComponentType) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="s" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function setUp() {
  // Months count from zero, so 11 is December. The clock moves on a minute before it answers: the
  // first reading is 12:01, the next 12:02. No two readings are equal, which gives the
  // newest-first test a definite order.
  let clock = Date.UTC(2026, 11, 20, 12, 0);
  const docs = new FakeDocuments();
  const library = new DocumentLibrary(docs, () => (clock += 60_000));
  const a = await library.add('siparisler.csv', 'text/csv', new TextEncoder().encode('a;b\n'));
  const b = await library.add(
    'Fiyat Listesi.xlsx',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    new Uint8Array(3482),
  );
  const ports: BelgePorts = {
    library,
    share: new FakeShare(),
    openWith: new FakeOpenWith(),
    states: new Observable<ReadonlyMap<string, DocumentState>>(new Map()),
  };
  return { library, a, b, ports };
}

test('a kept document shows its name, type and size; "Paylaş" and "Aç" hand over its file', async () => {
  const { b, ports } = await setUp();
  show(() => <BelgeEkrani id={b.id} ports={ports} />);
  await screen.findByText('Fiyat Listesi.xlsx', {}, ROOM);
  // The size is counted in units of 1024: 3482 / 1024 = 3.40, written with a decimal comma.
  // Dividing by 1000 would have given 3,5.
  expect(screen.getByTestId('belge-turu')).toHaveTextContent('XLSX · 3,4 KB');
  fireEvent.press(screen.getByText('Paylaş'));
  fireEvent.press(screen.getByText('Aç'));
  // Waiting on the second button's effect covers both presses, as "Paylaş" was pressed first; the
  // two lists are compared after this point.
  await waitFor(() => expect((ports.openWith as FakeOpenWith).opened).toHaveLength(1), ROOM);
  expect((ports.share as FakeShare).shared).toEqual([{ path: b.path, mimeType: b.mime }]);
  expect((ports.openWith as FakeOpenWith).opened).toEqual([{ path: b.path, mimeType: b.mime }]);
});

test('with no app for the type, "Aç" says so', async () => {
  const { a, ports } = await setUp();
  // Set before the screen is drawn, so the first press already meets the refusal.
  (ports.openWith as FakeOpenWith).failure = new Error('No Activity found');
  show(() => <BelgeEkrani id={a.id} ports={ports} />);
  fireEvent.press(await screen.findByText('Aç', {}, ROOM));
  await screen.findByText(NO_APP_TEXT, {}, ROOM);
});

test('a transfer shows its spinner, then its message, never both', async () => {
  const { ports } = await setUp();
  ports.states.value = new Map([['t1', { kind: 'loading', name: 'yavas.csv' }]]);
  show(() => <BelgeEkrani id="t1" ports={ports} />);
  await screen.findByTestId('belge-yukleniyor', {}, ROOM);
  // The change comes from outside React, so `act` flushes the redraw it causes. A new map is
  // assigned instead of changing the old one in place, because the assignment to `value` is what
  // the screen reacts to.
  act(() => {
    ports.states.value = new Map([['t1', { kind: 'failed', name: 'yavas.csv', text: 'Olmadı.' }]]);
  });
  await screen.findByText('Olmadı.', {}, ROOM);
  // `queryBy` gives null for a missing element, where `getBy` would throw before the expectation
  // ran.
  expect(screen.queryByTestId('belge-yukleniyor')).toBeNull();
});

test('a document that is no longer kept says so', async () => {
  const { ports } = await setUp();
  // This id is neither in the library nor among the transfer states.
  show(() => <BelgeEkrani id="gone" ports={ports} />);
  await screen.findByText(NOT_FOUND_TEXT, {}, ROOM);
});

test('"Belgelerim" lists newest first, opens one, and deletes one', async () => {
  const { library, a, b } = await setUp();
  const opened: string[] = [];
  show(() => <Belgelerim ports={{ library, open: (d) => opened.push(d.name) }} />);
  await screen.findByText('Fiyat Listesi.xlsx', {}, ROOM);
  // Matches come back in tree order, so picking the texts that end in a file extension yields the
  // names in the order drawn.
  const names = screen.getAllByText(/\.(csv|xlsx)$/).map((t) => t.props.children);
  expect(names).toEqual([b.name, a.name]);
  fireEvent.press(screen.getByTestId('belge-1'));
  expect(opened).toEqual(['siparisler.csv']);
  fireEvent.press(screen.getByTestId('belge-sil-0'));
  await waitFor(() => expect(screen.queryByText('Fiyat Listesi.xlsx')).toBeNull(), ROOM);
  expect((await library.list()).map((d) => d.name)).toEqual(['siparisler.csv']);
  // Row ids are positions, not documents: with the first row gone, `belge-sil-0` now belongs to
  // siparisler.csv, and deleting it empties the list.
  fireEvent.press(screen.getByTestId('belge-sil-0'));
  await screen.findByText(EMPTY_TEXT, {}, ROOM);
});

test('a PDF from the page opens in the report screen from its stored file, without a download', async () => {
  const { FakeBytesHttp } = await import('../../platform/fakes/bytesHttp');
  const { PDF } = await import('../portal/pdf');
  const http = new FakeBytesHttp();
  const ports = {
    http,
    documents: new FakeDocuments(),
    share: new FakeShare(),
    siteLink: 'portal.example',
  };
  show(() => <PDF url="" oturumId="" localPath="/documents/belge-x-fatura.pdf" ports={ports} />);
  await screen.findByTestId('native-pdf', {}, ROOM);
  fireEvent.press(screen.getByTestId('pdf-paylas'));
  await waitFor(() => expect(ports.share.shared).toHaveLength(1), ROOM);
  expect(ports.share.shared[0].path).toBe('/documents/belge-x-fatura.pdf');
  // An empty request log is the proof that the file came from `localPath`; the shared path alone
  // would not rule out a download.
  expect(http.requests).toEqual([]);
});
