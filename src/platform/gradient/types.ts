import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type Point = { x: number; y: number };

export type GradientViewProps = {
  /** At least two colours, from `start` to `end`. */
  colors: readonly [string, string, ...string[]];
  /** Fractions of the view's size; top-left to bottom-right unless said otherwise. */
  start?: Point;
  end?: Point;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
