/**
 * A text style's font size. Phones scale it themselves, by the system's font scale and each
 * text's `maxFontSizeMultiplier`, so the design's size is the one to give.
 */
export function textSize(size: number, _cap?: number): number {
  return size;
}
