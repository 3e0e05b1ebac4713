import { panelHostOf, portalSchemeOf, type PageOrigin } from '../const/originRules';
import { portalHost } from '../servis/addresses';
import {
  panelLinks,
  panelRequest,
  PLATFORM_ADI,
  probeRequest,
  settingsRequest,
  type StartupRequest,
} from '../servis/startupCalls';
import { packageIdentifier } from '../platform/appInfo/index.web';
import { newEarlyCalls, type EarlyCalls } from '../platform/http/earlyAnswers';
import { httpClientOver, type FetchFunction } from '../platform/http/fetchClient';

/** The build settings the three calls are written from; the export puts them in the page. */
export type EarlyBuild = { panelHost: string; packageId: string; portalScheme: string };

/**
 * Sends the start-up calls as the bundle would, one after the other, and records each with its
 * answer. It stops where the bundle's way could differ from what it can know (no panel answer
 * with a portal link, no portal host) and once the app has sent on its own.
 */
export function sendEarlyCalls(
  fetchFn: FetchFunction,
  build: EarlyBuild,
  origin: PageOrigin | undefined,
  record: EarlyCalls = newEarlyCalls(),
): { record: EarlyCalls; done: Promise<void> } {
  const client = httpClientOver(fetchFn);
  const scheme = portalSchemeOf(build.portalScheme, origin);
  const send = (req: StartupRequest) => {
    if (record.closed) return undefined;
    const answer = client.request(req);
    // Whoever takes it sees the failure; unseen, it is no page error.
    answer.catch(() => undefined);
    record.calls.push({ ...req, probe: req.probe ?? false, answer });
    return answer;
  };

  const chain = async () => {
    const panel = await send(
      panelRequest(
        scheme,
        panelHostOf(build.panelHost, origin),
        packageIdentifier(build.packageId),
      ),
    );
    if (panel?.status !== 200) return;
    const { link, exServisId, versiyon } = panelLinks(panel.body);
    if (!link || !portalHost(link)) return;
    // Whatever the settings call gets, the bundle goes on to the probe.
    await send(settingsRequest(scheme, link, exServisId, PLATFORM_ADI, versiyon))?.catch(
      () => undefined,
    );
    send(probeRequest(scheme, link));
  };
  // A failure here leaves the rest to the bundle, which meets it itself.
  return { record, done: chain().catch(() => undefined) };
}
