/*
 * Checks the rules behind the report screen without rendering anything: which requests carry the
 * session id, which answers count as a PDF, how failures are reported and how pages are counted.
 * `ports` bundles a scripted network with an empty document store, so a test can follow a report
 * from the reply to the stored file. `getFileFromUrl` rejects on failure, while `openReport` turns
 * the same failure into a state the screen can show. The log is captured throughout and is also
 * used to look for outcomes.
 */
import { captureLogs } from '../../../test/logCapture';
import { FakeBytesHttp, bytesOf } from '../../platform/fakes/bytesHttp';
import { FakeDocuments } from '../../platform/fakes/documents';
import { FakeShare } from '../../platform/fakes/share';
import {
  INITIAL_PAGES,
  OPEN_FAILED,
  getFileFromUrl,
  nextPage,
  openReport,
  pageChanged,
  pageLabel,
  previousPage,
  reportHeaders,
  sharePDF,
} from './pdfRules';

const REPORT = 'https://portal.example/Rapor/ExportPdf?Rapor=siparis';
/**
 * This id and the report's query are the texts handed to the log capture as ones that must not
 * appear.
 */
const SESSION = 'oturum-7f3a';
// Every test's log is checked for these.
const logged = captureLogs(() => [SESSION, 'Rapor=siparis']);
/**
 * A minimal body that passes the PDF check: the header at the start and the end-of-file mark at
 * the end. The marker tells which report was stored.
 */
const pdf = (marker: string) => ({ status: 200, bytes: bytesOf(`%PDF-1.7\n${marker}\n%%EOF`) });

/**
 * Several replies are given out in order, one per request, as the replacement test below relies
 * on.
 */
function ports(...replies: Parameters<FakeBytesHttp['reply']>) {
  return {
    http: new FakeBytesHttp().reply(...replies),
    documents: new FakeDocuments(),
    siteLink: 'portal.example',
  };
}

describe('the report request header', () => {
  // The id goes out only over https and only to the portal's exact host. The look-alike begins
  // with the whole portal host name, so a comparison by prefix would wrongly accept it. The text
  // "null" is a non-empty id like any other, whereas an empty one gives no header object at all.
  test.each([
    ['a session id, portal host', REPORT, SESSION, { Guid: SESSION }],
    ['"null" (nobody signed in) is sent as it is', REPORT, 'null', { Guid: 'null' }],
    ['an empty id sends none', REPORT, '', undefined],
    ['another host gets none', 'https://other.example/ExportPdf', SESSION, undefined],
    ['a look-alike host gets none', 'https://portal.example.evil/ExportPdf', SESSION, undefined],
    ['plain http on a phone gets none', 'http://portal.example/ExportPdf', SESSION, undefined],
  ])('%s', (_, url, oturumId, expected) => {
    expect(reportHeaders(url, oturumId, 'portal.example')).toEqual(expected);
  });

  test('the download carries exactly that header', async () => {
    const p = ports(pdf('a'));
    await getFileFromUrl(REPORT, 'null', p);
    await getFileFromUrl('https://cdn.example/x/ExportPdf', SESSION, p);
    // The second request goes to another host, so no headers are expected, although a session id
    // was passed in.
    expect(p.http.requests).toEqual([
      { url: REPORT, headers: { Guid: 'null' } },
      { url: 'https://cdn.example/x/ExportPdf' },
    ]);
  });
});

describe('getFileFromUrl', () => {
  test('stores the report as B2B.pdf and gives its path', async () => {
    const p = ports(pdf('first'));
    const path = await getFileFromUrl(REPORT, SESSION, p);
    expect(path).toBe('/documents/B2B.pdf');
    expect(new TextDecoder().decode(await p.documents.read(path))).toContain('first');
  });

  test('a second report replaces the first: one file, holding the second', async () => {
    // The first report is deliberately longer: if the second were written over it without cutting
    // the file, the tail with "longer" would remain.
    const p = ports(pdf('first report, the longer one'), pdf('second'));
    const first = await getFileFromUrl(REPORT, SESSION, p);
    const second = await getFileFromUrl(REPORT, SESSION, p);
    expect(second).toBe(first);
    expect([...p.documents.files.keys()]).toEqual([second]);
    const text = new TextDecoder().decode(await p.documents.read(second));
    expect(text).toContain('second');
    expect(text).not.toContain('longer');
  });

  // An answer has to meet every condition at once: status 200, the header at the start and the
  // end-of-file mark near the end. The 401 case has a valid body, so only its status can reject
  // it. The page naming %%EOF has the mark but not the header, and the body cut short has the
  // header but not the mark.
  test.each([
    ['an error page with status 500', { status: 500, bytes: bytesOf('<h1>Sunucu hatası</h1>') }],
    ['a PDF with a status other than 200', { status: 401, bytes: pdf('x').bytes }],
    ['a 200 answer that is not a PDF', { status: 200, bytes: bytesOf('<html>giriş</html>') }],
    ['an empty 200 answer', { status: 200, bytes: new Uint8Array() }],
    [
      'a PDF cut short (no end-of-file mark)',
      { status: 200, bytes: bytesOf('%PDF-1.7\n1 0 obj\n<<') },
    ],
    ['only the header', { status: 200, bytes: bytesOf('%PDF-') }],
    [
      'an end-of-file mark followed by more than 1 KB',
      { status: 200, bytes: bytesOf(`%PDF-1.7\n%%EOF\n${'x'.repeat(1100)}`) },
    ],
    ['an error page that names %%EOF', { status: 200, bytes: bytesOf('<html>%%EOF</html>') }],
    ['a network failure', new TypeError('Network request failed')],
  ])('%s fails with the agreed message and stores nothing', async (_, reply) => {
    const p = ports(reply);
    // Every cause is reported with the same message, so callers cannot tell them apart; the
    // details go to the log.
    await expect(getFileFromUrl(REPORT, SESSION, p)).rejects.toThrow(OPEN_FAILED);
    expect(p.documents.files.size).toBe(0);
  });

  test('trailing bytes after the end-of-file mark, within 1 KB, are accepted', async () => {
    // The mark, the line break and 1000 spaces come to 1007 bytes, just inside 1024. The rejected
    // case above has 1106 from the mark to the end.
    const p = ports({ status: 200, bytes: bytesOf(`%PDF-1.7\n%%EOF\r\n${' '.repeat(1000)}`) });
    await expect(getFileFromUrl(REPORT, SESSION, p)).resolves.toBe('/documents/B2B.pdf');
  });

  test('a failed write fails the same way', async () => {
    const p = ports(pdf('a'));
    // The download itself is valid here, so the failure can come only from storing it.
    p.documents.failWrites = new Error('ENOSPC');
    await expect(getFileFromUrl(REPORT, SESSION, p)).rejects.toThrow(OPEN_FAILED);
  });

  test('the log names the failure (never the address or the session id)', async () => {
    // The rejection is expected and swallowed, because this test is about what was logged.
    await getFileFromUrl(REPORT, SESSION, ports({ status: 500, bytes: bytesOf('x') })).catch(
      () => undefined,
    );
    expect(logged.join('\n')).toContain('500');
  });
});

describe('openReport', () => {
  test('gives the stored path; the permission question is asked but not waited for', async () => {
    const p = ports(pdf('a'));
    // Replaced by the real resolver once permission is asked for; until then it does nothing.
    let answer: () => void = () => undefined;
    p.documents.requestPermission = () => new Promise<void>((resolve) => (answer = resolve));
    // The permission promise is still open at this point, so if `openReport` waited for it this
    // line would hang until the test timed out.
    await expect(openReport(REPORT, SESSION, p)).resolves.toEqual({
      kind: 'ready',
      localPath: '/documents/B2B.pdf',
    });
    answer();
  });

  test.each([
    ['status 500', { status: 500, bytes: bytesOf('hata') }],
    ['not a PDF', { status: 200, bytes: bytesOf('<html></html>') }],
    ['a network failure', new Error('offline')],
  ])('%s gives the message state', async (_, reply) => {
    // It resolves even on failure. The screen calls it without a catch, so a rejection would leave
    // the spinner up.
    await expect(openReport(REPORT, SESSION, ports(reply))).resolves.toEqual({ kind: 'failed' });
  });
});

describe('page buttons', () => {
  // The columns after the name are the state, the next page, the previous page and the label.
  // Pages count from 0 and the label from 1, so index 1 of 3 gives next 2, previous 0 and "2 / 3".
  // Undefined means there is no page that way; before rendering, with 0 pages, that holds for both
  // directions.
  test.each([
    ['before the document has rendered', INITIAL_PAGES, undefined, undefined, '1 / 0'],
    ['on the first of three pages', { pages: 3, currentPage: 0 }, 1, undefined, '1 / 3'],
    ['in the middle', { pages: 3, currentPage: 1 }, 2, 0, '2 / 3'],
    ['on the last page', { pages: 3, currentPage: 2 }, undefined, 1, '3 / 3'],
    ['a one-page document', { pages: 1, currentPage: 0 }, undefined, undefined, '1 / 1'],
  ])('%s', (_, state, next, previous, label) => {
    expect(nextPage(state)).toBe(next);
    expect(previousPage(state)).toBe(previous);
    expect(pageLabel(state)).toBe(label);
  });

  test('a page change from the view moves the label; one without a page keeps it', () => {
    const swiped = pageChanged({ pages: 3, currentPage: 0 }, 2);
    expect(pageLabel(swiped)).toBe('3 / 3');
    // The very same object must come back, not an equal copy, so React sees no change and has no
    // new state to render.
    expect(pageChanged(swiped, undefined)).toBe(swiped);
  });
});

describe('sharePDF', () => {
  test('hands the stored file over as the single PDF item and only logs the outcome', async () => {
    const share = new FakeShare();
    await sharePDF('/documents/B2B.pdf', share);
    // The first share succeeds and the second fails. Both were handed to the port, and the failing
    // one must still resolve, since the screen ignores the returned promise.
    share.outcome = new Error('share sheet failed');
    await expect(sharePDF('/documents/B2B.pdf', share)).resolves.toBeUndefined();
    expect(share.shared).toEqual([
      { path: '/documents/B2B.pdf', mimeType: 'application/pdf' },
      { path: '/documents/B2B.pdf', mimeType: 'application/pdf' },
    ]);
    expect(logged.join('\n')).toContain('shared');
  });
});
