import type { PageOrigin } from './types';

/** The page's own origin in a browser; undefined where there is no page. */
export function webPageOrigin(): PageOrigin | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  return { host: window.location.host, scheme: window.location.protocol.replace(/:$/, '') };
}
