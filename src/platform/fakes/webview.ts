import type {
  ChannelListener,
  LoadFailureKind,
  NavigationDecision,
  WebViewController,
  WebViewHandlers,
} from '../webview/types';

export type RecordedLoad = { url: string; headers?: Record<string, string> };
export type HistoryStep = 'back' | 'forward';

/**
 * A web view controller that records what was asked of it and lets a test play the page's
 * side: messages on a channel, navigation requests, page events and history state.
 */
export class FakeWebViewController implements WebViewController {
  readonly loads: RecordedLoad[] = [];
  readonly scripts: string[] = [];
  readonly historySteps: HistoryStep[] = [];
  readonly javaScriptModes: 'unrestricted'[] = [];
  readonly channels = new Map<string, ChannelListener>();
  handlers: WebViewHandlers = {};
  /** Every handler set given, in order. */
  readonly handlerSets: WebViewHandlers[] = [];
  localStorageClears = 0;
  loadStops = 0;
  backPossible = false;
  forwardPossible = false;
  private url: string | undefined;

  setJavaScriptMode(mode: 'unrestricted'): void {
    this.javaScriptModes.push(mode);
  }

  loadUrl(url: string, headers?: Record<string, string>): void {
    this.loads.push(headers ? { url, headers: { ...headers } } : { url });
    this.url = url;
  }

  addJavaScriptChannel(name: string, onMessage: ChannelListener): void {
    this.channels.set(name, onMessage);
  }

  setNavigationDelegate(handlers: WebViewHandlers): void {
    this.handlers = handlers;
    this.handlerSets.push(handlers);
  }

  runScript(js: string): void {
    this.scripts.push(js);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.backPossible);
  }

  canGoForward(): Promise<boolean> {
    return Promise.resolve(this.forwardPossible);
  }

  goBack(): void {
    this.historySteps.push('back');
  }

  goForward(): void {
    this.historySteps.push('forward');
  }

  clearLocalStorage(): void {
    this.localStorageClears += 1;
  }

  stopLoading(): void {
    this.loadStops += 1;
  }

  portalDataClears = 0;

  async clearPortalData(): Promise<void> {
    this.portalDataClears += 1;
  }

  currentUrl(): string | undefined {
    return this.url;
  }

  // The page's side.

  /**
   * A page at `senderUrl` (by default the current address) posts `message` on `channel`; throws
   * when the app never added that channel.
   */
  postMessage(channel: string, message: string, senderUrl: string | undefined = this.url): void {
    const onMessage = this.channels.get(channel);
    if (!onMessage) throw new Error(`No script channel named ${channel}`);
    onMessage(message, senderUrl);
  }

  /** The page asks to go to `url`; resolves with the handler's decision ("allow" without one). */
  async requestNavigation(url: string, isMainFrame = true): Promise<NavigationDecision> {
    const handler = this.handlers.onNavigationRequest;
    return handler ? handler({ url, isMainFrame }) : 'allow';
  }

  pageStarted(url: string): void {
    this.handlers.onPageStarted?.(url);
  }

  progress(percent: number): void {
    this.handlers.onProgress?.(percent);
  }

  pageFinished(url: string): void {
    this.handlers.onPageFinished?.(url);
  }

  /** The page at `url` could not be loaded. */
  loadFailed(url: string, kind: LoadFailureKind = 'unreachable'): void {
    this.handlers.onLoadError?.({ url, kind });
  }

  /** The system ended the page's process; the handler is asked to load the address again. */
  processGone(): void {
    if (this.url !== undefined) this.handlers.onProcessGone?.(this.url);
  }

  /** The current address becomes `url`, as `currentUrl()` then reports. */
  urlChanged(url: string): void {
    this.url = url;
    this.handlers.onUrlChange?.(url);
  }

  /** A whole page load: started, progress, address, finished. */
  showPage(url: string): void {
    this.pageStarted(url);
    this.progress(100);
    this.urlChanged(url);
    this.pageFinished(url);
  }

  setCanGoBack(value: boolean): void {
    this.backPossible = value;
  }

  setCanGoForward(value: boolean): void {
    this.forwardPossible = value;
  }

  /** The last load asked for, if any. */
  lastLoad(): RecordedLoad | undefined {
    return this.loads[this.loads.length - 1];
  }
}
