// A long portal page with a scrolling list of its own, as order and stock pages have: the page
// scrolls as a whole, and the list inside it scrolls on its own.
import { ENTRY_PATH, escapeHtml, layout, link, pageSession, sessionLines } from './pageParts.mts';
import { PAGE, html, type Exchange, type Reply, type Route } from './routes.mts';

export const LONG_PATH = '/Saha/UzunSayfa';
/** The inner list's element id. */
export const INNER_LIST_ID = 'ic-liste';

const products = Array.from({ length: 60 }, (_, i) => `Ürün ${String(i + 1).padStart(3, '0')}`);
const sections = Array.from(
  { length: 30 },
  (_, i) =>
    `<section><h2>Bölüm ${i + 1}</h2><p>Sipariş, sevkiyat ve ödeme bilgileri bu bölümde özetlenir. ` +
    'Satır satır okunacak kadar uzun bir metin, sayfanın ekrana sığmamasını sağlar.</p></section>',
).join('');

function longPage(x: Exchange): Reply {
  const { session, headers } = pageSession(x);
  const list = products.map((p) => `<li>${escapeHtml(p)}</li>`).join('');
  return html(
    layout(
      'Uzun Sayfa',
      sessionLines(session) +
        `<nav>${link(ENTRY_PATH, 'Portal girişi')}</nav>` +
        `<ul id="${INNER_LIST_ID}" style="height:220px;overflow-y:auto;border:1px solid #104c40;` +
        `padding:0 12px;margin:8px 0">${list}</ul>` +
        sections,
    ),
    headers,
  );
}

export const longPageRoutes: Route[] = [
  { methods: PAGE, matches: (p) => p === LONG_PATH, handle: longPage },
];
