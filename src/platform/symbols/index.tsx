import createIconSet from '@expo/vector-icons/createIconSet';

import { symbolsFile } from '../fonts/files';
import { GLYPH_NAMES } from './glyphNames';
import glyphMap from './glyphMap.json';
import type { AppSymbolProps } from './types';

export type { AppSymbolProps, SymbolName } from './types';

// The icon font cut to the app's own glyphs (about 1,300 in the whole font).
const Symbols = createIconSet(glyphMap as Record<string, number>, 'app-symbols', symbolsFile);

/** The font the symbols are drawn with: loaded at start-up, so that no symbol is drawn blank. */
export const symbolFonts = Symbols.font;

/** Loads the symbols' font; for tests, where no start-up runs. */
export function loadSymbolFonts(): Promise<void> {
  return Symbols.loadFont();
}

/** A symbol of the icon font; decorative, so hidden from screen readers. */
export function AppSymbol({ name, size, color, style, testID }: AppSymbolProps) {
  return (
    <Symbols
      name={GLYPH_NAMES[name]}
      size={size}
      color={color}
      style={style}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
