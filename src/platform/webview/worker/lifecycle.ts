// The worker's life cycle: it takes over at once, and answers only same-origin frame navigations.
// Top-level pages and every other request are left to the browser.
import { AHEAD_TTL_MS, keepClaimAhead, REDIRECT_TTL_MS } from './frameClaim';
import { answerFrameNavigation, type WorkerMemory } from './navigation';
import { expiringStore, PENDING_TTL_MS, takeHandOver } from './onceHeaders';
import type { WorkerScope } from './scope';

export function startWorker(scope: WorkerScope): void {
  const now = () => Date.now();
  const memory: WorkerMemory = {
    pending: expiringStore(PENDING_TTL_MS, now),
    claimedRedirects: expiringStore(REDIRECT_TTL_MS, now),
    claims: {
      ahead: expiringStore(AHEAD_TTL_MS, now),
      // Longer than any claim can wait, ahead or asked.
      spent: expiringStore(AHEAD_TTL_MS * 2, now),
      arrivals: new Map(),
    },
  };

  scope.addEventListener('install', () => void scope.skipWaiting());

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      (async () => {
        // With preload on, the server got a second request for the page, without the headers.
        if (scope.registration.navigationPreload) {
          await scope.registration.navigationPreload.disable().catch(() => undefined);
        }
        await scope.clients.claim();
      })(),
    );
  });

  scope.addEventListener('message', (event) => {
    takeHandOver(event, memory.pending);
    keepClaimAhead(event, memory.claims);
  });

  scope.addEventListener('fetch', (event) => {
    const request = event.request;
    if (request.mode !== 'navigate' || request.destination !== 'iframe') return;
    if (new URL(request.url).origin !== scope.location.origin) return;
    event.respondWith(answerFrameNavigation(scope, memory, event));
  });
}
