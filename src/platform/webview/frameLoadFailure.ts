import type { LoadFailure, LoadFailureKind } from './types';
import { LOAD_FAILURE_MARK } from './worker/protocol';

const KINDS: readonly LoadFailureKind[] = ['offline', 'unreachable'];

/**
 * The failure a frame's document stands for, when it is the worker's marked page for a fetch
 * that failed (see worker/navigation.ts); a portal page, error status or not, is none.
 */
export function frameLoadFailure(doc: Document, url: string): LoadFailure | undefined {
  const mark = doc.head?.querySelector(`meta[name="${LOAD_FAILURE_MARK}"]`);
  if (!mark) return undefined;
  const content = mark.getAttribute('content') as LoadFailureKind;
  return { url, kind: KINDS.includes(content) ? content : 'unreachable' };
}
