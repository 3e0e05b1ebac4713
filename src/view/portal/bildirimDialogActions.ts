import { Ctanim } from '../../const/Ctanim';
import type { WebViewController } from '../../platform/webview/types';
import { isWebLink } from '../../push/notification';
import { notificationStore } from '../../state/notification';

/** The clear action: the notification is done with and the page is shown in full again. */
export function bildirimTemizle(): void {
  notificationStore.set({
    bildirimBassildi: false,
    bildirimLink: '',
    bildirimResim: '',
    bildirimIcerik: '',
    bildirimBaslik: '',
  });
}

/**
 * The open action: the notification's page in the portal, with no extra headers, then clear.
 * Checked again here, so that nothing but a web address ever reaches the portal's web view.
 */
export function bildirimAc(controller: WebViewController): void {
  const link = Ctanim.bildirimLink;
  if (isWebLink(link)) controller.loadUrl(link);
  bildirimTemizle();
}

/** "İncele" and a tappable picture are offered only with a page to open. */
export function bildirimAcilabilir(): boolean {
  return Ctanim.bildirimLink !== '';
}
