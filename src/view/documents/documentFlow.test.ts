/*
 * Runs documentMessageHandler on the JSON messages a page posts, with fakes in place of storage,
 * print and share. Each test builds a fresh handler through setUp, feeds it messages in the order
 * a page would send them (or deliberately not), waits with settled until the transfer is no longer
 * loading, and then checks the state, the library and the screens asked for. Transfers the app
 * runs itself go in through handle.event instead of JSON text.
 */
import { Observable } from '../../lib/observable';
import { FakeDocuments } from '../../platform/fakes/documents';
import { FakePrint } from '../../platform/fakes/print';
import { FakeShare } from '../../platform/fakes/share';
import { DocumentLibrary } from '../../platform/documents/library';
import { documentMessageHandler, type DocumentState } from './documentFlow';
import { MAX_DOCUMENT_BYTES, PART_BYTES } from './documentRules';

/**
 * Parts travel as base64 because the channel carries only text.
 */
const b64 = (b: Uint8Array) => Buffer.from(b).toString('base64');

/** What the page script posts for one fetched answer. */
function pageMessages(
  id: string,
  bytes: Uint8Array,
  head: { type: string; disposition?: string; status?: number; name?: string; url?: string },
): string[] {
  // An empty body yields no parts at all. PART_BYTES * 2 + 17 bytes yield three, the last holding
  // 17 bytes, since subarray stops at the end of the array.
  const parts: string[] = [];
  for (let i = 0; i * PART_BYTES < bytes.length; i += 1) {
    parts.push(
      JSON.stringify({
        t: 'part',
        id,
        i,
        data: b64(bytes.subarray(i * PART_BYTES, (i + 1) * PART_BYTES)),
      }),
    );
  }
  // The order matters: start first, the parts by rising index, then end with the part count and
  // total size that the receiver can check against.
  return [
    JSON.stringify({
      t: 'start',
      id,
      url: head.url ?? 'https://portal.test/Belgeler/x',
      status: head.status ?? 200,
      type: head.type,
      disposition: head.disposition ?? '',
      name: head.name ?? '',
      size: bytes.length,
    }),
    ...parts,
    JSON.stringify({ t: 'end', id, parts: parts.length, size: bytes.length }),
  ];
}

function setUp(opts: { timeoutMs?: number } = {}) {
  const docs = new FakeDocuments();
  const library = new DocumentLibrary(docs);
  // A map of its own replaces the shared documentStates, so that ids used again in another test do
  // not meet a state left over from this one.
  const states = new Observable<ReadonlyMap<string, DocumentState>>(new Map());
  const opened: string[] = [];
  const pdfs: [string, string][] = [];
  const print = new FakePrint();
  const share = new FakeShare();
  const handle = documentMessageHandler({
    library,
    screens: {
      openDocument: (id) => opened.push(id),
      showPdf: (id, path) => pdfs.push([id, path]),
    },
    print,
    share,
    states,
    timeoutMs: opts.timeoutMs,
  });
  // Resolves with the first state that is not loading. If the transfer never settles, the promise
  // stays pending and the test runner's own time limit ends the test.
  const settled = (id: string) =>
    new Promise<DocumentState>((resolve) => {
      const check = () => {
        const s = states.value.get(id);
        if (s && s.kind !== 'loading') {
          unsubscribe();
          resolve(s);
        }
      };
      const unsubscribe = states.subscribe(check);
      // The messages may have settled the transfer before anyone subscribed, so the current state
      // is looked at once by hand. This has to come after the subscription, because check calls
      // unsubscribe.
      check();
    });
  return { docs, library, opened, pdfs, print, share, handle, settled, states };
}

const text = (s: string) => new TextEncoder().encode(s);

test('a CSV arrives in parts, is kept under the server name and shown in one screen', async () => {
  const t = setUp();
  // The pattern repeats every 251 bytes, which does not divide the part size, so the three parts
  // begin with 0, 100 and 200. Swapped or repeated parts would therefore fail the byte comparison
  // below.
  const bytes = new Uint8Array(PART_BYTES * 2 + 17).map((_, i) => i % 251);
  for (const m of pageMessages('a', bytes, {
    type: 'text/csv',
    disposition: 'attachment; filename="siparisler.csv"',
  }))
    t.handle(m);
  const state = await t.settled('a');
  expect(state.kind).toBe('ready');
  const [doc] = await t.library.list();
  expect([doc.name, doc.mime, doc.size]).toEqual(['siparisler.csv', 'text/csv', bytes.length]);
  expect(await t.docs.read(doc.path)).toEqual(bytes);
  // The state is set more than once, first loading and then ready, but the screen may open only
  // the first time an id is seen.
  expect(t.opened).toEqual(['a']);
  expect(t.pdfs).toEqual([]);
});

test('a PDF goes on to the report screen with its stored file', async () => {
  const t = setUp();
  for (const m of pageMessages('p', text('%PDF-1.7 ...'), {
    type: 'application/pdf',
    name: 'fatura.pdf',
  }))
    t.handle(m);
  const state = await t.settled('p');
  expect(state.kind === 'ready' && state.doc.name).toBe('fatura.pdf');
  // The path must be the one the library returned, because the report screen reads the stored file
  // and not the transfer's bytes.
  expect(t.pdfs).toEqual([['p', state.kind === 'ready' ? state.doc.path : '']]);
});

// The status is judged before the type, so HTML with status 500 reads as a server error, and only
// HTML with status 200 reads as the login page.
test.each([
  ['the login page instead of the file', { type: 'text/html; charset=utf-8' }, 'giriş sayfası'],
  ['an error status', { type: 'text/html', status: 500 }, '(500)'],
])('%s ends in a message and keeps nothing', async (_, head, message) => {
  const t = setUp();
  for (const m of pageMessages('x', text('<html>Giriş</html>'), head)) t.handle(m);
  const state = await t.settled('x');
  expect(state.kind === 'failed' && state.text).toContain(message);
  expect(await t.library.list()).toEqual([]);
});

test.each([
  ['too large', { reason: 'tooLarge' }, 'çok büyük'],
  ['offline', { reason: 'offline' }, 'internet bağlantısı yok'],
  ['a failed fetch', { reason: 'network' }, 'internet bağlantısı yok'],
])('the page reports %s', async (_, fail, message) => {
  // The failure is the first word of this transfer. There is no earlier state to take a name from,
  // so the name in the message is used, and the failure itself opens the screen.
  const t = setUp();
  t.handle(JSON.stringify({ t: 'fail', id: 'f', name: 'buyuk.bin', ...fail }));
  const state = await t.settled('f');
  expect(state).toEqual({
    kind: 'failed',
    name: 'buyuk.bin',
    text: expect.stringContaining(message),
  });
  expect(t.opened).toEqual(['f']);
});

test('parts past the limit fail whatever size the page announced', async () => {
  const t = setUp();
  // The empty body makes the start message announce size 0, so only the bytes that really arrive
  // can trip the limit.
  const [start] = pageMessages('big', new Uint8Array(0), { type: 'application/zip' });
  t.handle(start);
  const part = b64(new Uint8Array(PART_BYTES));
  // The limit holds 40 full parts (10 MB / 256 KB), so 41 parts make 10.25 MB. No end message is
  // sent: the failure must come from the parts alone.
  const count = Math.ceil(MAX_DOCUMENT_BYTES / PART_BYTES) + 1;
  for (let i = 0; i < count; i += 1)
    t.handle(JSON.stringify({ t: 'part', id: 'big', i, data: part }));
  const state = await t.settled('big');
  expect(state.kind === 'failed' && state.text).toContain('çok büyük');
});

// Each reorder function picks from four messages: m[0] is the start, m[1] and m[2] are the parts
// and m[3] is the end. The base64 case swaps the first character of the data for an asterisk,
// which is outside the alphabet.
test.each([
  ['a part out of order', (m: string[]) => [m[0], m[2], m[1], m[3]]],
  ['a missing part', (m: string[]) => [m[0], m[1], m[3]]],
  [
    'a part that is not base64',
    (m: string[]) => [m[0], m[1].replace(/"data":"./, '"data":"*'), m[2], m[3]],
  ],
])('%s breaks the transfer', async (_, reorder) => {
  const t = setUp();
  // Exactly two full parts, which the indexes used in the table above rely on.
  const messages = pageMessages('b', new Uint8Array(PART_BYTES * 2), { type: 'text/csv' });
  for (const m of reorder(messages)) t.handle(m);
  const state = await t.settled('b');
  expect(state.kind === 'failed' && state.text).toContain('eksik');
  expect(await t.library.list()).toEqual([]);
});

test('a full disk ends in the storage message', async () => {
  const t = setUp();
  // The handler turns any rejection of library.add into the storage failure, so the text does not
  // depend on this error's code.
  t.docs.failWrites = new Error('ENOSPC');
  for (const m of pageMessages('s', text('a;b'), { type: 'text/csv' })) t.handle(m);
  const state = await t.settled('s');
  expect(state.kind === 'failed' && state.text).toContain('yer kalmamış');
});

test('a transfer that stops coming ends in the time-out message', async () => {
  const t = setUp({ timeoutMs: 30 });
  // The end message is left out on purpose. The limit counts from the first event of the transfer,
  // and a later event with the same id does not restart the timer.
  const [start, part] = pageMessages('t', text('a;b'), { type: 'text/csv' });
  t.handle(start);
  t.handle(part);
  const state = await t.settled('t');
  expect(state.kind === 'failed' && state.text).toContain('zamanında');
});

test('the screen opens as the page begins asking, and a server that never answers times out', async () => {
  const t = setUp({ timeoutMs: 30 });
  t.handle(JSON.stringify({ t: 'begin', id: 'w', url: 'https://p/Belgeler/Yavas', name: '' }));
  // Checked before any await: the screen must open in the same call that handles the begin
  // message, not once the server answers.
  expect(t.opened).toEqual(['w']);
  expect(t.states.value.get('w')).toEqual({ kind: 'loading', name: 'Yavas' });
  const state = await t.settled('w');
  expect(state).toEqual({
    kind: 'failed',
    name: 'Yavas',
    text: expect.stringContaining('zamanında'),
  });
});

// With a limit of 30 ms, transfer a finishes in time and b does not. The done event for b then
// finds a failed state and is dropped before anything is stored.
test('a transfer the app runs itself: kept as a page one, and a late answer after its time-out is not', async () => {
  const t = setUp({ timeoutMs: 30 });
  const meta = (id: string) => ({
    t: 'start' as const,
    id,
    url: 'https://cdn.test/katalog.csv',
    status: 200,
    type: 'text/csv',
    disposition: '',
    name: '',
    size: 3,
  });
  t.handle.event({ kind: 'begun', id: 'a', url: 'https://cdn.test/katalog.csv', name: '' });
  t.handle.event({ kind: 'done', id: 'a', meta: meta('a'), bytes: text('a;b') });
  const kept = await t.settled('a');
  expect(kept.kind === 'ready' && kept.doc.name).toBe('katalog.csv');

  t.handle.event({ kind: 'begun', id: 'b', url: 'https://cdn.test/katalog.csv', name: '' });
  // No done event has been sent for b yet, so this wait ends only when its timer fires.
  expect((await t.settled('b')).kind).toBe('failed');
  t.handle.event({ kind: 'done', id: 'b', meta: meta('b'), bytes: text('a;b') });
  // Storing is asynchronous. One turn of the event loop lets pending promise callbacks run, so a
  // document kept by mistake would show up in the checks below.
  await new Promise((r) => setImmediate(r));
  expect(t.states.value.get('b')?.kind).toBe('failed');
  expect(await t.library.list()).toHaveLength(1);
});

test('print and share requests reach their ports', async () => {
  const t = setUp();
  t.handle(
    JSON.stringify({
      t: 'print',
      url: 'https://p/Sayfalar/Belgeler',
      title: 'B',
      html: '<html></html>',
    }),
  );
  t.handle(JSON.stringify({ t: 'share', title: 'Fiyat', text: 'Bak', url: 'https://p/x' }));
  await new Promise((r) => setImmediate(r));
  // The handler passes only the HTML and the page address to the print port; the title in the
  // message goes unused.
  expect(t.print.printed).toEqual([
    { html: '<html></html>', baseUrl: 'https://p/Sayfalar/Belgeler' },
  ]);
  expect(t.share.links).toEqual([{ title: 'Fiyat', text: 'Bak', url: 'https://p/x' }]);
});

// Covers text that is not JSON, JSON that is not a message object, a start without its fields and
// a part whose transfer never started.
test.each([
  '',
  'nope',
  '{"t":"start"}',
  '{"t":"part","id":"zz","i":0,"data":"QQ=="}',
  '[1]',
  'null',
])('the message %j is ignored', (m) => {
  const t = setUp();
  t.handle(m);
  // The first state set for an id opens a screen, so an empty list also shows that no transfer
  // state was set.
  expect(t.opened).toEqual([]);
});
