import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { Observable, useObservable } from '../lib/observable';
import { textSize } from '../platform/textSize';

/** How long a short bottom message stays up. */
export const TOAST_MS = 2000;

type Shown = { text: string; id: number };

const shown = new Observable<Shown | undefined>(undefined);
let nextId = 0;

/** A short message at the bottom of the screen; a newer one replaces the one shown. */
export function showToast(text: string): void {
  shown.value = { text, id: ++nextId };
}

/** Mounted once at the root, above the screens; never takes a touch. */
export function ToastHost() {
  const toast = useObservable(shown);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!toast) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
    const timer = setTimeout(() => {
      if (shown.value?.id === toast.id) shown.value = undefined;
    }, TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast, opacity]);

  if (!toast) return null;
  return (
    <Animated.View
      style={[styles.toast, { opacity }]}
      accessibilityLiveRegion="polite"
      testID="toast"
    >
      <Text style={styles.text}>{toast.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    pointerEvents: 'none',
    position: 'absolute',
    bottom: 56,
    alignSelf: 'center',
    maxWidth: '85%',
    backgroundColor: 'rgba(50,50,50,0.92)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: '#fff', fontSize: textSize(14), textAlign: 'center' },
});
