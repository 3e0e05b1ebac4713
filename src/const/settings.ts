import { pageOrigin, readBuildExtra } from '../platform/buildConfig';
import { panelHostOf, portalSchemeOf, type PageOrigin } from './originRules';

export type Settings = {
  panelHost: string;
  packageId: string;
  misafirKullaniciAdi: string;
  misafirSifre: string;
  whatsAppHost: string;
  /**
   * The scheme of portal addresses: always "https" on phones, whatever the build says; a web
   * development build may serve the portal over plain http.
   */
  portalScheme: string;
  /**
   * Whether the session may go over `portalScheme` when that is not https: only a web build,
   * whose portal is the page's own origin. Phones send it encrypted or not at all.
   */
  sessionOverPortalScheme: boolean;
  /** A portal page that sends no first byte within this, or does not end within the other, failed. */
  pageAnswerLimitMs: number;
  pageEndLimitMs: number;
};

/** Whole or part seconds as milliseconds; a setting that is no positive number keeps `fallback`. */
function seconds(text: string, fallback: number): number {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) && value > 0 ? value * 1000 : fallback;
}

export { DEMO_PORTAL_HOST } from './originRules';

export function resolveSettings(
  extra: ReturnType<typeof readBuildExtra>,
  origin: PageOrigin | undefined,
): Settings {
  return {
    panelHost: panelHostOf(extra.panelHost, origin),
    packageId: extra.packageId,
    misafirKullaniciAdi: extra.misafirKullaniciAdi,
    misafirSifre: extra.misafirSifre,
    whatsAppHost: extra.whatsAppHost,
    portalScheme: portalSchemeOf(extra.portalScheme, origin),
    sessionOverPortalScheme: origin !== undefined,
    pageAnswerLimitMs: seconds(extra.pageAnswerLimitSeconds, 30_000),
    pageEndLimitMs: seconds(extra.pageEndLimitSeconds, 60_000),
  };
}

export const settings: Settings = resolveSettings(readBuildExtra(), pageOrigin());
