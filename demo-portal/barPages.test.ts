/*
 * Runs the demo portal on a real socket and checks its basket page, its account page and what "/"
 * answers to different kinds of request. The portal also serves a temporary folder whose
 * index.html stands for the app, so the id found in a body tells which of the two replied. The
 * portal, the client agent and the folder are shared by all tests and must exist before call() is
 * used. Signed-in tests first obtain a cookie through signedIn().
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Agent, fetch, request } from 'undici';

import { startDemoPortal, type DemoPortal } from './server.mts';

let portal: DemoPortal;
let dispatcher: Agent;
let staticDir: string;

beforeAll(async () => {
  staticDir = await mkdtemp(join(tmpdir(), 'bar-pages-'));
  await writeFile(join(staticDir, 'index.html'), '<p id="uygulama">app</p>');
  // Port 0 lets the system choose a free port, which portal.url then carries. The agent below
  // needs the portal's CA to accept its certificate.
  portal = await startDemoPortal({ port: 0, staticDir });
  dispatcher = new Agent({ connect: { ca: portal.ca } });
});
afterAll(async () => {
  // Client sockets go first, then the server, and the folder it serves from last.
  await dispatcher.destroy();
  await portal.close();
  await rm(staticDir, { recursive: true });
});

/**
 * Redirects are handed back unfollowed, so headers set on the redirect itself, such as a cookie,
 * stay readable.
 */
const call = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  fetch(portal.url + path, { method, headers, dispatcher, redirect: 'manual' });

/**
 * Two steps: the login answer gives OturumId, and the entry page takes it as the Guid header and
 * returns a cookie. A refused login has no TKullanici, so this throws at once.
 */
async function signedIn(user: string) {
  const login = await call(`/Login/MobilGirisYap?Username=${user}&Password=1234`, {}, 'POST');
  const guid = ((await login.json()) as { TKullanici: { OturumId: string } }).TKullanici.OturumId;
  const entry = await call('/Login/MobilUygulamaGiris', { Guid: guid });
  // Keeps the name=value pair and drops attributes such as Path.
  const cookie = entry.headers.get('set-cookie')!.split(';')[0];
  const page = (path: string) => call(path, { Cookie: cookie }).then((r) => r.text());
  return { page, cookie };
}

test('the basket page shows the active customer’s count', async () => {
  const { page } = await signedIn('musteri');
  expect(await page('/Sepet/Sepet')).toContain('<span id="sepet-adet">3</span>');
});

test('the account page shows who is signed in and for which customer', async () => {
  const { page } = await signedIn('musteri');
  const body = await page('/Hesabim/Bilgilerim');
  // The dot does not cross line breaks, so the list must stay on one line, with the user name
  // before the customer code.
  expect(body).toMatch(/<dl id="bilgiler">.*<dd>musteri<\/dd>.*<dd>C001<\/dd>/);
});

test('without a session both pages say so instead of showing someone’s data', async () => {
  expect(await (await call('/Sepet/Sepet')).text()).toContain('id="sepet-adet">Sepet yok<');
  // The match is case-sensitive, so the title "Bilgilerim" does not trip it; only the list's id
  // would.
  expect(await (await call('/Hesabim/Bilgilerim')).text()).not.toContain('bilgiler');
});

const nav = (dest: string) => ({ 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Dest': dest });

// Mode and destination count together: "empty" means a frame when navigating, but a script's
// request under "cors".
test.each([
  ['a frame gets the portal’s home', nav('iframe'), 'portal-anasayfa'],
  ['a frame through the app’s worker gets it too', nav('empty'), 'portal-anasayfa'],
  ['the window gets the app', nav('document'), 'uygulama'],
  [
    'a script’s request gets the app',
    { 'Sec-Fetch-Mode': 'cors', 'Sec-Fetch-Dest': 'empty' },
    'uygulama',
  ],
  ['a request that says nothing gets the app', {}, 'uygulama'],
])('the root: %s', async (_, headers, id) => {
  const { cookie } = await signedIn('musteri');
  // Not fetch: it writes its own Sec-Fetch headers over the ones a browser would send.
  const res = await request(portal.url + '/', {
    headers: { Cookie: cookie, ...headers },
    dispatcher,
  });
  expect(await res.body.text()).toContain(`id="${id}"`);
});
