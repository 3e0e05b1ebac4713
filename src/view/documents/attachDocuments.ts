import { belgelerim } from '../../platform/documents/belgelerim';
import { bytesClientOver, type BytesClient } from '../../platform/http';
import { print } from '../../platform/print';
import { share } from '../../platform/share';
import type { WebViewController } from '../../platform/webview/types';
import { log } from '../../lib/log';
import { documentMessageHandler, type DocumentFlowPorts } from './documentFlow';
import { documentScreens } from './documentNavigator';
import { DOCUMENT_CHANNEL, documentPageScript, FETCH_FUNCTION } from './documentPageScript';
import { MAX_DOCUMENT_BYTES } from './documentRules';
import { fetchOutsideDocument } from './outsideDownload';

let downloads = 0;

/** The page function call that fetches `url` as the page would (its cookies, no app header). */
export function fetchInPageScript(id: string, url: string): string {
  return `window.${FETCH_FUNCTION}&&window.${FETCH_FUNCTION}(${JSON.stringify(id)},${JSON.stringify(url)},'');`;
}

/**
 * Documents in and out of a portal page on phones: the page script, its channel (pages of the
 * portal's own host only), and the view's own download callback.
 */
export function attachDocuments(
  controller: WebViewController,
  isPortalPage: (senderUrl: string | undefined) => boolean,
  ports: DocumentFlowPorts = defaultPorts(),
  outside: BytesClient = outsideClient,
): void {
  if (!controller.addStartScript) return;
  const handle = documentMessageHandler(ports);
  controller.addJavaScriptChannel(DOCUMENT_CHANNEL, (message, senderUrl) => {
    if (!isPortalPage(senderUrl)) {
      log('Belge isteği yok sayıldı: sayfası portalın değil');
      return;
    }
    handle(message);
  });
  controller.addStartScript(documentPageScript());
  controller.setDownloadHandler?.((url) => {
    downloads += 1;
    const id = `v${downloads}`;
    if (isPortalPage(url)) controller.runScript(fetchInPageScript(id, url));
    else if (/^https?:/i.test(url)) void fetchOutsideDocument(id, url, outside, handle.event);
    else log('Belge adresi yok sayıldı: http(s) değil');
  });
}

// Another host's documents come through the platform's fetch, which sends no cookies.
const outsideClient: BytesClient = bytesClientOver(
  (url, init) => fetch(url, init),
  MAX_DOCUMENT_BYTES,
);

function defaultPorts(): DocumentFlowPorts {
  return { library: belgelerim, screens: documentScreens, print, share };
}
