import { useEffect, useRef } from 'react';
import { View } from 'react-native';
// The light SVG player: no expressions, no WASM, nothing fetched from outside.
import lottie from 'lottie-web/build/player/lottie_light';

import type { VectorAnimationProps } from './types';

export type { AnimationSource, VectorAnimationProps } from './types';

/** Plays a Lottie document as soon as it is shown, drawn as SVG into the view's element. */
export function VectorAnimation({ source, style, loop = true }: VectorAnimationProps) {
  const host = useRef<View>(null);

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const container = host.current as unknown as Element | null;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: true,
      // The player writes into the document it is given; the imported module stays untouched.
      animationData: JSON.parse(JSON.stringify(source)) as unknown,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => animation.destroy();
  }, [source, loop]);

  return <View ref={host} style={style} />;
}
