// Entry of the portal worker, built into the web export as one classic script (/portal-sw.js).
//
// For same-origin pages shown in frames the worker puts a small bootstrap at the top of every page
// (html.ts, stream.ts), so the shell hears of the new document before the page's own scripts run.
// Only for the app's own portal frame (frameClaim.ts) does it also add the one-time request
// headers to the one navigation that must carry them (onceHeaders.ts) and lift the page's frame
// protection (headers.ts), as a phone's web view shows the portal as its top-level page.
import { startWorker } from './lifecycle';

declare const self: ServiceWorkerGlobalScope;

if (typeof ServiceWorkerGlobalScope !== 'undefined' && self instanceof ServiceWorkerGlobalScope) {
  startWorker(self);
}
