// Pull to refresh on the portal page, on each phone's code path: Android's refresh control around
// the view, iOS's control inside the view's own scroll view.
import type { Page } from 'playwright-core';

import { INNER_LIST_ID, LONG_PATH } from '../../demo-portal/longPage.mts';
import { ENTRY_PATH } from '../../demo-portal/pages.mts';
import {
  customerOnPortal,
  phoneJourneys,
  platform,
  requestsTo,
  until,
  type PhoneApp,
} from './phoneApp';

jest.setTimeout(120_000);

const phone = phoneJourneys();

type Point = { x: number; y: number };

/**
 * The point is in the viewport's coordinates, so it holds only until the page scrolls. A box at x
 * 16 that is 381 wide gives 206.5, rounded to 207.
 */
async function centre(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/** Marks the document shown, so that a reload (a new document) is told from a scroll. */
const mark = (page: Page) => page.evaluate(() => void ((window as { eski?: 1 }).eski = 1));
/**
 * A read that fails while documents are being swapped counts as unmarked, so false alone does not
 * prove that a new document has loaded.
 */
const marked = (page: Page) =>
  page.evaluate(() => (window as { eski?: 1 }).eski === 1).catch(() => false);

const pageTop = (page: Page) => page.evaluate(() => window.scrollY);
/**
 * The inner list keeps its own scroll position, apart from the window's: either can be at 0 while
 * the other is not.
 */
const listTop = (page: Page) =>
  page.evaluate((id) => document.getElementById(id)!.scrollTop, INNER_LIST_ID);

/** Android: the refresh control says whether it may start. iOS decides at the gesture itself. */
async function controlAllowed(app: PhoneApp, allowed: boolean): Promise<void> {
  // On iOS this returns at once and checks nothing, so there the drags themselves have to show the
  // difference.
  if (platform !== 'android') return;
  await until(`the refresh control ${allowed ? 'enabled' : 'disabled'}`, () => {
    const control = app.screen.queryAllByTestId('sayfa-yenileme').at(-1)?.props.refreshControl
      ?.props as { enabled?: boolean } | undefined;
    // An `enabled` left out counts as true, as React Native treats it. A control that is not drawn
    // satisfies neither case, so "disabled" cannot pass on a missing one.
    return control !== undefined && (control.enabled !== false) === allowed;
  });
}

async function onLongPage(): Promise<{ app: PhoneApp; page: Page }> {
  const { app, page } = await customerOnPortal(phone);
  await page.locator('#uzun-sayfa').click();
  const long = await app.portalPage(new RegExp(LONG_PATH));
  await long.locator(`#${INNER_LIST_ID}`).waitFor();
  // The loading sign has to go first, so that the gestures start on a settled page.
  await app.gone('sayfa-yukleniyor');
  return { app, page: long };
}

/** Pulls at `at` and waits for the new document: the reload's request is the last one logged. */
async function pullReloads(app: PhoneApp, at: Point, path: string) {
  const page = await app.portalPage(new RegExp(path));
  await mark(page);
  // The count and the mark are both taken before the drag; taken later, they could already belong
  // to the new document.
  const before = requestsTo(phone.portal(), path).length;
  await app.drag(at, 300);
  // Both halves are needed: the mark's absence rules out the old document, and the heading rules
  // out one that is still empty.
  await until('the page loaded again', async () => {
    const now = await app.portalPage(new RegExp(path));
    return !(await marked(now)) && (await now.locator('h1').count()) > 0;
  });
  const requests = requestsTo(phone.portal(), path);
  // Exactly one request more, so a pull that loads the page twice fails too.
  expect(requests.length).toBe(before + 1);
  return requests.at(-1)!;
}

test('a pull at the top of the first page loads it again, with its session header', async () => {
  const { app, page } = await customerOnPortal(phone);
  const first = requestsTo(phone.portal(), ENTRY_PATH)[0];
  // The header must hold something here, or the comparison below could pass with two missing
  // values.
  expect(first.headers.guid).toMatch(/\S/);
  await controlAllowed(app, true);
  const again = await pullReloads(app, await centre(page, 'h1'), ENTRY_PATH);
  expect(again.headers.guid).toBe(first.headers.guid);
  await (await app.portalPage(new RegExp(ENTRY_PATH))).locator('#mobil').waitFor();
});

test('a pull at the top of another page loads it again without the session header', async () => {
  const { app, page } = await onLongPage();
  await controlAllowed(app, true);
  const again = await pullReloads(app, await centre(page, 'h1'), LONG_PATH);
  expect(again.headers.guid).toBeUndefined();
  // The session cookie still goes along; only the `guid` header is left out on this page.
  expect(again.headers.cookie).toMatch(/\S/);
});

test('scrolled down, a pull scrolls the page back instead; at the top again it reloads', async () => {
  const { app, page } = await onLongPage();
  await mark(page);
  const requests = requestsTo(phone.portal(), LONG_PATH).length;
  // Below the inner list, on the page itself.
  const box = (await page.locator(`#${INNER_LIST_ID}`).boundingBox())!;
  // 80 points under the list's lower edge, because a drag that starts on the list would scroll the
  // list and not the page.
  const at = { x: 200, y: Math.round(box.y + box.height + 80) };
  await app.drag(at, -500);
  // More than 200 leaves room for the next drag: 150 back from there still ends above 0, so the
  // page cannot reach its top yet.
  await until('the page scrolled down', async () => (await pageTop(page)) > 200);
  // On Android `drag` refreshes on a downward pull whenever the control is enabled, so the app
  // must have disabled it before the next one.
  await controlAllowed(app, false);
  const down = await pageTop(page);

  await app.drag(at, 150);
  await until('the page scrolled back a little', async () => (await pageTop(page)) < down);
  expect(await pageTop(page)).toBeGreaterThan(0);
  expect(await marked(page)).toBe(true);
  expect(requestsTo(phone.portal(), LONG_PATH)).toHaveLength(requests);

  // 2000 points go far past the top, yet a drag that began lower down must only scroll; the mark
  // checked below proves it.
  await app.drag(at, 2000);
  await until('the page at its top', async () => (await pageTop(page)) === 0);
  await controlAllowed(app, true);
  expect(await marked(page)).toBe(true);
  const again = await pullReloads(app, await centre(page, 'h1'), LONG_PATH);
  expect(again.headers.guid).toBeUndefined();
});

test('the page’s inner list scrolls both ways; a pull on it while it is down does not reload', async () => {
  const { app, page } = await onLongPage();
  await mark(page);
  const requests = requestsTo(phone.portal(), LONG_PATH).length;
  // The list's centre stays valid for every drag below, since the page itself does not move while
  // the list scrolls.
  const list = await centre(page, `#${INNER_LIST_ID}`);
  await app.drag(list, -400);
  // The next drag is 100 points, so anything over 100 keeps the list off its top afterwards.
  await until('the list scrolled down', async () => (await listTop(page)) > 100);
  // With the page at 0, only the list's position can be the reason why the control is disabled.
  expect(await pageTop(page)).toBe(0);
  await controlAllowed(app, false);
  const down = await listTop(page);

  await app.drag(list, 100);
  await until('the list scrolled back a little', async () => (await listTop(page)) < down);
  expect(await listTop(page)).toBeGreaterThan(0);
  expect(await marked(page)).toBe(true);
  expect(requestsTo(phone.portal(), LONG_PATH)).toHaveLength(requests);

  await app.drag(list, 2000);
  await until('the list at its top', async () => (await listTop(page)) === 0);
  await controlAllowed(app, true);
  expect(await marked(page)).toBe(true);
  // The same point on the list reloads the page once the list is back at its top.
  await pullReloads(app, list, LONG_PATH);
});
