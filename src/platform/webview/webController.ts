import { log } from '../../lib/log';
import { askHandler } from './decide';
import { formEnctype, resubmitForm } from './formResubmit';
import type { WebViewController, WebViewHandlers } from './types';
import { portalWorkerReady, sendOnceHeaders } from './workerClient';

// The web build's web view: a same-origin frame. The portal worker (public/portal-sw.js) makes
// every portal page call SHELL_HOOK from its first script, and the shell then attaches to that
// document before the page's own scripts run: a navigation listener that puts each navigation to
// the handler first, the script channels, and new-window links kept in the frame.

/** Must match the bootstrap in public/portal-sw.js. */
export const SHELL_HOOK = '__portalAttach';

/** Marks the navigations the shell makes itself, so that its listener lets them through. */
const REISSUED = `portal-shell:${Math.random().toString(36).slice(2)}`;

/** How long a pass for a re-submitted form or download waits for its navigation. */
const PASS_MS = 10_000;

const bound = new Set<WebFrameController>();
let frameCount = 0;

function installHook(): void {
  if (Object.prototype.hasOwnProperty.call(window, SHELL_HOOK)) return;
  Object.defineProperty(window, SHELL_HOOK, {
    configurable: true,
    value: (win: Window) => {
      for (const controller of bound) if (controller.adopt(win)) return;
    },
  });
}

type PageWindow = Window & { navigation?: Navigation; eval(js: string): unknown };

type Snapshot = {
  url: string;
  type: NavigationType;
  formData: FormData | null;
  source: Element | null;
  download: string | null;
};

function settle(result: NavigationResult): void {
  // Rejected when the navigation is prevented or replaced; nothing waits for it.
  result.committed?.catch(() => undefined);
  result.finished?.catch(() => undefined);
}

// Errors thrown in the page belong to its realm: `instanceof` against ours fails for them.
const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

function errorName(error: unknown): string {
  return isObject(error) && 'name' in error ? String(error.name) : typeof error;
}

/** The page's policy forbids evaluating strings. */
function blockedByPolicy(error: unknown): boolean {
  if (!isObject(error) || !('name' in error) || error.name !== 'EvalError') return false;
  const message = 'message' in error ? String(error.message) : '';
  return /content security policy|unsafe-eval|csp|trusted type/i.test(message);
}

function passKey(method: 'GET' | 'POST' | 'DOWNLOAD', url: string): string {
  return `${method} ${url}`;
}

export class WebFrameController implements WebViewController {
  /** The frame's browsing-context name, so nested frames can aim at it. */
  readonly frameName = `portal-frame-${++frameCount}`;
  private frame: HTMLIFrameElement | undefined;
  private lastFrame: HTMLIFrameElement | undefined;
  private readonly waiting: ((frame: HTMLIFrameElement) => void)[] = [];
  private handlers: WebViewHandlers = {};
  private readonly channels = new Map<string, (message: string) => void>();
  private readonly attached = new WeakSet<Navigation>();
  private readonly evalBlocked = new WeakSet<Document>();
  private readonly passes = new Map<string, number>();
  private readonly scripts: string[] = [];
  private loads: Promise<void> = Promise.resolve();
  /** The last address the frame reported; `latest` is it or a load asked for since. */
  private current: string | undefined;
  private latest: string | undefined;
  private destination: string | undefined;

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
      log('Page load refused: not an address');
      return;
    }
    this.latest = target;
    this.loads = this.loads
      .then(() => this.performLoad(target, headers))
      .catch((error: unknown) => log('Page load failed:', errorName(error)));
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
    for (const win of this.attachedWindows()) this.defineChannel(win, name);
  }

  setNavigationDelegate(handlers: WebViewHandlers): void {
    this.handlers = { ...handlers };
  }

  runScript(js: string): void {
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
      log('Local storage not cleared:', errorName(error));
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
    this.frame = undefined;
    bound.delete(this);
  }

  /** Called through SHELL_HOOK by each new portal document; true when it is in our frame. */
  adopt(win: Window): boolean {
    const main = this.frame?.contentWindow;
    if (!main) return false;
    let w: Window = win;
    while (w !== main) {
      if (w.parent === w) return false;
      w = w.parent;
    }
    this.attach(win as PageWindow, win === main);
    return true;
  }

  private async performLoad(url: string, headers?: Record<string, string>): Promise<void> {
    await this.frameReady();
    const worker = await portalWorkerReady();
    if (new URL(url).origin !== window.location.origin) {
      log('Portal page on another origin: the frame cannot watch its navigations');
    }
    if (headers && Object.keys(headers).length > 0) {
      if (!worker || !(await sendOnceHeaders(url, headers))) {
        log('Page loaded without its request headers: the portal worker did not take them');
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
    nav.addEventListener('navigate', (e) => this.onNavigate(win, e, isMain));
    for (const name of this.channels.keys()) this.defineChannel(win, name);
    this.keepNewWindowsInFrame(win, isMain);
    if (isMain) {
      nav.addEventListener('navigatesuccess', () => this.reportUrl(win.location.href, false));
      this.reportUrl(win.location.href, true);
    }
  }

  private onNavigate(win: PageWindow, e: NavigateEvent, isMain: boolean): void {
    const url = e.destination.url;
    const crossDocument = !e.destination.sameDocument;
    const method = e.formData ? 'POST' : e.downloadRequest !== null ? 'DOWNLOAD' : 'GET';
    const proceed = () => {
      if (isMain && crossDocument && e.downloadRequest === null) this.pageStarted(url);
    };
    // Fragment and history-state changes, and back/forward, are not put to the handler.
    if (e.info === REISSUED || this.takePass(passKey(method, url)) || !e.cancelable) {
      proceed();
      return;
    }
    if (!crossDocument) return;
    const answer = askHandler(this.handlers.onNavigationRequest, { url, isMainFrame: isMain });
    if ('now' in answer) {
      if (answer.now === 'prevent') e.preventDefault();
      else proceed();
      return;
    }
    e.preventDefault();
    const snapshot: Snapshot = {
      url,
      type: e.navigationType,
      formData: e.formData,
      source: e.sourceElement ?? null,
      download: e.downloadRequest,
    };
    void answer.later.then((decision) => {
      if (decision === 'allow') this.reissue(win, snapshot);
    });
  }

  /** Makes an allowed navigation again from the page, tagged so it is not asked about twice. */
  private reissue(win: PageWindow, s: Snapshot): void {
    try {
      const doc = win.document;
      if (s.formData) {
        this.pass(passKey('POST', s.url));
        resubmitForm(doc, s.url, s.formData, formEnctype(s.source, s.formData));
        return;
      }
      if (s.download !== null) {
        this.pass(passKey('DOWNLOAD', s.url));
        const a = doc.createElement('a');
        a.href = s.url;
        a.download = s.download;
        (doc.body ?? doc.documentElement).appendChild(a);
        a.click();
        a.remove();
        return;
      }
      const nav = win.navigation;
      if (!nav) return;
      if (s.type === 'reload' && win.location.href === s.url) {
        settle(nav.reload({ info: REISSUED }));
      } else {
        const history = s.type === 'replace' ? 'replace' : 'auto';
        settle(nav.navigate(s.url, { info: REISSUED, history }));
      }
    } catch (error) {
      log('Allowed navigation not made:', errorName(error));
    }
  }

  private pass(key: string): void {
    this.passes.set(key, Date.now() + PASS_MS);
  }

  private takePass(key: string): boolean {
    const until = this.passes.get(key);
    if (until === undefined) return false;
    this.passes.delete(key);
    return Date.now() <= until;
  }

  private defineChannel(win: PageWindow, name: string): void {
    const postMessage = (message: unknown) => {
      const text = String(message);
      // Delivered later, as a platform channel does, never inside the page's call.
      setTimeout(() => this.channels.get(name)?.(text), 0);
    };
    try {
      Object.defineProperty(win, name, {
        configurable: true,
        writable: true,
        value: { postMessage },
      });
    } catch (error) {
      log('Script channel not defined:', errorName(error));
    }
  }

  /**
   * A phone's web view opens new-window links in itself. Here a new window, or `_top`, would
   * leave the app: such links, forms and `window.open` calls go to this frame instead, and the
   * handler decides them like any other navigation.
   */
  private keepNewWindowsInFrame(win: PageWindow, isMain: boolean): void {
    const opensElsewhere = (target: string | null | undefined, forOpen: boolean): boolean => {
      const t = (target ?? '').trim().toLowerCase();
      if (t === '') return forOpen;
      if (t === '_self') return false;
      if (t === '_blank' || t === '_top') return true;
      if (t === '_parent') return isMain;
      return !this.hasFrameNamed(target ?? '');
    };
    const original = win.open;
    win.open = (url?: string | URL, target?: string, features?: string) => {
      if (!opensElsewhere(target, true)) return original.call(win, url, target, features);
      const href = url === undefined || url === '' ? '' : new URL(String(url), win.location.href);
      if (href) this.openInFrame(String(href));
      return null;
    };
    const onLinkActivation = (e: MouseEvent) => {
      if (e.defaultPrevented || (e.type === 'click' && e.button !== 0)) return;
      if (e.type === 'auxclick' && e.button !== 1) return;
      const link = e
        .composedPath()
        .find(
          (n): n is HTMLAnchorElement =>
            (n as Element).tagName === 'A' || (n as Element).tagName === 'AREA',
        );
      if (!link || !link.hasAttribute('href')) return;
      const modified = e.type === 'auxclick' || e.ctrlKey || e.metaKey || e.shiftKey;
      if (!modified && !opensElsewhere(link.getAttribute('target'), false)) return;
      e.preventDefault();
      this.openInFrame(link.href);
    };
    win.addEventListener('click', onLinkActivation);
    win.addEventListener('auxclick', onLinkActivation);
    win.addEventListener('submit', (e: SubmitEvent) => {
      if (e.defaultPrevented) return;
      const form = e.target as HTMLFormElement;
      const submitter = e.submitter;
      const holder = submitter?.hasAttribute('formtarget') ? submitter : form;
      const attr = holder === form ? 'target' : 'formtarget';
      const before = holder.getAttribute(attr);
      if (!opensElsewhere(before, false)) return;
      // The target is read after the submit event: aim it at our frame for this submission.
      holder.setAttribute(attr, isMain ? '_self' : this.frameName);
      setTimeout(() => {
        if (before === null) holder.removeAttribute(attr);
        else holder.setAttribute(attr, before);
      }, 0);
    });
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
    if (!win) return;
    const doc = win.document;
    if (!this.evalBlocked.has(doc)) {
      try {
        // Indirect eval: the page's global scope, as a phone's web view runs scripts.
        win.eval(js);
        return;
      } catch (error) {
        if (!blockedByPolicy(error)) {
          log('Page script failed:', errorName(error));
          return;
        }
        this.evalBlocked.add(doc);
      }
    }
    // The page forbids eval: run the script as our own function, its names looked up in the
    // page's window first.
    try {
      const run = new Function('__page', `with (__page) {\n${js}\n}`) as (page: Window) => void;
      run.call(win, win);
    } catch (error) {
      log('Page script failed:', errorName(error));
    }
  }

  private pageStarted(url: string): void {
    this.destination = url;
    this.handlers.onPageStarted?.(url);
    this.handlers.onProgress?.(10);
  }

  private reportUrl(url: string, newDocument: boolean): void {
    if (url === 'about:blank' || (!newDocument && url === this.current)) return;
    this.current = url;
    this.latest = url;
    this.handlers.onUrlChange?.(url);
  }

  private readonly onFrameLoad = (): void => {
    const win = this.mainWindow();
    const href = win?.location.href;
    // The frame's empty first document.
    if (href === 'about:blank') return;
    if (win && href) {
      // A page the worker did not reach (it was not running): attached late, but attached.
      this.attach(win, true);
      this.reportUrl(href, false);
    }
    const url = href ?? this.destination ?? '';
    this.handlers.onProgress?.(100);
    this.handlers.onPageFinished?.(url);
  };
}
