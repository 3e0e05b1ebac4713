// Headers the shell hands over for one navigation (the one-time session header). They live only
// in the worker's memory: a worker that is stopped loses them, so the shell navigates right after.
import { ONCE_HEADERS } from './protocol';
import type { HandOverEvent } from './scope';

/** A header set that no navigation took is dropped after this long. */
export const PENDING_TTL_MS = 30000;

export type ExpiringStore<T> = {
  put(key: string, value: T): void;
  has(key: string): boolean;
  /** Hands the value out once. */
  take(key: string): T | undefined;
};

/** Values kept by key for `ttlMs`. */
export function expiringStore<T>(ttlMs: number, now: () => number): ExpiringStore<T> {
  const entries = new Map<string, { value: T; until: number }>();
  const live = (key: string) => {
    const entry = entries.get(key);
    if (entry && entry.until < now()) entries.delete(key);
    return entries.get(key);
  };
  return {
    put(key, value) {
      for (const k of [...entries.keys()]) live(k);
      entries.set(key, { value, until: now() + ttlMs });
    },
    has: (key) => live(key) !== undefined,
    take(key) {
      const entry = live(key);
      entries.delete(key);
      return entry?.value;
    },
  };
}

/** Addresses are matched without their fragment, which never reaches the network. */
export function requestKey(url: string): string {
  const u = new URL(url);
  u.hash = '';
  return u.href;
}

export function isTopLevelWindow(source: unknown): boolean {
  return (
    typeof source === 'object' &&
    source !== null &&
    (source as { frameType?: unknown }).frameType === 'top-level'
  );
}

type HandOver = { type: string; url: string; headers?: Record<string, string> };

function isHandOver(data: unknown): data is HandOver {
  if (typeof data !== 'object' || data === null) return false;
  const { type, url } = data as Partial<HandOver>;
  return type === ONCE_HEADERS && typeof url === 'string';
}

/** Keeps the headers a message hands over and acknowledges them on its port. */
export function takeHandOver(
  event: HandOverEvent,
  pending: ExpiringStore<Record<string, string>>,
): void {
  const data = event.data;
  if (!isHandOver(data)) return;
  // Only the app's window hands out headers, never a page inside a frame.
  if (!isTopLevelWindow(event.source)) return;
  pending.put(requestKey(data.url), data.headers || {});
  event.ports?.[0]?.postMessage({ type: ONCE_HEADERS, url: data.url });
}
