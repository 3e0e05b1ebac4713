/** How near the leading edge a swipe must start: the phones' panel takes the same strip. */
export const EDGE_WIDTH = 32;
/** How far towards the middle it must travel before the panel opens. */
export const OPEN_DISTANCE = 40;
/** A touch that travels this far up or down before it is a swipe is a scroll of the page. */
const SCROLL_SLOP = 16;

export type EdgeSwipe = {
  start(x: number, y: number): void;
  /** True once, at the move that makes it a swipe that opens the panel. */
  move(x: number, y: number): boolean;
  end(): void;
};

/** Tells a swipe in from the left edge from a tap, a scroll or a swipe elsewhere. */
export function edgeSwipe(): EdgeSwipe {
  let from: { x: number; y: number } | undefined;
  return {
    start(x, y) {
      from = x <= EDGE_WIDTH ? { x, y } : undefined;
    },
    move(x, y) {
      if (!from) return false;
      const across = x - from.x;
      const along = Math.abs(y - from.y);
      if (along >= SCROLL_SLOP && along > across) {
        from = undefined;
        return false;
      }
      if (across < OPEN_DISTANCE) return false;
      from = undefined;
      return true;
    },
    end() {
      from = undefined;
    },
  };
}
