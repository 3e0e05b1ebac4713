/*
 * Pins down the pure rules for documents in tables of input and expected result: which answers
 * count as documents, what name a file is stored under, which answers fail and how, and how
 * failures and sizes read to the user. Nothing here needs a fake or a wait.
 */
import {
  documentName,
  failureText,
  isDocumentAnswer,
  judgeAnswer,
  MAX_DOCUMENT_BYTES,
  MAX_NAME_LENGTH,
  safeFileName,
  sizeText,
} from './documentRules';

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

// An attachment is a document whatever its type. Without that word, HTML, XHTML, images, plain
// text and a missing type stay pages, and "inline" changes nothing.
test.each([
  ['text/html; charset=utf-8', undefined, false],
  ['text/html', 'attachment; filename="a.html"', true],
  ['application/pdf', undefined, true],
  [XLSX, undefined, true],
  ['text/csv', undefined, true],
  ['application/zip', 'inline', true],
  ['text/plain', undefined, false],
  ['text/plain', 'Attachment; filename=n.txt', true],
  ['image/png', undefined, false],
  ['image/png', 'attachment', true],
  [undefined, undefined, false],
  ['application/xhtml+xml', 'inline; filename="x"', false],
])('an answer of %s with %s is a document: %s', (type, disposition, expected) => {
  expect(isDocumentAnswer(type, disposition)).toBe(expected);
});

test.each([
  // The server's name wins, filename* over filename.
  [{ contentDisposition: 'attachment; filename="fiyat.xlsx"', url: 'https://p/x/y' }, 'fiyat.xlsx'],
  [
    {
      contentDisposition:
        'attachment; filename="fiyat.xlsx"; filename*=UTF-8\'\'fiyat%20listesi%C3%BC.xlsx',
      url: 'https://p/x',
    },
    'fiyat listesiü.xlsx',
  ],
  [
    { contentDisposition: "attachment; filename*=iso-8859-1''%FCr%FCn.csv", url: 'https://p/' },
    'ürün.csv',
  ],
  [{ contentDisposition: 'attachment; filename=plain.csv', url: 'https://p/' }, 'plain.csv'],
  [
    { contentDisposition: 'attachment', downloadName: 'özet rapor.txt', url: 'https://p/a' },
    'özet rapor.txt',
  ],
  [{ url: 'https://p/Belgeler/siparis%20listesi.csv?x=1' }, 'siparis listesi.csv'],
  [{ url: 'blob:https://p/6c1f', mime: 'text/csv' }, 'belge.csv'],
  [{ url: 'data:text/plain;base64,QQ==', mime: 'text/plain' }, 'belge.txt'],
  // Unsafe names are made safe.
  [{ contentDisposition: 'attachment; filename="../../etc/passwd"', url: 'https://p/' }, 'passwd'],
  [
    { contentDisposition: 'attachment; filename="..\\\\..\\\\boot.ini"', url: 'https://p/' },
    'boot.ini',
  ],
  [{ downloadName: '.hidden', url: 'https://p/' }, 'hidden'],
  [{ downloadName: '...', url: 'https://p/', mime: 'application/pdf' }, 'belge.pdf'],
  [{ downloadName: 'a\u0000b\nc\u202e.txt', url: 'https://p/' }, 'abc.txt'],
  [{ downloadName: 'what?<is>:this*|".csv', url: 'https://p/' }, 'what__is__this___.csv'],
])('%j is stored as %s', (input, expected) => {
  // Some rows pass through several steps. In the boot.ini row the quoted-string escapes are undone
  // first and the path is cut after that. The name "..." loses all its dots, so the fallback name
  // gets the extension of the type. In the last row each reserved character becomes one
  // underscore, which is why they appear in runs.
  expect(documentName(input)).toBe(expected);
});

test('a long name is cut to the bound with its extension kept', () => {
  // The input has 305 characters. The extension takes 5 of the 80 allowed, so 75 of the x's
  // remain.
  const name = safeFileName('x'.repeat(300) + '.xlsx');
  expect(name).toHaveLength(MAX_NAME_LENGTH);
  expect(name.endsWith('.xlsx')).toBe(true);
});

// The limit itself still passes and one byte more fails. A status other than 200 decides before
// the type is looked at, so a 404 fails even when it carries a PDF.
test.each([
  [{ status: 200, contentType: 'text/csv', size: 10, expected: false }, undefined],
  [{ status: 200, contentType: 'text/csv', size: MAX_DOCUMENT_BYTES, expected: true }, undefined],
  [
    { status: 200, contentType: 'text/csv', size: MAX_DOCUMENT_BYTES + 1, expected: true },
    'tooLarge',
  ],
  [{ status: 500, contentType: 'text/html', size: 10, expected: true }, 'status'],
  [{ status: 404, contentType: 'application/pdf', size: 10, expected: false }, 'status'],
  [{ status: 200, contentType: 'text/html; charset=utf-8', size: 10, expected: true }, 'loginPage'],
  [
    {
      status: 200,
      contentType: 'text/html',
      contentDisposition: 'attachment; filename=a.html',
      size: 10,
      expected: true,
    },
    undefined,
  ],
  // A blob or data: link without a type is still what the page made.
  [{ status: 200, contentType: '', size: 10, expected: true }, undefined],
])('the answer %j fails as %s', (answer, kind) => {
  expect(judgeAnswer(answer)?.kind).toBe(kind);
});

// The const assertion keeps each kind a literal type, which failureText needs; as plain strings
// the rows would not compile.
test.each([
  [{ kind: 'offline' }, 'internet bağlantısı yok'],
  [{ kind: 'status', status: 503 }, '(503)'],
  [{ kind: 'timeout' }, 'zamanında'],
  [{ kind: 'loginPage' }, 'oturumunuz'],
  [{ kind: 'tooLarge' }, 'en çok 10 MB'],
  [{ kind: 'storage' }, 'yer kalmamış'],
  [{ kind: 'broken' }, 'yeniden deneyin'],
] as const)('a failure %j says %s', (failure, part) => {
  expect(failureText(failure)).toContain(part);
});

// 3482 / 1024 is about 3.40 and 1,258,291 / 1,048,576 is just under 1.2. Both are rounded to one
// decimal and written with a comma, while plain bytes get no decimals.
test.each([
  [12, '12 B'],
  [3482, '3,4 KB'],
  [1_258_291, '1,2 MB'],
])('%d bytes read %s', (n, text) => expect(sizeText(n)).toBe(text));
