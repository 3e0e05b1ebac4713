import LottieView from 'lottie-react-native';

import type { VectorAnimationProps } from './types';

export type { AnimationSource, VectorAnimationProps } from './types';

/** Plays a Lottie document as soon as it is shown. */
export function VectorAnimation({ source, style, loop = true }: VectorAnimationProps) {
  return <LottieView source={source} style={style} loop={loop} autoPlay />;
}
