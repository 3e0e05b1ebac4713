import type { FocusPort, FocusTarget } from '../../platform/focus/types';

let pressed: FocusTarget | undefined;

/**
 * A control that opens an overlay notes itself as it is pressed: phones cannot tell which
 * control had a screen reader's focus. The note holds only for the press's own handler.
 */
export function notePressed(target: FocusTarget | null | undefined): void {
  pressed = target ?? undefined;
  queueMicrotask(() => {
    if (pressed === target) pressed = undefined;
  });
}

/**
 * An overlay that takes the focus while open and gives it back when it closes: `opening` as it
 * is asked to open (before the page behind is put out of reach), `shown` once its first control
 * is drawn, `closed` once the page behind can take the focus again.
 */
export function focusReturn(port: FocusPort) {
  let opener: FocusTarget | undefined;
  let open = false;
  // Once per opening: a redraw of the open overlay must not pull the focus back to its start.
  let moved = false;
  return {
    opening() {
      if (open) return;
      open = true;
      moved = false;
      opener = port.focused() ?? pressed;
    },
    shown(first: FocusTarget | null | undefined) {
      if (!open || !first || moved) return;
      moved = true;
      port.moveTo(first);
    },
    closed() {
      if (!open) return;
      open = false;
      const back = opener;
      opener = undefined;
      if (back) port.moveTo(back);
    },
  };
}
export type FocusReturn = ReturnType<typeof focusReturn>;
