import { GET_MOBIL } from '../model/panelAnswerTable';
import type { HttpRequest } from '../platform/http/types';
import { answerReader, asJsonObject, parseAnswer } from './answerFields';
import { buildPortalUrlBy } from './addresses';

/**
 * The three start-up requests as sent, with nothing of the app's state: `Servis` sends them, and
 * the web build's early start-up script sends the same ones before the bundle has arrived.
 */

/** What `getSiteSabit` keeps as the platform's name for the settings call. */
export const PLATFORM_ADI = 'ANDROID';

export type StartupRequest = Omit<HttpRequest, 'signal'> & { headers: Record<string, string> };

/** The panel's configuration of the firm, by the package identifier ("Com"). */
export function panelRequest(scheme: string, panelHost: string, com: string): StartupRequest {
  return {
    method: 'POST',
    url: `${scheme}://${panelHost}/Mobil/GetMobil?Com=${com}&Platform=Android`,
    headers: {},
  };
}

/** The portal's mobile settings; throws without a portal host. */
export function settingsRequest(
  scheme: string,
  siteLink: string,
  exServisId: string,
  platformAdi: string,
  versiyon: string,
): StartupRequest {
  return {
    method: 'POST',
    url: buildPortalUrlBy(scheme, siteLink, '/Genel/GetMobilAyarlar', [
      ['ExServisId', exServisId],
      ['Platform', platformAdi],
      ['Versiyon', versiyon],
    ]),
    headers: { PlasiyerGuid: '', Guid: '' },
  };
}

/** The reachability probe of the portal root; throws without a portal host. */
export function probeRequest(scheme: string, siteLink: string): StartupRequest {
  return { method: 'HEAD', url: buildPortalUrlBy(scheme, siteLink, '/'), headers: {}, probe: true };
}

/**
 * The panel answer's values that the next calls are written from, read as `getSiteSabit` reads
 * them; throws where that read would.
 */
export function panelLinks(body: string): { link: string; exServisId: string; versiyon: string } {
  const read = answerReader(GET_MOBIL, asJsonObject(parseAnswer(body, 'GetMobil')));
  // In getSiteSabit's order: a bad "FirmaAdi" or "Com" leaves the app other values to send.
  read('FirmaAdi');
  const link = read('Link') ?? '';
  read('Com');
  const versiyon = read('Version') ?? '';
  return { link, versiyon, exServisId: read('ExServisId') ?? '' };
}
