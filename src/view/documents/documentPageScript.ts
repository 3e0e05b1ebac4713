import { MAX_DOCUMENT_BYTES, PART_BYTES } from './documentRules';

/** The channel the page hands documents, print and share requests over. */
export const DOCUMENT_CHANNEL = 'MobilBelge';
/** The page function the app calls to fetch an address as the page would. */
export const FETCH_FUNCTION = '__b2bBelgeAl';

/**
 * Runs first in every page of the phone's web view. A `download` link of the page's own origin,
 * a blob: and a data: link are fetched by the page itself (its cookies, its blob store) and the
 * bytes posted to the app in base64 parts; so is any address the app asks for through
 * FETCH_FUNCTION; so is a blob: or data: address given to `window.open()` and a file given to
 * `navigator.share()`. A download of the address a form of the page has just posted to is
 * fetched with that form's data, by POST. `window.print()` and `navigator.share()` become
 * requests to the app. The listeners are on the window in the bubbling phase, so that a page's
 * own handler that cancels the click keeps it.
 */
export function documentPageScript(): string {
  return `(function(){
if (window.__b2bBelge) return; window.__b2bBelge = true;
var LIMIT = ${MAX_DOCUMENT_BYTES}, PART = ${PART_BYTES}, CH = ${JSON.stringify(DOCUMENT_CHANNEL)};
function post(o){ var c = window[CH]; if (c) c.postMessage(JSON.stringify(o)); }
function b64(u8){ var s = ''; for (var i = 0; i < u8.length; i += 0x8000) s += String.fromCharCode.apply(null, u8.subarray(i, i + 0x8000)); return btoa(s); }
var n = 0;
// The last form this page posted: a download its answer turns into comes by address alone, and
// fetched as a GET it would lose what the form sent.
var sent = null;
window.addEventListener('submit', function(e){
  if (e.defaultPrevented) return;
  var f = e.target, b = e.submitter;
  var method = ((b && b.getAttribute('formmethod')) || f.getAttribute('method') || 'get').toLowerCase();
  if (method !== 'post') return;
  try {
    var action = new URL((b && b.getAttribute('formaction')) || f.getAttribute('action') || location.href, location.href).href;
    var data = new FormData(f, b || undefined);
    var enc = ((b && b.getAttribute('formenctype')) || f.getAttribute('enctype') || '').toLowerCase();
    // A form's default encoding is urlencoded; fetch would send FormData as multipart.
    var body = enc === 'multipart/form-data' ? data : new URLSearchParams(data);
    sent = {url: action.split('#')[0], body: body, at: Date.now()};
  } catch (x) { sent = null; }
}, false);
function resend(url){
  var s = sent; sent = null;
  if (!s || s.url !== String(url).split('#')[0] || Date.now() - s.at > 30000) return {credentials:'include'};
  return {credentials:'include', method:'POST', body:s.body};
}
function fetchDoc(id, url, name){
  var started = false;
  function fail(reason, status){ post({t:'fail', id:id, reason:reason, status:status, url:url, name:name}); }
  post({t:'begin', id:id, url:url, name:name});
  fetch(url, resend(url)).then(function(r){
    var len = Number(r.headers.get('content-length') || -1);
    var meta = {t:'start', id:id, url:r.url || url, status:r.status, type:r.headers.get('content-type') || '',
      disposition:r.headers.get('content-disposition') || '', name:name, size:len};
    post(meta); started = true;
    if (len > LIMIT) { if (r.body) r.body.cancel(); return fail('tooLarge'); }
    if (r.status !== 200) { if (r.body) r.body.cancel(); return fail('status', r.status); }
    var reader = r.body.getReader(), chunks = [], total = 0;
    function pump(){ return reader.read().then(function(step){
      if (step.done) return finish();
      total += step.value.length;
      if (total > LIMIT) { reader.cancel(); return fail('tooLarge'); }
      chunks.push(step.value); return pump();
    }); }
    function finish(){
      var all = new Uint8Array(total), at = 0;
      chunks.forEach(function(c){ all.set(c, at); at += c.length; });
      var parts = Math.ceil(total / PART);
      for (var i = 0; i < parts; i++) post({t:'part', id:id, i:i, data:b64(all.subarray(i * PART, (i + 1) * PART))});
      post({t:'end', id:id, parts:parts, size:total});
    }
    return pump();
  }).catch(function(){ fail(navigator.onLine === false ? 'offline' : 'network'); });
}
window[${JSON.stringify(FETCH_FUNCTION)}] = fetchDoc;
window.addEventListener('click', function(e){
  if (e.defaultPrevented || e.button !== 0) return;
  var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
  if (!a) return;
  var href = a.href, local = /^(blob|data):/i.test(href);
  var own = false; try { own = new URL(href).origin === location.origin; } catch (x) {}
  // A download link to another origin is a plain link, as in a browser.
  if (!local && !(own && a.hasAttribute('download'))) return;
  e.preventDefault();
  fetchDoc('p' + Date.now().toString(36) + '-' + (n++), href, a.getAttribute('download') || '');
}, false);
var open = window.open;
window.open = function(u){
  var href = ''; try { href = new URL(String(u), location.href).href; } catch (x) {}
  // A new window would have no way back to the app; what the page made comes in as a document.
  if (/^(blob|data):/i.test(href)) { fetchDoc('w' + Date.now().toString(36) + '-' + (n++), href, ''); return null; }
  return open.apply(window, arguments);
};
window.print = function(){ post({t:'print', url:location.href, title:document.title, html:document.documentElement.outerHTML}); };
navigator.share = function(d){
  d = d || {};
  var files = d.files ? Array.prototype.slice.call(d.files) : [];
  // Files become documents, whose screen shares them; the first one is enough for a page's
  // "share the invoice" button, and more than one at a time would stack screens.
  if (files.length > 0) {
    var f = files[0];
    fetchDoc('s' + Date.now().toString(36) + '-' + (n++), URL.createObjectURL(f), f.name || '');
    return Promise.resolve();
  }
  post({t:'share', title:String(d.title || ''), text:String(d.text || ''), url:d.url ? String(new URL(d.url, location.href)) : ''});
  return Promise.resolve();
};
navigator.canShare = function(d){ return !d || !d.files || d.files.length <= 1; };
})();true;`;
}
