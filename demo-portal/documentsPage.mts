// The "Belgeler" page: every kind of document a portal hands out, and a delivery-note upload.
import { urunler } from './data.mts';
import { FOREIGN_HOSTNAME, hostname, portSuffix } from './mobilePages.mts';
import { escapeHtml, layout, pageSession, sessionLines } from './pageParts.mts';
import { PAGE, READ, POST, at, html, type Exchange, type Reply, type Route } from './routes.mts';
import { workbook } from './xlsx.mts';

export const DOCUMENTS_PAGE_PATH = '/Sayfalar/Belgeler';
export const PRICE_LIST_PATH = '/Belgeler/FiyatListesi';
export const CSV_PATH = '/Belgeler/Siparisler';
export const NOTE_PATH = '/Belgeler/TeslimatNotu';
export const SUMMARY_PATH = '/Belgeler/Ozet';
export const LARGE_PATH = '/Belgeler/Arsiv';
export const EXPIRED_PATH = '/Belgeler/Ekstre';
export const SLOW_PATH = '/Belgeler/Yavas';
export const UPLOAD_PATH = '/Belgeler/TeslimatFisi';
/** An export sent as a form: the period chosen goes in the body, never in the address. */
export const STATEMENT_EXPORT_PATH = '/Belgeler/EkstreAktar';
/** A public catalogue kept on another host (a file server of the firm's): no session there. */
export const CATALOGUE_PATH = '/Belgeler/Katalog';
export const CATALOGUE_TEXT = 'Katalog 2027\nU-1 Un\nU-2 Şeker\n';
/** Past the app's 10 MB limit. */
export const LARGE_BYTES = 11 * 1024 * 1024;
export const SLOW_MS = 1500;

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Filled by the first call to priceListBytes and kept for as long as the process runs, so a later
 * change to urunler doesn't reach the workbook. Callers share this one Buffer and must not write
 * to it.
 */
let priceList: Buffer | undefined;
export function priceListBytes(): Buffer {
  // One heading row, then a row per product with the price left as a number, such as U001, Ayçiçek
  // Yağı 5 L, 289.9.
  priceList ??= workbook([
    ['Kod', 'Ürün', 'Fiyat (TL)'],
    ...urunler.map((u) => [u.Kod, u.Adi, u.Fiyat]),
  ]);
  return priceList;
}

/**
 * Semicolons separate the fields because the amounts use a decimal comma: 1250,00 has to stay one
 * field.
 */
export function ordersCsv(): string {
  return 'Sipariş No;Tarih;Tutar\n1001;01.12.2026;1250,00\n1002;08.12.2026;980,50\n';
}

/**
 * Sends the file name twice: the plain filename for older clients, and filename* percent-encoded
 * as UTF-8, where "Fiyat Listesi.xlsx" becomes Fiyat%20Listesi.xlsx. The plain form defaults to
 * the same name, so pass ascii when the name has letters a header can't carry.
 */
const attachment = (name: string, type: string, body: string | Buffer, ascii = name): Reply => ({
  status: 200,
  type,
  body,
  headers: {
    'Content-Disposition': `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`,
  },
});

/** A document for signed-in users only: without the session cookie the portal's login page. */
const signedIn = (x: Exchange, reply: () => Reply): Reply =>
  pageSession(x).session ? reply() : loginPage();

/**
 * Stands in for a document as an HTML page, so a client has to notice the content type to tell
 * that it got no file. Both signedIn and the expired statement answer with it.
 */
function loginPage(): Reply {
  return html(
    layout(
      'Giriş',
      '<form id="giris"><input name="Username"><input name="Password" type="password"></form>',
    ),
  );
}

/**
 * Waits for DOMContentLoaded, then finds elements by id, so these ids must match the markup
 * documentsPage writes. The line breaks are written with a doubled backslash because this is a
 * template literal: a single one would put a real line break inside a quoted browser string and
 * stop the whole script from parsing.
 */
const PAGE_SCRIPT = `<script>
document.addEventListener('DOMContentLoaded', function () {
  var blob = new Blob(['Kod;Adet\\nU-1;3\\nU-2;5\\n'], { type: 'text/csv' });
  document.getElementById('blob-link').href = URL.createObjectURL(blob);
  document.getElementById('yazdir').onclick = function () { window.print(); };
  document.getElementById('pencerede-ac').onclick = function () {
    var ozet = new Blob(['Sipariş özeti\\n'], { type: 'text/plain' });
    window.open(URL.createObjectURL(ozet), '_blank');
  };
  document.getElementById('dosya-paylas').onclick = function () {
    var fatura = new File(['Fatura;Tutar\\nF-1;120\\n'], 'fatura.csv', { type: 'text/csv' });
    if (!navigator.canShare || !navigator.canShare({ files: [fatura] })) {
      document.getElementById('paylas-sonuc').textContent = 'dosya paylaşılamaz';
      return;
    }
    navigator.share({ files: [fatura], title: 'Fatura' })
      .then(function () { document.getElementById('paylas-sonuc').textContent = 'dosya paylaşıldı'; })
      .catch(function (e) { document.getElementById('paylas-sonuc').textContent = 'hata: ' + e; });
  };
  document.getElementById('paylas').onclick = function () {
    navigator.share({ title: 'Fiyat listesi', text: 'Güncel fiyat listemiz', url: '${PRICE_LIST_PATH}' })
      .then(function () { document.getElementById('paylas-sonuc').textContent = 'paylaşıldı'; })
      .catch(function (e) { document.getElementById('paylas-sonuc').textContent = 'hata: ' + e; });
  };
});
</script>`;

/**
 * The headers from pageSession must go out with the page: they carry the session cookie that the
 * downloads behind signedIn look for.
 */
function documentsPage(x: Exchange): Reply {
  const shown = pageSession(x);
  // Address and label are escaped here, but id and extra go into the markup as they are, so pass
  // only fixed text for those two.
  const a = (id: string, href: string, label: string, extra = '') =>
    `<li><a id="${id}" href="${escapeHtml(href)}"${extra}>${escapeHtml(label)}</a></li>`;
  // The blob link starts as "#" and gets its real address from PAGE_SCRIPT. The catalogue link
  // keeps the scheme and port of the current request and changes only the host name, so it reaches
  // the same server as a different origin.
  const body =
    sessionLines(shown.session) +
    '<ul>' +
    a('fiyat-listesi', PRICE_LIST_PATH, 'Fiyat listesi (Excel)') +
    a('siparisler', CSV_PATH, 'Siparişler (CSV)') +
    a('teslimat-notu', NOTE_PATH, 'Teslimat notu (metin)') +
    a('ozet', SUMMARY_PATH, 'Özet (download bağlantısı)', ' download="özet rapor.txt"') +
    a('blob-link', '#', 'Sepet (blob: bağlantısı)', ' download="sepet.csv"') +
    a(
      'data-link',
      'data:text/plain;charset=utf-8,Merhaba%20d%C3%BCnya',
      'Merhaba (data: bağlantısı)',
      ' download="merhaba.txt"',
    ) +
    a('buyuk', LARGE_PATH, 'Arşiv (çok büyük)') +
    a('oturum-bitti', EXPIRED_PATH, 'Ekstre (oturum sona ermiş)', ' download') +
    a('yavas', SLOW_PATH, 'Yavaş rapor') +
    a(
      'katalog',
      `${x.scheme}://${FOREIGN_HOSTNAME}${portSuffix(x.host)}${CATALOGUE_PATH}`,
      'Katalog (başka sunucuda)',
    ) +
    '</ul>' +
    '<p><button id="yazdir" type="button">Yazdır</button> <button id="paylas" type="button">Paylaş</button> <button id="dosya-paylas" type="button">Faturayı paylaş</button> <button id="pencerede-ac" type="button">Özeti yeni pencerede aç</button> <span id="paylas-sonuc"></span></p>' +
    `<form id="fis-formu" method="post" action="${UPLOAD_PATH}" enctype="multipart/form-data">` +
    '<label>Teslimat fişi <input id="fis" name="fis" type="file" accept="image/*" capture="environment"></label>' +
    '<button id="fis-gonder" type="submit">Gönder</button></form>' +
    `<form id="ekstre-formu" method="post" action="${STATEMENT_EXPORT_PATH}">` +
    '<label>Dönem <select name="donem"><option>2026-10</option><option selected>2026-11</option></select></label>' +
    '<button id="ekstre-aktar" type="submit">Ekstreyi indir</button></form>' +
    PAGE_SCRIPT;
  return html(layout('Belgeler', body), shown.headers);
}

/** The one file of a multipart form: its name, type and size. */
export function uploadedFile(
  contentType: string,
  body: Buffer,
): { name: string; type: string; size: number } | undefined {
  // The boundary may be quoted or bare: group 1 holds the quoted form, group 2 the bare one up to
  // the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return undefined;
  // In the body each boundary is preceded by two extra dashes. The search runs on bytes, not on
  // decoded text, so binary content keeps its true length.
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let at = body.indexOf(marker);
  while (at >= 0) {
    // A part lies between two markers. The closing marker has none after it, which ends the loop
    // with undefined when no part held a file.
    const next = body.indexOf(marker, at + marker.length);
    if (next < 0) break;
    // Skips the line break (2 bytes) after the opening marker and drops the one before the next
    // marker, which belongs to the delimiter and not to the file.
    const part = body.subarray(at + marker.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    const name = /filename="([^"]*)"/i.exec(head);
    // Ordinary form fields have no filename and are passed over; the first part that has one is
    // returned.
    if (name) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '';
      // The 4 is the blank line between head and content: a head of 80 bytes and a file of 1234
      // make a part of 1318, and 1318 - 80 - 4 = 1234.
      return { name: name[1], type, size: part.length - split - 4 };
    }
    // The marker that closed this part also opens the next one.
    at = next;
  }
  return undefined;
}

/**
 * A missing content type or body becomes an empty value, so uploadedFile finds no boundary or no
 * part and the page says that no file came. Name and type come from the client and are escaped
 * before they are shown.
 */
function uploadAnswer(x: Exchange): Reply {
  const file = uploadedFile(String(x.headers['content-type'] ?? ''), x.body ?? Buffer.alloc(0));
  const body = file
    ? `<p id="fis-alindi">Alındı: <span id="fis-adi">${escapeHtml(file.name)}</span>, ` +
      `<span id="fis-turu">${escapeHtml(file.type)}</span>, <span id="fis-boyutu">${file.size}</span> bayt</p>`
    : '<p id="fis-yok">Dosya gelmedi</p>';
  return html(layout('Teslimat fişi', body));
}

/** The statement of the period the form sent; without one (a GET, say) there is nothing to give. */
function statementExport(x: Exchange): Reply {
  const donem = new URLSearchParams((x.body ?? Buffer.alloc(0)).toString('utf8')).get('donem');
  // An empty period is refused like a missing one.
  if (x.method !== 'POST' || !donem)
    return { status: 400, type: 'text/plain; charset=utf-8', body: 'Dönem seçilmedi' };
  // A period of 2026-11 gives ekstre-2026-11.csv with that period in its single data row.
  return attachment(
    `ekstre-${donem}.csv`,
    'text/csv; charset=utf-8',
    `Dönem;Bakiye\n${donem};1250,00\n`,
  );
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Documents behind signedIn are built inside a callback, so nothing is produced for a visitor
 * without a session. The summary, archive, slow report, catalogue and upload don't check for one.
 */
export const documentRoutes: Route[] = [
  {
    methods: READ,
    matches: at(CATALOGUE_PATH),
    // The path exists only under the foreign host name; asked for on the portal's own host it
    // answers 404.
    handle: (x) =>
      hostname(x.host) === FOREIGN_HOSTNAME
        ? attachment('katalog.txt', 'text/plain; charset=utf-8', CATALOGUE_TEXT)
        : { status: 404, type: 'text/plain; charset=utf-8', body: 'Bulunamadı' },
  },
  {
    methods: PAGE,
    matches: at(STATEMENT_EXPORT_PATH),
    // The session is checked before the period, so a signed-out visitor gets the login page and
    // not the 400.
    handle: (x) => signedIn(x, () => statementExport(x)),
  },
  { methods: PAGE, matches: at(DOCUMENTS_PAGE_PATH), handle: documentsPage },
  {
    methods: READ,
    matches: at(PRICE_LIST_PATH),
    handle: (x) => signedIn(x, () => attachment('Fiyat Listesi.xlsx', XLSX_TYPE, priceListBytes())),
  },
  {
    methods: READ,
    matches: at(CSV_PATH),
    handle: (x) =>
      signedIn(x, () => attachment('siparisler.csv', 'text/csv; charset=utf-8', ordersCsv())),
  },
  {
    methods: READ,
    matches: at(NOTE_PATH),
    handle: (x) =>
      signedIn(x, () =>
        attachment(
          'teslimat notu.txt',
          'text/plain; charset=utf-8',
          'Teslimat: 3 koli, eksiksiz.\n',
        ),
      ),
  },
  {
    methods: READ,
    matches: at(SUMMARY_PATH),
    // Sent without Content-Disposition: it is the link's download attribute that makes the browser
    // save it, as "özet rapor.txt".
    handle: () => ({
      status: 200,
      type: 'text/plain; charset=utf-8',
      body: 'Aralık özeti: 12 sipariş.\n',
    }),
  },
  {
    methods: READ,
    matches: at(LARGE_PATH),
    // Filler bytes rather than a real archive, since only the size matters; each request allocates
    // the full 11,534,336 bytes.
    handle: () => attachment('arsiv.zip', 'application/zip', Buffer.alloc(LARGE_BYTES, 0x41)),
  },
  // The session ran out: the portal answers its login page where the statement would be.
  { methods: READ, matches: at(EXPIRED_PATH), handle: () => loginPage() },
  {
    methods: READ,
    matches: at(SLOW_PATH),
    // The delay comes before any part of the reply, headers included, and the timer leaves the
    // server free to answer other requests meanwhile.
    handle: async () => {
      await wait(SLOW_MS);
      return attachment('yavas rapor.csv', 'text/csv; charset=utf-8', 'a;b\n1;2\n');
    },
  },
  { methods: POST, matches: at(UPLOAD_PATH), handle: uploadAnswer },
];
