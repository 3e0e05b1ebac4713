// The page inspector of the web build: opened by "?inspect", it lists what the app decided about
// the portal page, newest first, beside the app.
import type { BrowserContext, Page } from 'playwright-core';

import { SEARCH_PATH } from '../demo-portal/mobilePages.mts';
import { ENTRY_PATH } from '../demo-portal/pages.mts';
import { screenshot, sharedBrowserAndPortal } from './harness';
import { DEMO_PASSWORD, DEMO_USER, signInWith } from './portalBridgeHelpers';
import { inPage, pause, portalFrameOf, until } from './webviewHelpers';

jest.setTimeout(90_000);

/**
 * The getters on `shared` have something to return only after its `beforeAll` has run, so they are
 * called inside tests, through `openApp`, and not while the file loads.
 */
const shared = sharedBrowserAndPortal();
/**
 * The profile of the test running now: `openApp` fills it and the hook below closes it. It holds
 * one at a time, so a second `openApp` in the same test would leave the first open until the
 * browser closes.
 */
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before it opens a profile doesn't close the previous one a
  // second time.
  context = undefined;
});

/**
 * `search` is resolved against the portal's address, so '/?inspect' replaces its path and query.
 * The clipboard permissions let the test read back what the copy button wrote.
 */
async function openApp(search: string, width = 1280): Promise<Page> {
  context = await shared.browser().newContext({
    ignoreHTTPSErrors: true,
    viewport: { width, height: 860 },
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const page = await context.newPage();
  await page.goto(new URL(search, shared.portal().url).href);
  return page;
}

/**
 * Reads the rows present at that moment, top to bottom, without waiting for any; a caller
 * expecting a new row has to poll, as with `until` below.
 */
const rows = (page: Page, kind: string) =>
  page.getByTestId(`inspector-row-${kind}`).allTextContents();

test('the inspector lists a barcode link with its rule and a focus message with its form', async () => {
  const page = await openApp('/?inspect');
  await page.getByTestId('inspector').waitFor();
  await signInWith(page, DEMO_USER, DEMO_PASSWORD, false);
  const frame = await portalFrameOf(page);
  await frame.locator('#mobil').waitFor();

  await frame.click('#barkod-ara');
  await page.getByTestId('barkod-giris').fill('8690000000028');
  await page.getByTestId('barkod-tamam').click();
  // The search page must be reached before going back, or `history.back()` would leave from the
  // page before it.
  await frame.waitForURL((u) => u.pathname === SEARCH_PATH);
  await inPage(frame, 'history.back()');
  await frame.locator('#urun-detay').waitFor();
  await frame.click('#urun-detay');
  await frame.locator('#adet-duzenle').waitFor();
  await frame.click('#adet-duzenle');

  // The message reaches the panel some time after the click. Once its row is there, the older
  // barcode row can be read without a wait.
  await until(
    async () => (await rows(page, 'message')).some((t) => t.includes('DetayFocus_txtAdet')),
    'the focus message in the panel',
  );
  const navigations = await rows(page, 'navigation');
  const barcode = navigations.filter((t) => t.includes('/MobilBarkod'));
  expect(barcode).toHaveLength(1);
  expect(barcode[0]).toContain('kural 2 → prevent');
  const [focus] = await rows(page, 'message');
  expect(focus).toContain('{"kind":"DetayFocus","id":"txtAdet"} — acted on');
  // The scripts the message set off, and the sign-in call with its password hidden.
  expect((await rows(page, 'script')).length).toBeGreaterThan(0);
  const calls = await rows(page, 'call');
  const signInCall = calls.find((t) => t.includes('/Login/MobilGirisYap'));
  expect(signInCall).toContain('Password=***');
  expect(signInCall).toContain('200');

  // Newest first: the focus message lies above the barcode link.
  const all = await page.locator('[data-testid^="inspector-row-"]').allTextContents();
  // Index 0 is the top row, so a smaller index means a newer entry.
  const at = (piece: string) => all.findIndex((t) => t.includes(piece));
  expect(at('DetayFocus_txtAdet')).toBeLessThan(at('/MobilBarkod'));

  await page.getByTestId('inspector-kopyala').click();
  // The clipboard is written asynchronously after the click, so it is polled. 'kural 2' belongs to
  // the barcode row, which shows that older rows are copied too.
  await until(
    async () => (await page.evaluate(() => navigator.clipboard.readText())).includes('kural 2'),
    'the list on the clipboard',
  );
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('{"kind":"DetayFocus","id":"txtAdet"} — acted on');

  const session = shared.portal().requests.find((r) => r.path === ENTRY_PATH && r.headers.guid);
  const sessionId = session?.headers.guid ?? '';
  // With no matching request in the portal's log the id is '' with length 0, and the test stops
  // here instead of comparing against nothing.
  expect(sessionId.length).toBeGreaterThan(8);
  expect(all.join('\n')).not.toContain(sessionId);
  expect(copied).not.toContain(sessionId);
  expect(copied).not.toContain('Password=1234');
  await screenshot(page, 'inspector-panel');
});

test('without "?inspect" the app is drawn alone', async () => {
  const page = await openApp('/');
  await page.getByTestId('giris-button').waitFor();
  // `count()` doesn't wait, so the sign-in button above has to show first; otherwise 0 could just
  // mean a page not yet drawn.
  expect(await page.getByTestId('inspector').count()).toBe(0);
});

test('on a phone-wide window the panel lies under the app, which stays usable', async () => {
  const page = await openApp('/?inspect', 412);
  const panel = await page.getByTestId('inspector').boundingBox();
  await page.getByTestId('giris-button').click();
  const field = page.getByTestId('kullanici-adi');
  await field.waitFor({ state: 'visible' });
  const fieldBox = await field.boundingBox();
  expect(panel!.width).toBe(412);
  // y grows downwards: the field's bottom edge, y + height, must end above the panel's top, so the
  // panel doesn't cover it.
  expect(panel!.y).toBeGreaterThan(fieldBox!.y + fieldBox!.height);
  // The login screen's slide-in is over by then.
  await pause(800);
  await screenshot(page, 'inspector-narrow');
});
