import type { Kullanici } from '../../model/Kullanici';
import { settings } from '../../const/settings';
import { portalHost, portalScheme, portalUrl } from '../../servis/portalRequest';

/** Host and port as the URL parser writes them: lower case, default port dropped. */
function authority(address: string): string | undefined {
  try {
    return new URL(address).host;
  } catch {
    return undefined;
  }
}

/** Whether an address lies on the portal's own host, so that it may carry the session id. */
export function isPortalHost(address: string, siteLink: string): boolean {
  const portal = authority(`https://${portalHost(siteLink)}`);
  const target = authority(address);
  return portal !== undefined && portal !== '' && target === portal;
}

/**
 * Whether the session id may go with a load of `address`: only to the portal's own host, and only
 * encrypted, unless the settings let a web development build send it by its plain http portal.
 */
export function maySendSession(address: string, siteLink: string): boolean {
  if (!isPortalHost(address, siteLink)) return false;
  const scheme = new URL(address).protocol;
  return (
    scheme === 'https:' || (settings.sessionOverPortalScheme && scheme === `${portalScheme()}:`)
  );
}

export type FirstLoad = { url: string; headers?: Record<string, string> };

/**
 * The first page of a portal screen. The session id goes only to the portal's own host: an
 * address built from a server's path (say "@other.host/x") must not hand it to another host.
 */
export function firstLoad(
  url: string,
  kullanici: Kullanici | undefined,
  siteLink: string,
): FirstLoad {
  let address = url;
  if (!address.toLowerCase().includes('http')) address = `${portalScheme()}://${address}`;
  if (address.includes('/Sayfalar/Interaktif') && !kullanici) {
    return { url: address.split('//Sayfalar').join('/Sayfalar') };
  }
  if (!maySendSession(address, siteLink)) return { url: address };
  return { url: address, headers: { Guid: kullanici?.OturumId ?? '' } };
}

/**
 * The portal's search page for `value`. The value goes in as one query value, as scanned codes do: a text holding "&" or "#" must not add parameters or a fragment of its own.
 */
export function portalSearchAddress(value: string): string {
  return portalUrl(`/arama/arama?q=${encodeURIComponent(value)}`);
}
