/*
 * Draws its children over a linear gradient by handing everything to Expo's view; without `start`
 * and `end` the colours run corner to corner.
 */
import { LinearGradient } from 'expo-linear-gradient';

import type { GradientViewProps } from './types';

export type { GradientViewProps, Point } from './types';

/** A view filled with a linear gradient. */
export function GradientView({
  colors,
  start = { x: 0, y: 0 },
  end = { x: 1, y: 1 },
  style,
  children,
}: GradientViewProps) {
  return (
    <LinearGradient colors={colors} start={start} end={end} style={style}>
      {children}
    </LinearGradient>
  );
}
