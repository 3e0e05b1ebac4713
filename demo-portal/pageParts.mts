// What every portal page shares: the layout, escaping, and the session a page acts in.
import { firm } from './data.mts';
import { SESSION_COOKIE, cookie, headerSession, type Exchange } from './routes.mts';
import type { Session } from './state.mts';

export const ENTRY_PATH = '/Login/MobilUygulamaGiris';
export const DIRECTORY_PAGE_PATH = '/Plasiyer/CariRehber';
export const LOGIN_PAGE_PATH = '/Login/Login';

export const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );

const sessionCookie = (id: string) => `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`;
export const clearedCookie = `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`;

export type PageSession = { session?: Session; headers: Record<string, string> };

/** The "Guid" header's session (then kept in a cookie), else the cookie's. */
export function pageSession(x: Exchange): PageSession {
  const fromHeader = headerSession(x);
  if (fromHeader)
    return { session: fromHeader, headers: { 'Set-Cookie': sessionCookie(fromHeader.id) } };
  return { session: x.state.session(cookie(x, SESSION_COOKIE)), headers: {} };
}

export function sessionLines(session: Session | undefined): string {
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
li{margin:6px 0}button,input{font:inherit;padding:6px 10px;margin:4px 0}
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

export const link = (href: string, label: string, id?: string) =>
  `<a${id ? ` id="${escapeHtml(id)}"` : ''} href="${escapeHtml(href)}">${escapeHtml(label)}</a>`;

/**
 * Posts to the app's script channel, and notes the text in the page so a journey can tell what
 * the page sent. Outside the app there is no channel and nothing is posted.
 */
export const CHANNEL_HELPER =
  '<script>function uygulamaya(m){document.documentElement.setAttribute("data-gonderilen",m);' +
  'if(window.MobilMesaj)MobilMesaj.postMessage(m);}</script>';
