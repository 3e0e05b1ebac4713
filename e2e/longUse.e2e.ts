// Long use of the web build against the demo portal in one browser session: many rounds of
// sign-in, portal page, basket message and sign-out, and a long run of page messages on one page.
// After a garbage collection the heap must not have grown, no listener may be attached twice and
// the stored values must be the last round's. The figures are printed.
import type { CDPSession, Frame, Page } from 'playwright-core';

import { settingDefaults } from '../app.config.ts';
import { accounts, cariler } from '../demo-portal/data.mts';
import { BASKET_PAGE_PATH } from '../demo-portal/barPages.mts';
import { BASKET_ADD_PATH, PRODUCT_PATH } from '../demo-portal/mobilePages.mts';
import { ENTRY_PATH, LOGIN_PAGE_PATH } from '../demo-portal/pages.mts';
import type { RecordedRequest } from '../demo-portal/server.mts';
import { toLoginPage } from './harness';
import { asked, bridgeJourneys, rememberTicked, signInWith } from './portalBridgeHelpers';
import { until } from './webviewHelpers';

jest.setTimeout(20 * 60_000);

const app = bridgeJourneys();
const requests = () => app.portal().requests;

const CYCLES = 200;
const MESSAGES = 1000;
/** Heap after the last round over heap after the first, both after a garbage collection. */
const HEAP_LIMIT = 1.1;
const BASKET_COUNT_PATH = '/Sepet/MiniSepet';

type Account = { user: string; password: string; cariGuid: string; id: number };

function account(user: string, password: string): Account {
  const known = accounts.find((a) => a.kullaniciAdi === user);
  const cari = cariler.find((c) => c.Kod === known?.cariKod);
  if (!known || !cari) throw new Error(`No demo account ${user} with a customer`);
  return { user, password, cariGuid: cari.Guid, id: known.id };
}

// Customers, a sub-user and the guest: other users, customers and (the guest) another password,
// so a value kept from an earlier round shows.
const ROTATION: Account[] = [
  account('musteri', '1234'),
  account('musteri.ayse', '1234'),
  account(settingDefaults.misafirKullaniciAdi, settingDefaults.misafirSifre),
  account('musteri-en', '1234'),
];
const roundAccount = (round: number) => ROTATION[(round - 1) % ROTATION.length];
const roundRemembers = (round: number) => round % 3 !== 0;

// ---- Measuring through the DevTools protocol ----

const MB = 1024 * 1024;

/** Used JavaScript heap of the app's page (its portal frames share it), after a collection. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
};

/** Node kinds of a heap snapshot that are not the page's objects. */
const NOT_OBJECTS = new Set([
  // V8's own compiled code, bytecode and feedback: they grow as functions get hot, whatever
  // the app keeps.
  'code',
  // The browser's side (and what DevTools keeps of each request and console line).
  'native',
  'synthetic',
]);

/**
 * The page's objects in the heap after a collection: the used heap without compiled code,
 * summed from a heap snapshot.
 */
async function objectsAfterGc(cdp: CDPSession): Promise<number> {
  await heapAfterGc(cdp);
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (!NOT_OBJECTS.has(types[snap.nodes[i + typeAt]])) bytes += snap.nodes[i + sizeAt];
  }
  return bytes;
}

type Heap = { used: number; objects: number };

async function heapFigures(cdp: CDPSession): Promise<Heap> {
  const objects = await objectsAfterGc(cdp);
  return { used: await heapAfterGc(cdp), objects };
}

type Counts = Record<string, number>;

/**
 * Listeners on the object `expression` yields, by event type: in the app's window, or in the
 * execution context `contextId`.
 */
async function listenersOn(
  cdp: CDPSession,
  expression: string,
  contextId?: number,
): Promise<Counts> {
  const group = 'long-use';
  try {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression,
      contextId,
      objectGroup: group,
    });
    if (!result.objectId) throw new Error(`${expression} is not an object`);
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId,
    });
    const counts: Counts = {};
    for (const l of listeners) counts[l.type] = (counts[l.type] ?? 0) + 1;
    return counts;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  }
}

/** Live objects whose prototype is `prototype` in the app's window, after a collection. */
async function liveObjects(cdp: CDPSession, prototype: string): Promise<number> {
  const group = 'long-use-objects';
  try {
    const proto = await cdp.send('Runtime.evaluate', { expression: prototype, objectGroup: group });
    const { objects } = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: proto.result.objectId!,
      objectGroup: group,
    });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    });
    return result.value as number;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  }
}

const FRAME = "document.querySelector('iframe')";

/** What hangs on the app's window while the start pages show. */
async function appListeners(cdp: CDPSession): Promise<Record<string, Counts>> {
  return {
    window: await listenersOn(cdp, 'window'),
    document: await listenersOn(cdp, 'document'),
    worker: await listenersOn(cdp, 'navigator.serviceWorker'),
  };
}

/**
 * The page context of each frame of the app's window, as the DevTools protocol reports them:
 * listeners added from the app's script show only from the page's own (main world) context.
 */
async function pageContexts(cdp: CDPSession): Promise<Map<string, number>> {
  const byFrame = new Map<string, number>();
  cdp.on('Runtime.executionContextCreated', ({ context }) => {
    const aux = context.auxData as { frameId?: string; isDefault?: boolean } | undefined;
    if (aux?.frameId && aux.isDefault) byFrame.set(aux.frameId, context.id);
  });
  await cdp.send('Runtime.enable');
  return byFrame;
}

async function portalPageContext(cdp: CDPSession, contexts: Map<string, number>) {
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const frames = frameTree.childFrames ?? [];
  if (frames.length !== 1) throw new Error(`${frames.length} frames in the app's window`);
  const id = contexts.get(frames[0].frame.id);
  if (id === undefined) throw new Error('The portal page has no context yet');
  return id;
}

/** What hangs on the portal frame, its page's window and that page's navigation object. */
async function portalListeners(
  cdp: CDPSession,
  contexts: Map<string, number>,
): Promise<Record<string, Counts>> {
  const inPage = await portalPageContext(cdp, contexts);
  return {
    frame: await listenersOn(cdp, FRAME),
    page: await listenersOn(cdp, 'window', inPage),
    navigation: await listenersOn(cdp, 'navigation', inPage),
    app: await listenersOn(cdp, 'window'),
  };
}

const total = (all: Record<string, Counts>) =>
  Object.values(all).reduce((n, c) => n + Object.values(c).reduce((a, b) => a + b, 0), 0);

// ---- The app's stored values, read from its database as the app would ----

type Stored = { prefs: Record<string, string>; secure: Record<string, string> };

// A string, so that nothing of the test's compiled code has to run in the page.
const READ_STORES = `(async () => {
  const db = await new Promise((ok, no) => {
    const r = indexedDB.open('b2b-mobil');
    r.onsuccess = () => ok(r.result);
    r.onerror = () => no(r.error);
  });
  const entries = (name) => new Promise((ok, no) => {
    const tx = db.transaction(name);
    const keys = tx.objectStore(name).getAllKeys();
    const values = tx.objectStore(name).getAll();
    tx.oncomplete = () => ok(keys.result.map((k, i) => [k, values.result[i]]));
    tx.onerror = () => no(tx.error);
  });
  const prefs = Object.fromEntries(await entries('prefs'));
  const key = Object.fromEntries(await entries('keys'))['protected-values'];
  const secure = {};
  for (const [name, sealed] of await entries('secure')) {
    const bytes = new Uint8Array(sealed);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, 12), additionalData: new TextEncoder().encode(name) },
      key,
      bytes.slice(12),
    );
    secure[name] = new TextDecoder().decode(plain);
  }
  db.close();
  return { prefs, secure };
})()`;

const readStores = (page: Page): Promise<Stored> => page.evaluate(READ_STORES);

// ---- One round ----

/**
 * Resolves once `el` lies inside the window and has not moved between two frames: the start
 * pages' turn has ended. Playwright's own check for a still element waits the turn's long
 * sub-pixel tail out in back-offs of half a second.
 */
function standsStill(el: Element): Promise<void> {
  return new Promise((done) => {
    let last = el.getBoundingClientRect().x;
    const step = () => {
      const box = el.getBoundingClientRect();
      if (box.x === last && box.x >= 0 && box.right <= window.innerWidth) done();
      else {
        last = box.x;
        requestAnimationFrame(step);
      }
    };
    requestAnimationFrame(step);
  });
}

/**
 * Signs in as the shared helper does, once the login page stands still, as a person would. (A
 * sign-in answered within half a second of the start pages loses its user to the welcome page's
 * delayed read of the stored one.)
 */
async function signInRound(page: Page, who: Account, remember: boolean) {
  await toLoginPage(page);
  const button = page.getByTestId('giris-yap');
  await button.evaluate(standsStill);
  await page.getByTestId('kullanici-adi').fill(who.user);
  await page.getByTestId('parola').fill(who.password);
  if ((await rememberTicked(page)) !== remember) await page.getByTestId('beni-hatirla').click();
  expect(await rememberTicked(page)).toBe(remember);
  await button.click();
}

async function startPagesShown(page: Page) {
  await page.getByTestId('giris-button').waitFor({ state: 'visible' });
  await page.locator('iframe').waitFor({ state: 'detached' });
}

async function portalShown(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe').elementHandle();
  const frame = await handle?.contentFrame();
  // A handle kept would keep the frame element alive, and the heap growing with the rounds.
  await handle?.dispose();
  if (!frame) throw new Error('No portal frame');
  await frame.waitForURL((u) => u.pathname === ENTRY_PATH);
  await frame.locator('#mobil').waitFor();
  return frame;
}

/** Adds to the active customer's basket from the page, as its own script does; the new count. */
function addToBasket(frame: Frame, adet: number): Promise<number> {
  return frame.evaluate(
    (a) =>
      fetch(a.path + a.adet, { method: 'POST' })
        .then((r) => r.json())
        .then((answer: { SepetAdet: number }) => answer.SepetAdet),
    { path: `${BASKET_ADD_PATH}?UrunKod=U001&Adet=`, adet },
  );
}

type ChannelWindow = { MobilMesaj: { postMessage(m: string): void } };

/** Posts `texts` on the app's channel from the page, one after another, as its scripts do. */
function postFromPage(frame: Frame, texts: string[]): Promise<void> {
  return frame.evaluate((all) => {
    const channel = (window as unknown as ChannelWindow).MobilMesaj;
    for (let i = 0; i < all.length; i++) channel.postMessage(all[i]);
  }, texts);
}

const badgeShows = (page: Page, count: number) =>
  page
    .getByTestId('sepet-rozet')
    .filter({ hasText: new RegExp(`^${count}$`) })
    .waitFor();

const since = (from: number, path: string): RecordedRequest[] =>
  asked(requests().slice(from), path);

function expectedStored(last: number): Stored {
  let remembered: Account | undefined;
  for (let round = 1; round <= last; round++) {
    if (roundRemembers(round)) remembered = roundAccount(round);
  }
  const prefs: Record<string, string> = {
    beniHatirla: String(roundRemembers(last)),
    oneSignalID: '',
  };
  // The name stays from the last round that remembered it; the password only while remembered.
  if (remembered) prefs.kulAdi = remembered.user;
  const secure: Record<string, string> = roundRemembers(last)
    ? { sifre: roundAccount(last).password }
    : {};
  return { prefs, secure };
}

const mb = (bytes: number) => (bytes / MB).toFixed(2);

test(`${CYCLES} rounds of sign-in, portal page, basket message and sign-out in one session`, async () => {
  const { page, context } = await app.start({});
  const cdp = await context.newCDPSession(page);
  const contexts = await pageContexts(cdp);
  await page.getByTestId('giris-button').waitFor({ state: 'visible' });

  const sessionIds: string[] = [];
  const used: [number, number][] = [];
  let firstHeap: Heap = { used: 0, objects: 0 };
  let firstApp: Record<string, Counts> = {};
  let firstPortal: Record<string, Counts> = {};
  let lastPortal: Record<string, Counts> = {};
  let firstFrames = 0;
  let shownBefore = 0;
  let badge = 0;
  const started = Date.now();

  for (let round = 1; round <= CYCLES; round++) {
    const who = roundAccount(round);
    const from = requests().length;
    await signInRound(page, who, roundRemembers(round));
    const frame = await portalShown(page);
    const entry = since(from, ENTRY_PATH).filter((r) => r.headers.guid);
    expect(entry).toHaveLength(1);
    expect(sessionIds).not.toContain(entry[0].headers.guid);
    sessionIds.push(entry[0].headers.guid);

    // Counts that only ever rise, so the badge cannot show this round's count before the answer.
    let count = await addToBasket(frame, 1);
    if (count <= badge) count = await addToBasket(frame, badge - count + 1);
    // The count asked as the screen opened may show; this round's new count may not, yet.
    const early = page.getByTestId('sepet-rozet');
    if ((await early.count()) > 0 && (await early.textContent()) === String(count)) shownBefore++;
    await postFromPage(frame, ['MiniSepetGetir']);
    await badgeShows(page, count);
    badge = count;
    // One call as the screen opens and one for the message, for this round's customer: no
    // channel is attached twice.
    expect(since(from, BASKET_COUNT_PATH).map((r) => r.headers.guid)).toEqual([
      who.cariGuid,
      who.cariGuid,
    ]);

    if (round === 1) firstPortal = await portalListeners(cdp, contexts);
    if (round === CYCLES) {
      lastPortal = await portalListeners(cdp, contexts);
      const stored = await readStores(page);
      expect(JSON.parse(stored.prefs.kullanici).Id).toBe(who.id);
      expect(stored.secure.OturumId).toBe(sessionIds.at(-1));
    }

    await frame.click('#cikis');
    await startPagesShown(page);
    expect(since(from, LOGIN_PAGE_PATH)).toHaveLength(1);

    if (round === 1) {
      firstApp = await appListeners(cdp);
      firstFrames = await liveObjects(cdp, 'HTMLIFrameElement.prototype');
      firstHeap = await heapFigures(cdp);
      used.push([round, firstHeap.used]);
    } else if (round % 50 === 0 && round < CYCLES) {
      used.push([round, await heapAfterGc(cdp)]);
    }
  }
  const elapsed = Date.now() - started;

  const lastApp = await appListeners(cdp);
  const lastFrames = await liveObjects(cdp, 'HTMLIFrameElement.prototype');
  const lastHeap = await heapFigures(cdp);
  used.push([CYCLES, lastHeap.used]);
  const stored = await readStores(page);
  console.log(
    [
      `long use: ${CYCLES} rounds in ${(elapsed / 1000).toFixed(1)} s, ` +
        `${(elapsed / CYCLES).toFixed(0)} ms per round`,
      `used heap after GC: ${used.map(([r, b]) => `#${r} ${mb(b)} MB`).join(', ')}; ` +
        `last/first ${(lastHeap.used / firstHeap.used).toFixed(3)}`,
      `objects (used heap without compiled code): #1 ${mb(firstHeap.objects)} MB, ` +
        `#${CYCLES} ${mb(lastHeap.objects)} MB; ` +
        `last/first ${(lastHeap.objects / firstHeap.objects).toFixed(3)}`,
      `listeners, start pages: first ${total(firstApp)}, last ${total(lastApp)}; ` +
        `portal frame: first ${total(firstPortal)}, last ${total(lastPortal)}`,
      `portal frame detail, last: ${JSON.stringify(lastPortal)}`,
      `live frame elements after sign-out: first ${firstFrames}, last ${lastFrames}`,
      `badge shown before the round's basket message: ${shownBefore} of ${CYCLES} rounds`,
    ].join('\n'),
  );

  expect(lastApp).toEqual(firstApp);
  expect(lastPortal).toEqual(firstPortal);
  // The shell's own, once each: its navigation listener, its new-window guards, its channel;
  // and the back key's, which tells the frame's own history steps from the browser's back button.
  expect(lastPortal.navigation).toEqual({ navigate: 2, navigatesuccess: 1 });
  expect(lastPortal.page).toEqual({ click: 1, auxclick: 1, submit: 1 });
  expect(lastPortal.app.message).toBe(1);
  // At most the one React has yet to let go of.
  expect(lastFrames).toBeLessThanOrEqual(Math.max(firstFrames, 1));
  // A new user's bar never shows the basket count of the one before.
  expect(shownBefore).toBe(0);
  // The used heap also holds the code V8 compiles as the rounds make functions hot; what the
  // app keeps is the rest.
  expect(lastHeap.objects).toBeLessThanOrEqual(firstHeap.objects * HEAP_LIMIT);
  expect(asked(requests(), BASKET_COUNT_PATH)).toHaveLength(CYCLES * 2);

  expect(stored).toEqual(expectedStored(CYCLES));
  // The start screen reads them as stored.
  await toLoginPage(page);
  const lastOne = roundAccount(CYCLES);
  await expect(page.getByTestId('kullanici-adi').inputValue()).resolves.toBe(lastOne.user);
  await expect(page.getByTestId('parola').inputValue()).resolves.toBe(lastOne.password);
  await expect(rememberTicked(page)).resolves.toBe(roundRemembers(CYCLES));
});

function messageAt(i: number): string {
  if (i % 10 === 0) return 'MiniSepetGetir';
  if (i % 10 === 5) return 'DetayFocus_txtAdet';
  // Near misses of the known forms, and plain unknown texts.
  if (i % 10 === 3) return 'MiniSepetGetir ';
  if (i % 10 === 7) return 'CariSec';
  return `bilinmeyen mesaj ${i}`;
}

test(`${MESSAGES} page messages in a row on one page`, async () => {
  const { page, context } = await app.start({});
  const cdp = await context.newCDPSession(page);
  const contexts = await pageContexts(cdp);
  await signInWith(page, 'musteri', '1234', false);
  const entry = await portalShown(page);
  await entry.click('#urun-detay');
  await entry.waitForURL((u) => u.pathname === PRODUCT_PATH);
  const frame = entry;
  await frame.locator('#txtAdet').waitFor();
  const count = await addToBasket(frame, 7);
  const before = await heapFigures(cdp);
  const pageBefore = await portalListeners(cdp, contexts);

  const from = requests().length;
  const started = Date.now();
  await postFromPage(
    frame,
    Array.from({ length: MESSAGES }, (_, i) => messageAt(i)),
  );
  const basketMessages = MESSAGES / 10;
  await badgeShows(page, count);
  const answered = Date.now() - started;
  const after = await heapFigures(cdp);
  const pageAfter = await portalListeners(cdp, contexts);
  // The field got the focus scripts' clicks, in the page's own timer.
  await until(
    async () => (await frame.getAttribute('#txtAdet', 'data-tik')) === '1',
    'the focus scripts to have clicked the field',
  );

  // The bar still answers a tap.
  await page.getByTestId('alt-bar-5').click();
  await frame.waitForURL((u) => u.pathname === BASKET_PAGE_PATH);
  await expect(frame.locator('#sepet-adet').textContent()).resolves.toBe(String(count));

  console.log(
    `long use: ${MESSAGES} page messages (${basketMessages} basket) answered in ${answered} ms; ` +
      `used heap after GC ${mb(before.used)} → ${mb(after.used)} MB ` +
      `(${(after.used / before.used).toFixed(3)}), objects ${mb(before.objects)} → ` +
      `${mb(after.objects)} MB (${(after.objects / before.objects).toFixed(3)}); ` +
      `page listeners ${total(pageBefore)} → ${total(pageAfter)}; ` +
      `basket count calls ${since(from, BASKET_COUNT_PATH).length}`,
  );
  // Basket messages are coalesced: one call at a time, the newest request waiting behind it.
  expect(since(from, BASKET_COUNT_PATH).length).toBeGreaterThanOrEqual(1);
  expect(since(from, BASKET_COUNT_PATH).length).toBeLessThanOrEqual(10);
  expect(pageAfter).toEqual(pageBefore);
  expect(after.used).toBeLessThanOrEqual(before.used * HEAP_LIMIT);
  expect(after.objects).toBeLessThanOrEqual(before.objects * HEAP_LIMIT);
});
