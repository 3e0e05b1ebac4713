// The web build's portal frame on the real portal screen, its navigations decided by the
// journey's handler (see webviewHelpers.ts), against the demo portal's test pages.
import { ENTRY_PATH } from '../demo-portal/pages.mts';
import { LARGE_ROWS, SLOW_PARTS } from '../demo-portal/webviewPages.mts';
import type { Frame, Page } from 'playwright-core';

import {
  afterMarker,
  goInFrame,
  held,
  inPage,
  portalJourneys,
  release,
  requestsFor,
  setRule,
  takeAsked,
  until,
  type Asked,
} from './webviewHelpers';

jest.setTimeout(90_000);

const app = portalJourneys();

const INDEX = '/WebviewTest/';
const RESULT = '/WebviewTest/sonuc';
const LARGE_PAGE_BUDGET_MS = 8000;

const address = (pathAndQuery: string) => `${app.portal().url}${pathAndQuery}`;
const requests = () => app.portal().requests;
/**
 * Filtered afresh at each call, so it includes what has arrived since. The list grows through a
 * whole test and is not reset between its steps.
 */
const results = () => requestsFor(requests(), RESULT);
const pathOf = (frame: Frame) => {
  const u = new URL(frame.url());
  return u.pathname + u.search;
};
/**
 * Counts the frame's own history entries, which tells a pushed navigation (one more) from a
 * replaced or prevented one (the same number).
 */
const entryCount = (frame: Frame) => frame.evaluate(() => window.navigation.entries().length);
const dataset = (frame: Frame) =>
  frame.evaluate(
    () => Object.assign({}, document.documentElement.dataset) as Record<string, string>,
  );

/**
 * takeAsked hands over what was asked since it was last called, so the polls are joined up here.
 * The whole list is returned, not just the match: a caller comparing it with one entry also proves
 * that nothing else was asked.
 */
async function askedFor(page: Page, url: string): Promise<Asked[]> {
  let asked: Asked[] = [];
  await until(async () => {
    asked = asked.concat(await takeAsked(page));
    return asked.some((a) => a.url === url);
  }, `the handler to be asked about ${url}`);
  return asked;
}

test('the session header goes with the first page only, never on its reload or a later visit', async () => {
  const { frame } = await app.open();
  await inPage(frame, 'window.location.reload()');
  await until(() => requestsFor(app.portal().requests, ENTRY_PATH).length === 2, 'the reload');
  await frame.locator('#oturum').waitFor();
  await goInFrame(frame, INDEX, '#korumali');
  await goInFrame(frame, ENTRY_PATH, '#oturum');

  // Three requests are expected, in order: the first load, the reload and the visit after the
  // index page. A missing header becomes null so that it can be compared.
  const entry = requestsFor(app.portal().requests, ENTRY_PATH);
  expect(entry.map((r) => r.headers.guid ?? null)).toEqual([expect.any(String), null, null]);
  // The cookie the first page set keeps the session, as on a phone.
  await expect(frame.locator('#oturum').textContent()).resolves.toContain('Oturum geçerli');
  // Of all pages asked for (the app's own calls carry the header by design), only that one.
  const pages = app.portal().requests.filter((r) => r.headers.accept?.startsWith('text/html'));
  // Guards the next check against passing on a nearly empty list: this journey loads at least four
  // pages, the entry page three times and the index once.
  expect(pages.length).toBeGreaterThan(3);
  expect(pages.filter((r) => 'guid' in r.headers)).toEqual([entry[0]]);
});

/**
 * What the server must receive for each way of leaving the page. A navigation that was held and
 * then made again has to keep its method, query and body, so all three are compared.
 */
type Trigger = {
  name: string;
  run(frame: Frame): Promise<unknown>;
  method: 'GET' | 'POST';
  query: string;
  body: string;
  /** Entries the allowed navigation adds to the frame's history. */
  adds: number;
};

const triggers: Trigger[] = [
  {
    name: 'a link',
    run: (f) => f.click('#bekle'),
    method: 'GET',
    query: 'kaynak=bekle',
    body: '',
    adds: 1,
  },
  {
    name: 'a GET form',
    // The query is compared as sent, undecoded: a form writes a space as "+", so "elma armut"
    // arrives as "elma+armut".
    run: (f) => f.click('#get-form button'),
    method: 'GET',
    query: 'q=elma+armut&dugme=ara',
    body: '',
    adds: 1,
  },
  {
    name: 'a POST form',
    // The form's address has a query of its own beside the body, and both must survive the wait
    // for the handler.
    run: (f) => f.click('#post-form button'),
    method: 'POST',
    query: 'kaynak=post',
    body: 'adet=3&islem=ekle',
    adds: 1,
  },
  {
    name: 'a target=_blank link',
    // One entry is added to the portal frame itself; together with the page count checked in the
    // tests this shows that the link did not open a tab.
    run: (f) => f.click('#bos-hedef'),
    method: 'GET',
    query: 'kaynak=blank',
    body: '',
    adds: 1,
  },
  // In the app the portal page's parent and top are the app itself: leaving for them ends it.
  {
    name: 'a target=_top link',
    run: (f) => f.click('#ust-hedef'),
    method: 'GET',
    query: 'kaynak=top',
    body: '',
    adds: 1,
  },
  {
    name: 'a target=_parent link',
    run: (f) => f.click('#ebeveyn-hedef'),
    method: 'GET',
    query: 'kaynak=parent',
    body: '',
    adds: 1,
  },
  {
    name: 'window.open',
    run: (f) => f.click('#ac'),
    method: 'GET',
    query: 'kaynak=open',
    body: '',
    adds: 1,
  },
  {
    name: 'location.replace',
    // Replacing swaps the current entry for the new one, so a frame with 3 entries on the index
    // page still has 3 afterwards.
    run: (f) => inPage(f, "window.location.replace('/WebviewTest/sonuc?kaynak=replace')"),
    method: 'GET',
    query: 'kaynak=replace',
    body: '',
    adds: 0,
  },
];

describe.each(triggers)('$name', ({ run, method, query, body, adds }) => {
  // A function, because Jest runs describe bodies while it collects the tests, before any hook or
  // test; the portal's address is asked for only inside a test.
  const target = () => address(`${RESULT}?${query}`);

  // The count is taken after arriving, because going to the index page can itself add an entry.
  async function atIndex(frame: Frame) {
    await goInFrame(frame, INDEX, '#korumali');
    return entryCount(frame);
  }

  /** The frame stayed on the index page and nothing reached the server. */
  async function stayed(frame: Frame, entries: number) {
    // Nothing having happened can be checked only after a later event: without the marker these
    // lines could run before a stray request had reached the server.
    await afterMarker(frame, requests);
    expect(results()).toEqual([]);
    expect(pathOf(frame)).toBe(INDEX);
    expect(await entryCount(frame)).toBe(entries);
  }

  // The count is the total since the test began, so a second arrival passes 2 and the last request
  // is the one compared.
  async function arrived(frame: Frame, entries: number, count: number) {
    await frame.locator('#sonuc').waitFor();
    // The marker comes before the count so that a navigation sent twice would show up as an extra
    // request.
    await afterMarker(frame, requests);
    expect(results()).toHaveLength(count);
    expect(results()[count - 1]).toMatchObject({ method, rawQuery: query, body });
    expect(pathOf(frame)).toBe(`${RESULT}?${query}`);
    expect(await entryCount(frame)).toBe(entries + adds);
  }

  test('prevented, at once or after a wait, it never reaches the server', async () => {
    const { page, frame, context } = await app.open();
    const entries = await atIndex(frame);
    // Drops the questions asked on the way to the index page; the exact comparison below would
    // fail with them.
    await takeAsked(page);

    await setRule(page, RESULT, 'prevent');
    await run(frame);
    expect(await askedFor(page, target())).toEqual([{ url: target(), isMainFrame: true }]);
    await stayed(frame, entries);

    await setRule(page, RESULT, 'wait');
    await run(frame);
    await until(async () => (await held(page)).length === 1, 'the held navigation');
    // Checked twice: here the navigation is still undecided and must not have leaked out, and
    // after the release the refusal must not let it go late.
    await stayed(frame, entries);
    // The result is how many held navigations were let go; 1 shows that the click was held once.
    expect(await release(page, RESULT, 'prevent')).toBe(1);
    await stayed(frame, entries);
    // Nothing opened outside the app.
    expect(context.pages()).toHaveLength(1);
  });

  test('allowed after a wait, or at once, it reaches the server once and is asked about once', async () => {
    const { page, frame, context } = await app.open();
    let entries = await atIndex(frame);
    await takeAsked(page);

    await setRule(page, RESULT, 'wait');
    await run(frame);
    await until(async () => (await held(page)).length === 1, 'the held navigation');
    await afterMarker(frame, requests);
    expect(results()).toEqual([]);
    expect(await release(page, RESULT, 'allow')).toBe(1);
    await arrived(frame, entries, 1);
    // The navigation made again is not put to the handler a second time.
    expect(await takeAsked(page)).toEqual([{ url: target(), isMainFrame: true }]);

    // Taken again, because the first arrival and the way back to the index page have changed the
    // history since the first count.
    entries = await atIndex(frame);
    await setRule(page, RESULT, 'allow');
    await takeAsked(page);
    await run(frame);
    // Two in all: the one released in the first half and this one, allowed at once.
    await arrived(frame, entries, 2);
    expect(await takeAsked(page)).toEqual([{ url: target(), isMainFrame: true }]);
    expect(context.pages()).toHaveLength(1);
  });
});

test('history steps move the frame without asking, and an allowed page is one step', async () => {
  const { page, frame } = await app.open();
  await goInFrame(frame, INDEX, '#korumali');
  const start = await entryCount(frame);
  // The rule names just a part of the address, so it stops the first link below and leaves the
  // second, to the same path with another query, to go through.
  await setRule(page, 'kaynak=engel', 'prevent');
  await frame.click('#engel');
  await frame.click('#bekle');
  await frame.locator('#sonuc').waitFor();
  // One more, not two: the prevented click left no entry behind.
  expect(await entryCount(frame)).toBe(start + 1);
  await takeAsked(page);

  await inPage(frame, 'window.navigation.back()');
  await frame.locator('#korumali').waitFor();
  // True only if the frame stepped back; a new navigation to the index page would have cut off the
  // entry ahead.
  expect(await frame.evaluate(() => window.navigation.canGoForward)).toBe(true);
  await inPage(frame, 'window.navigation.forward()');
  await frame.locator('#sonuc').waitFor();
  expect(pathOf(frame)).toBe(`${RESULT}?kaynak=bekle`);
  expect(await takeAsked(page)).toEqual([]);
});

test.each([
  ['directly', '#korumali', '/WebviewTest/korumali', '/WebviewTest/korumali'],
  [
    'after a redirect',
    '#yonlendir',
    '/WebviewTest/yonlendir',
    '/WebviewTest/korumali?yonlendirildi=1',
  ],
])(
  'the frame-protected page shows in the portal frame %s, under its own policy, the channel there first',
  async (_name, link, asked, shown) => {
    const { page, frame } = await app.open();
    await goInFrame(frame, INDEX, '#korumali');
    await takeAsked(page);
    await frame.click(link);
    await frame.locator('#korumali-icerik').waitFor();
    // After the redirect the frame shows the final address, while the handler was asked about the
    // address of the link.
    expect(pathOf(frame)).toBe(shown);
    // A redirect's next hop is not a navigation of its own.
    expect(await takeAsked(page)).toEqual([{ url: address(asked), isMainFrame: true }]);
    // One request on both ways there, the direct one and the redirected one: the page is not
    // fetched a second time to be shown.
    expect(requestsFor(app.portal().requests, '/WebviewTest/korumali')).toHaveLength(1);
    // The channel was there for the page's first script; its inline script stays forbidden.
    expect(await dataset(frame)).toEqual({ kanal: 'var' });
  },
);

test('a frame inside the portal page is asked about as a subframe and navigates in itself', async () => {
  const { page, frame } = await app.open();
  await goInFrame(frame, '/WebviewTest/ic-cerceve', '#ic');
  const inner = frame.childFrames()[0];
  await inner.locator('#engel').waitFor();
  expect(await dataset(inner)).toEqual({ kanal: 'var' });
  await takeAsked(page);

  await setRule(page, 'kaynak=engel', 'prevent');
  await inner.click('#engel');
  const blocked = address(`${RESULT}?kaynak=engel`);
  // Marked as not the main frame, so a handler can tell a navigation inside the page from one of
  // the whole portal page.
  expect(await askedFor(page, blocked)).toEqual([{ url: blocked, isMainFrame: false }]);

  await setRule(page, 'kaynak=bekle', 'wait');
  await inner.click('#bekle');
  await until(async () => (await held(page)).length === 1, 'the held navigation');
  await afterMarker(inner, requests);
  expect(results()).toEqual([]);
  await release(page, 'kaynak=bekle', 'allow');
  await inner.locator('#sonuc').waitFor();
  // The held link alone is here; the prevented one before it never reached the server.
  expect(results().map((r) => r.rawQuery)).toEqual(['kaynak=bekle']);
  // The page around it stayed where it was: the allowed navigation went to the inner frame.
  expect(pathOf(frame)).toBe('/WebviewTest/ic-cerceve');
});

/**
 * Takes the page that does the framing: the portal frame in one test, a tab's main frame in the
 * other. The request is waited for first, because the refusal comes from the framed page's answer;
 * without it, an inner frame that never loaded could not be told from a refused one.
 */
async function innerFrameBlocked(framing: Frame) {
  await framing.locator('#ic').waitFor();
  await until(
    () => requestsFor(app.portal().requests, '/WebviewTest/korumali').length === 1,
    'the framed page request',
  );
  const inner = framing.childFrames()[0];
  // Chromium's error page for a refused frame; the frame's page itself never comes.
  await until(() => /^chrome-error:/.test(inner.url()), 'the refused frame', 20_000);
}

// The portal frame may show the protected page itself, as the tests above check, but that must not
// extend to a page inside it that frames the same address.
test('a same-origin page that frames the protected page stays blocked inside the portal frame', async () => {
  const { frame } = await app.open();
  await goInFrame(frame, '/WebviewTest/cerceve', '#ic');
  await innerFrameBlocked(frame);
});

test('a same-origin page that frames the protected page stays blocked in a tab of its own', async () => {
  const { context } = await app.open();
  // Opened in the same context, the tab shares the profile's service worker with the app.
  const tab = await context.newPage();
  await tab.goto(address('/WebviewTest/cerceve'));
  // The worker is answering this tab's frames too.
  expect(await tab.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await innerFrameBlocked(tab.mainFrame());
  await tab.close();
});

test('a slow page is shown as it arrives, the channel there first', async () => {
  const { frame } = await app.open();
  await goInFrame(frame, INDEX, '#korumali');
  await frame.click('#yavas');
  await frame.locator('.parca').first().waitFor();
  // Streamed, not held back until the page is complete.
  expect(await frame.locator('#son').count()).toBe(0);
  await frame.locator('#son').waitFor();
  // The early look above proves streaming; this count proves that no part was lost on the way.
  expect(await frame.locator('.parca').count()).toBe(SLOW_PARTS);
  expect(await dataset(frame)).toEqual({ kanal: 'var' });
  // Adding the channel must not cost a second fetch of the page.
  expect(requestsFor(app.portal().requests, '/WebviewTest/yavas')).toHaveLength(1);
});

test('a slow page whose head comes in pieces is shown, the channel there first', async () => {
  const { frame } = await app.open();
  // Here the head itself is split, so the place where the channel goes in may not be in the first
  // piece.
  await goInFrame(frame, '/WebviewTest/yavas-bas', '#son');
  expect(await dataset(frame)).toEqual({ kanal: 'var' });
});

test('a page of several megabytes arrives whole and in good time, the channel there first', async () => {
  const { frame } = await app.open();
  await goInFrame(frame, INDEX, '#korumali');
  const started = Date.now();
  await frame.click('#buyuk');
  // Waits far longer than the budget of 8 s, so a page that is merely slow fails below with its
  // measured time, not here with a timeout.
  await frame.locator('#son').waitFor({ timeout: 30_000 });
  const took = Date.now() - started;
  expect(await frame.locator('li').count()).toBe(LARGE_ROWS);
  // Rows are numbered from 0, so with 1000 rows the last would be "Satır 999". The Turkish letters
  // in the text also show that multi-byte characters came through whole.
  await expect(frame.locator('li').last().textContent()).resolves.toMatch(
    new RegExp(`^Satır ${LARGE_ROWS - 1} — Ürün açıklaması`),
  );
  expect(await dataset(frame)).toEqual({ kanal: 'var' });
  // About 1.3 s here, whether the worker buffers the page or streams it.
  expect(took).toBeLessThan(LARGE_PAGE_BUDGET_MS);
});
