/*
 * Starts the demo portal once and checks its documents over real HTTP requests: the workbook, the
 * login page given in place of a file, the declared size of the large file and the upload answer.
 * The tests share one portal and one undici agent, both set up before the first test. Those that
 * need a signed-in user get a fresh cookie from sessionCookie.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Agent, fetch, FormData } from 'undici';

import {
  CSV_PATH,
  DOCUMENTS_PAGE_PATH,
  EXPIRED_PATH,
  LARGE_BYTES,
  PRICE_LIST_PATH,
  UPLOAD_PATH,
  XLSX_TYPE,
} from './documentsPage.mts';
import { startDemoPortal, type DemoPortal } from './server.mts';

let portal: DemoPortal;
let dispatcher: Agent;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; portal.url then tells where to call.
  portal = await startDemoPortal({ port: 0 });
  // The agent accepts the portal's own certificate authority, so requests have to go through it.
  dispatcher = new Agent({ connect: { ca: portal.ca } });
});
afterAll(async () => {
  await dispatcher.destroy();
  await portal.close();
});

const call = (
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: FormData } = {},
) => fetch(portal.url + path, { ...init, dispatcher });

/**
 * Signs in for a session id, then opens the documents page with that id in the Guid header,
 * because the page is what sets the cookie. Only the name=value part before the first semicolon is
 * kept, as a Cookie header takes no attributes.
 */
async function sessionCookie(): Promise<string> {
  const login = await call('/Login/MobilGirisYap?Username=musteri&Password=1234', {
    method: 'POST',
  });
  const guid = ((await login.json()) as any).TKullanici.OturumId as string;
  const page = await call(DOCUMENTS_PAGE_PATH, { headers: { Guid: guid } });
  return (page.headers.get('set-cookie') ?? '').split(';')[0];
}

test('the price list is a real workbook, named by the server, for a signed-in user', async () => {
  const res = await call(PRICE_LIST_PATH, { headers: { cookie: await sessionCookie() } });
  expect(res.headers.get('content-type')).toBe(XLSX_TYPE);
  expect(res.headers.get('content-disposition')).toContain("filename*=UTF-8''Fiyat%20Listesi.xlsx");
  const dir = mkdtempSync(join(tmpdir(), 'xlsx-'));
  const file = join(dir, 'f.xlsx');
  writeFileSync(file, Buffer.from(await res.arrayBuffer()));
  // Python's zipfile checks every entry's checksum; the sheet holds the products.
  const sheet = execFileSync('python3', [
    '-c',
    'import sys,zipfile;z=zipfile.ZipFile(sys.argv[1]);assert z.testzip() is None;' +
      'print(z.read("xl/worksheets/sheet1.xml").decode())',
    file,
  ]).toString();
  // A heading from the first row, whose Turkish letters also show that the text was stored as
  // UTF-8.
  expect(sheet).toContain('<t>Ürün</t>');
});

test('without the session cookie a document answers the login page', async () => {
  const res = await call(CSV_PATH);
  expect(res.headers.get('content-type')).toContain('text/html');
  expect(await res.text()).toContain('id="giris"');
  // This address answers the login page even with a valid cookie.
  expect(
    (await call(EXPIRED_PATH, { headers: { cookie: await sessionCookie() } })).headers.get(
      'content-type',
    ),
  ).toContain('text/html');
});

test('the large file says its size before it is read', async () => {
  const res = await call('/Belgeler/Arsiv');
  expect(Number(res.headers.get('content-length'))).toBe(LARGE_BYTES);
  // Drops the body so that the 11 MB aren't downloaded.
  await res.body?.cancel();
});

test('the upload form answers the file it received', async () => {
  const form = new FormData();
  // The known length of 1234 bytes checks the offsets in uploadedFile; fetch writes the boundary
  // itself.
  form.append('fis', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'fis.jpg');
  const res = await call(UPLOAD_PATH, { method: 'POST', body: form });
  const page = await res.text();
  expect(page).toContain('<span id="fis-adi">fis.jpg</span>');
  expect(page).toContain('<span id="fis-turu">image/jpeg</span>');
  expect(page).toContain('<span id="fis-boyutu">1234</span>');
});
