/**
 * How the build's settings and the page's origin give the panel host and the portal scheme. Apart
 * from settings.ts, which reads the bundle's embedded config, so that the web build's early
 * start-up script, built without it, resolves them by the same rules.
 */

import type { PageOrigin } from '../platform/buildConfig/types';

export type { PageOrigin };

/** Where the demo portal listens when nothing else is set. */
export const DEMO_PORTAL_HOST = 'localhost:8443';

/** The build's panel host; "" = the web page's own host, or the demo portal. */
export function panelHostOf(built: string, origin: PageOrigin | undefined): string {
  return built || origin?.host || DEMO_PORTAL_HOST;
}

/** Always "https" on phones; a web build takes the build's scheme, or the page's own. */
export function portalSchemeOf(built: string, origin: PageOrigin | undefined): string {
  return origin ? built || origin.scheme : 'https';
}
