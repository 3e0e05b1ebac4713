// The sign-in's floor: a page without React that makes the sign-in's calls (probe, login, device
// registration) and loads the entry page into a frame through the app's own service worker, with
// the session header handed over as the app hands it. What it needs besides the servers is what
// the browser itself needs here; the app's own time is measured against it in the same run.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { entryPageMs, SIGNIN_CALLS, VIEWPORT, callsAfter, resourceEntries } from './browser.mts';
import { covered } from './stats.mts';

/**
 * The same name is used to write the file and to build the URL in floorSample, so the page is
 * found only if the server answers its root from the directory passed to writeFloorPage.
 */
export const FLOOR_PAGE = 'bench-signin-floor.html';

/**
 * The script reports through two window flags that floorSample polls: __floorReady once a service
 * worker is active, and __floor with the tap and portal times. Order matters after the tap: once()
 * waits for the worker's reply to the header message, and claimed[url] is set before frame.src,
 * because a claim for an unmarked URL is answered with claimed: false. A claim is used up by its
 * first answer. Adding 256 before slicing keeps leading zeros in the token: byte 5 becomes 261,
 * "105", then "05", so 16 bytes give 32 hex digits.
 */
const PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>floor</title></head>
<body style="margin:0">
<button id="tap" style="width:200px;height:60px">Giriş</button>
<iframe id="portal" style="width:100%;height:700px;border:0;display:none"></iframe>
<script>
(function () {
  var CLAIM = 'portal-sw:claim', ONCE = 'portal-sw:once-headers';
  var claimed = {}, tokens = {};
  // As the shell does: a claim is answered with a one-time token, which the page brings back.
  window.__portalAttach = function (win, token) { if (token) delete tokens[token]; };
  navigator.serviceWorker.addEventListener('message', function (e) {
    if (!e.data || e.data.type !== CLAIM || !e.ports[0]) return;
    if (!claimed[e.data.url]) return e.ports[0].postMessage({ type: CLAIM, claimed: false });
    claimed[e.data.url] = false;
    var bytes = crypto.getRandomValues(new Uint8Array(16)), token = '';
    for (var i = 0; i < bytes.length; i++) token += (bytes[i] + 256).toString(16).slice(1);
    tokens[token] = e.data.url;
    e.ports[0].postMessage({ type: CLAIM, claimed: true, token: token });
  });
  navigator.serviceWorker.register('/portal-sw.js', { scope: '/' });
  navigator.serviceWorker.ready.then(function () { window.__floorReady = true; });
  function once(url, headers) {
    return new Promise(function (done) {
      var ch = new MessageChannel();
      ch.port1.onmessage = function () { done(); };
      navigator.serviceWorker.ready.then(function (r) {
        r.active.postMessage({ type: ONCE, url: url, headers: headers }, [ch.port2]);
      });
    });
  }
  function shown(frame) {
    return new Promise(function (done) {
      (function look() {
        var doc = frame.contentDocument;
        var el = doc && doc.querySelector('#mobil');
        var r = el && el.getBoundingClientRect();
        if (r && r.width > 0 && r.height > 0) done(performance.now());
        else requestAnimationFrame(look);
      })();
    });
  }
  document.getElementById('tap').addEventListener('pointerdown', function () {
    var tap = performance.now();
    var url = location.origin + '/Login/MobilUygulamaGiris';
    // As the app's client makes them: no cookies, the probe without CORS, every body read.
    fetch('/', { method: 'HEAD', credentials: 'omit', mode: 'no-cors' })
      .then(function () {
        return fetch('/Login/MobilGirisYap?Username=musteri&Password=1234', { method: 'POST', credentials: 'omit' });
      })
      .then(function (r) { return r.text(); })
      .then(function (text) {
        var guid = JSON.parse(text).TKullanici.OturumId;
        return fetch('/Genel/MobilCihazKaydet/bench', { method: 'POST', credentials: 'omit', headers: { Guid: guid } })
          .then(function (r) { return r.text(); })
          .then(function () { return once(url, { Guid: guid }); });
      })
      .then(function () {
        var frame = document.getElementById('portal');
        claimed[url] = true;
        frame.style.display = 'block';
        frame.src = url;
        return shown(frame);
      })
      .then(function (at) { window.__floor = { tap: tap, portal: at }; });
  });
})();
</script>
</body></html>
`;

/** Puts the floor page into a web export, beside the app it borrows the worker from. */
export function writeFloorPage(webDir: string): void {
  // An existing page of this name is overwritten, but the directory must already exist, since
  // writeFileSync does not create it.
  writeFileSync(join(webDir, FLOOR_PAGE), PAGE);
}

/**
 * All three are milliseconds. With the tap at 1000, the portal shown at 1900 and 650 of server
 * time, signinMs is 900 and overheadMs is 250.
 */
export type FloorSample = { signinMs: number; serverMs: number; overheadMs: number };

/** One sign-in of the floor page in a fresh profile, with no latency added. */
export async function floorSample(browser: Browser, url: string): Promise<FloorSample> {
  // A new context shares no cache, storage or service worker with earlier samples, so each run
  // registers the worker anew.
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(`${url}/${FLOOR_PAGE}`);
    // Waiting here keeps the worker's installation out of the measured time, which starts at the
    // tap.
    await page.waitForFunction(
      () => (window as unknown as { __floorReady?: boolean }).__floorReady,
    );
    // The click's pointerdown starts the chain, and the page reads its own clock there, so the
    // driver's work before the press is not counted.
    await page.click('#tap');
    // The null fills the argument slot so that the options come third. If a call in the page's
    // chain fails, __floor is never set and this wait throws after 30 seconds.
    await page.waitForFunction(() => (window as unknown as { __floor?: unknown }).__floor, null, {
      timeout: 30_000,
    });
    const f = await page.evaluate(
      () => (window as unknown as { __floor: { tap: number; portal: number } }).__floor,
    );
    // Only the first three calls are looked up here; the entry page, loaded in the frame, is timed
    // separately by entryPageMs.
    const fetched = callsAfter(await resourceEntries(page), SIGNIN_CALLS.slice(0, 3), f.tap);
    if (!fetched)
      throw new Error(
        `the floor page sign-in calls are missing: ${JSON.stringify(await resourceEntries(page))} tap ${f.tap}`,
      );
    const entry = await entryPageMs(page, context.serviceWorkers());
    const serverMs = covered([...fetched, entry]);
    const signinMs = f.portal - f.tap;
    return { signinMs, serverMs, overheadMs: signinMs - serverMs };
  } finally {
    // Runs after a timeout or a missing call too, closing the page with its context; the browser
    // stays open for the caller.
    await context.close();
  }
}
