import type { Insets } from 'react-native';

/** The least a finger can hit reliably, in dp, both ways. */
export const MIN_TOUCH = 48;

/**
 * Text grows with the user's font-size setting up to this factor. Beyond it the fixed-height
 * rows the layouts are drawn with (the 35-high menu strip, the 50-high buttons, the bar) would
 * clip their labels.
 */
export const FONT_SCALE_CAP = 1.5;

/**
 * The hit slop that grows a control drawn `width` by `height` to a 48 × 48 target around its
 * centre, so the drawn size stays as designed.
 */
export function hitSlopFor(width: number, height: number): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { left: x, right: x, top: y, bottom: y };
}
