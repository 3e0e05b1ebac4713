import { pageOrigin, readBuildExtra } from '../platform/buildConfig';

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

/** Where the demo portal listens when nothing else is set. */
export const DEMO_PORTAL_HOST = 'localhost:8443';

export function resolveSettings(
  extra: ReturnType<typeof readBuildExtra>,
  origin: { host: string; scheme: string } | undefined,
): Settings {
  return {
    panelHost: extra.panelHost || origin?.host || DEMO_PORTAL_HOST,
    packageId: extra.packageId,
    misafirKullaniciAdi: extra.misafirKullaniciAdi,
    misafirSifre: extra.misafirSifre,
    whatsAppHost: extra.whatsAppHost,
    portalScheme: origin ? extra.portalScheme || origin.scheme : 'https',
    sessionOverPortalScheme: origin !== undefined,
    pageAnswerLimitMs: seconds(extra.pageAnswerLimitSeconds, 30_000),
    pageEndLimitMs: seconds(extra.pageEndLimitSeconds, 60_000),
  };
}

export const settings: Settings = resolveSettings(readBuildExtra(), pageOrigin());
