/** The size browsers give the root when the user has changed nothing. */
const BROWSER_DEFAULT_PX = 16;

/**
 * A text style's font size that follows the browser's font-size setting. react-native-web writes
 * numbers in px, which that setting never reaches, and reports a font scale of 1; rem grows with
 * it. `cap` stops the growth where a phone's `maxFontSizeMultiplier` would, for labels drawn in
 * fixed-height controls. At the browser's default the size is the design's, to the pixel.
 */
export function textSize(size: number, cap?: number): number {
  const rem = `${size / BROWSER_DEFAULT_PX}rem`;
  const css = cap === undefined ? rem : `min(${rem}, ${size * cap}px)`;
  // The style types know only numbers; react-native-web passes a string through as CSS.
  return css as unknown as number;
}
