import { log } from '../../lib/log';
import { askHandler } from './decide';
import { formEnctype, resubmitForm } from './formResubmit';
import { OneTimePasses } from './oneTimePass';
import { errorName, settle, type PageWindow } from './pageWindow';
import type { WebViewHandlers } from './types';

/** Marks the navigations the shell makes itself, so that its listener lets them through. */
export const REISSUED = `portal-shell:${Math.random().toString(36).slice(2)}`;

type Snapshot = {
  url: string;
  type: NavigationType;
  formData: FormData | null;
  source: Element | null;
  download: string | null;
};

export type NavigationHost = {
  /** The handler in force now. */
  handler(): WebViewHandlers['onNavigationRequest'];
  /** A navigation of the portal frame itself is going ahead. */
  mainFrameStarts(url: string): void;
};

function passKey(method: 'GET' | 'POST' | 'DOWNLOAD', url: string): string {
  return `${method} ${url}`;
}

/**
 * Puts each navigation of a portal document to the handler before it happens: an answer known at
 * once is applied to the event; a promised one prevents it, and an eventual "allow" makes it
 * again from the page, tagged (or with a one-time pass, for forms and downloads that cannot
 * carry the tag) so it is not asked about twice.
 */
export class FrameNavigation {
  private readonly passes = new OneTimePasses();

  constructor(private readonly host: NavigationHost) {}

  listen(win: PageWindow, nav: Navigation, isMain: boolean): void {
    nav.addEventListener('navigate', (e) => this.onNavigate(win, e, isMain));
  }

  private onNavigate(win: PageWindow, e: NavigateEvent, isMain: boolean): void {
    const url = e.destination.url;
    const crossDocument = !e.destination.sameDocument;
    const method = e.formData ? 'POST' : e.downloadRequest !== null ? 'DOWNLOAD' : 'GET';
    const proceed = () => {
      if (isMain && crossDocument && e.downloadRequest === null) this.host.mainFrameStarts(url);
    };
    // Fragment and history-state changes, and back/forward, are not put to the handler.
    if (e.info === REISSUED || this.passes.take(passKey(method, url)) || !e.cancelable) {
      proceed();
      return;
    }
    if (!crossDocument) return;
    const answer = askHandler(this.host.handler(), { url, isMainFrame: isMain });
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
        this.passes.grant(passKey('POST', s.url));
        resubmitForm(doc, s.url, s.formData, formEnctype(s.source, s.formData));
        return;
      }
      if (s.download !== null) {
        this.passes.grant(passKey('DOWNLOAD', s.url));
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
      log('İzin verilen gezinme yapılamadı:', errorName(error));
    }
  }
}
