import { inspect } from '../../lib/inspectLog';
import { log } from '../../lib/log';
import { isAppStore } from '../appStores';
import { frameLoadFailure } from './frameLoadFailure';
import { clearPageData } from './pageDataScript';
import { FrameNavigation, REISSUED } from './frameNavigation';
import { keepNewWindowsInFrame } from './newWindows';
import { defineChannel, framePost, runPageScript } from './pageScripts';
import { errorName, settle, type PageWindow } from './pageWindow';
import { navigationHandler } from './testNavigationHook';
import type { ChannelListener, WebViewController, WebViewHandlers } from './types';
import { SHELL_HOOK } from './worker/protocol';
import {
  claimFrameNavigationAhead,
  expectFrameNavigation,
  handOverOnceHeaders,
  portalWorkerReady,
  spendClaimsFor,
  takeClaimToken,
} from './workerClient';

// The web build's web view: a same-origin frame. The portal worker (worker/main.ts) makes
// every portal page call SHELL_HOOK from its first script, and the shell then attaches to that
// document before the page's own scripts run: a navigation listener that puts each navigation to
// the handler first (frameNavigation.ts), the script channels (pageScripts.ts), and new-window
// links kept in the frame (newWindows.ts).

/** Progress reported when a new main document starts to arrive. */
const ANSWERED_PROGRESS = 50;

const bound = new Set<WebFrameController>();
let frameCount = 0;

function installHook(): void {
  if (Object.prototype.hasOwnProperty.call(window, SHELL_HOOK)) return;
  Object.defineProperty(window, SHELL_HOOK, {
    configurable: true,
    value: (win: Window, token?: unknown) => {
      const claimed = typeof token === 'string' ? takeClaimToken(token) : undefined;
      const lifted = typeof token === 'string' ? { url: claimed } : undefined;
      for (const controller of bound) if (controller.adopt(win, lifted)) return;
      if (lifted) voidPage(win);
    },
  });
}

/**
 * Stops a page from its first script on: the rest of it is never parsed, so none of its own
 * scripts run, and the frame is left empty.
 */
function voidPage(win: Window): void {
  try {
    win.stop();
    win.location.replace('about:blank');
  } catch {
    // Gone already.
  }
}

export class WebFrameController implements WebViewController {
  /** The frame's browsing-context name, so nested frames can aim at it. */
  readonly frameName = `portal-frame-${++frameCount}`;
  private frame: HTMLIFrameElement | undefined;
  private lastFrame: HTMLIFrameElement | undefined;
  private readonly waiting: ((frame: HTMLIFrameElement) => void)[] = [];
  private handlers: WebViewHandlers = {};
  private readonly channels = new Map<string, ChannelListener>();
  private readonly attached = new WeakSet<Navigation>();
  private readonly evalBlocked = new WeakSet<Document>();
  private readonly navigation = new FrameNavigation({
    handler: () => navigationHandler(this.handlers.onNavigationRequest),
    mainFrameStarts: (url) => {
      expectFrameNavigation(url);
      this.pageStarted(url);
    },
  });
  private readonly scripts: string[] = [];
  private loads: Promise<void> = Promise.resolve();
  private loadsAhead = 0;
  /** The last address the frame reported; `latest` is it or a load asked for since. */
  private current: string | undefined;
  private latest: string | undefined;
  private destination: string | undefined;
  /** The address our frame's navigation lost its claim for, to go to again once it has ended. */
  private claimLost: string | undefined;
  /** Gone to again once already: a page that keeps taking the claim gets no more tries. */
  private retriedFor: string | undefined;

  constructor() {
    // Started now, so that the first page waits as little as possible.
    void portalWorkerReady();
  }

  setJavaScriptMode(mode: 'unrestricted'): void {
    void mode;
  }

  loadUrl(url: string, headers?: Record<string, string>): void {
    let target: string;
    try {
      target = new URL(url, window.location.href).href;
    } catch {
      log('Sayfa yüklenmedi: adres değil');
      return;
    }
    this.latest = target;
    // With no load ahead of this one, its headers go to the worker at once, while the screen
    // that asked is still drawing. Behind another load they wait their turn: the worker keeps one
    // set per address, and two loads of one address must each find their own.
    const early = this.loadsAhead === 0 ? handOverOnceHeaders(target, headers) : undefined;
    this.loadsAhead++;
    this.loads = this.loads
      .then(() => this.performLoad(target, early ?? handOverOnceHeaders(target, headers)))
      .catch((error: unknown) => log('Sayfa yüklenemedi:', errorName(error)))
      .finally(() => this.loadsAhead--);
  }

  addJavaScriptChannel(name: string, onMessage: ChannelListener): void {
    this.channels.set(name, onMessage);
    for (const win of this.attachedWindows()) this.defineChannel(win, name);
  }

  setNavigationDelegate(handlers: WebViewHandlers): void {
    this.handlers = { ...handlers };
  }

  runScript(js: string): void {
    inspect.record({ kind: 'script', script: js });
    if (this.frame) this.execute(js);
    else this.scripts.push(js);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.mainNavigation()?.canGoBack ?? false);
  }

  canGoForward(): Promise<boolean> {
    return Promise.resolve(this.mainNavigation()?.canGoForward ?? false);
  }

  goBack(): void {
    // Not awaited: across documents its `finished` never settles.
    const nav = this.mainNavigation();
    if (nav?.canGoBack) settle(nav.back());
  }

  goForward(): void {
    const nav = this.mainNavigation();
    if (nav?.canGoForward) settle(nav.forward());
  }

  clearLocalStorage(): void {
    // Same origin: the portal's local storage is this window's too.
    try {
      (this.mainWindow() ?? window).localStorage.clear();
    } catch (error) {
      log('Sayfa deposu silinemedi:', errorName(error));
    }
  }

  async clearPortalData(): Promise<void> {
    // The frame shares the app's origin: the app's own stores are kept by name.
    const win = this.mainWindow();
    if (win) await clearPageData(win, isAppStore);
  }

  stopLoading(): void {
    try {
      this.mainWindow()?.stop();
    } catch (error) {
      log('Yükleme durdurulamadı:', errorName(error));
    }
  }

  currentUrl(): string | undefined {
    return this.latest;
  }

  // The view's side.

  bind(frame: HTMLIFrameElement): void {
    if (this.frame === frame) return;
    const replaced = this.lastFrame !== undefined && this.lastFrame !== frame;
    this.frame = frame;
    this.lastFrame = frame;
    frame.name = this.frameName;
    frame.addEventListener('load', this.onFrameLoad);
    window.addEventListener('message', this.onWindowMessage);
    bound.add(this);
    installHook();
    for (const resume of this.waiting.splice(0)) resume(frame);
    // A new frame starts empty: show it what the old one showed.
    if (replaced && this.latest) this.loadUrl(this.latest);
    for (const js of this.scripts.splice(0)) this.execute(js);
  }

  unbind(frame: HTMLIFrameElement): void {
    if (this.frame !== frame) return;
    frame.removeEventListener('load', this.onFrameLoad);
    window.removeEventListener('message', this.onWindowMessage);
    this.frame = undefined;
    bound.delete(this);
  }

  /**
   * Called through SHELL_HOOK by each new portal document; true when it is in our frame. A page
   * that lost its frame protection (`lifted`, with the address its claim was given for) belongs
   * in our frame itself: one in a frame inside it took the claim our frame's navigation was made
   * for, and is voided, and our frame goes there again with a new claim.
   */
  adopt(win: Window, lifted?: { url: string | undefined }): boolean {
    const main = this.frame?.contentWindow;
    if (!main) return false;
    let w: Window = win;
    while (w !== main) {
      if (w.parent === w) return false;
      w = w.parent;
    }
    if (lifted && win !== main) {
      voidPage(win);
      log('Çerçevedeki bir sayfa portal çerçevesinin hakkını aldı; durduruldu');
      // Our frame's own navigation, left without the claim, ends blocked: it goes again then.
      const url = lifted.url;
      if (url !== undefined && this.destination?.split('#')[0] === url) this.claimLost = url;
      return true;
    }
    this.attach(win as PageWindow, win === main);
    return true;
  }

  private async performLoad(url: string, handover?: Promise<boolean>): Promise<void> {
    await this.frameReady();
    const worker = await portalWorkerReady();
    if (new URL(url).origin !== window.location.origin) {
      log('Portal sayfası başka bir kökende: çerçeve gezinmelerini izleyemez');
    }
    if (handover) {
      if (!worker || !(await handover)) {
        log('Sayfa istek başlıkları olmadan yüklendi: portal çalışanı onları almadı');
      }
    }
    this.navigateFrame(await this.frameReady(), url);
  }

  private frameReady(): Promise<HTMLIFrameElement> {
    if (this.frame) return Promise.resolve(this.frame);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private navigateFrame(frame: HTMLIFrameElement, url: string): void {
    const nav = this.mainNavigation();
    if (nav && this.attached.has(nav)) {
      try {
        settle(nav.navigate(url, { info: REISSUED }));
        return;
      } catch {
        // The document is going away; the frame itself can still be sent.
      }
    }
    claimFrameNavigationAhead(url);
    this.pageStarted(url);
    frame.src = url;
  }

  /** The frame's window while its document is reachable (same origin). */
  private mainWindow(): PageWindow | undefined {
    const win = this.frame?.contentWindow as PageWindow | null | undefined;
    if (!win) return undefined;
    try {
      void win.location.href;
      return win;
    } catch {
      return undefined;
    }
  }

  private mainNavigation(): Navigation | undefined {
    return this.mainWindow()?.navigation;
  }

  private attachedWindows(): PageWindow[] {
    const found: PageWindow[] = [];
    const walk = (win: PageWindow) => {
      try {
        if (!win.navigation || !this.attached.has(win.navigation)) return;
      } catch {
        return;
      }
      found.push(win);
      for (let i = 0; i < win.frames.length; i++) walk(win.frames[i] as PageWindow);
    };
    const main = this.mainWindow();
    if (main) walk(main);
    return found;
  }

  private attach(win: PageWindow, isMain: boolean): void {
    const nav = win.navigation;
    if (!nav || this.attached.has(nav)) return;
    this.attached.add(nav);
    this.navigation.listen(win, nav, isMain);
    for (const name of this.channels.keys()) this.defineChannel(win, name);
    keepNewWindowsInFrame(win, isMain, {
      frameName: this.frameName,
      hasFrameNamed: (name) => this.hasFrameNamed(name),
      openInFrame: (url) => this.openInFrame(url),
    });
    if (isMain) {
      nav.addEventListener('navigatesuccess', () => this.reportUrl(win.location.href, false));
      this.reportUrl(win.location.href, true);
      // The bootstrap runs once the page's first bytes are in: the server has answered.
      this.handlers.onProgress?.(ANSWERED_PROGRESS);
    }
  }

  private defineChannel(win: PageWindow, name: string): void {
    defineChannel(win, name, (text, sender) => this.channels.get(name)?.(text, sender));
  }

  private hasFrameNamed(name: string): boolean {
    if (name === this.frameName) return true;
    return this.attachedWindows().some((w) => {
      try {
        return w.name === name;
      } catch {
        return false;
      }
    });
  }

  /** Sends the frame to `url` as the page would: the handler is asked first. */
  private openInFrame(url: string): void {
    const nav = this.mainNavigation();
    if (nav) {
      try {
        settle(nav.navigate(url));
        return;
      } catch {
        // Fall through to the frame itself.
      }
    }
    if (this.frame) this.frame.src = url;
  }

  private execute(js: string): void {
    const win = this.mainWindow();
    if (win) runPageScript(win, js, this.evalBlocked);
  }

  private pageStarted(url: string): void {
    this.destination = url;
    this.handlers.onPageStarted?.(url);
    this.handlers.onProgress?.(10);
  }

  private reportUrl(url: string, newDocument: boolean): void {
    if (url === 'about:blank' || (!newDocument && url === this.current)) return;
    this.retriedFor = undefined;
    this.current = url;
    this.latest = url;
    this.handlers.onUrlChange?.(url);
  }

  private readonly onWindowMessage = (e: MessageEvent): void => {
    const post = framePost(e, this.frame?.contentWindow);
    if (post) this.channels.get(post.channel)?.(post.message, post.sender);
  };

  /**
   * The address to go to again when our frame's load ended elsewhere because another frame took
   * its claim: one that reached the shell (and was voided), or one that went with the page that
   * framed it before it could.
   */
  private lostClaim(href: string | undefined): string | undefined {
    const noted = this.claimLost;
    this.claimLost = undefined;
    const wanted = this.destination?.split('#')[0];
    if (wanted === undefined || href?.split('#')[0] === wanted) return undefined;
    const unspent = spendClaimsFor(wanted);
    // An unspent claim alone is no loss when the frame shows a page of its own: the app itself
    // may have turned the navigation away (a redirect to an address a rule takes). A frame that
    // lost it ends blocked, on a page it cannot read.
    const lost = noted === wanted || (unspent && href === undefined);
    return lost && this.retriedFor !== wanted ? wanted : undefined;
  }

  private readonly onFrameLoad = (): void => {
    const win = this.mainWindow();
    const href = win?.location.href;
    const lost = this.lostClaim(href);
    if (lost !== undefined && this.frame) {
      this.retriedFor = lost;
      this.navigateFrame(this.frame, lost);
      return;
    }
    // The frame's empty first document.
    if (href === 'about:blank') return;
    if (win && href) {
      // A page the worker did not reach (it was not running): attached late, but attached.
      this.attach(win, true);
      this.reportUrl(href, false);
    }
    const url = href ?? this.destination ?? '';
    this.handlers.onProgress?.(100);
    const failure = win && href ? frameLoadFailure(win.document, href) : undefined;
    if (failure) this.handlers.onLoadError?.(failure);
    else this.handlers.onPageFinished?.(url);
  };
}
