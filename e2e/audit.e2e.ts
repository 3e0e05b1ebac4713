// The secrets audit itself: leaks planted in each place it watches are found, and a clean run
// finds nothing. It runs its own audit, not the file-wide one of the harness.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { FOREIGN_HOSTNAME } from '../demo-portal/mobilePages.mts';
import type { DemoPortal } from '../demo-portal/server.mts';
import { SecretsAudit } from './audit';
import { launchBrowser, portalFrame, startPortal } from './harness';
import { DEMO_PASSWORD, DEMO_USER, signInWith } from './portalBridgeHelpers';
import { portalFrameOf, until } from './webviewHelpers';

jest.setTimeout(90_000);

let browser: Browser;
let portal: DemoPortal;
/**
 * Shared by all the tests here. Each check hands over what has turned up since the one before, so
 * a finding is reported once and a test must keep what it reads.
 */
const audit = new SecretsAudit();
/**
 * Kept outside the tests so that the cleanup can close it even when a test fails halfway.
 */
let context: BrowserContext | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
  portal = await startPortal();
  audit.attachBrowser(browser);
  audit.attachPortal(portal);
});
// The optional calls cover a setup that failed early: if the browser did not launch, neither
// variable is set and the cleanup must not throw over the real error.
afterAll(async () => {
  await browser?.close();
  await portal?.close();
});
afterEach(async () => {
  await context?.close();
  context = undefined;
  // What the journey planted is not the next one's finding.
  await audit.check();
});

/** Signed in, on the portal's entry page; the session id the portal gave. */
async function signedIn(): Promise<{ page: Page; oturumId: string }> {
  context = await browser.newContext({ ignoreHTTPSErrors: true });
  const page = await context.newPage();
  await page.goto(portal.url);
  await signInWith(page, DEMO_USER, DEMO_PASSWORD, true);
  await portalFrame(page).locator('#mobil').waitFor();
  // Takes the first logged request whose "guid" header is longer than 16 characters; a missing,
  // empty or shorter value is passed over.
  const entry = portal.requests.find((r) => r.headers.guid && r.headers.guid.length > 16);
  return { page, oturumId: entry!.headers.guid };
}

// An empty list alone would also come from an audit that saw nothing, so the two counts prove that
// it had records to search and a session id to search for.
test('a remembered sign-in, left as the app leaves it, has nothing to report', async () => {
  await signedIn();
  await expect(audit.check()).resolves.toEqual([]);
  expect(audit.counts.records).toBeGreaterThan(0);
  expect(audit.secretCount()['session id']).toBeGreaterThan(0);
});

// The second column picks where the line is logged, the third the label expected in the finding. A
// frame's console output is reported through its page, so both share "page".
test.each([
  ['the app window', 'page', 'page'],
  ['the portal frame', 'frame', 'page'],
  ['the service worker', 'service worker', 'service worker'],
])('a session id logged by %s is found', async (_, where, label) => {
  const { page, oturumId } = await signedIn();
  const line = `oturum ${oturumId}`;
  if (where === 'page') await page.evaluate((l) => console.log(l), line);
  if (where === 'frame') await (await portalFrameOf(page)).evaluate((l) => console.log(l), line);
  if (where === 'service worker') {
    const [worker] = context!.serviceWorkers();
    await worker.evaluate((l) => console.log(l), line);
  }
  const found: string[] = [];
  // A console event reaches the test a moment after the call returns.
  await until(async () => {
    found.push(...(await audit.check()));
    return found.length > 0;
  }, 'a finding');
  // The exact match also demands a single finding across all the polls. Only the first four
  // characters of the id appear in it, so the report does not repeat the secret.
  expect(found).toEqual([`${label} log line carries a session id (${oturumId.slice(0, 4)}…)`]);
});

// The first and third plants hold just "x" and are caught by their key names; the second is caught
// by its value, the password inside a longer text.
test.each([
  ['"sifre" in local storage', `localStorage.setItem('sifre', 'x')`, '"sifre" kept in the clear'],
  [
    'the password in session storage',
    `sessionStorage.setItem('form', 'parola=${DEMO_PASSWORD}')`,
    'a password',
  ],
  [
    '"OturumId" in the preferences',
    `new Promise((done) => { const r = indexedDB.open('b2b-mobil'); r.onsuccess = () => {
      const tx = r.result.transaction('prefs', 'readwrite');
      tx.objectStore('prefs').put('{"OturumId":"x"}', 'kullanici'); tx.oncomplete = done; }; })`,
    '"OturumId" kept in the clear',
  ],
])('%s is found', async (_, plant, finding) => {
  const { page } = await signedIn();
  // The preferences plant evaluates to a promise, which is awaited here, so its transaction has
  // completed before the check reads.
  await (await portalFrameOf(page)).evaluate(plant);
  const found = await audit.check();
  expect(found.join('\n')).toContain(finding);
});

test('a "Guid" header sent to the other host name is found, by the browser and by the log', async () => {
  const { oturumId } = await signedIn();
  // The header now goes out with every request of this context, yet only those to the other host
  // name may be reported: one finding from the browser's side, one from the server's log.
  await context!.setExtraHTTPHeaders({ Guid: oturumId });
  const other = await context!.newPage();
  await other.goto(`https://${FOREIGN_HOSTNAME}:${portal.port}/Yabanci/Mesaj`);
  const found = await audit.check();
  expect(found.filter((f) => f.includes('"Guid" header'))).toEqual([
    `"Guid" header sent by a page to https://${FOREIGN_HOSTNAME}:${portal.port}`,
    `"Guid" header reached the portal's server as ${FOREIGN_HOSTNAME}:${portal.port}`,
  ]);
});

// The password counts only when it stands alone: a space or full stop beside it still matches,
// while a letter or digit touching it, as in "12345" or "a1234", does not.
test.each([
  ['1234', true],
  ['parola: 1234.', true],
  ['12345', false],
  ['a1234', false],
  ['Id 91234', false],
])('the demo password in the line %p is found: %p', async (line, found) => {
  context = await browser.newContext({ ignoreHTTPSErrors: true });
  const page = await context.newPage();
  await page.goto(`${portal.url}/__yok`);
  await page.evaluate((l) => console.log(l), line);
  const findings = await audit.check();
  expect(findings.some((f) => f.includes('password'))).toBe(found);
});
