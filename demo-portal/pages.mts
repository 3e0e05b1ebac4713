// The portal's HTML pages. A page learns its session from the "Guid" header (the app sends it on
// the first page only) or, after that, from the cookie the first page set.
import { firm } from './data.mts';
import {
  PAGE,
  SESSION_COOKIE,
  at,
  cookie,
  headerSession,
  html,
  type Exchange,
  type Reply,
  type Route,
} from './routes.mts';
import type { Session } from './state.mts';

export const ENTRY_PATH = '/Login/MobilUygulamaGiris';
export const DIRECTORY_PAGE_PATH = '/Plasiyer/CariRehber';

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );

const sessionCookie = (id: string) => `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`;
const clearedCookie = `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`;

type PageSession = { session?: Session; headers: Record<string, string> };

function pageSession(x: Exchange): PageSession {
  const fromHeader = headerSession(x);
  if (fromHeader)
    return { session: fromHeader, headers: { 'Set-Cookie': sessionCookie(fromHeader.id) } };
  return { session: x.state.session(cookie(x, SESSION_COOKIE)), headers: {} };
}

function sessionLines(session: Session | undefined): string {
  if (!session) return '<p id="oturum">Oturum yok</p>';
  const chosen = session.secilenCari;
  return (
    `<p id="oturum">Oturum geçerli: ${escapeHtml(session.account.kullaniciAdi)}</p>` +
    (chosen ? `<p id="cari">Seçili cari: ${escapeHtml(`${chosen.Kod} ${chosen.Adi}`)}</p>` : '')
  );
}

export function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · ${escapeHtml(firm.FirmaAdi)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;color:#1d2b27;background:#faf6eb}
header{background:#104c40;color:#fff;padding:12px 16px;font-weight:600}
main{padding:16px}a{color:#104c40}nav a{display:inline-block;margin:0 12px 8px 0}
li{margin:6px 0}
</style>
</head>
<body>
<header>${escapeHtml(firm.FirmaAdi)}</header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>
`;
}

const link = (href: string, label: string) =>
  `<a href="${escapeHtml(href)}">${escapeHtml(label)}</a>`;

function entryPage(x: Exchange): Reply {
  const { session, headers } = pageSession(x);
  if (session?.plasiyer && !session.secilenCari) {
    return {
      status: 302,
      type: 'text/html; charset=utf-8',
      body: link(DIRECTORY_PAGE_PATH, 'Cari Rehber'),
      headers: { ...headers, Location: DIRECTORY_PAGE_PATH },
    };
  }
  const links = session
    ? [
        link('/Sayfalar/cari-anasayfa', 'Ana Sayfa'),
        link('/Hesabim/AltKullanici', 'Alt Kullanıcılar'),
        link('/Login/Login', 'Çıkış'),
      ]
    : [link('/Login/Login', 'Giriş Yap')];
  return html(
    layout('Hoş Geldiniz', sessionLines(session) + `<nav>${links.join('')}</nav>`),
    headers,
  );
}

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

function signOutPage(x: Exchange): Reply {
  const id = cookie(x, SESSION_COOKIE);
  if (id) x.state.endSession(id);
  return html(layout('Giriş', '<p id="oturum">Oturum yok</p><p>Oturumunuz kapatıldı.</p>'), {
    'Set-Cookie': clearedCookie,
  });
}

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
  '/Plasiyer/Ziyaret': { title: 'Ziyaret Kaydı', body: '' },
};

function infoPage(x: Exchange): Reply {
  const page = infoPages[x.path];
  const { session, headers } = pageSession(x);
  return html(layout(page.title, sessionLines(session) + page.body), headers);
}

export function homePage(): Reply {
  return html(
    layout(
      'Demo portal',
      `<p>Bu sunucu, mobil uygulamanın yapılandırma paneli ve örnek firma portalıdır.</p>` +
        `<nav>${link(ENTRY_PATH, 'Portal girişi')}${link('/Sayfalar/hakkimizda', 'Hakkımızda')}</nav>`,
    ),
  );
}

export const pageRoutes: Route[] = [
  { methods: PAGE, matches: at(ENTRY_PATH), handle: entryPage },
  { methods: PAGE, matches: at(DIRECTORY_PAGE_PATH), handle: directoryPage },
  { methods: PAGE, matches: at('/Login/Login'), handle: signOutPage },
  { methods: PAGE, matches: (p) => Object.hasOwn(infoPages, p), handle: infoPage },
];
