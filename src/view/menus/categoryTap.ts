import { Ctanim } from '../../const/Ctanim';
import type { KategoriModelDeneme } from '../../model/kategoriModelDeneme';
import type { WebViewController } from '../../platform/webview/types';
import { portalUrl } from '../../servis/portalRequest';

/** The portal's page of one category. */
export function categoryPageAddress(id: number, siteLink: string): string {
  return portalUrl(`/Kategori/kategoriPage/${id}`, siteLink);
}

/**
 * A tapped category becomes the selected one and its page opens in the portal, with the side
 * menu out of the way. A record without an id names no page.
 */
export function kategoriTap(record: KategoriModelDeneme, controller: WebViewController): void {
  if (record.Id === undefined) return;
  Ctanim.secilKategoriID = record.Id;
  Ctanim.scaffoldKey.currentState?.closeDrawer();
  const address = categoryPageAddress(record.Id, Ctanim.siteLink);
  Ctanim.aktifUrl = address;
  controller.loadUrl(address);
}
