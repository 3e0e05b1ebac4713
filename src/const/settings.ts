import { pageOrigin, readBuildExtra } from '../platform/buildConfig';

export type Settings = {
  panelHost: string;
  packageId: string;
  misafirKullaniciAdi: string;
  misafirSifre: string;
  whatsAppHost: string;
  /** "https" on phones; a development web build may serve the portal over plain http. */
  portalScheme: string;
};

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
  };
}

export const settings: Settings = resolveSettings(readBuildExtra(), pageOrigin());
