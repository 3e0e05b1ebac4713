/** Room left between a field's bottom and the keyboard's top. */
export const KEYBOARD_MARGIN = 12;

/**
 * How far a control must move up for its bottom to clear the keyboard's top by `margin`, at most
 * `most` (a dialog that must keep its own top on the screen). Nothing while no keyboard is up.
 */
export function liftFor(
  bottom: number,
  keyboardTop: number | undefined,
  most = Number.POSITIVE_INFINITY,
  margin = KEYBOARD_MARGIN,
): number {
  if (keyboardTop === undefined) return 0;
  return Math.max(0, Math.min(bottom + margin - keyboardTop, most));
}
