import type { FocusPort, FocusTarget } from './types';

export type { FocusPort, FocusTarget } from './types';

/** On the web a host view is its element: the document's keyboard focus is the one to move. */
export const focusPort: FocusPort = {
  focused() {
    if (typeof document === 'undefined') return undefined;
    const active = document.activeElement;
    return active && active !== document.body ? active : undefined;
  },
  moveTo(target: FocusTarget) {
    const element = target as HTMLElement;
    // A control that went away meanwhile (a reloaded bar) has nothing to take the focus.
    if (element.isConnected && typeof element.focus === 'function') {
      element.focus({ preventScroll: true });
    }
  },
};
