/**
 * The page a horizontal swipe leads to: leftwards shows the next page, rightwards the previous.
 * A short drag, or a click (no movement), stays on the page; the caller keeps it within the document.
 */
export function pageAfterSwipe(page: number, dx: number, width: number): number {
  const threshold = Math.max(40, width * 0.15);
  if (dx <= -threshold) return page + 1;
  if (dx >= threshold) return page - 1;
  return page;
}
