// Android's refresh control sits outside the web view and takes any downward drag it is allowed
// to: it may start only while nothing in the page would scroll up under the finger, or the page's
// own scrolling lists could never be scrolled back.

/** The channel a page reports on whether one of its inner scrolling areas is scrolled down. */
export const INNER_SCROLL_CHANNEL = '__innerScroll';

/**
 * Run first in the main frame: watches every element's scroll (scroll events do not bubble, but
 * they pass the document while capturing) and posts "1" when some inner area leaves its top, "0"
 * when none is down any more. The document's own scroll comes as the view's scroll event.
 */
export const INNER_SCROLL_SCRIPT = `(function(){
  if (window !== window.top || window.__innerScrollWatch) return;
  window.__innerScrollWatch = true;
  var down = new Set(), last = false;
  document.addEventListener('scroll', function(e){
    var t = e.target;
    if (!t || t === document || t === document.documentElement || t === document.body) return;
    if (t.scrollTop > 0) down.add(t); else down.delete(t);
    down.forEach(function(el){ if (!el.isConnected) down.delete(el); });
    var now = down.size > 0;
    if (now === last || !window.ReactNativeWebView) return;
    last = now;
    window.ReactNativeWebView.postMessage(JSON.stringify({channel:${JSON.stringify(INNER_SCROLL_CHANNEL)},message:now?'1':'0'}));
  }, {capture: true, passive: true});
})();true;`;

export type ScrollEvent = { contentOffset?: { x?: number; y?: number } };

/** Whether the page is at its top: from the view's scroll events and the page's own report. */
export class PullGate {
  private pageDown = false;
  private innerDown = false;

  get atTop(): boolean {
    return !this.pageDown && !this.innerDown;
  }

  /** The view's scroll event; returns whether `atTop` changed. */
  scrolled(e: ScrollEvent): boolean {
    return this.change(() => {
      this.pageDown = (e.contentOffset?.y ?? 0) > 0;
    });
  }

  /** The page's report on its inner areas; returns whether `atTop` changed. */
  innerReport(message: string): boolean {
    return this.change(() => {
      this.innerDown = message === '1';
    });
  }

  /** A new document starts with its inner areas at their tops (its scroll comes as an event). */
  documentStarted(): boolean {
    return this.change(() => {
      this.innerDown = false;
    });
  }

  /** A fresh native view: nothing in it is scrolled. */
  reset(): void {
    this.pageDown = false;
    this.innerDown = false;
  }

  private change(step: () => void): boolean {
    const before = this.atTop;
    step();
    return before !== this.atTop;
  }
}
