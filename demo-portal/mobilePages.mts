// Portal pages that reach the app: by the agreed words in their links, and by messages on its
// script channel. The entry page lists them all; one page lives on a second host name, to show
// that the app takes no message from a page that is not the portal's.
import { settingsFromEnv } from '../app.config.ts';
import { BARCODE_FILTER_PATH } from './barcodeFilterPage.mts';
import { cariler, urunler, type Urun } from './data.mts';
import {
  CHANNEL_HELPER,
  DIRECTORY_PAGE_PATH,
  escapeHtml,
  layout,
  link,
  pageSession,
  sessionLines,
} from './pageParts.mts';
import { textPdf } from './pdf.mts';
import { BROKEN_REPORT_PATH, REPORT_PATH } from './reports.mts';
import {
  PAGE,
  POST,
  READ,
  at,
  html,
  json,
  looseQuery,
  text,
  unauthorized,
  type Exchange,
  type Reply,
  type Route,
} from './routes.mts';

/**
 * The app reacts to words inside these addresses, and the tests look for them in lower case, such
 * as "mobilbarkod" and "pdfcariekstre". Renaming a path can therefore cut a page off from the app
 * even when its link and route still agree.
 */
export const PRODUCT_PATH = '/Urun/Detay';
export const BASKET_ADD_PATH = '/Sepet/Ekle';
export const BARCODE_SEARCH_PATH = '/Urun/MobilBarkod';
export const BARCODE_RESULT_PATH = '/Urun/MobilResultBarkod';
/** Where the app sends a scanned code for a search. */
export const SEARCH_PATH = '/arama/arama';
export const CUSTOMER_PAGE_PATH = '/Cari/Secim';
export const CUSTOMER_CHOICE_PATH = '/Cari/SecimKaydet';
export const STATEMENT_PATH = '/Rapor/PdfCariEkstre';
export const VISIT_PATH = '/Plasiyer/Ziyaret';
/**
 * Has no route in the table below: the page comes from `infoPages` in pages.mts, whose key must
 * match this text letter for letter.
 */
export const SUB_USERS_PAGE_PATH = '/Hesabim/AltKullanici';
export const FOREIGN_PATH = '/Yabanci/Mesaj';
/** The app is opened on "localhost"; the same server under this name is another site. */
export const FOREIGN_HOSTNAME = '127.0.0.1';
/** The customer the foreign page tries to switch the app to. */
export const FOREIGN_CARI_GUID = cariler[2].Guid;

/**
 * Read once, when the module loads, so the chat link keeps the same host for the life of the
 * process.
 */
const { whatsAppHost } = settingsFromEnv(process.env);
export const CHAT_LINK = `https://${whatsAppHost}/902125550123`;

/**
 * Drops the port and the letter case of a Host value, so "LOCALHOST:8443" becomes "localhost" and
 * can be compared with `FOREIGN_HOSTNAME`.
 */
export const hostname = (host: string) => host.replace(/:\d+$/, '').toLowerCase();
/**
 * Keeps the colon: "localhost:8443" gives ":8443". A host without a port gives an empty string, so
 * the result can be joined to a host name in both cases.
 */
export const portSuffix = (host: string) => host.match(/:\d+$/)?.[0] ?? '';

/** Links a phone hands to other apps: the dialler, mail, messages, maps, the chat app. */
export const CONTACT_LINKS = {
  tel: 'tel:+902125550123',
  mailto: 'mailto:siparis@ornekgida.example?subject=Sipari%C5%9F',
  sms: 'sms:+905321234567',
  geo: 'geo:41.0082,28.9784?q=%C3%96rnek%20G%C4%B1da',
  whatsapp: 'whatsapp://send?phone=902125550123',
  intent:
    'intent://katalog/#Intent;scheme=ornekgida;package=com.ornekgida.katalog;' +
    'S.browser_fallback_url=https%3A%2F%2Fwww.ornekgida.example%2Fkatalog;end',
} as const;

export const foreignAddress = (x: Exchange) =>
  `${x.scheme}://${FOREIGN_HOSTNAME}${portSuffix(x.host)}${FOREIGN_PATH}`;

/** A JavaScript string literal that is safe inside an inline script. */
const jsString = (s: string) => JSON.stringify(s).replace(/</g, '\\u003c');

/**
 * Turkish separators and exactly two decimals, so 1234.5 becomes "1.234,50 TL".
 */
const money = (n: number) =>
  `${n.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} TL`;
/**
 * Plain text, not HTML. Callers pass the result through `escapeHtml` before it goes into a page.
 */
const productLine = (u: Urun) => `${u.Kod} ${u.Adi} · ${money(u.Fiyat)}`;

/** The entry page's list of the pages below. */
export function mobileLinks(x: Exchange): string {
  // The third argument becomes the link's element id, by which the tests find it; contact links
  // get theirs from the key, such as "baglanti-tel". `foreignAddress` needs the request, because
  // the port is known only from the host it came in on.
  const links = [
    link(`${PRODUCT_PATH}?Kod=${urunler[0].Kod}`, 'Ürün Detayı', 'urun-detay'),
    link(BARCODE_SEARCH_PATH, 'Barkodla Ara', 'barkod-ara'),
    link(BARCODE_RESULT_PATH, 'Barkod Okut', 'barkod-oku'),
    link(CUSTOMER_PAGE_PATH, 'Cari Seçimi', 'cari-secim'),
    link(DIRECTORY_PAGE_PATH, 'Cari Rehber', 'cari-rehber'),
    link(SUB_USERS_PAGE_PATH, 'Alt Kullanıcı Listesi', 'alt-kullanici'),
    link(STATEMENT_PATH, 'Cari Ekstre (PDF)', 'cari-ekstre'),
    link(`${REPORT_PATH}?Rapor=siparis`, 'Sipariş Raporu (PDF)', 'rapor-pdf'),
    link(BROKEN_REPORT_PATH, 'Bozuk Rapor (PDF)', 'rapor-hata'),
    link(BARCODE_FILTER_PATH, 'Barkodlu Rapor', 'barkodlu-rapor'),
    link(VISIT_PATH, 'Ziyaret Kaydı', 'ziyaret'),
    link(`${VISIT_PATH}?Cari=C003`, 'Ziyaret: C003', 'ziyaret-cari'),
    link(CHAT_LINK, 'WhatsApp Destek', 'sohbet'),
    link(foreignAddress(x), 'Başka sitedeki sayfa', 'yabanci'),
    ...Object.entries(CONTACT_LINKS).map(([kind, href]) =>
      link(href, `Bağlantı: ${kind}`, `baglanti-${kind}`),
    ),
  ];
  return `<h2>Mobil işlemler</h2><nav id="mobil">${links.join('')}</nav>`;
}

/**
 * Common frame of the portal's own pages here. The channel helper goes first in the body, so
 * `uygulamaya` is defined before a page's buttons or scripts call it. The headers of `pageSession`
 * must be passed on: they carry the cookie that keeps a session which arrived in the "Guid"
 * header.
 */
const page = (x: Exchange, title: string, body: string): Reply => {
  const { session, headers } = pageSession(x);
  return html(layout(title, CHANNEL_HELPER + sessionLines(session) + body), headers);
};

/**
 * The basket button posts to `addToBasket` from the browser, shows the new count, and sends
 * "MiniSepetGetir" to the app only after an OK answer. An empty quantity field is sent as 1. The
 * field notes focus and clicks in its data attributes, which leaves a trace of what
 * "DetayFocus_txtAdet" brought about.
 */
function productPage(x: Exchange): Reply {
  // An unknown or missing code shows the first product instead of an error.
  const urun = urunler.find((u) => u.Kod === x.query.get('Kod')) ?? urunler[0];
  // The address stops at "Adet=" and the script appends the number, so a quantity of 2 for U001
  // posts to /Sepet/Ekle?UrunKod=U001&Adet=2.
  const add = jsString(`${BASKET_ADD_PATH}?UrunKod=${urun.Kod}&Adet=`);
  return page(
    x,
    'Ürün Detayı',
    `<p id="urun">${escapeHtml(productLine(urun))}</p>
<label>Adet <input id="txtAdet" name="adet" type="number" min="1" value="1"
 onfocus="this.setAttribute('data-odak','1')" onclick="this.setAttribute('data-tik','1')"></label>
<p><button id="adet-duzenle" onclick="uygulamaya('DetayFocus_txtAdet')">Adedi düzenle</button>
<button id="sepete-ekle" onclick="sepeteEkle()">Sepete Ekle</button></p>
<p id="sepet-durum"></p>
<script>
function sepeteEkle(){
  var durum=document.getElementById('sepet-durum');
  var adet=parseInt(document.getElementById('txtAdet').value,10)||1;
  fetch(${add}+adet,{method:'POST'})
    .then(function(r){return r.ok?r.json():Promise.reject(r.status);})
    .then(function(a){durum.textContent='Sepette '+a.SepetAdet+' ürün var';uygulamaya('MiniSepetGetir');})
    .catch(function(){durum.textContent='Sepete eklenemedi';});
}
</script>`,
  );
}

/**
 * Checks run from session to product to quantity, and the state is touched after all three have
 * passed, so a refused request leaves the basket as it was.
 */
function addToBasket(x: Exchange): Reply {
  const { session } = pageSession(x);
  if (!session) return unauthorized();
  const adet = Number(x.query.get('Adet'));
  if (!urunler.some((u) => u.Kod === x.query.get('UrunKod'))) return text(404, 'Ürün bulunamadı');
  // `Number` turns a missing or empty quantity into 0 and a word into NaN. Both are refused here,
  // as are fractions and negative numbers.
  if (!Number.isSafeInteger(adet) || adet < 1) return text(400, 'Adet geçersiz');
  const count = x.state.addToBasket(session, adet);
  // `undefined` means there was no customer to add for. The test is against `undefined` itself, so
  // a count is never mistaken for a failure.
  if (count === undefined) return text(400, 'Cari yok');
  return json({ Sonuc: { Hatami: false, HataMesaj: '' }, SepetAdet: count });
}

/**
 * Turkish rules matter: "I" becomes "ı" and "İ" becomes "i", which the default lower-casing does
 * not do. Both sides of a comparison must go through this function.
 */
const trLower = (s: string) => s.toLocaleLowerCase('tr-TR');
/**
 * Submits with GET, so the text comes back as `q` to `searchPage`, which fills the field with it
 * again.
 */
const searchForm = (q: string) =>
  `<form action="${SEARCH_PATH}" method="get"><input name="q" value="${escapeHtml(q)}">` +
  '<button>Ara</button></form>';

/**
 * A barcode must match in full, while a product name matches on any part, whatever its letter
 * case.
 */
function searchPage(x: Exchange): Reply {
  const q = x.query.get('q') ?? '';
  // Every string includes the empty one, so without this check an empty query would list all
  // products.
  const found = q
    ? urunler.filter((u) => u.Barkod === q || trLower(u.Adi).includes(trLower(q)))
    : [];
  const rows = found.map((u) => `<li>${escapeHtml(productLine(u))}</li>`).join('');
  return page(
    x,
    'Arama',
    `<p>Aranan: <span id="arama-sorgu">${escapeHtml(q)}</span></p>` +
      (found.length ? `<ul id="arama-sonuc">${rows}</ul>` : '<p id="arama-sonuc">Sonuç yok</p>') +
      searchForm(q),
  );
}

/** Seen only outside the app, which opens its scanner for this address instead. */
const barcodeSearchPage = (x: Exchange) =>
  page(x, 'Barkodla Ara', '<p>Barkod okutmak için mobil uygulamayı kullanın.</p>' + searchForm(''));

/**
 * Needs no session: the code in the address is looked up among the products and shown as it came.
 * A code that matches nothing, such as "-1", still gets a page, with "Ürün bulunamadı" in the
 * product line.
 */
function barcodeResultPage(x: Exchange): Reply {
  const code = looseQuery(x.rawQuery).get('mobilbarkodresult');
  const urun = urunler.find((u) => u.Barkod === code);
  return page(
    x,
    'Barkod Sonucu',
    `<p>Okunan barkod: <span id="barkod-sonuc">${escapeHtml(code ?? 'yok')}</span></p>` +
      `<p id="barkod-urun">${escapeHtml(urun ? productLine(urun) : 'Ürün bulunamadı')}</p>`,
  );
}

/**
 * Without a session the list is empty. A click posts the choice to `chooseCustomer` and sends
 * "CariSec:" with the Guid to the app once that request has settled, whether it succeeded or
 * failed. The portal's session is thus dealt with before the app hears of the switch. The Guid
 * travels in a data attribute, so the click handler is the same text for each button.
 */
function customerPage(x: Exchange): Reply {
  const { session } = pageSession(x);
  const rows = (session ? x.state.switchable(session) : [])
    .map(
      (c) =>
        `<li><button class="cari-sec" id="sec-${escapeHtml(c.Kod)}" data-guid="${escapeHtml(c.Guid)}"` +
        ` onclick="cariSec(this.getAttribute('data-guid'))">${escapeHtml(`${c.Kod} — ${c.Adi}`)}` +
        '</button></li>',
    )
    .join('');
  return page(
    x,
    'Cari Seçimi',
    `<ul id="cariler">${rows}</ul>
<script>
function cariSec(guid){
  var bitti=function(){uygulamaya('CariSec:'+guid);};
  fetch(${jsString(`${CUSTOMER_CHOICE_PATH}?CariGuid=`)}+encodeURIComponent(guid),{method:'POST'}).then(bitti,bitti);
}
</script>`,
  );
}

/** The portal's side of a customer switch: the session now acts for that customer. */
function chooseCustomer(x: Exchange): Reply {
  const { session } = pageSession(x);
  if (!session) return unauthorized();
  // The search covers just the customers this session may switch to, so a Guid that exists but
  // lies outside that list is refused like an unknown one.
  const cari = x.state.switchable(session).find((c) => c.Guid === x.query.get('CariGuid'));
  // The refusal is told by `Hatami` in the body, and the session keeps the customer it had.
  if (!cari) return json({ Hatami: true, HataMesaj: 'Cari bulunamadı' });
  // Changes the session object itself, so later requests of the same session act for this
  // customer, on the entry page as well as in the basket.
  session.secilenCari = cari;
  return json({ Hatami: false, HataMesaj: '' });
}

/**
 * Answers with a PDF even when there is no session or no active customer; the text then says so in
 * place of the balance.
 */
function statement(x: Exchange): Reply {
  const { session } = pageSession(x);
  const cari = session && x.state.activeCari(session);
  const lines = cari
    ? [`Cari Ekstre - ${cari.Kod} ${cari.Adi}`, `Bakiye: ${money(cari.Bakiye)}`]
    : ['Cari Ekstre', 'Oturum yok'];
  return {
    status: 200,
    type: 'application/pdf',
    body: textPdf(lines),
    headers: { 'Content-Disposition': 'inline; filename="cari-ekstre.pdf"' },
  };
}

function visitPage(x: Exchange): Reply {
  // The app may append its place to an address that already has a query, as in
  // ?Cari=C003?latitude=41.0. The loose parser reads the second question mark as a separator, so
  // `Cari` stays "C003".
  const q = looseQuery(x.rawQuery);
  // One of the three keys is enough to show the block, and a missing one is left blank. A value of
  // "null" counts as received and is shown as that word.
  const place = ['latitude', 'longitude', 'accuracy'].some((k) => q.has(k))
    ? `<dl id="konum"><dt>Enlem</dt><dd id="enlem">${escapeHtml(q.get('latitude') ?? '')}</dd>` +
      `<dt>Boylam</dt><dd id="boylam">${escapeHtml(q.get('longitude') ?? '')}</dd>` +
      `<dt>Hassasiyet</dt><dd id="hassasiyet">${escapeHtml(q.get('accuracy') ?? '')}</dd></dl>`
    : '<p id="konum">Konum yok</p>';
  // Shown as received; the code is not looked up among the customers.
  const cari = q.get('Cari');
  return page(
    x,
    'Ziyaret Kaydı',
    (cari ? `<p>Ziyaret edilen cari: <span id="ziyaret-cari">${escapeHtml(cari)}</span></p>` : '') +
      place,
  );
}

/**
 * The page sends once on load and again on each press of the button. "data-kanal" tells whether a
 * channel was found in its own window, and "data-gonderim" counts the sends, starting at 1.
 */
function foreignPage(x: Exchange): Reply {
  // Under the portal's usual host name the page would share its origin and prove nothing, so there
  // it answers 404.
  if (hostname(x.host) !== FOREIGN_HOSTNAME) return text(404, 'Bulunamadı');
  const message = jsString(`CariSec:${FOREIGN_CARI_GUID}`);
  // Both ways a page of another site could try to reach the app: a channel of its own window,
  // and a message to the window that frames it. It notes in <html> what it found and did.
  return html(`<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><title>Başka Site</title></head>
<body><h1>Başka Site</h1>
<p>Bu sayfa portalın değil, başka bir sitenin sayfasıdır.</p>
<button id="tekrar" onclick="gonder()">Tekrar gönder</button>
<script>
var gonderim=0;
document.documentElement.setAttribute('data-kanal',window.MobilMesaj?'var':'yok');
function gonder(){
  window.MobilMesaj&&MobilMesaj.postMessage(${message});
  window.parent.postMessage({channel:'MobilMesaj',message:${message}},'*');
  document.documentElement.setAttribute('data-gonderim',String(++gonderim));
}
gonder();
</script>
</body></html>
`);
}

/**
 * The search path is compared in lower case, so /Arama/Arama and /arama/arama reach the same page.
 * `SEARCH_PATH` must itself stay in lower case for that to match.
 */
export const mobilePageRoutes: Route[] = [
  { methods: PAGE, matches: at(PRODUCT_PATH), handle: productPage },
  { methods: POST, matches: at(BASKET_ADD_PATH), handle: addToBasket },
  { methods: PAGE, matches: (p) => trLower(p) === SEARCH_PATH, handle: searchPage },
  { methods: PAGE, matches: at(BARCODE_SEARCH_PATH), handle: barcodeSearchPage },
  { methods: PAGE, matches: at(BARCODE_RESULT_PATH), handle: barcodeResultPage },
  { methods: PAGE, matches: at(CUSTOMER_PAGE_PATH), handle: customerPage },
  { methods: POST, matches: at(CUSTOMER_CHOICE_PATH), handle: chooseCustomer },
  { methods: READ, matches: at(STATEMENT_PATH), handle: statement },
  { methods: PAGE, matches: at(VISIT_PATH), handle: visitPage },
  { methods: PAGE, matches: at(FOREIGN_PATH), handle: foreignPage },
];
