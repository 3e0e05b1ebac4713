/*
 * Requests the two report routes from a running portal over HTTPS and checks what a client gets
 * back. One portal on a free port serves the whole file, and one agent trusts its certificate.
 * Tests that need a session sign in first and send the id in the "Guid" header.
 */
import { PDFDocument } from 'pdf-lib';
import { Agent, fetch } from 'undici';

import { BROKEN_REPORT_PATH, REPORT_PAGES, REPORT_PATH } from './reports.mts';
import { startDemoPortal, type DemoPortal } from './server.mts';

let portal: DemoPortal;
let dispatcher: Agent;

beforeAll(async () => {
  portal = await startDemoPortal({ port: 0 });
  dispatcher = new Agent({ connect: { ca: portal.ca } });
});
afterAll(async () => {
  await dispatcher.destroy();
  await portal.close();
});

const call = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  fetch(portal.url + path, { method, headers, dispatcher });

async function sessionId(): Promise<string> {
  const login = await call('/Login/MobilGirisYap?Username=musteri&Password=1234', {}, 'POST');
  return ((await login.json()) as any).TKullanici.OturumId as string;
}

test('with a live session the report is a PDF of three pages', async () => {
  const res = await call(`${REPORT_PATH}?Rapor=siparis`, { Guid: await sessionId() });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/pdf');
  const bytes = new Uint8Array(await res.arrayBuffer());
  expect(Buffer.from(bytes.slice(0, 5)).toString('latin1')).toBe('%PDF-');
  // Parsing with pdf-lib shows that the bytes after the signature form a readable document too.
  expect((await PDFDocument.load(bytes)).getPageCount()).toBe(REPORT_PAGES);
});

// A missing header reads as the empty string, so each row ends as a session lookup that finds
// nothing.
test.each([
  ['no "Guid" header', {}],
  ['"null", as the app sends with nobody signed in', { Guid: 'null' }],
  ['an id the portal never gave', { Guid: '0'.repeat(32) }],
])('%s is refused with 401', async (_, headers) => {
  expect((await call(REPORT_PATH, headers)).status).toBe(401);
});

test('the broken report answers 500 with a page that is no PDF', async () => {
  // This handler answers 500 without reading the session, so the id has no effect on the result.
  const res = await call(BROKEN_REPORT_PATH, { Guid: await sessionId() });
  expect(res.status).toBe(500);
  expect(await res.text()).not.toMatch(/^%PDF-/);
});
