import { BackStack } from './backStack';
import type { BackKeyPort } from './types';

export type { BackHandlerFn, BackKeyPort } from './types';

const GUARD = 'b2b-geri';
/** A step of ours that comes this soon after the frame began a history step is part of it. */
const FRAME_STEP_MS = 1000;

/** A dialog of the web's modal takes the back key as a phone's modal does: it closes itself. */
function activeModals(): number {
  return document.querySelectorAll('[aria-modal="true"][role="dialog"]').length;
}

function closeModal(): void {
  // The web's modal closes on the Escape key's release, as a phone's on the back key.
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
}

/**
 * The app's own history entries. One sits on top of the page the app was opened at, so that a
 * step back from it comes here instead of leaving the app; it is put back at once. Each layer
 * that takes the back key (the portal screen, the side menu, a dialog) puts one more on top
 * while it is open, so that the browser's first step back reaches it rather than the portal
 * frame's own entries beneath; a layer closed another way takes its entry back off, when
 * nothing was added above it since.
 */
class Guards {
  private id = 0;
  private top = 0;
  private lengthAtTop = 0;
  private ignoreNextPop = false;

  push(): void {
    this.top = ++this.id;
    history.pushState({ [GUARD]: this.top }, '');
    this.lengthAtTop = history.length;
  }

  /** Takes the top entry back off if it is still ours and still the newest. */
  drop(): void {
    const state = history.state as { [GUARD]?: number } | null;
    if (history.length !== this.lengthAtTop || state?.[GUARD] !== this.top) return;
    this.ignoreNextPop = true;
    history.back();
  }

  /** True when the step came from the browser's back button (or gesture). */
  popped(state: { [GUARD]?: number } | null, frameStepped: boolean): boolean {
    const at = state?.[GUARD];
    // The frame stepping back through its own history can cross an entry of ours left under
    // its pages (a side-menu entry opened a page while the menu was open): that was no key.
    if (this.ignoreNextPop || frameStepped) {
      this.ignoreNextPop = false;
      this.top = at ?? 0;
      this.lengthAtTop = history.length;
      return false;
    }
    // Forward again onto the newest entry of ours.
    return at !== this.top;
  }
}

const stack = new BackStack();
let guards: Guards | undefined;

export const backKey: BackKeyPort = {
  addListener(handler) {
    const sub = stack.add(handler);
    guards?.push();
    return {
      remove() {
        sub.remove();
        guards?.drop();
      },
    };
  },
};

/**
 * Makes the browser's back button, the back swipe and Escape the app's back key, the portal
 * frame's own history steps staying the browser's. Returns what undoes it.
 */
export function installBrowserBack(fallback: () => void): () => void {
  const own = new Guards();
  guards = own;
  own.push();
  const press = () => (activeModals() > 0 ? closeModal() : stack.press(fallback));
  let frameTraversedAt = -Infinity;
  const onPop = (event: PopStateEvent) => {
    const frameStepped = performance.now() - frameTraversedAt < FRAME_STEP_MS;
    if (!own.popped(event.state as { [GUARD]?: number } | null, frameStepped)) return;
    own.push();
    press();
  };
  const onKey = (event: KeyboardEvent) => {
    // An open modal closes on the key's release by itself.
    if (event.key !== 'Escape' || event.defaultPrevented || activeModals() > 0) return;
    press();
  };
  // Escape pressed inside the portal frame reaches the frame's document only: listen there too,
  // on each new document the frame loads (same origin; a foreign page is out of reach).
  const onFrameLoad = (event: Event) => {
    const frame = event.target;
    if (!(frame instanceof HTMLIFrameElement)) return;
    try {
      frame.contentDocument?.addEventListener('keydown', onKey);
      const navigation = (frame.contentWindow as unknown as { navigation?: EventTarget })
        ?.navigation;
      navigation?.addEventListener('navigate', (e) => {
        if ((e as Event & { navigationType?: string }).navigationType === 'traverse') {
          frameTraversedAt = performance.now();
        }
      });
    } catch {
      // another origin's page
    }
  };
  // A dialog opening or closing adds or takes back its entry, as a listener does.
  let modals = 0;
  const observer = new MutationObserver(() => {
    const now = activeModals();
    if (now > modals) own.push();
    else if (now < modals) own.drop();
    modals = now;
  });
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['role'],
  });
  // Sideways overscroll would otherwise be the browser's back gesture on touch screens; the
  // app's own swipes (the start pages, the side menu) must stay the app's.
  document.documentElement.style.overscrollBehaviorX = 'none';
  document.body.style.overscrollBehaviorX = 'none';
  window.addEventListener('popstate', onPop);
  // Captured on the way down: react-native-web's text fields stop key events from bubbling up,
  // and a field holds the focus on the code entry and the login page.
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('load', onFrameLoad, true);
  return () => {
    observer.disconnect();
    if (guards === own) guards = undefined;
    window.removeEventListener('popstate', onPop);
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('load', onFrameLoad, true);
  };
}
