import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VectorAnimationProps } from './types';

export type { AnimationSource, VectorAnimationProps } from './types';

// The light SVG player (no expressions, no WASM, nothing fetched from outside), in a chunk of its
// own: it is most of the code of the screens that animate, and no start page does. Fetched when
// the first animation shows.
const player = () => import('lottie-web/build/player/lottie_light').then((m) => m.default);

/** Plays a Lottie document as soon as it is shown, drawn as SVG into the view's element. */
export function VectorAnimation({ source, style, loop = true }: VectorAnimationProps) {
  const host = useRef<View>(null);

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const container = host.current as unknown as Element | null;
    if (!container) return;
    let animation: { destroy(): void } | undefined;
    let shown = true;
    void player().then((lottie) => {
      if (!shown) return;
      animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop,
        autoplay: true,
        // The player writes into the document it is given; the imported module stays untouched.
        animationData: JSON.parse(JSON.stringify(source)) as unknown,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
    });
    return () => {
      shown = false;
      animation?.destroy();
    };
  }, [source, loop]);

  return <View ref={host} style={style} />;
}
