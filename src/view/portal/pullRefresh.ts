import type { WebViewController } from '../../platform/webview/types';
import { loadAgain } from './loadFailure';
import type { FirstLoad } from './portalAddress';

/**
 * A pull at the page's top: the address shown is loaded again as any repeat load is, so the
 * screen's first page takes its session header once more and every other page goes without.
 */
export function refreshPage(controller: WebViewController, first: FirstLoad | undefined): void {
  const shown = controller.currentUrl();
  if (!shown) return;
  // The same address with its fragment would only scroll within the page shown.
  const load = loadAgain(shown.split('#')[0], first);
  controller.loadUrl(load.url, load.headers);
}
