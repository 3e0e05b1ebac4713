import type { LoadFailure, LoadFailureKind } from './types';

/** Must match LOAD_FAILURE_MARK in public/portal-sw.js. */
export const LOAD_FAILURE_MARK = 'portal-load-failure';

const KINDS: readonly LoadFailureKind[] = ['offline', 'unreachable'];

/**
 * The failure a frame's document stands for, when it is the worker's marked page for a fetch
 * that failed (see public/portal-sw.js); a portal page, error status or not, is none.
 */
export function frameLoadFailure(doc: Document, url: string): LoadFailure | undefined {
  const mark = doc.head?.querySelector(`meta[name="${LOAD_FAILURE_MARK}"]`);
  if (!mark) return undefined;
  const content = mark.getAttribute('content') as LoadFailureKind;
  return { url, kind: KINDS.includes(content) ? content : 'unreachable' };
}
