import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { useObservable } from '../lib/observable';
import { textSize } from '../platform/textSize';
import { OverlaySlot } from './overlaySlot';

/** How long a short bottom message stays up. */
export const TOAST_MS = 2000;

const slot = new OverlaySlot<{ text: string }>();

/** A short message at the bottom of the screen; a newer one replaces the one shown. */
export function showToast(text: string): void {
  void slot.replace({ text });
}

/** Mounted once at the root, above the screens; never takes a touch. */
export function ToastHost() {
  const toast = useObservable(slot.shown);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!toast) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
    const timer = setTimeout(toast.close, TOAST_MS);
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
