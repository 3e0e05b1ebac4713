/*
 * Checks the demo portal from outside, through real HTTP requests against servers started on free
 * ports. Most groups share one HTTPS portal. Before a test its request log, faults and guest
 * switch are put back, while sessions and list sizes carry over until a control reset. Small
 * helpers send a request, parse its JSON and sign in, and the session id they return then travels
 * as the "Guid" header or in the portal's cookie. Tests that close a portal, use plain http or
 * serve files start one of their own.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { get } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { Agent, fetch } from 'undici';

import { settingDefaults } from '../app.config.ts';
import { startDemoPortal, type DemoPortal, type Fault } from './server.mts';

/**
 * Answers are left untyped, so the assertions alone check their shape.
 */
type Json = any;

let portal: DemoPortal;
let dispatcher: Agent;

beforeAll(async () => {
  portal = await startDemoPortal({ port: 0 });
  // The portal's certificate is handed to the client as its trust root; without this agent the
  // https requests would fail at the TLS handshake.
  dispatcher = new Agent({ connect: { ca: portal.ca } });
});
afterAll(async () => {
  // destroy() drops pooled connections at once instead of waiting for requests still in flight.
  await dispatcher.destroy();
  await portal.close();
});
beforeEach(() => {
  // This empties the same array that portal.requests refers to, so a test counts only its own
  // requests.
  portal.clearRequests();
  portal.clearFaults();
  portal.setGuestAllowed(true);
});

/**
 * Redirects are not followed, so a test can read the 302 itself, with its Location and Set-Cookie
 * headers. POST is the default; the page tests pass GET.
 */
const call = (path: string, headers: Record<string, string> = {}, method = 'POST') =>
  fetch(portal.url + path, { method, headers, dispatcher, redirect: 'manual' });
/**
 * The status is not looked at: a plain text refusal such as the 401 makes json() reject, which
 * fails the test.
 */
const callJson = async (path: string, headers?: Record<string, string>): Promise<Json> =>
  (await call(path, headers)).json();
/**
 * Only the user name is encoded. The password goes into the query as written, so it must hold no
 * character with a meaning there, such as "&" or "+".
 */
const login = (user: string, password: string): Promise<Json> =>
  callJson(`/Login/MobilGirisYap?Username=${encodeURIComponent(user)}&Password=${password}`);
/**
 * Works only for accounts whose password is 1234. A refused sign-in has no TKullanici, so this
 * throws rather than returning an empty id.
 */
const session = async (user: string) => (await login(user, '1234')).TKullanici.OturumId as string;

/**
 * The customer with CariId 11. It is sent both as the CariGuid to select and, for sub-users and
 * the basket, as the "Guid" header in place of a session id.
 */
const MUSTERI_CARI_GUID = '0b7c2f4e-1a11-4c0e-9d01-000000000011';

describe('panel', () => {
  test('answers for the package id with its own host as the portal link', async () => {
    const res = await call(`/Mobil/GetMobil?Com=${settingDefaults.packageId}&Platform=Android`);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const answer: Json = await res.json();
    expect(answer).toMatchObject({
      Link: portal.host,
      Com: settingDefaults.packageId,
      MobilMenu: true,
    });
    // The image links are absolute, so they are fetched as they stand and not through call(),
    // whose POST the image routes would answer with 405.
    for (const image of [answer.GirisyapArkaplan, answer.Logo]) {
      expect(image.startsWith(`https://${portal.host}/`)).toBe(true);
      const got = await fetch(image, { dispatcher });
      expect([got.status, got.headers.get('content-type')]).toEqual([200, 'image/png']);
      // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to
      // 3.
      expect(
        Buffer.from(await got.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });

  test('an unknown package id is 404', async () => {
    expect((await call('/Mobil/GetMobil?Com=com.baska.firma&Platform=Android')).status).toBe(404);
  });
});

describe('sign-in', () => {
  // Columns: user, role flags, parts of the nested role objects, expected SMS code. The objects
  // are matched partially, so a row names just what sets that user apart.
  test.each([
    ['musteri', { CariMi: true, PlasiyerMi: false }, { Cari: { Kod: 'C001' } }, ''],
    ['plasiyer', { PlasiyerMi: true, CariMi: false }, { Plasiyer: { Id: 7 }, Cari: { Id: 0 } }, ''],
    ['smsli', { CariMi: true }, { Cari: { Tel: '0532 123 45 67' } }, '4321'],
    ['yonetici', { YoneticiMi: true }, { Yonetici: { Id: 3 }, Plasiyer: { Id: 0, Adi: '' } }, ''],
    ['musteri.ayse', { AltKullaniciMi: true, CariMi: true }, { AltKullanici: { Id: 101 } }, ''],
  ])('%s is accepted with every role object present', async (user, flags, nested, sms) => {
    const answer = await login(user, '1234');
    expect(answer.Sonuc.Hatami).toBe(false);
    expect(answer.SmsKodu).toBe(sms);
    expect(answer.TKullanici).toMatchObject({ ...flags, ...nested });
    // The four role objects must be there even for roles the user lacks; the salesman, for one,
    // gets a Cari with Id 0.
    for (const key of ['Cari', 'Plasiyer', 'AltKullanici', 'Yonetici']) {
      expect(typeof answer.TKullanici[key].Id).toBe('number');
    }
    expect(typeof answer.TKullanici.Cari.Bakiye).toBe('number');
  });

  test('each sign-in gets a fresh session id', async () => {
    const [a, b] = [await session('musteri'), await session('musteri')];
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(a).not.toBe(b);
  });

  // A wrong password and an unknown user get the same answer, so the message does not tell which
  // of the two was wrong. toEqual also fails if a TKullanici slips in.
  test.each([
    ['musteri', '12345'],
    ['kimse', '1234'],
  ])('%s / %s is refused without a user', async (user, password) => {
    expect(await login(user, password)).toEqual({
      Sonuc: { Hatami: true, HataMesaj: 'Kullanıcı adı veya şifre hatalı' },
      SmsKodu: '',
    });
  });

  test('the guest account works until guests are switched off', async () => {
    const guest = () => login(settingDefaults.misafirKullaniciAdi, settingDefaults.misafirSifre);
    expect((await guest()).Sonuc.Hatami).toBe(false);
    // Only this portal's switch changes; beforeEach turns guests on again for the next test.
    portal.setGuestAllowed(false);
    const refused = await guest();
    expect(refused.Sonuc.Hatami).toBe(true);
    expect(refused.TKullanici).toBeUndefined();
  });

  // One filled field is enough and the others come as bare names. The mail address matches in
  // capitals, and the phone matches both as "0 532 123 45 67" and as "+905321234567". With all
  // three empty nobody is found.
  test.each([
    ['MailAdresi=MUSTERI%40ornekmarket.example&KullaniciAdi&Telefon', false],
    ['MailAdresi&KullaniciAdi=plasiyer&Telefon', false],
    ['MailAdresi&KullaniciAdi&Telefon=0+532+123+45+67', false],
    ['MailAdresi&KullaniciAdi&Telefon=%2B905321234567', false],
    ['MailAdresi&KullaniciAdi=kimse&Telefon', true],
    ['MailAdresi&KullaniciAdi&Telefon', true],
  ])('password recovery %s → Hatami %s', async (query, hatami) => {
    const answer = await callJson(`/Login/SifremiUnuttumJs/?${query}`);
    expect(answer.Hatami).toBe(hatami);
    if (hatami) expect(answer.HataMesaj).toBe('Böyle Bir Kullanıcı Yok');
  });

  // The device id is the last part of the path and may be missing; the session decides between 200
  // and 401 either way.
  test.each([['/Genel/MobilCihazKaydet/'], ['/Genel/MobilCihazKaydet/cihaz-123']])(
    '%s needs a valid session',
    async (path) => {
      expect((await call(path, { Guid: await session('musteri') })).status).toBe(200);
      expect((await call(path, { Guid: 'yok' })).status).toBe(401);
    },
  );
});

describe('entry page', () => {
  const entry = (headers: Record<string, string>) =>
    call('/Login/MobilUygulamaGiris', headers, 'GET');
  // Reads the text of the session paragraph that sessionLines() writes; undefined when the page
  // has none.
  const oturum = async (res: Awaited<ReturnType<typeof call>>) =>
    (await res.text()).match(/id="oturum">([^<]*)</)?.[1];

  test('checks the Guid header, then remembers the session in a cookie', async () => {
    const first = await entry({ Guid: await session('musteri') });
    // Keeps the "name=value" part and drops attributes such as Path and HttpOnly, which a client
    // does not send back.
    const cookie = first.headers.get('set-cookie')?.split(';')[0] ?? '';
    expect(await oturum(first)).toBe('Oturum geçerli: musteri');
    expect(cookie).toMatch(/^DemoOturum=/);
    expect(await oturum(await entry({ Cookie: cookie }))).toBe('Oturum geçerli: musteri');
    // A header that names no session does not override the cookie: pageSession() falls back to it.
    expect(await oturum(await entry({ Guid: 'gecersiz', Cookie: cookie }))).toBe(
      'Oturum geçerli: musteri',
    );
  });

  test.each([[{}], [{ Guid: 'gecersiz' }], [{ Cookie: 'DemoOturum=gecersiz' }]])(
    'without a valid session (%j) sends to the login page, setting no cookie',
    async (headers) => {
      const res = await entry(headers);
      expect(res.status).toBe(302);
      expect(res.headers.get('location')).toBe('/Login/Login');
      expect(res.headers.get('set-cookie')).toBeNull();
    },
  );

  test('after sign-out the same cookie is sent to the login page', async () => {
    const first = await entry({ Guid: await session('musteri') });
    const cookie = first.headers.get('set-cookie')?.split(';')[0] ?? '';
    // Opening the login page ends the session on the server. The test sends the old cookie again
    // on purpose, to show that its id no longer counts.
    await call('/Login/Login', { Cookie: cookie }, 'GET');
    expect((await entry({ Cookie: cookie })).headers.get('location')).toBe('/Login/Login');
  });

  test('sends a salesman to the customer directory', async () => {
    const res = await entry({ Guid: await session('plasiyer') });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('/Plasiyer/CariRehber');
    // The cookie is set on the redirect itself, so the directory page knows the session even if
    // the next request lacks the header.
    expect(res.headers.get('set-cookie')).toMatch(/^DemoOturum=/);
  });
});

describe('directory, customer selection, sub-users and basket', () => {
  // The sample directory has 7 customers. Search ignores case, as "c00" finds them all, and copes
  // with Turkish letters, sent percent-encoded or as typed.
  test.each([
    ['', 7],
    ['?Arama=%C3%B6rnek+market', 1],
    ['?Arama=c00', 7],
    ['?Arama=IŞIK', 1],
    ['?Arama=yok+boyle', 0],
  ])('directory search "%s" finds %i', async (query, count) => {
    const list = await callJson(`/Plasiyer/CariRehberJs${query}`, {
      Guid: await session('plasiyer'),
    });
    expect(list).toHaveLength(count);
  });

  test('large lists on request: the menu in headings of 100, the directory and sub-users', async () => {
    const control = (body: unknown) =>
      fetch(`${portal.url}/__demo/sizes`, {
        method: 'POST',
        body: JSON.stringify(body),
        dispatcher,
      });
    // A negative size is refused as a whole, before any size is changed.
    expect((await control({ menu: -1 })).status).toBe(400);
    expect((await control({ menu: 10_000, directory: 1_000, subUsers: 10 })).status).toBe(200);
    const menu = (await callJson('/Genel/GetMobilAyarlar')).CariMenu as Json[];
    // 10,000 entries come as 100 headings of 100, and a heading has no address of its own.
    expect(menu).toHaveLength(100);
    expect(menu.every((h) => h.Url === '' && h.AltMenuler.length === 100)).toBe(true);
    const directory = await callJson('/Plasiyer/CariRehberJs', { Guid: await session('plasiyer') });
    // The generated customers are added to the 7 sample ones, and their Guids must not collide
    // with one another or with those.
    expect(directory).toHaveLength(7 + 1_000);
    expect(new Set(directory.map((c: Json) => c.Guid)).size).toBe(directory.length);
    const subUsers = await callJson('/Hesabim/AltKullaniciList', { Guid: MUSTERI_CARI_GUID });
    expect(subUsers.length).toBeGreaterThan(10);

    // beforeEach does not touch the sizes, so the reset here brings back the small lists whose
    // exact counts other tests expect.
    await fetch(`${portal.url}/__demo/reset`, { method: 'POST', dispatcher });
    expect((await callJson('/Genel/GetMobilAyarlar')).CariMenu).toHaveLength(4);
    expect(
      await callJson('/Plasiyer/CariRehberJs', { Guid: await session('plasiyer') }),
    ).toHaveLength(7);
  });

  test('directory and selection refuse an unknown session', async () => {
    expect((await call('/Plasiyer/CariRehberJs', { Guid: 'yok' })).status).toBe(401);
    expect((await call('/Plasiyer/MobilCariSec?CariGuid=x', { Guid: 'yok' })).status).toBe(401);
  });

  test('selecting a customer starts a new session acting for it', async () => {
    const guid = await session('plasiyer');
    const chosen = await callJson(`/Plasiyer/MobilCariSec?CariGuid=${MUSTERI_CARI_GUID}`, {
      Guid: guid,
    });
    expect(chosen.Sonuc).toEqual({
      Hatami: false,
      HataMesaj: '',
      ReturnUrl: '/Sayfalar/cari-anasayfa',
    });
    expect(chosen.TKullanici).toMatchObject({ CariMi: true, CariId: 11, PlasiyerId: 7 });
    expect(chosen.TKullanici.OturumId).not.toBe(guid);
    // The salesman's own session is redirected to the directory; the new one gets the page itself
    // because a customer is now chosen.
    const page = await call(
      '/Login/MobilUygulamaGiris',
      { Guid: chosen.TKullanici.OturumId },
      'GET',
    );
    expect(page.status).toBe(200);

    // The old session still works after the selection. An unknown customer is an error inside a
    // normal answer, which keeps naming the session that asked.
    const unknown = await callJson('/Plasiyer/MobilCariSec?CariGuid=yok', { Guid: guid });
    expect(unknown.Sonuc.Hatami).toBe(true);
    expect(unknown.TKullanici.OturumId).toBe(guid);
  });

  // The header holds a customer's guid here, not a session id. An unknown one yields an empty list
  // and a basket of "0" rather than a 401.
  test.each([
    [MUSTERI_CARI_GUID, 3],
    ['bilinmeyen', 0],
  ])('sub-users and basket of %s', async (cariGuid, n) => {
    const headers = { Guid: cariGuid, PlasiyerGuid: '' };
    const subUsers = await callJson('/Hesabim/AltKullaniciList?ExServisId', headers);
    expect(subUsers).toHaveLength(n);
    for (const a of subUsers) {
      expect([typeof a.Id, typeof a.Aktif, typeof a.Guid]).toEqual(['number', 'boolean', 'string']);
    }
    const basket = await call('/Sepet/MiniSepet?ExServisId', headers);
    expect(await basket.text()).toBe(String(n));
  });
});

describe('request log', () => {
  // Nothing may be decoded or tidied: bare names, "+" and "%2B" stay as sent. The last two rows
  // differ only in a trailing "?", which hadQuery alone records.
  test.each([
    [
      '/Genel/GetMobilAyarlar?ExServisId&Platform=ANDROID&Versiyon=1.0.0',
      'ExServisId&Platform=ANDROID&Versiyon=1.0.0',
      true,
    ],
    ['/Plasiyer/CariRehberJs?Arama=%C3%96rnek+Market%2B', 'Arama=%C3%96rnek+Market%2B', true],
    ['/Plasiyer/CariRehberJs', '', false],
    ['/Plasiyer/CariRehberJs?', '', true],
  ])('records %s byte for byte', async (sent, rawQuery, hadQuery) => {
    await call(sent, { PlasiyerGuid: '', Guid: '' });
    // Comparing the whole array also proves that one call leaves one record. Headers are matched
    // partially because the client adds its own, and the empty ones must be kept as "".
    expect(portal.requests).toEqual([
      {
        method: 'POST',
        path: sent.split('?')[0],
        rawQuery,
        hadQuery,
        headers: expect.objectContaining({ guid: '', plasiyerguid: '', host: portal.host }),
        body: '',
      },
    ]);
  });

  test('keeps the path percent-encoded and leaves control requests out', async () => {
    // Sent without a session: a request is logged before it is routed, so refused ones appear too.
    await call('/Genel/MobilCihazKaydet/a%20b');
    const log = await fetch(`${portal.url}/__demo/requests`, { dispatcher });
    expect(((await log.json()) as Json).map((r: Json) => r.path)).toEqual([
      '/Genel/MobilCihazKaydet/a%20b',
    ]);
    expect(portal.requests).toHaveLength(1);
  });
});

describe('faults', () => {
  const SETTINGS = '/Genel/GetMobilAyarlar?ExServisId&Platform=ANDROID&Versiyon=1.0.0';

  test.each<[string, Fault, (res: Awaited<ReturnType<typeof call>>) => Promise<void>]>([
    ['status', { status: 500 }, async (res) => expect(res.status).toBe(500)],
    [
      'broken JSON',
      { brokenJson: true },
      async (res) => {
        expect(res.status).toBe(200);
        await expect(res.json()).rejects.toThrow();
      },
    ],
  ])('%s', async (_, fault, check) => {
    // The fault is keyed by the bare path, while the request carries a query; the portal cuts the
    // query off before it looks for a fault.
    portal.setFault('/Genel/GetMobilAyarlar', fault);
    await check(await call(SETTINGS));
    expect((await call('/Mobil/GetMobil?Com=x')).status).toBe(404); // other paths unaffected
  });

  test('latency delays the real answer', async () => {
    portal.setFault('*', { latencyMs: 300 });
    const start = Date.now();
    const answer = await callJson(SETTINGS);
    // The bound is 10 ms below the delay to allow for timer and clock rounding. A fault with only
    // a latency lets the real handler answer afterwards.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    expect(answer.LoginMenu.length).toBeGreaterThan(0);
  });

  test('close drops the connection', async () => {
    // The key ends in "/", so it also covers the device id that follows it.
    portal.setFault('/Genel/MobilCihazKaydet/', { close: true });
    await expect(call('/Genel/MobilCihazKaydet/abc')).rejects.toThrow();
  });

  test('hang never answers; the client times out', async () => {
    portal.setFault('/Genel/GetMobilAyarlar', { hang: true });
    // The portal sends nothing at all, so the client's own 300 ms limit is what ends this request.
    const hung = fetch(portal.url + SETTINGS, {
      method: 'POST',
      dispatcher,
      signal: AbortSignal.timeout(300),
    });
    await expect(hung).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  test('control endpoints set faults and reset everything', async () => {
    const control = (path: string, body: unknown) =>
      fetch(`${portal.url}/__demo/${path}`, {
        method: 'POST',
        body: JSON.stringify(body),
        dispatcher,
      });
    await control('fault', { path: '*', fault: { status: 503 } });
    await control('guest', { allowed: false });
    expect((await call(SETTINGS)).status).toBe(503);
    // A "*" fault does not reach control requests, which are handled before faults are looked up.
    // Otherwise this reset would get the 503 as well.
    await control('reset', {});
    expect(portal.requests).toEqual([]);
    expect((await call(SETTINGS)).status).toBe(200);
    const guest = await login(settingDefaults.misafirKullaniciAdi, settingDefaults.misafirSifre);
    expect(guest.Sonuc.Hatami).toBe(false);
  });
});

test('close() finishes while a request hangs', async () => {
  // A portal of its own, because close() is final and the shared one is still needed.
  const other = await startDemoPortal({ port: 0 });
  const agent = new Agent({ connect: { ca: other.ca } });
  other.setFault('*', { hang: true });
  const hung = fetch(`${other.url}/`, { dispatcher: agent });
  // Closed while the request waits at the portal, not before it arrived.
  while (other.requests.length === 0) await new Promise((r) => setTimeout(r, 20));
  // server.close() by itself waits for open connections, and the hung one would never finish; it
  // resolves because the portal also drops them.
  await other.close();
  await expect(hung).rejects.toThrow();
  await agent.destroy();
});

test('http mode speaks plain http and links with its scheme', async () => {
  const plain = await startDemoPortal({ port: 0, http: true, packageId: 'com.deneme' });
  try {
    expect([plain.url, plain.ca]).toEqual([`http://localhost:${plain.port}`, '']);
    // No dispatcher is needed, as plain http has no certificate to trust.
    const res = await fetch(`${plain.url}/Mobil/GetMobil?Com=com.deneme&Platform=Android`, {
      method: 'POST',
    });
    const answer: Json = await res.json();
    expect(answer.Link).toBe(plain.host);
    expect(answer.Logo).toBe(`http://${plain.host}/Content/Logo/logo.png`);
  } finally {
    await plain.close();
  }
});

describe('web build', () => {
  let dir: string;
  let web: DemoPortal;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'demo-static-'));
    // The served folder is one level below the temporary one, so gizli.txt lies just outside it
    // for the path traversal case.
    const root = join(dir, 'web');
    await mkdir(join(root, 'assets/node_modules/font'), { recursive: true });
    await writeFile(join(dir, 'gizli.txt'), 'gizli');
    await writeFile(join(root, 'index.html'), '<html>uygulama</html>');
    await writeFile(join(root, 'app.mjs'), 'export {}');
    await writeFile(join(root, 'assets/node_modules/font/OpenSans.ttf'), 'ttf');
    web = await startDemoPortal({ port: 0, http: true, staticDir: root });
  });
  afterAll(async () => {
    await web.close();
    await rm(dir, { recursive: true, force: true });
  });

  // A path without a file, such as /girisYap, gets index.html, but a missing script or portal page
  // stays 404. "%2F" keeps the client from resolving ".." itself, so the portal receives it. The
  // last row shows that portal pages still answer beside a web build.
  test.each([
    ['/', 200, 'text/html', 'uygulama'],
    ['/app.mjs', 200, 'text/javascript', 'export {}'],
    ['/assets/node_modules/font/OpenSans.ttf', 200, 'font/ttf', 'ttf'],
    ['/girisYap', 200, 'text/html', 'uygulama'],
    ['/yok.js', 404, 'text/plain', undefined],
    ['/Sayfalar/olmayan', 404, 'text/plain', undefined],
    ['/..%2Fgizli.txt', 404, 'text/plain', undefined],
    ['/Sayfalar/hakkimizda', 200, 'text/html', 'Hakkımızda'],
  ])('GET %s → %i %s', async (path, status, type, content) => {
    const res = await fetch(web.url + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    if (content) expect(await res.text()).toContain(content);
  });

  /** The bytes as sent, undecoded, and how they were encoded. */
  const raw = (path: string, acceptEncoding?: string) =>
    new Promise<{ encoding?: string; vary?: string; body: Buffer }>((done, fail) => {
      // Node's plain get() is used because fetch would add its own Accept-Encoding and decode the
      // body. With undefined the header is left out entirely.
      const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
      get(web.url + path, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () =>
          done({
            encoding: res.headers['content-encoding'],
            vary: res.headers.vary,
            body: Buffer.concat(parts),
          }),
        );
      }).on('error', fail);
    });

  // Brotli wins when both are accepted, "q=0" rules an encoding out, and "*" accepts the preferred
  // one. Without a usable encoding the file goes as it is.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s → %s, the same bytes once decoded', async (accept, encoding) => {
    const got = await raw('/app.mjs', accept);
    expect(got.encoding).toBe(encoding);
    // With no encoding the lookup finds nothing, and the bytes pass through unchanged.
    const decode =
      { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((b: Buffer) => b);
    expect(decode(got.body).toString()).toBe('export {}');
    if (encoding) expect(got.vary).toBe('Accept-Encoding');
  });

  test('a compressed image goes as it is', async () => {
    // Written while the portal is already running, so the file must be found at request time. The
    // png type stays unencoded although the client accepts both encodings.
    await writeFile(join(dir, 'web', 'resim.png'), 'png');
    const got = await raw('/resim.png', 'gzip, br');
    expect([got.encoding, got.body.toString()]).toEqual([undefined, 'png']);
  });
});
