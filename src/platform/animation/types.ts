import type { StyleProp, ViewStyle } from 'react-native';

/** A parsed Lottie document, as an imported .json asset gives it. */
export type AnimationSource = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm?: string;
  ddd?: number;
  assets: unknown[];
  layers: unknown[];
  markers?: unknown[];
};

export type VectorAnimationProps = {
  source: AnimationSource;
  style?: StyleProp<ViewStyle>;
  /** Plays from the start again when it ends; true unless said otherwise. */
  loop?: boolean;
};
