import type { WebViewController } from '../../platform/webview/types';
import { addressChanged, navigationRequest } from './addressRules';
import { handlePageMessage } from './pageMessages';

/**
 * Hooks the portal page to the app: the script channel, the navigation handlers and the script
 * mode. Load reports reach `onLoad` only while the area is shown.
 */
export function attachPortalArea(
  controller: WebViewController,
  onLoad: (percent: number) => void,
): { detach(): void } {
  let shown = true;
  const report = (percent: number) => {
    if (shown) onLoad(percent);
  };
  controller.addJavaScriptChannel('MobilMesaj', handlePageMessage);
  controller.setNavigationDelegate({
    onNavigationRequest: navigationRequest,
    onPageFinished: () => report(100),
    onPageStarted: () => report(0),
    onProgress: report,
    onUrlChange: addressChanged,
  });
  controller.setJavaScriptMode('unrestricted');
  return {
    detach() {
      shown = false;
    },
  };
}
