import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * A page of a swipe container. The page turned away stays in the document beside the one
 * shown; `inert` takes it out of the Tab order and the accessibility tree until it is turned to.
 */
export function OffscreenPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = !shown;
  }, [shown]);
  return (
    <View ref={ref} style={{ flex: 1 }} testID={shown ? 'sayfa-gorunur' : 'sayfa-gizli'}>
      {children}
    </View>
  );
}
