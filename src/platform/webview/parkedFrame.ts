// Inserting an iframe makes the browser build its browsing context and empty document at once,
// in the middle of the portal screen's first commit (about 25 ms under load, before the first
// page can even be asked for). One is made ahead, in idle time, kept out of sight, and moved into
// the first portal view that needs one. Only a move that keeps the frame alive (`moveBefore`)
// makes this pay: elsewhere a moved frame starts over, so none is made.

type MovingNode = Node & { moveBefore?: (node: Node, child: Node | null) => void };

let parked: HTMLIFrameElement | undefined;
/** Only the first portal view gains: one made while a portal is shown would be left unused. */
let placedOnce = false;

const PARKED_STYLE =
  'position:fixed;left:0;top:0;width:0;height:0;border:0;visibility:hidden;pointer-events:none';

function canMoveFrames(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof (document.body as MovingNode | null)?.moveBefore === 'function'
  );
}

/** Makes a frame ahead of the first portal view, unless one is waiting already. */
export function parkFrame(): void {
  if (parked || placedOnce || !canMoveFrames()) return;
  const frame = document.createElement('iframe');
  frame.setAttribute('style', PARKED_STYLE);
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.inert = true;
  document.body.appendChild(frame);
  parked = frame;
}

/**
 * Puts a frame into `host`: the parked one, moved alive, or a new one. The caller styles it;
 * whatever the parked frame carried as a stand-by is taken off.
 */
export function placeFrame(host: HTMLElement): HTMLIFrameElement {
  const frame = parked;
  parked = undefined;
  placedOnce = true;
  if (frame?.isConnected) {
    frame.removeAttribute('style');
    frame.removeAttribute('aria-hidden');
    frame.removeAttribute('tabindex');
    frame.inert = false;
    (host as MovingNode).moveBefore?.(frame, null);
    if (frame.parentNode === host) return frame;
    frame.remove();
  }
  const made = document.createElement('iframe');
  host.appendChild(made);
  return made;
}
