// The pages the app's bottom bar opens: the portal's home, the basket and the account page.
import { firm } from './data.mts';
import { mobileLinks } from './mobilePages.mts';
import { escapeHtml, layout, link, pageSession, sessionLines } from './pageParts.mts';
import { PAGE, at, header, html, type Exchange, type Reply, type Route } from './routes.mts';

export const BASKET_PAGE_PATH = '/Sepet/Sepet';
export const ACCOUNT_PAGE_PATH = '/Hesabim/Bilgilerim';

const page = (x: Exchange, title: string, body: (s: ReturnType<typeof pageSession>) => string) => {
  const shown = pageSession(x);
  return html(layout(title, sessionLines(shown.session) + body(shown)), shown.headers);
};

function basketPage(x: Exchange): Reply {
  return page(x, 'Sepetim', ({ session }) => {
    const cari = session && x.state.activeCari(session);
    if (!cari) return '<p id="sepet-adet">Sepet yok</p>';
    return `<p>Sepetinizdeki ürün adedi: <span id="sepet-adet">${x.state.basket(cari.Guid)}</span></p>`;
  });
}

function accountPage(x: Exchange): Reply {
  return page(x, 'Bilgilerim', ({ session }) => {
    const cari = session && x.state.activeCari(session);
    if (!session) return '';
    const rows: [string, string][] = [
      ['Kullanıcı adı', session.account.kullaniciAdi],
      ['Cari kodu', cari?.Kod ?? ''],
      ['Cari adı', cari?.Adi ?? ''],
    ];
    return `<dl id="bilgiler">${rows
      .map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`)
      .join('')}</dl>`;
  });
}

/**
 * A navigation of a frame, not of the window: the browser says "iframe", or "empty" when the
 * app's service worker made the request for the frame.
 */
const framed = (x: Exchange) =>
  header(x, 'sec-fetch-mode') === 'navigate' &&
  ['iframe', 'empty'].includes(header(x, 'sec-fetch-dest'));

/**
 * The portal's root as a frame asks for it. When the demo also serves the app's web export, "/"
 * is the app itself; the app's portal frame asking for it gets the portal's home page, as a
 * firm's portal would answer, instead of a second copy of the app inside the first.
 */
export function framedRootPage(x: Exchange): Reply | undefined {
  if (x.path !== '/' || !framed(x)) return undefined;
  return page(
    x,
    'Anasayfa',
    () =>
      `<p id="portal-anasayfa">${escapeHtml(firm.FirmaAdi)} portalına hoş geldiniz.</p>` +
      `<nav>${link(BASKET_PAGE_PATH, 'Sepetim')}${link(ACCOUNT_PAGE_PATH, 'Bilgilerim')}</nav>` +
      mobileLinks(x),
  );
}

export const barPageRoutes: Route[] = [
  { methods: PAGE, matches: at(BASKET_PAGE_PATH), handle: basketPage },
  { methods: PAGE, matches: at(ACCOUNT_PAGE_PATH), handle: accountPage },
];
