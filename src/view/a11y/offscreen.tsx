import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * A page of a swipe container. The page turned away stays laid out beside the one shown, so
 * screen readers would still read it and move into it: hide it from them until it is turned to.
 */
export function OffscreenPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View
      style={{ flex: 1 }}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      testID={shown ? 'sayfa-gorunur' : 'sayfa-gizli'}
    >
      {children}
    </View>
  );
}
