import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { AppSymbolProps, SymbolName } from './types';

export type { AppSymbolProps, SymbolName } from './types';

// One icon font for every symbol, so that the symbols share one line style and one font file.
const GLYPHS: Record<SymbolName, ComponentProps<typeof Ionicons>['name']> = {
  back: 'arrow-back',
  home: 'home-outline',
  categories: 'grid-outline',
  clock: 'time-outline',
  cart: 'cart-outline',
  person: 'person-outline',
  forward: 'arrow-forward',
  search: 'search',
  phone: 'call-outline',
  mail: 'mail-outline',
  address: 'location-outline',
  key: 'key-outline',
  share: 'share-social',
  previousPage: 'chevron-back',
  nextPage: 'chevron-forward',
  wallet: 'wallet-outline',
  personCircle: 'person-circle-outline',
  triangleUp: 'caret-up',
  triangleDown: 'caret-down',
  expand: 'chevron-down',
};

/** The font the symbols are drawn with: loaded at start-up, so that no symbol is drawn blank. */
export const symbolFonts = Ionicons.font;

/** Loads the symbols' font; for tests, where no start-up runs. */
export function loadSymbolFonts(): Promise<void> {
  return Ionicons.loadFont();
}

/** A symbol of the icon font; decorative, so hidden from screen readers. */
export function AppSymbol({ name, size, color, style, testID }: AppSymbolProps) {
  return (
    <Ionicons
      name={GLYPHS[name]}
      size={size}
      color={color}
      style={style}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
