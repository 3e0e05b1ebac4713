import { Ctanim } from '../../const/Ctanim';
import { settings } from '../../const/settings';
import { inspect } from '../../lib/inspectLog';
import { log } from '../../lib/log';
import { launcher } from '../../platform/launcher';
import { location } from '../../platform/location';
import type { LoadFailure, WebViewController } from '../../platform/webview/types';
import { Servis } from '../../servis/servis';
import { SharedPrefsHelper } from '../../servis/sharedPrefsHelper';
import { attachDocuments } from '../documents/attachDocuments';
import { appNavigator } from '../navigation';
import { barcodeScanner } from '../scanner/barcodeScanner';
import { addressChangedHandler } from './addressChanged';
import { portalScreenAttached } from './customerSwitch';
import { navigationRequestHandler } from './addressRules';
import { pageMessageHandler, parsePageMessage } from './pageMessages';
import { loadWatch, type LoadLimits } from './loadLimits';
import { isPortalHost } from './portalAddress';
import type { PortalArea, PortalPorts } from './portalPorts';
import { pageSettled } from './portalSessionEnd';
import { raporDialog } from './raporDialog';
import { emptyKonum } from './visitRecording';

/** The real ports; each portal area gets its own back-end client. */
export function appPortalPorts(): PortalPorts {
  return {
    scanner: barcodeScanner,
    launcher,
    location,
    navigator: appNavigator,
    servis: new Servis(),
    prefs: {
      clearUser: () => SharedPrefsHelper.clearUser(),
      saveUser: (user) => SharedPrefsHelper.saveUser(user),
    },
    raporDialog,
    whatsAppHost: settings.whatsAppHost,
  };
}

const settingLimits = (): LoadLimits => ({
  answerMs: settings.pageAnswerLimitMs,
  endMs: settings.pageEndLimitMs,
});

export type AreaView = {
  onLoad(percent: number): void;
  /** A page finished loading at `url` (after `onLoad(100)`). */
  onPageFinished?(url: string): void;
  /** The page could not be loaded (after `onLoad(100)`). */
  onLoadError?(failure: LoadFailure): void;
  /** The phone ended the page's process; `url` must be loaded again into the fresh view. */
  onProcessGone?(url: string): void;
  /** The person pulled the page to refresh it. */
  onRefresh?(): void;
};

/**
 * Hooks the portal page to the app: the script channel, the navigation handlers and the script
 * mode. Load reports reach `view` only while the area is shown.
 */
export function attachPortalArea(
  controller: WebViewController,
  view: AreaView,
  ports: PortalPorts = appPortalPorts(),
  limits: () => LoadLimits = settingLimits,
): { area: PortalArea; detach(): void } {
  portalScreenAttached();
  let shown = true;
  const report = (percent: number) => {
    if (shown) view.onLoad(percent);
  };
  const failed = (failure: LoadFailure) => {
    pageSettled(controller, failure.url);
    watch.ended();
    report(100);
    if (shown) view.onLoadError?.(failure);
  };
  // A page that never answers would keep the indicator for ever: past its limit it is a failure.
  const watch = loadWatch(limits, (url) => {
    controller.stopLoading();
    log('Sayfa yüklemesi süre sınırını aştı');
    failed({ url, kind: 'timeout' });
  });
  const area: PortalArea = {
    ...ports,
    controller,
    konum: emptyKonum(),
    isShown: () => shown,
  };
  const onMessage = pageMessageHandler(area);
  const onUrlChange = addressChangedHandler(area);
  // A page of another host could otherwise switch the customer or run scripts in the portal.
  controller.addJavaScriptChannel('MobilMesaj', (message, senderUrl) => {
    if (senderUrl === undefined || !isPortalHost(senderUrl, Ctanim.siteLink)) {
      const parsed = parsePageMessage(message);
      const kind = parsed?.kind ?? 'unknown';
      if (inspect.enabled) {
        const outcome = 'not acted on: foreign sender';
        inspect.record({ kind: 'message', text: message, parsed: JSON.stringify(parsed), outcome });
      }
      log('Sayfa mesajı yok sayıldı: sayfası portalın değil; tür', kind);
      return;
    }
    void onMessage(message);
  });
  attachDocuments(controller, (url) => url !== undefined && isPortalHost(url, Ctanim.siteLink));
  controller.setNavigationDelegate({
    onNavigationRequest: navigationRequestHandler(area),
    onPageFinished: (url) => {
      watch.ended();
      report(100);
      if (shown) view.onPageFinished?.(url);
    },
    onLoadError: failed,
    onPageStarted: (url) => {
      watch.started(url);
      report(0);
    },
    onProgress: (percent) => {
      watch.progress(percent);
      report(percent);
    },
    onUrlChange: (url) => void onUrlChange(url),
    onRefresh: () => {
      if (shown) view.onRefresh?.();
    },
    onProcessGone: (url) => {
      if (shown && view.onProcessGone) view.onProcessGone(url);
      else controller.loadUrl(url);
    },
  });
  controller.setJavaScriptMode('unrestricted');
  return {
    area,
    detach() {
      shown = false;
      watch.ended();
    },
  };
}
