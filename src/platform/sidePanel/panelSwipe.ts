import { EDGE_WIDTH } from './edgeSwipe';

/** How far a finger travels across before a touch counts as pulling the panel, not a tap. */
const SLOP = 10;
/** Units per millisecond: a flick this fast decides by its direction, wherever it is let go. */
const FLING_SPEED = 0.5;

/**
 * Whether a moving touch is the panel's: from the left edge to the right while it is shut, to
 * the left anywhere while it is out. Mostly up or down, it is a scroll and stays the page's.
 */
export function claimsSwipe(open: boolean, startX: number, dx: number, dy: number): boolean {
  const across = open ? -dx : dx;
  if (across <= SLOP || across <= Math.abs(dy)) return false;
  return open || startX <= EDGE_WIDTH;
}

/** Where the panel's leading edge lies while pulled: 0 when fully out, -width when away. */
export function pulledTo(open: boolean, width: number, dx: number): number {
  const from = open ? 0 : -width;
  return Math.min(0, Math.max(-width, from + dx));
}

/** Whether a panel let go stays out: a flick by its direction, else past half way. */
export function staysOut(open: boolean, width: number, dx: number, vx: number): boolean {
  if (Math.abs(vx) >= FLING_SPEED) return vx > 0;
  return pulledTo(open, width, dx) > -width / 2;
}
