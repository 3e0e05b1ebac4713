/*
 * Runs a real portal and talks to it over HTTPS, much as the app and its web view do. One server,
 * started before the tests and closed after them, is shared by the whole file, so baskets keep
 * what earlier tests added. Tests that need a session sign in through `signedIn`, which goes from
 * the login call to the entry page and then carries on with the cookie alone. The answers are read
 * as text with small patterns that rely on how the portal writes its HTML, so a change in
 * attribute order there can break the helpers here.
 */
import { Agent, fetch } from 'undici';

import { settingDefaults } from '../app.config.ts';
import { cariler } from './data.mts';
import { FOREIGN_CARI_GUID, FOREIGN_HOSTNAME } from './mobilePages.mts';
import { looseQuery } from './routes.mts';
import { startDemoPortal, type DemoPortal } from './server.mts';

/**
 * Assigned in `beforeAll`, so usable inside test bodies but not in the `test.each` tables, which
 * are built earlier.
 */
let portal: DemoPortal;
let dispatcher: Agent;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real one is then read from `portal.url` and
  // `portal.port`.
  portal = await startDemoPortal({ port: 0 });
  // Trusts the portal's own certificate authority, so certificate checks stay on during the tests.
  dispatcher = new Agent({ connect: { ca: portal.ca } });
});
afterAll(async () => {
  // The client's kept-alive connections go first, because closing an HTTP server can wait for
  // connections that are still open.
  await dispatcher.destroy();
  await portal.close();
});

type Res = Awaited<ReturnType<typeof fetch>>;

/**
 * Redirects are not followed. A page that lost its session thus shows up as a 302, not as the 200
 * of the login page behind it.
 */
const call = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  fetch(portal.url + path, { method, headers, dispatcher, redirect: 'manual' });

/** A customer signed in, its session kept in the cookie as the entry page sets it. */
async function signedIn(user = 'musteri') {
  // The login call yields the session id, which goes to the entry page once in the "Guid" header.
  // From the cookie that page sets, the part before the first semicolon is kept, without Path and
  // the other attributes. `page` then sends the cookie and no "Guid" header.
  const login = await call(`/Login/MobilGirisYap?Username=${user}&Password=1234`, {}, 'POST');
  const guid = ((await login.json()) as any).TKullanici.OturumId as string;
  const entry = await call('/Login/MobilUygulamaGiris', { Guid: guid });
  const cookie = entry.headers.get('set-cookie')!.split(';')[0];
  const page = (path: string, method = 'GET') => call(path, { Cookie: cookie }, method);
  return { guid, cookie, page, entry: await entry.text() };
}

/**
 * Gives the text between the element's opening tag and the next tag, with entities still escaped.
 * It is `undefined` when the id is absent and an empty string when another tag follows at once. A
 * response body can be read only once, so a test that needs several ids passes the text instead.
 */
const byId = async (res: Res | string, id: string) => {
  const body = typeof res === 'string' ? res : await res.text();
  return body.match(new RegExp(`id="${id}"[^>]*>([^<]*)<`))?.[1];
};

/**
 * Maps link ids to addresses. It relies on `link` writing the id before the href, and links
 * without an id are left out.
 */
const hrefs = (body: string) =>
  Object.fromEntries(
    [...body.matchAll(/<a id="([^"]+)" href="([^"]+)"/g)].map((m) => [m[1], m[2]]),
  );

describe('the entry page lists the pages that reach the app', () => {
  test.each([
    ['barkod-ara', 'mobilbarkod'],
    ['barkod-oku', 'mobilresultbarkod'],
    ['cari-rehber', 'carirehber'],
    ['alt-kullanici', 'hesabim/altkullanici'],
    ['cari-ekstre', 'pdfcariekstre'],
    ['rapor-pdf', 'exportpdf'],
    ['rapor-hata', 'exportpdf'],
    ['ziyaret', 'ziyaret'],
    ['ziyaret-cari', 'ziyaret'],
    ['cikis', 'login/login'],
    ['sohbet', `https://${settingDefaults.whatsAppHost}/`],
  ])('#%s carries "%s"', async (id, word) => {
    const { entry } = await signedIn();
    expect(hrefs(entry)[id]?.toLowerCase()).toContain(word);
  });

  test('every link on this host opens a page of its own', async () => {
    const { entry, page } = await signedIn();
    // Leaves out tel:, mailto: and the other contact links, along with the full addresses of the
    // chat and the foreign page.
    const local = Object.entries(hrefs(entry)).filter(([, href]) => href.startsWith('/'));
    // Without a lower bound, a pattern that finds no links would let the loop below pass with
    // nothing checked.
    expect(local.length).toBeGreaterThanOrEqual(10);
    for (const [id, href] of local) {
      if (id === 'cikis') continue; // would end the session for the links after it
      // The app fetches the reports itself, with the "Guid" header; the 500 is the failing one.
      if (id.startsWith('rapor-')) continue;
      // The id stands on both sides so that a failure names the link.
      expect([id, (await page(href)).status]).toEqual([id, 200]);
    }
  });

  test('the foreign link names the same server under its second host name', async () => {
    const { entry } = await signedIn();
    expect(hrefs(entry).yabanci).toBe(`https://${FOREIGN_HOSTNAME}:${portal.port}/Yabanci/Mesaj`);
  });
});

// The rows fix the parser's rules: a second question mark separates like "&", a plus sign is a
// space, the first of two equal keys wins, and a key without "=" has an empty value. One malformed
// escape leaves the whole value undecoded, so "%C3%B6%zz" does not become "ö%zz".
test.each([
  ['', {}],
  [
    'latitude=41.0082&longitude=28.9784&accuracy=12.0',
    { latitude: '41.0082', longitude: '28.9784', accuracy: '12.0' },
  ],
  ['Cari=C003?latitude=null&longitude=null', { Cari: 'C003', latitude: 'null', longitude: 'null' }],
  ['q=elma+armut&q=ikinci&bos', { q: 'elma armut', bos: '' }],
  ['a=%C3%B6%zz', { a: '%C3%B6%zz' }],
])('the loose query of "%s"', (raw, expected) => {
  expect(Object.fromEntries(looseQuery(raw))).toEqual(expected);
});

describe('visit page', () => {
  // The second column holds the three place values, or `undefined` when no place block is
  // expected. The third is then the "Konum yok" text; otherwise it is the customer code, empty
  // when none was sent.
  test.each([
    ['', undefined, 'Konum yok'],
    ['?latitude=41.0082&longitude=28.9784&accuracy=12.0', ['41.0082', '28.9784', '12.0'], ''],
    ['?Cari=C003?latitude=41.0&longitude=-3.5&accuracy=null', ['41.0', '-3.5', 'null'], 'C003'],
  ])('%s shows what it received', async (query, shown, other) => {
    const { page } = await signedIn();
    const body = await (await page(`/Plasiyer/Ziyaret${query}`)).text();
    const values = await Promise.all(['enlem', 'boylam', 'hassasiyet'].map((id) => byId(body, id)));
    expect(values).toEqual(shown ?? [undefined, undefined, undefined]);
    if (!shown) expect(await byId(body, 'konum')).toBe(other);
    else if (other) expect(await byId(body, 'ziyaret-cari')).toBe(other);
  });
});

describe('barcode pages', () => {
  test.each([
    ['8690000000028', '8690000000028', 'U002 Baldo Pirinç 2,5 kg · 154,50 TL'],
    ['-1', '-1', 'Ürün bulunamadı'],
    ['<b>x</b>', '&lt;b&gt;x&lt;/b&gt;', 'Ürün bulunamadı'],
  ])('a scanned %s is shown on the result page', async (code, shown, product) => {
    // Sent without signing in, since the result page does not depend on a session.
    const res = await call(`/Urun/MobilResultBarkod?mobilbarkodresult=${encodeURIComponent(code)}`);
    const body = await res.text();
    expect([await byId(body, 'barkod-sonuc'), await byId(body, 'barkod-urun')]).toEqual([
      shown,
      product,
    ]);
  });

  // The product is found by its full barcode. Its row is checked with `toContain` because `byId`
  // gives an empty string for a list that starts with a tag.
  test('the search page shows the query and what it found, in any letter case of its path', async () => {
    const body = await (await call('/Arama/Arama?q=8690000000035')).text();
    expect(await byId(body, 'arama-sorgu')).toBe('8690000000035');
    expect(body).toContain('<li>U003 Kırmızı Mercimek 1 kg');
    expect(await byId(await call('/arama/arama?q=yok'), 'arama-sonuc')).toBe('Sonuç yok');
  });
});

describe('basket', () => {
  // Here the "Guid" header carries a customer's Guid, not a session id, and the body of the answer
  // is the bare number.
  const count = async (cariGuid: string) =>
    Number(await (await call('/Sepet/MiniSepet?ExServisId', { Guid: cariGuid }, 'POST')).text());

  test('adding from the product page raises the count the basket call answers', async () => {
    const { page } = await signedIn();
    // Taken first and compared with afterwards, because the basket outlives a single test and its
    // count depends on what ran before.
    const before = await count(cariler[0].Guid);
    const res = await page('/Sepet/Ekle?UrunKod=U001&Adet=2', 'POST');
    expect(((await res.json()) as any).SepetAdet).toBe(before + 2);
    expect(await count(cariler[0].Guid)).toBe(before + 2);
  });

  test.each([
    ['without a session', false, 'UrunKod=U001&Adet=1', 401],
    ['an unknown product', true, 'UrunKod=U999&Adet=1', 404],
    ['a quantity of 0', true, 'UrunKod=U001&Adet=0', 400],
    ['a quantity that is not a number', true, 'UrunKod=U001&Adet=iki', 400],
  ])('%s is refused', async (_, withSession, query, status) => {
    const { page } = await signedIn();
    const before = await count(cariler[0].Guid);
    const path = `/Sepet/Ekle?${query}`;
    // The row without a session leaves the cookie out; its product and quantity are valid, so the
    // 401 can come only from the missing session.
    expect((await (withSession ? page(path, 'POST') : call(path, {}, 'POST'))).status).toBe(status);
    expect(await count(cariler[0].Guid)).toBe(before);
  });
});

describe('customer switch', () => {
  test('the page offers the customers of the same salesman, each with its Guid', async () => {
    const { page } = await signedIn();
    const body = await (await page('/Cari/Secim')).text();
    const offered = [...body.matchAll(/data-guid="([^"]+)"/g)].map((m) => m[1]);
    // The order is compared too: customers must be offered in the order of the demo data.
    expect(offered).toEqual(cariler.filter((c) => c.PlasiyerKodu === 'P01').map((c) => c.Guid));
    expect(body).toContain("uygulamaya('CariSec:'+guid)");
  });

  // The switch is made with the cookie and then read back with the "Guid" header, which shows that
  // both lead to one session. The basket sum is exact, 12 + 1 = 13, so another test that adds to
  // C003 before this one would break it.
  test('a choice makes the session act for that customer, on its entry page and its basket', async () => {
    const { guid, page } = await signedIn();
    const chosen = await page(`/Cari/SecimKaydet?CariGuid=${cariler[2].Guid}`, 'POST');
    expect(await chosen.json()).toEqual({ Hatami: false, HataMesaj: '' });
    const entry = await call('/Login/MobilUygulamaGiris', { Guid: guid });
    expect(await byId(entry, 'cari')).toBe('Seçili cari: C003 Deniz Toptan A.Ş.');
    const added = await page('/Sepet/Ekle?UrunKod=U001&Adet=1', 'POST');
    expect(((await added.json()) as any).SepetAdet).toBe(13); // C003 starts with 12
  });

  // The second row is a customer that exists but belongs to no salesman, so it must be refused for
  // not being on offer, not for being unknown. Each row needs a fresh session with no customer
  // chosen, as the missing "cari" line is the proof that nothing changed.
  test.each([
    ['an unknown customer', 'yok'],
    ['the guest customer, of no salesman', cariler[7].Guid],
  ])('%s is refused and changes nothing', async (_, cariGuid) => {
    const { guid, page } = await signedIn();
    const res = await page(`/Cari/SecimKaydet?CariGuid=${cariGuid}`, 'POST');
    expect(((await res.json()) as any).Hatami).toBe(true);
    expect(await byId(await call('/Login/MobilUygulamaGiris', { Guid: guid }), 'cari')).toBe(
      undefined,
    );
  });
});

describe('foreign page', () => {
  test('answers only on the second host name', async () => {
    expect((await call('/Yabanci/Mesaj')).status).toBe(404);
    // `call` would put `portal.url` in front, so the second host name needs a direct fetch. The
    // certificate has to be valid for this name as well.
    const res = await fetch(`https://${FOREIGN_HOSTNAME}:${portal.port}/Yabanci/Mesaj`, {
      dispatcher,
    });
    expect(res.status).toBe(200);
    const body = await res.text();
    // Both ways, with a real customer's Guid, so that a message let through would show.
    expect(body).toContain(`MobilMesaj.postMessage("CariSec:${FOREIGN_CARI_GUID}")`);
    expect(body).toContain(
      `window.parent.postMessage({channel:'MobilMesaj',message:"CariSec:${FOREIGN_CARI_GUID}"},'*')`,
    );
    // With a Guid that matches no customer, the app could ignore the message for that reason alone
    // and the page would prove nothing.
    expect(cariler.some((c) => c.Guid === FOREIGN_CARI_GUID)).toBe(true);
  });
});

test('the statement is a PDF whose cross-reference table points at its objects', async () => {
  const { page } = await signedIn();
  const res = await page('/Rapor/PdfCariEkstre');
  expect(res.headers.get('content-type')).toBe('application/pdf');
  // Latin-1 turns each byte into one character, so the byte offsets written in the PDF work as
  // string indexes.
  const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
  expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
  const xref = Number(pdf.match(/startxref\n(\d+)\n%%EOF\n$/)![1]);
  expect(pdf.slice(xref, xref + 5)).toBe('xref\n');
  // Matches the entries of objects in use, which end in "n"; the free entry at the head of the
  // table ends in "f" and is skipped.
  const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  expect(offsets).toHaveLength(5);
  // Entry i must point at the header of object i + 1: the first offset has to land on "1 0 obj"
  // and its line break, eight characters in all.
  offsets.forEach((o, i) => expect(pdf.slice(o, o + 8)).toBe(`${i + 1} 0 obj\n`));
  const length = Number(pdf.match(/\/Length (\d+) >>\nstream\n/)![1]);
  // The content starts 7 characters after the start of the word "stream", past the word and its
  // line break. Counting the declared length from there must end exactly at "endstream".
  const stream = pdf.slice(pdf.indexOf('stream\n') + 7);
  expect(stream.slice(length, length + 10)).toBe('\nendstream');
  // The name is expected in plain letters, "Ornek" and "Sti.", without Turkish accents.
  expect(pdf).toContain('(Cari Ekstre - C001 Ornek Market Ltd. Sti.)');
});
