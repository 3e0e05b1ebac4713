// react-native-webview's native view, played by a page of a real Chromium: the library's own
// JavaScript (its origin list, its request callback, its event plumbing) runs unchanged above it.
// What the native side does is kept as each platform's code does it:
// - Android asks about a load only when the page itself navigates its main frame (not for the
//   app's own loads, history steps, reloads or POSTs), through the messaging module, and allows
//   it when no answer comes within 250 ms. Page messages carry the posting frame's origin.
// - iOS asks about every navigation of every frame (isTopFrame tells which), the app's own loads
//   included, and waits for the answer. An attachment goes to onFileDownload (see onDownload);
//   Android's goes to the system's download manager. Only the main frame has `window.ReactNativeWebView`;
//   every frame can post through `window.webkit.messageHandlers`, and a message carries the
//   posting frame's address. pushState and replaceState end as a load of the page.
// - Scrolling: the main document's scroll reaches `onScroll` (Android's onScrollChanged with
//   `hasOnScroll`, iOS's scrollViewDidScroll with the prop set) with each platform's fields; an
//   inner scrolling element's scroll is the page's own and reports nothing. A finger drag is
//   Chromium's own scroll gesture (see drag and pull).
import type {
  BrowserContext,
  CDPSession,
  Download,
  FileChooser,
  Frame,
  Page,
  Request,
  Route,
} from 'playwright-core';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { hardware, type Platform } from './hardware';
import { shouldStartLocks } from './nativeModules';

type NativeEvent = Record<string, unknown>;
type Props = Record<string, unknown> & {
  newSource?: { uri?: string; headers?: { name: string; value: string }[] };
  source?: { uri?: string; headers?: Record<string, string> };
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly?: boolean;
  messagingModuleName?: string;
};

export type PhoneBrowser = { context: BrowserContext };

const browserSlot = globalThis as unknown as { __phoneBrowser?: PhoneBrowser };

export function setPhoneBrowser(browser: PhoneBrowser | undefined): void {
  browserSlot.__phoneBrowser = browser;
}

export function phoneBrowser(): PhoneBrowser | undefined {
  return browserSlot.__phoneBrowser;
}

/** Every native web view made on this phone, newest last. */
const viewsSlot = globalThis as unknown as { __phoneWebViews?: PhoneWebView[] };
export function phoneWebViews(): PhoneWebView[] {
  return (viewsSlot.__phoneWebViews ??= []);
}

let nextLock = 1;
const ANDROID_DECISION_MS = 250;
const OWN_SCHEMES = /^(https?|about|data|blob|javascript):/i;

// Chromium's net errors as each platform's web view reports them.
const ERRORS: Record<string, { android: number; ios: number }> = {
  'net::ERR_CONNECTION_REFUSED': { android: -6, ios: -1004 },
  'net::ERR_CONNECTION_RESET': { android: -7, ios: -1005 },
  'net::ERR_CONNECTION_CLOSED': { android: -7, ios: -1005 },
  'net::ERR_EMPTY_RESPONSE': { android: -7, ios: -1005 },
  'net::ERR_NAME_NOT_RESOLVED': { android: -2, ios: -1003 },
  'net::ERR_TIMED_OUT': { android: -8, ios: -1001 },
  'net::ERR_INTERNET_DISCONNECTED': { android: -2, ios: -1009 },
  'net::ERR_CERT_AUTHORITY_INVALID': { android: 3, ios: -1202 },
};

/**
 * A phone's web view starts with no page; the browser's tab starts on an empty document that
 * stays in its history. The history as the phone has it begins after that.
 */
function firstPage(entries: { url: string }[]): number {
  return Math.max(
    0,
    entries.findIndex((e) => e.url !== 'about:blank'),
  );
}

/** The page-side half: the bridge objects, history notices and external-scheme links. */
function bridgeScript(platform: Platform): string {
  const post = 'function(d){window.__rnwvPost(String(d));}';
  const objects =
    platform === 'android'
      ? `window.ReactNativeWebView={postMessage:${post}};`
      : `window.webkit={messageHandlers:{ReactNativeWebView:{postMessage:${post}}}};` +
        'if(window===window.top){window.ReactNativeWebView={postMessage:function(d){' +
        'window.webkit.messageHandlers.ReactNativeWebView.postMessage(String(d));}};}';
  return `(function(){
    ${objects}
    if (window === window.top) {
      var h = window.history;
      ['pushState','replaceState'].forEach(function(n){
        var f = h[n];
        h[n] = function(){ var r = f.apply(h, arguments); window.__rnwvHistory(n); return r; };
      });
      window.addEventListener('popstate', function(){ window.__rnwvHistory('popstate'); });
      window.addEventListener('hashchange', function(){ window.__rnwvHistory('hashchange'); });
      var scrolled = function(){
        var d = document.scrollingElement || document.documentElement;
        window.__rnwvScroll([window.scrollX, window.scrollY, d.scrollWidth, d.scrollHeight,
          window.innerWidth, window.innerHeight]);
      };
      window.addEventListener('scroll', scrolled, {passive: true});
      // A new document shows from its top: the view's offset goes back to it.
      document.addEventListener('DOMContentLoaded', scrolled);
    }
    document.addEventListener('click', function(e){
      var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
      if (!a || ${OWN_SCHEMES}.test(a.href)) return;
      e.preventDefault();
      window.__rnwvExternal(a.href, 'click');
    }, true);
    // A page's own script going to such an address (location.href = "tel:..."): iOS names it
    // "other", as it does a redirect.
    if (window.navigation) window.navigation.addEventListener('navigate', function(e){
      var u = e.destination.url;
      if (${OWN_SCHEMES}.test(u) || !e.cancelable) return;
      e.preventDefault();
      window.__rnwvExternal(u, 'other');
    });
  })();`;
}

/** One native web view: one page of the phone's browser profile (cookies are shared). */
export class PhoneWebView {
  props: Props = {};
  page: Page | undefined;
  /** Android: the render process went and took the view with it. */
  dead = false;
  /** clearCache asked of the view, with its flag. */
  cacheClears: boolean[] = [];
  private cdp: CDPSession | undefined;
  private chain: Promise<unknown> = Promise.resolve();
  private scriptId: string | undefined;
  private sourceKey = 'null';
  private script: string | undefined;
  private withHeaders: { url: string; headers: Record<string, string> } | undefined;
  /** The main document's request as it went out, for a reload of it (iOS's WebKit resends it). */
  private documentRequest: { url: string; headers?: Record<string, string> } | undefined;
  /** A reload the view itself started, until its request comes. */
  private reloading: string | undefined;
  /** The last scroll offset reported, so that an unchanged one is not reported again. */
  private offset = '0,0';
  /** Main-frame loads the app asked for itself (Android does not ask about those). */
  private own = new Set<string>();
  private prevented = new WeakSet<Request>();
  private failed = new WeakSet<Frame>();
  private mounted = true;
  /** Addresses of other schemes the app has been asked about and has answered, in order. */
  readonly externalAsked: string[] = [];

  constructor(
    readonly platform: Platform,
    private readonly direct: (
      kind: 'onShouldStartLoadWithRequest' | 'onMessage',
      e: NativeEvent,
    ) => boolean,
  ) {}

  /** Runs view operations one after the other, as the native view's thread does. */
  private queue(step: () => Promise<unknown>): Promise<unknown> {
    const next = this.chain.then(async () => {
      if (this.dead || !this.mounted) return;
      if (!this.page) await this.open();
      return step();
    });
    this.chain = next.catch((error) => {
      if (this.mounted && !this.dead) console.warn('web view step failed:', String(error));
    });
    return this.chain;
  }

  private async open(): Promise<void> {
    const context = browserSlot.__phoneBrowser?.context;
    if (!context) throw new Error('no phone browser');
    const page = await context.newPage();
    this.page = page;
    this.cdp = await context.newCDPSession(page);
    // A session's document scripts only run once its page domain is on.
    await this.cdp.send('Page.enable');
    await page.exposeBinding('__rnwvPost', ({ frame }, data: string) => this.onPost(frame, data));
    await page.exposeBinding('__rnwvHistory', ({ frame }, kind: string) =>
      this.onHistory(frame, kind),
    );
    await page.exposeBinding('__rnwvScroll', ({ frame }, metrics: number[]) =>
      this.onScroll(frame, metrics),
    );
    await page.exposeBinding('__rnwvExternal', ({ frame }, url: string, type: string) =>
      this.onExternal(frame, url, type),
    );
    await page.addInitScript(bridgeScript(this.platform));
    await page.route('**/*', (route, request) => this.onRoute(route, request));
    page.on('requestfailed', (request) => this.onRequestFailed(request));
    page.on('response', (response) => {
      const request = response.request();
      if (!this.isMainNavigation(request) || response.status() < 400) return;
      this.fire('onHttpError', {
        url: response.url(),
        statusCode: response.status(),
        description: '',
      });
    });
    page.on('download', (download) => void this.onDownload(download));
    page.on('filechooser', (chooser) => void this.onFileChooser(chooser));
    page.on('domcontentloaded', () => this.fire('onLoadingProgress', { progress: 0.7 }));
    page.on('load', () => void this.onLoaded());
    await this.applyScript();
  }

  // The app's side.

  update(props: Props): void {
    this.props = props;
    const source = this.platform === 'android' ? props.newSource : props.source;
    const sourceKey = JSON.stringify(source ?? null);
    const script = props.injectedJavaScriptBeforeContentLoaded ?? '';
    if (script !== this.script) {
      this.script = script;
      void this.queue(() => this.applyScript());
    }
    if (sourceKey !== this.sourceKey) {
      this.sourceKey = sourceKey;
      const uri = source?.uri;
      if (uri) {
        const headers = this.headersOf(source);
        void this.queue(() => this.load(uri, headers));
      }
    }
  }

  private headersOf(
    source: Props['source'] | Props['newSource'],
  ): Record<string, string> | undefined {
    const h = source?.headers;
    if (!h) return undefined;
    if (Array.isArray(h)) return Object.fromEntries(h.map(({ name, value }) => [name, value]));
    return { ...h };
  }

  private async applyScript(): Promise<void> {
    if (!this.cdp) return;
    if (this.scriptId) {
      // A script the browser no longer knows is gone already; the new one must still go in, or
      // every later page would be left without the channels.
      await this.cdp
        .send('Page.removeScriptToEvaluateOnNewDocument', { identifier: this.scriptId })
        .catch(() => undefined);
      this.scriptId = undefined;
    }
    const js = this.props.injectedJavaScriptBeforeContentLoaded;
    if (!js) return;
    const mainOnly = this.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly !== false;
    const source = mainOnly ? `if (window === window.top) {\n${js}\n}` : js;
    const { identifier } = await this.cdp.send('Page.addScriptToEvaluateOnNewDocument', { source });
    this.scriptId = identifier;
  }

  private async load(url: string, headers?: Record<string, string>): Promise<void> {
    this.withHeaders = headers ? { url, headers } : undefined;
    this.own.add(url);
    void this.page!.goto(url, { waitUntil: 'commit' }).catch(() => undefined);
  }

  unmount(): void {
    this.mounted = false;
    const views = phoneWebViews();
    views.splice(views.indexOf(this), 1);
    void this.chain.then(() => this.page?.close().catch(() => undefined));
  }

  command(name: string, args: unknown[]): void {
    switch (name) {
      case 'injectJavaScript':
        void this.queue(() => this.evaluate(String(args[0])));
        break;
      case 'goBack':
        void this.queue(() => this.step(-1));
        break;
      case 'goForward':
        void this.queue(() => this.step(1));
        break;
      case 'reload':
        void this.queue(
          async () => void this.page!.reload({ waitUntil: 'commit' }).catch(() => undefined),
        );
        break;
      case 'loadUrl':
        void this.queue(() => this.load(String(args[0])));
        break;
      case 'stopLoading':
        void this.queue(() => this.evaluate('window.stop()'));
        break;
      case 'clearCache':
        this.cacheClears.push(args[0] === true);
        void this.queue(() => this.clearCache(args[0] === true));
        break;
      default:
        // requestFocus, postMessage, clearFormData, clearHistory: not used by the app.
        break;
    }
  }

  /**
   * Android's clearCache empties the HTTP cache alone, whatever the flag. iOS empties the memory
   * cache, and with the flag the disk cache and every site's storage too (its website data
   * store's data types, cookies aside): here for the sites of the page shown.
   */
  private async clearCache(includeDiskFiles: boolean): Promise<void> {
    await this.cdp!.send('Network.clearBrowserCache');
    if (this.platform !== 'ios' || !includeDiskFiles) return;
    const origins = new Set(
      this.page!.frames()
        .map((f) => f.url())
        .filter((u) => /^https?:/.test(u))
        .map((u) => new URL(u).origin),
    );
    for (const origin of origins) {
      await this.cdp!.send('Storage.clearDataForOrigin', {
        origin,
        storageTypes: 'local_storage,indexeddb,websql,cache_storage,service_workers',
      });
    }
  }

  private async evaluate(js: string): Promise<void> {
    // A script that throws stays in the page, as on a phone.
    await this.cdp!.send('Runtime.evaluate', { expression: js }).catch(() => undefined);
  }

  private async step(delta: number): Promise<void> {
    const { currentIndex, entries } = await this.cdp!.send('Page.getNavigationHistory');
    const index = currentIndex + delta;
    const entry = entries[index];
    if (!entry || index < firstPage(entries)) return;
    this.own.add(entry.url);
    await this.cdp!.send('Page.navigateToHistoryEntry', { entryId: entry.id });
  }

  // The phone reclaims the page's process.

  async killContentProcess(): Promise<void> {
    await this.chain;
    const url = this.page?.url() ?? '';
    const state = await this.history();
    await this.page?.close();
    this.page = undefined;
    this.cdp = undefined;
    this.scriptId = undefined;
    if (this.platform === 'android') {
      this.dead = true;
      this.fire('onRenderProcessGone', { url, didCrash: false, ...state });
    } else {
      // The view stays and shows nothing until it is told to load again.
      this.fire('onContentProcessDidTerminate', { url, loading: false, title: '', ...state });
    }
  }

  // The page's side.

  private isMainNavigation(request: Request): boolean {
    return request.isNavigationRequest() && request.frame().parentFrame() === null;
  }

  private async history(): Promise<{ canGoBack: boolean; canGoForward: boolean }> {
    if (!this.cdp) return { canGoBack: false, canGoForward: false };
    try {
      const { currentIndex, entries } = await this.cdp.send('Page.getNavigationHistory');
      return {
        canGoBack: currentIndex > firstPage(entries),
        canGoForward: currentIndex < entries.length - 1,
      };
    } catch {
      return { canGoBack: false, canGoForward: false };
    }
  }

  private async baseEvent(url: string): Promise<NativeEvent> {
    const title = await this.page?.title().catch(() => '');
    return { url, title: title ?? '', loading: true, ...(await this.history()) };
  }

  private async onRoute(route: Route, request: Request): Promise<void> {
    if (!request.isNavigationRequest()) return route.continue();
    const frame = request.frame();
    const top = frame.parentFrame() === null;
    const url = request.url();
    const own = top && this.own.delete(url);
    const post = request.method() === 'POST';
    const asks = this.platform === 'ios' || (top && !own && !post);
    if (asks) {
      const navigationType =
        top && this.reloading === url ? 'reload' : own ? 'other' : post ? 'formsubmit' : 'click';
      const allowed = await this.ask(url, { isTopFrame: top, navigationType });
      if (!allowed) {
        this.prevented.add(request);
        return route.abort('aborted');
      }
    }
    if (top) {
      this.failed.delete(frame);
      this.fire('onLoadingStart', { ...(await this.baseEvent(url)), navigationType: 'other' });
    }
    let extra = this.withHeaders;
    if (top && this.reloading === url) {
      // WebKit's reload sends the document's own request again, the headers it had included.
      this.reloading = undefined;
      const sent = this.documentRequest;
      extra = sent?.url === url && sent.headers ? { url, headers: sent.headers } : undefined;
    } else if (extra?.url === url) {
      // The headers go with this request alone, not with a redirect's next hop.
      this.withHeaders = undefined;
    } else extra = undefined;
    if (top) this.documentRequest = { url, headers: extra?.headers };
    if (top && extra) {
      const response = await route.fetch({
        headers: { ...request.headers(), ...extra.headers },
        maxRedirects: 0,
      });
      return route.fulfill({ response });
    }
    return route.continue();
  }

  /** Resolves whether the app let the load start. */
  private async ask(
    url: string,
    ios: { isTopFrame: boolean; navigationType: string },
  ): Promise<boolean> {
    const lockIdentifier = nextLock++;
    const event =
      this.platform === 'android'
        ? { ...(await this.baseEvent(url)), lockIdentifier }
        : {
            ...(await this.baseEvent(url)),
            url,
            navigationType: ios.navigationType,
            isTopFrame: ios.isTopFrame,
            hasTargetFrame: true,
            mainDocumentURL: ios.isTopFrame ? url : this.page?.url(),
            lockIdentifier,
          };
    return new Promise<boolean>((resolve) => {
      shouldStartLocks.set(lockIdentifier, resolve);
      if (this.platform === 'android') {
        setTimeout(() => {
          if (shouldStartLocks.delete(lockIdentifier)) resolve(true);
        }, ANDROID_DECISION_MS);
      }
      this.dispatch('onShouldStartLoadWithRequest', event);
    });
  }

  private onRequestFailed(request: Request): void {
    if (!this.isMainNavigation(request) || this.prevented.has(request)) return;
    const text = request.failure()?.errorText ?? '';
    if (text === 'net::ERR_ABORTED') return; // replaced by another load
    this.failed.add(request.frame());
    const codes = ERRORS[text] ?? { android: -1, ios: -1 };
    const event: NativeEvent =
      this.platform === 'android'
        ? { url: request.url(), code: codes.android, description: text }
        : {
            url: this.page?.url() ?? '',
            code: codes.ios,
            description: text,
            domain: 'NSURLErrorDomain',
            didFailProvisionalNavigation: true,
          };
    void this.history().then((state) =>
      this.fire('onLoadingError', { ...event, ...state, loading: false }),
    );
  }

  private async onLoaded(): Promise<void> {
    const page = this.page;
    if (!page || this.failed.has(page.mainFrame())) return;
    const url = page.url();
    if (url.startsWith('chrome-error:')) return;
    this.fire('onLoadingProgress', { progress: 1 });
    this.fire('onLoadingFinish', { ...(await this.baseEvent(url)), loading: false });
  }

  private async onHistory(frame: Frame, kind: string): Promise<void> {
    if (frame.parentFrame() !== null) return;
    const event = { ...(await this.baseEvent(frame.url())), loading: false };
    if (this.platform === 'android') this.fire('onLoadingStart', event);
    else if (kind === 'pushState' || kind === 'replaceState') {
      this.fire('onLoadingFinish', { ...event, navigationType: 'other' });
    }
  }

  /** A link with a scheme no browser loads: the platform still asks the app about it. */
  private async onExternal(frame: Frame, url: string, navigationType: string): Promise<void> {
    const top = frame.parentFrame() === null;
    if (this.platform === 'android' && !top) return;
    const allowed = await this.ask(url, { isTopFrame: top, navigationType });
    this.externalAsked.push(url);
    if (!allowed || !top) return;
    // Allowed, the view tries to load it and cannot.
    const state = await this.history();
    const event =
      this.platform === 'android'
        ? { url, code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' }
        : { url, code: -1002, description: 'unsupported URL', domain: 'NSURLErrorDomain' };
    this.fire('onLoadingError', { ...event, ...state, loading: false });
  }

  /**
   * An answer the view cannot show as a page (an attachment, a type it does not render), or a
   * blob: / data: link with `download` that the page itself did not handle.
   * - iOS (decidePolicyForNavigationResponse): with onFileDownload set, the navigation is
   *   cancelled and the address handed to it; blob: and data: are no HTTP answers and go nowhere.
   * - Android (the library's DownloadListener): the system download manager fetches the address
   *   again with the cookies into the public Downloads folder; onFileDownload is never called,
   *   and blob: / data: fail to parse as a request ("Unsupported URI") and are dropped.
   */
  private async onDownload(download: Download): Promise<void> {
    const url = download.url();
    await download.cancel().catch(() => undefined);
    const http = /^https?:/i.test(url);
    if (!http) return;
    if (this.platform === 'ios') {
      if (typeof this.props.onFileDownload !== 'function') return;
      this.fire('onFileDownload', { ...(await this.baseEvent(url)), downloadUrl: url });
    } else {
      hardware().systemDownloads.push({ url, folder: 'Downloads' });
    }
  }

  /**
   * A page's file input: both platforms' views open their own chooser (Android's with a camera
   * intent when `accept` allows images, iOS's sheet with camera and library). The camera's
   * scripted photo is taken; without one the chooser is cancelled.
   */
  private async onFileChooser(chooser: FileChooser): Promise<void> {
    const input = chooser.element();
    const accept = (await input.getAttribute('accept').catch(() => null)) ?? '';
    const capture = (await input.getAttribute('capture').catch(() => null)) !== null;
    const camera = hardware().camera;
    camera.choosers.push({ accept, capture });
    await chooser.setFiles(camera.photo ? [camera.photo] : []).catch(() => undefined);
  }

  private onPost(frame: Frame, data: string): void {
    const address = frame.url();
    const url = this.platform === 'android' ? new URL(address).origin : address;
    void this.baseEvent(url).then((base) => this.dispatch('onMessage', { ...base, url, data }));
  }

  private onScroll(frame: Frame, metrics: number[]): void {
    if (frame.parentFrame() !== null) return;
    const [x, y, width, height, viewWidth, viewHeight] = metrics.map((n) => Math.round(n));
    const offset = `${x},${y}`;
    if (offset === this.offset) return;
    this.offset = offset;
    // Android's wrapper asks for the events with `hasOnScroll`; iOS sends them to a set prop.
    const wanted = this.platform === 'android' ? this.props.hasOnScroll === true : true;
    if (!wanted) return;
    const common = {
      contentOffset: { x, y },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      contentSize: { width, height },
      layoutMeasurement: { width: viewWidth, height: viewHeight },
    };
    this.fire(
      'onScroll',
      this.platform === 'android'
        ? { ...common, velocity: { x: 0, y: 0 }, responderIgnoreScroll: true }
        : { ...common, zoomScale: 1 },
    );
  }

  /**
   * A finger dragged `dy` points down (negative: up) from `at` on the page: Chromium's own scroll
   * gesture, which scrolls the innermost area under the point that can go that way and chains to
   * the page. Its touch source scrolls nothing in a headless browser; the pointer's does.
   */
  drag(at: { x: number; y: number }, dy: number): Promise<unknown> {
    return this.queue(() =>
      this.cdp!.send('Input.synthesizeScrollGesture', {
        x: at.x,
        y: at.y,
        yDistance: dy,
        gestureSourceType: 'mouse',
        speed: 1600,
      }),
    );
  }

  /** Whether a downward drag at `at` would scroll something of the page rather than pull it. */
  async scrollsUpAt(at: { x: number; y: number }): Promise<boolean> {
    await this.chain;
    return this.page!.evaluate(({ x, y }) => {
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        const overflow = getComputedStyle(el).overflowY;
        if (el.scrollTop > 0 && (overflow === 'auto' || overflow === 'scroll')) return true;
      }
      return (document.scrollingElement?.scrollTop ?? 0) > 0;
    }, at);
  }

  /**
   * iOS: a downward drag with nothing left to scroll up stretches the view's scroll view past its
   * top, where the library's refresh control calls its reload: the page's address again when the
   * view never showed one, else WKWebView's own reload.
   */
  async pull(at: { x: number; y: number }, dy: number): Promise<void> {
    if (this.platform !== 'ios') throw new Error('Android pulls with the refresh control');
    if (this.props.pullToRefreshEnabled !== true || (await this.scrollsUpAt(at))) {
      await this.drag(at, dy);
      return;
    }
    await this.queue(async () => {
      const page = this.page!;
      const source = this.props.source;
      if (!/^https?:/.test(page.url()) && source?.uri) {
        return this.load(source.uri, this.headersOf(source));
      }
      this.reloading = page.url();
      void page.reload({ waitUntil: 'commit' }).catch(() => undefined);
    });
  }

  // Events to the library.

  private dispatch(
    kind: 'onShouldStartLoadWithRequest' | 'onMessage',
    nativeEvent: NativeEvent,
  ): void {
    if (!this.mounted) return;
    if (this.platform === 'android' && this.direct(kind, nativeEvent)) return;
    this.fire(kind, nativeEvent);
  }

  fire(name: string, nativeEvent: NativeEvent): void {
    if (!this.mounted) return;
    const handler = this.props[name];
    if (typeof handler !== 'function') return;
    let prevented = false;
    handler({
      nativeEvent,
      persist() {},
      preventDefault() {
        prevented = true;
      },
      isDefaultPrevented: () => prevented,
    });
  }
}

/** The module that replaces the library's RNCWebViewNativeComponent. */
export function nativeComponent() {
  const platform = hardware().platform;
  // The messaging module the Android wrapper registers, in this copy of the app's modules.
  const BatchedBridge =
    require('react-native/Libraries/BatchedBridge/BatchedBridge').default ??
    require('react-native/Libraries/BatchedBridge/BatchedBridge');

  const RNCWebView = forwardRef<PhoneWebView, Props>(function RNCWebView(props, ref) {
    const view = useRef<PhoneWebView | null>(null);
    if (!view.current) {
      const made = new PhoneWebView(platform, (kind, nativeEvent) => {
        const name = made.props.messagingModuleName;
        const module = BatchedBridge.getCallableModule?.('RNCWebViewMessagingModule');
        if (!name || !module?.[kind]) return false;
        module[kind]({ nativeEvent, messagingModuleName: name });
        return true;
      });
      view.current = made;
      phoneWebViews().push(made);
    }
    useImperativeHandle(ref, () => view.current!, []);
    useEffect(() => {
      view.current!.update(props);
    });
    useEffect(() => () => view.current!.unmount(), []);
    return <View testID="native-webview" />;
  });

  const command =
    (name: string) =>
    (ref: PhoneWebView | null, ...args: unknown[]) =>
      ref?.command(name, args);
  const Commands = Object.fromEntries(
    [
      'goBack',
      'goForward',
      'reload',
      'stopLoading',
      'injectJavaScript',
      'requestFocus',
      'postMessage',
      'loadUrl',
      'clearFormData',
      'clearCache',
      'clearHistory',
    ].map((name) => [name, command(name)]),
  );
  return { __esModule: true, default: RNCWebView, Commands };
}
