import type { ViewStyle } from 'react-native';

/** The dimmed layer behind every modal box of the app, holding the box in its middle. */
export const dimmedBackdrop: ViewStyle = {
  flex: 1,
  backgroundColor: 'rgba(0,0,0,0.4)',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 32,
};
