import { Platform } from 'react-native';

import { log } from '../../lib/log';
import { cookies as phoneCookies } from '../cookies';
import type { CookiePort } from '../cookies/types';
import { launcher as phoneLauncher } from '../launcher';
import type { LauncherPort } from '../launcher/types';
import { linkRoute, schemeOf } from './linkScheme';
import { assignScript, channelScript, parseChannelMessage } from './nativeBridge';
import { NavigationGate } from './nativeGate';
import { CLEARED_CHANNEL, CLEAR_PAGE_DATA_SCRIPT } from './pageDataScript';
import { nativeLoadFailure, type NativeErrorEvent } from './nativeLoadError';
import { openOutside } from './outsideLink';
import { INNER_SCROLL_CHANNEL, INNER_SCROLL_SCRIPT, PullGate, type ScrollEvent } from './pullGate';
import type { ChannelListener, WebViewController, WebViewHandlers } from './types';
import { startedByUser } from './userStarted';

export type NativeSource = { uri: string; headers?: Record<string, string> };

/** What the view renders; replaced, never changed in place. */
export type NativeViewState = {
  source?: NativeSource;
  /** A new value remounts the native view. */
  generation: number;
  injectedBeforeContentLoaded: string;
  /** Nothing in the page is scrolled down: a pull may refresh it. */
  atTop: boolean;
};

/** The parts of the mounted native view the controller drives. */
export type NativeViewHandle = {
  injectJavaScript(js: string): void;
  goBack(): void;
  goForward(): void;
  stopLoading(): void;
  clearCache(includeDiskFiles: boolean): void;
};

export type LoadRequestEvent = { url: string; isTopFrame?: boolean; navigationType?: string };
export type LoadStartEvent = { url: string; loading?: boolean };
export type NavigationStateEvent = { url?: string; canGoBack: boolean; canGoForward: boolean };

/**
 * How a load reaches the native view. It ignores a source equal to the one it has, and Android's
 * view also one whose address it is already showing: a repeat then goes through the page itself,
 * or, when it must carry headers, through a fresh view.
 */
export function loadPlan(
  url: string,
  headers: Record<string, string> | undefined,
  view: { bound: boolean; sourceUri?: string; currentUrl?: string; failedUrl?: string },
): 'source' | 'script' | 'remount' {
  const repeats = url === view.sourceUri || url === view.currentUrl;
  if (!view.bound || !repeats) return 'source';
  // After a failed load the view shows the platform's error page (Android) or still the page
  // before (iOS): a script there is no sure way to retry, a fresh view is.
  return headers || url === view.failedUrl ? 'remount' : 'script';
}

/** The phone web view's controller: holds what the view needs and turns its events into ours. */
export class NativeWebViewController implements WebViewController {
  private state: NativeViewState = {
    generation: 0,
    injectedBeforeContentLoaded: channelScript([]),
    atTop: true,
  };
  private view: NativeViewHandle | undefined;
  private readonly queued: string[] = [];
  private handlers: WebViewHandlers = {};
  private readonly channels = new Map<string, ChannelListener>();
  private readonly startScripts: string[] = [];
  private onDownload: ((url: string) => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private history = { canGoBack: false, canGoForward: false };
  /** The last address the view reported; `latest` is it or a load asked for since. */
  private url: string | undefined;
  private latest: string | undefined;
  /** The main-frame address being loaded, and the last one that failed while still shown. */
  private loading: string | undefined;
  private failedUrl: string | undefined;
  /** Waiting for the page to say its stores are cleared. */
  private readonly cleared: (() => void)[] = [];
  private readonly pull = new PullGate();
  private pullWatched = false;
  private readonly gate = new NavigationGate((url) => this.inject(assignScript(url)));

  constructor(
    private readonly launcher: LauncherPort = phoneLauncher,
    private readonly cookies: CookiePort = phoneCookies,
    private readonly os: string = Platform.OS,
  ) {}

  setJavaScriptMode(mode: 'unrestricted'): void {
    // Scripts are always on in the view.
    void mode;
  }

  loadUrl(url: string, headers?: Record<string, string>): void {
    // Our own loads are not put to the navigation handler.
    this.gate.approve(url);
    this.latest = url;
    this.loading = url;
    const plan = loadPlan(url, headers, {
      bound: this.view !== undefined,
      sourceUri: this.state.source?.uri,
      currentUrl: this.url,
      failedUrl: this.failedUrl,
    });
    if (plan === 'script') {
      this.inject(assignScript(url));
      return;
    }
    const source: NativeSource = headers ? { uri: url, headers: { ...headers } } : { uri: url };
    this.update({
      source,
      generation: plan === 'remount' ? this.state.generation + 1 : this.state.generation,
    });
  }

  addJavaScriptChannel(name: string, onMessage: ChannelListener): void {
    this.channels.set(name, onMessage);
    this.update({ injectedBeforeContentLoaded: this.pageStartScript() });
    // The injected script only reaches the next document; the current one gets it now.
    if (this.view) this.view.injectJavaScript(channelScript([name]));
  }

  addStartScript(js: string): void {
    this.startScripts.push(js);
    this.update({ injectedBeforeContentLoaded: this.pageStartScript() });
    if (this.view) this.view.injectJavaScript(js);
  }

  setDownloadHandler(onDownload: ((url: string) => void) | undefined): void {
    this.onDownload = onDownload;
  }

  private pageStartScript(): string {
    return [channelScript([...this.channels.keys()]), ...this.startScripts].join('\n');
  }

  setNavigationDelegate(handlers: WebViewHandlers): void {
    this.handlers = { ...handlers };
  }

  runScript(js: string): void {
    // The newline keeps a trailing line comment from swallowing the result value.
    this.inject(`${js}\n;true;`);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.canGoBack);
  }

  canGoForward(): Promise<boolean> {
    return Promise.resolve(this.history.canGoForward);
  }

  goBack(): void {
    this.view?.goBack();
  }

  goForward(): void {
    this.view?.goForward();
  }

  clearLocalStorage(): void {
    this.inject('window.localStorage.clear();true;');
  }

  async clearPortalData(): Promise<void> {
    // The page's own stores first, while it is shown; then the view's cache (Android: the HTTP
    // cache; iOS: that and every site's storage); then the cookie store the views share.
    const page = this.view
      ? new Promise<void>((resolve) => this.cleared.push(resolve))
      : Promise.resolve();
    this.inject(CLEAR_PAGE_DATA_SCRIPT);
    this.view?.clearCache(true);
    await Promise.all([page, this.cookies.clearAll()]);
  }

  stopLoading(): void {
    // What the view shows now is not the page asked for: the next load of it must not be a
    // script in that other page.
    if (this.loading) this.failedUrl = this.loading;
    this.view?.stopLoading();
  }

  currentUrl(): string | undefined {
    return this.latest;
  }

  // The view's side.

  /** The view offers a pull to refresh at the page's top: the page reports its inner scrolling. */
  watchPull(): void {
    if (this.pullWatched) return;
    this.pullWatched = true;
    this.addStartScript(INNER_SCROLL_SCRIPT);
  }

  readonly onScroll = (e: ScrollEvent): void => {
    if (this.pull.scrolled(e)) this.update({ atTop: this.pull.atTop });
  };

  readonly onPullRefresh = (): void => {
    this.handlers.onRefresh?.();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): NativeViewState => this.state;

  bindView(view: NativeViewHandle): void {
    this.view = view;
    for (const js of this.queued.splice(0)) view.injectJavaScript(js);
  }

  unbindView(view: NativeViewHandle): void {
    if (this.view === view) this.view = undefined;
  }

  /**
   * Every address comes here (the view's origin list lets all through): web pages go to the
   * address rules; a tel:, mailto:, intent: ... link never loads in the view and goes to the
   * phone, which the library's own check would have refused on Android 11+. Only a navigation
   * the user started may leave the app that way: a page's script or a redirect must not place a
   * call or open another app behind the user's back.
   */
  readonly onShouldStartLoad = (e: LoadRequestEvent): boolean => {
    const isMainFrame = e.isTopFrame !== false;
    const route = linkRoute(e.url, isMainFrame);
    if (route.kind === 'page') {
      return this.gate.shouldStart({ url: e.url, isMainFrame }, this.handlers.onNavigationRequest);
    }
    if (route.kind === 'drop') return false;
    if (startedByUser(e.navigationType, this.os)) void openOutside(e.url, route, this.launcher);
    else log('Bağlantı açılmadı: sayfa kendisi başlattı; şema', schemeOf(e.url));
    return false;
  };

  readonly onLoadStart = (e: LoadStartEvent): void => {
    this.gate.forget(e.url);
    // Android reports history-state and fragment changes as load starts of a loaded page.
    if (e.loading !== false) {
      this.loading = e.url;
      if (this.pull.documentStarted()) this.update({ atTop: this.pull.atTop });
      this.handlers.onPageStarted?.(e.url);
    }
  };

  readonly onLoadProgress = (progress: number): void => {
    this.handlers.onProgress?.(Math.min(100, Math.max(0, Math.round(progress * 100))));
  };

  /** The library also ends a failed load this way, right after its error: that is no page. */
  readonly onLoadEnd = (e: { url: string; code?: number }): void => {
    if (e.code !== undefined) return;
    // Android ends a failed load once before its error, too; the error then follows.
    this.failedUrl = undefined;
    this.handlers.onPageFinished?.(e.url);
  };

  /** onError: network failures only (an error status comes as onHttpError, with its page). */
  readonly onLoadError = (e: NativeErrorEvent): void => {
    const failure = nativeLoadFailure(e, this.loading);
    if (!failure) return;
    this.failedUrl = failure.url;
    this.handlers.onLoadError?.(failure);
  };

  readonly onNavigationStateChange = (e: NavigationStateEvent): void => {
    this.history = { canGoBack: e.canGoBack, canGoForward: e.canGoForward };
    if (!e.url || e.url === this.url) return;
    this.url = e.url;
    this.latest = e.url;
    this.handlers.onUrlChange?.(e.url);
  };

  /**
   * The view's content process is gone: the native view is dead and would stay blank. A new
   * one (a new generation) starts empty, and the address shown is loaded into it again.
   */
  readonly onProcessGone = (cause: 'crashed' | 'reclaimed' | 'terminated'): void => {
    // Not the address: its query may carry what the page was given.
    log('Web görünümünün içerik süreci bitti:', cause);
    const url = this.latest;
    this.view = undefined;
    this.history = { canGoBack: false, canGoForward: false };
    this.url = undefined;
    this.loading = undefined;
    this.failedUrl = undefined;
    this.update({ source: undefined, generation: this.state.generation + 1 });
    if (url === undefined) return;
    if (this.handlers.onProcessGone) this.handlers.onProcessGone(url);
    else this.loadUrl(url);
  };

  /** iOS: the view cancelled a navigation whose answer is a document. */
  readonly onFileDownload = (url: string | undefined): void => {
    if (url) this.onDownload?.(url);
  };

  /**
   * `url` is the view's page address as the message event reports it: the top document's, since
   * the platform does not say which frame posted.
   */
  readonly onMessage = (data: string, url?: string): void => {
    const msg = parseChannelMessage(data);
    if (msg?.channel === CLEARED_CHANNEL) {
      for (const resolve of this.cleared.splice(0)) resolve();
      return;
    }
    if (msg?.channel === INNER_SCROLL_CHANNEL) {
      if (this.pull.innerReport(msg.message)) this.update({ atTop: this.pull.atTop });
      return;
    }
    if (msg) this.channels.get(msg.channel)?.(msg.message, url || undefined);
  };

  private inject(js: string): void {
    if (this.view) this.view.injectJavaScript(js);
    else this.queued.push(js);
  }

  private update(change: Partial<NativeViewState>): void {
    // A fresh native view shows its page from the top.
    if (change.generation !== undefined && change.generation !== this.state.generation) {
      this.pull.reset();
      change = { ...change, atTop: true };
    }
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
