import type { SymbolName } from './types';

// Each symbol's glyph in the icon font, by the font's own name for it. One font for every symbol,
// so that the symbols share one line style and one font file. scripts/subsetFonts.mts cuts the
// font to these glyphs: run it after a change here.
export const GLYPH_NAMES: Record<SymbolName, string> = {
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
