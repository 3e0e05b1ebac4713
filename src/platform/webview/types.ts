import type { StyleProp, ViewStyle } from 'react-native';

export type NavigationRequest = { url: string; isMainFrame: boolean };

export type NavigationDecision = 'allow' | 'prevent';

/**
 * Why a page could not be reached. The web build cannot tell the reasons apart (a failed fetch
 * names none) and reports "unreachable", or "offline" when the browser knows it is.
 */
export type LoadFailureKind =
  'offline' | 'hostNotFound' | 'tls' | 'timeout' | 'unreachable' | 'other';

/** A page of the view's own frame that never arrived; an error status is a page, not this. */
export type LoadFailure = { url: string; kind: LoadFailureKind };

export type WebViewHandlers = {
  /** Asked before the page goes to another address; the page waits for a promised answer. */
  onNavigationRequest?: (
    req: NavigationRequest,
  ) => NavigationDecision | Promise<NavigationDecision>;
  onPageStarted?: (url: string) => void;
  /** Integer 0..100. */
  onProgress?: (percent: number) => void;
  onPageFinished?: (url: string) => void;
  /** The main frame's page could not be loaded; no `onPageFinished` follows for it. */
  onLoadError?: (failure: LoadFailure) => void;
  /** The current address changed, including history-state and fragment changes. */
  onUrlChange?: (url: string) => void;
  /**
   * The system ended the page's process (phones; memory reclaimed or a crash) and the view
   * starts over empty: load `url`, the address it showed, again. Without a handler the
   * controller loads it without headers.
   */
  onProcessGone?: (url: string) => void;
  /**
   * The person pulled the page down at its top to refresh it (Android's refresh control). iOS's
   * view reloads its page itself on the same gesture, the document's own request again.
   */
  onRefresh?: () => void;
};

export type ChannelListener = (message: string, senderUrl: string | undefined) => void;

/**
 * The web view of one portal screen. It may be driven before its view is mounted: loads, scripts
 * and handlers given earlier take effect once the view is there.
 */
export interface WebViewController {
  setJavaScriptMode(mode: 'unrestricted'): void;
  /** A GET of `url`; `headers` go with this load only, not with later requests of the page. */
  loadUrl(url: string, headers?: Record<string, string>): void;
  /**
   * The page calls `window[name].postMessage(text)`; `onMessage` gets the text and the address of
   * the page that posted it, as far as the platform tells (undefined when it cannot).
   */
  addJavaScriptChannel(name: string, onMessage: ChannelListener): void;
  /** Replaces the handler set; takes effect for the next event. */
  setNavigationDelegate(handlers: WebViewHandlers): void;
  /** Runs `js` in the page; not waited for, and its failures stay in the page. */
  runScript(js: string): void;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): void;
  goForward(): void;
  clearLocalStorage(): void;
  /** Ends the main frame's load under way, if any; the page shown before it stays. */
  stopLoading(): void;
  /**
   * Forgets what the portal left in the view: its cookies, web storage, IndexedDB and cache
   * (never the app's own stores). Resolves when the platform says it is done.
   */
  clearPortalData(): Promise<void>;
  /** The page's address: the last one it reported, or a load asked for since. */
  currentUrl(): string | undefined;
  /**
   * A script run first in every page, after the channels are defined. Phones only: the web
   * build's pages belong to the browser, which downloads, prints and shares itself.
   */
  addStartScript?(js: string): void;
  /**
   * The view turned a navigation's answer into a download (iOS: an attachment or a type it
   * cannot show) and calls this with its address instead of showing it.
   */
  setDownloadHandler?(onDownload: ((url: string) => void) | undefined): void;
}

export type WebViewViewProps = {
  controller: WebViewController;
  style?: StyleProp<ViewStyle>;
  /** The page may be pulled down at its top to refresh it; phones only. */
  pullToRefresh?: boolean;
};
