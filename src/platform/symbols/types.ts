import type { StyleProp, TextStyle } from 'react-native';

/** The app's symbols, by what they mean; the adapter picks the glyph. */
export type SymbolName =
  | 'back'
  | 'home'
  | 'categories'
  | 'clock'
  | 'cart'
  | 'person'
  | 'forward'
  | 'search'
  | 'phone'
  | 'mail'
  | 'address'
  | 'key'
  | 'share'
  | 'previousPage'
  | 'nextPage'
  /** Points down; turned to show a closed branch. */
  | 'expand'
  | 'wallet'
  | 'personCircle'
  | 'triangleUp'
  | 'triangleDown';

export type AppSymbolProps = {
  name: SymbolName;
  /** Height in units. */
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};
