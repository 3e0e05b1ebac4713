// Pages the browser journeys drive the web build's portal frame through: forms, new windows, a
// redirect, a protected page, a framing page, and pages that are slow or large. Each page says
// in its <html> attributes what it saw, so a journey reads it without running page scripts.
import { PAGE, READ, type Reply, type Route } from './routes.mts';

export const WEBVIEW_TEST_PATH = '/WebviewTest/';

/** Headers of the protected page: no inline scripts, and no framing at all. */
export const PROTECTED_HEADERS = {
  'Content-Security-Policy': "default-src 'self'; script-src 'self'; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

/** How many parts the slow page sends, and how far apart. */
export const SLOW_PARTS = 6;
export const SLOW_GAP_MS = 300;

/** Rows of the large page (about 3 MB). */
export const LARGE_ROWS = 30_000;

const escapeHtml = (s: string) =>
  s.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!);

// Run by every page as its first script of its own: did the channel exist before it?
const CHANNEL_PROBE =
  "document.documentElement.setAttribute('data-kanal'," +
  "typeof window.MobilMesaj==='object'&&typeof MobilMesaj.postMessage==='function'?'var':'yok');";

function page(title: string, body: string, head = `<script>${CHANNEL_PROBE}</script>`): string {
  return (
    `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
    `${head}</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

const htmlReply = (body: string, headers?: Record<string, string>): Reply => ({
  status: 200,
  type: 'text/html; charset=utf-8',
  body,
  headers,
});

const result = (href: string) => `/WebviewTest/sonuc?${href}`;

const indexPage = () =>
  htmlReply(
    page(
      'Deneme sayfaları',
      `<nav>
<a id="korumali" href="/WebviewTest/korumali">Korumalı</a>
<a id="yonlendir" href="/WebviewTest/yonlendir">Yönlendirme</a>
<a id="yavas" href="/WebviewTest/yavas">Yavaş</a>
<a id="buyuk" href="/WebviewTest/buyuk">Büyük</a>
<a id="cerceve" href="/WebviewTest/cerceve">Çerçeve</a>
<a id="bos-hedef" href="${result('kaynak=blank')}" target="_blank">Yeni pencere</a>
<a id="ust-hedef" href="${result('kaynak=top')}" target="_top">En üst pencere</a>
<a id="ebeveyn-hedef" href="${result('kaynak=parent')}" target="_parent">Üst pencere</a>
<a id="bekle" href="${result('kaynak=bekle')}">Bekleyen</a>
<a id="engel" href="${result('kaynak=engel')}">Engellenen</a>
</nav>
<button id="ac" onclick="window.open('${result('kaynak=open')}')">window.open</button>
<form id="get-form" action="/WebviewTest/sonuc" method="get">
<input name="q" value="elma armut"><button name="dugme" value="ara">Ara</button></form>
<form id="post-form" action="/WebviewTest/sonuc?kaynak=post" method="post">
<input name="adet" value="3"><button name="islem" value="ekle">Ekle</button></form>`,
    ),
  );

const resultPage: Route['handle'] = (x) =>
  htmlReply(
    page(
      'Sonuç',
      `<p id="sonuc" data-method="${escapeHtml(x.method)}">${escapeHtml(x.query.toString())}</p>`,
    ),
  );

const protectedPage = () =>
  htmlReply(
    page(
      'Korumalı',
      '<p id="korumali-icerik">Korumalı içerik</p>' +
        // Blocked by the page's own policy: only the bootstrap may run inline.
        "<script>document.documentElement.setAttribute('data-satir-ici','calisti')</script>",
      '<script src="/WebviewTest/kanal.js"></script>',
    ),
    PROTECTED_HEADERS,
  );

const framingPage = () =>
  htmlReply(page('Çerçeve', '<iframe id="ic" src="/WebviewTest/korumali"></iframe>'));

// Frames the protected page and sends its own frame there at once: both navigations ask the
// app's worker for the portal frame's claim at about the same time.
const racingPage = () =>
  htmlReply(
    page(
      'Yarış',
      "<script>var f=document.createElement('iframe');f.id='ic';f.src='/WebviewTest/korumali';" +
        "document.body.appendChild(f);window.location.href='/WebviewTest/korumali';</script>",
    ),
  );

const nestingPage = () =>
  htmlReply(page('İç çerçeve', '<iframe id="ic" name="ic" src="/WebviewTest/"></iframe>'));

async function* slowParts(): AsyncIterable<string> {
  yield page('Yavaş', '').replace('</body></html>', '');
  for (let i = 1; i <= SLOW_PARTS; i++) {
    await new Promise((r) => setTimeout(r, SLOW_GAP_MS));
    yield `<p class="parca">Parça ${i}</p>`;
  }
  yield '<p id="son">Son</p></body></html>';
}

/** A slow page whose start is cut inside its doctype, <html> and <head>, each piece sent apart. */
async function* slowHeadParts(): AsyncIterable<string> {
  const whole = page('Yavaş baş', '<p id="son">Son</p>');
  const cuts = ['<!doctype', '<html', '<head'].map((tag) => whole.indexOf(tag) + 3);
  let from = 0;
  for (const cut of [...cuts, whole.length]) {
    if (from > 0) await new Promise((r) => setTimeout(r, SLOW_GAP_MS));
    yield whole.slice(from, cut);
    from = cut;
  }
}

let large: string | undefined;
function largePage(): Reply {
  large ??= page(
    'Büyük',
    '<ol>' +
      Array.from(
        { length: LARGE_ROWS },
        (_, i) => `<li>Satır ${i} — ${'Ürün açıklaması, fiyat ve stok bilgisi. '.repeat(2)}</li>`,
      ).join('') +
      `</ol><p id="son" data-satir="${LARGE_ROWS}">Son</p>`,
  );
  return htmlReply(large);
}

const pages: Record<string, Route['handle']> = {
  '/WebviewTest/': indexPage,
  '/WebviewTest/sonuc': resultPage,
  '/WebviewTest/korumali': protectedPage,
  '/WebviewTest/cerceve': framingPage,
  '/WebviewTest/yaris': racingPage,
  '/WebviewTest/ic-cerceve': nestingPage,
  '/WebviewTest/buyuk': largePage,
  '/WebviewTest/yonlendir': () => ({
    status: 302,
    type: 'text/plain; charset=utf-8',
    body: '',
    headers: { Location: '/WebviewTest/korumali?yonlendirildi=1' },
  }),
  '/WebviewTest/yavas': () => ({
    status: 200,
    type: 'text/html; charset=utf-8',
    body: '',
    stream: slowParts,
  }),
  '/WebviewTest/yavas-bas': () => ({
    status: 200,
    type: 'text/html; charset=utf-8',
    body: '',
    stream: slowHeadParts,
  }),
};

export const webviewTestRoutes: Route[] = [
  { methods: PAGE, matches: (p) => Object.hasOwn(pages, p), handle: (x) => pages[x.path](x) },
  {
    methods: READ,
    matches: (p) => p === '/WebviewTest/kanal.js',
    handle: () => ({
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: CHANNEL_PROBE,
    }),
  },
];
