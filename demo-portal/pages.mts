// The portal's HTML pages. A page learns its session from the "Guid" header (the app sends it on
// the first page only) or, after that, from the cookie the first page set.
import { firm } from './data.mts';
import { mobileLinks } from './mobilePages.mts';
import { signInMarks } from './fieldPages.mts';
import { LONG_PATH } from './longPage.mts';
import {
  DIRECTORY_PAGE_PATH,
  ENTRY_PATH,
  LOGIN_PAGE_PATH,
  clearedCookie,
  escapeHtml,
  layout,
  link,
  pageSession,
  sessionLines,
} from './pageParts.mts';
import {
  PAGE,
  SESSION_COOKIE,
  at,
  cookie,
  html,
  type Exchange,
  type Reply,
  type Route,
} from './routes.mts';

export { DIRECTORY_PAGE_PATH, ENTRY_PATH, LOGIN_PAGE_PATH };

/**
 * `Location` comes after the passed headers, so they cannot replace it. The body repeats the
 * target as a link for a client that does not follow redirects.
 */
const redirect = (to: string, label: string, headers: Record<string, string> = {}): Reply => ({
  status: 302,
  type: 'text/html; charset=utf-8',
  body: link(to, label),
  headers: { ...headers, Location: to },
});

// As a firm's portal does, a request without a session is sent to the login page: the app
// signs out when that page becomes current, instead of leaving the user on a dead page.
function entryPage(x: Exchange): Reply {
  const { session, headers } = pageSession(x);
  if (!session) return redirect(LOGIN_PAGE_PATH, 'Giriş');
  // A salesman has no customer of his own to show, so he is sent to the directory until one is
  // chosen. The headers go along because this answer may be the one that sets the session cookie;
  // without it the directory page would find no session.
  if (session.plasiyer && !session.secilenCari) {
    return redirect(DIRECTORY_PAGE_PATH, 'Cari Rehber', headers);
  }
  const links = [
    link('/Sayfalar/cari-anasayfa', 'Ana Sayfa'),
    link('/Hesabim/AltKullanici', 'Alt Kullanıcılar'),
    link(LONG_PATH, 'Uzun Sayfa', 'uzun-sayfa'),
    link(LOGIN_PAGE_PATH, 'Çıkış', 'cikis'),
  ];
  return html(
    layout(
      'Hoş Geldiniz',
      sessionLines(session) +
        `<nav>${links.join('')}</nav>` +
        mobileLinks(x) +
        signInMarks(session.account.kullaniciAdi),
    ),
    headers,
  );
}

/**
 * Without a session this page still answers, with an empty list and the "Oturum yok" line, and
 * does not redirect as `entryPage` does.
 */
function directoryPage(x: Exchange): Reply {
  const { session, headers } = pageSession(x);
  const rows = session
    ? x.state
        .directory(session)
        .map((c) => `<li>${escapeHtml(`${c.Kod} — ${c.Adi}`)}</li>`)
        .join('')
    : '';
  return html(
    layout('Cari Rehber', sessionLines(session) + `<ul id="cariler">${rows}</ul>`),
    headers,
  );
}

/**
 * Opening the login page is itself the sign-out. The session is ended on the server and the cookie
 * is cleared in the browser, so neither side keeps it. The id comes from the cookie alone, not
 * from the "Guid" header, and a visit without a cookie gets the same page.
 */
function signOutPage(x: Exchange): Reply {
  const id = cookie(x, SESSION_COOKIE);
  if (id) x.state.endSession(id);
  return html(layout('Giriş', '<p id="oturum">Oturum yok</p><p>Oturumunuz kapatıldı.</p>'), {
    'Set-Cookie': clearedCookie,
  });
}

/**
 * Keys are whole paths, matched with their letter case. The bodies go into the layout as HTML, so
 * values from the firm's record are escaped here.
 */
const infoPages: Record<string, { title: string; body: string }> = {
  '/Sayfalar/hakkimizda': {
    title: 'Hakkımızda',
    body: '<p>Örnek Gıda, 1998’den beri bakkal, market ve şarküterilere toptan gıda ulaştırır.</p>',
  },
  '/Sayfalar/iletisim': {
    title: 'İletişim',
    body: `<p>${escapeHtml(firm.Adres)}</p><p>${escapeHtml(firm.Telefon)} · ${escapeHtml(firm.Mail)}</p>`,
  },
  '/Sayfalar/Interaktif/bayilik-basvurusu': {
    title: 'Bayilik Başvurusu',
    body: '<p>Bayimiz olmak için bilgilerinizi bırakın, sizi arayalım.</p>',
  },
  '/Sayfalar/cari-anasayfa': { title: 'Ana Sayfa', body: '' },
  '/Sayfalar/hesap-ozeti': { title: 'Hesap Özeti', body: '' },
  '/Sayfalar/satis-raporu': { title: 'Satış Raporu', body: '' },
  '/Hesabim/AltKullanici': { title: 'Alt Kullanıcılar', body: '' },
};

function infoPage(x: Exchange): Reply {
  // The lookup relies on the route, which lets through only paths that are keys of `infoPages`;
  // called for another path, `page` would be `undefined` and the next lines would throw.
  const page = infoPages[x.path];
  const { session, headers } = pageSession(x);
  return html(layout(page.title, sessionLines(session) + page.body), headers);
}

/**
 * Takes no request, so it shows no session and sets no cookie. It is not in `pageRoutes`; whoever
 * serves the home address has to call it.
 */
export function homePage(): Reply {
  return html(
    layout(
      'Demo portal',
      `<p>Bu sunucu, mobil uygulamanın yapılandırma paneli ve örnek firma portalıdır.</p>` +
        `<nav>${link(ENTRY_PATH, 'Portal girişi')}${link('/Sayfalar/hakkimizda', 'Hakkımızda')}</nav>`,
    ),
  );
}

/**
 * `Object.hasOwn` keeps names inherited from the object prototype from counting as pages.
 */
export const pageRoutes: Route[] = [
  { methods: PAGE, matches: at(ENTRY_PATH), handle: entryPage },
  { methods: PAGE, matches: at(DIRECTORY_PAGE_PATH), handle: directoryPage },
  { methods: PAGE, matches: at(LOGIN_PAGE_PATH), handle: signOutPage },
  { methods: PAGE, matches: (p) => Object.hasOwn(infoPages, p), handle: infoPage },
];
