import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { claimsSwipe, pulledTo, staysOut } from './panelSwipe';
import type { SidePanelProps } from './types';

/** A whole slide, in or out; a slide from part way takes its share. */
const SLIDE_MS = 300;
// The web has no native side to run an animation on.
const useNativeDriver = Platform.OS !== 'web';

/**
 * The panel over the page from the left, on React Native's own animation and touch handling.
 * With `gestures`, a swipe in from the left edge pulls it out and a drag to the left puts it
 * away; without, it moves only when `open` changes.
 */
export function SlidePanel({
  open,
  width,
  onOpen,
  onClose,
  onSwipeStart,
  onClosed,
  closeLabel,
  renderContent,
  children,
  gestures,
}: SidePanelProps & { gestures: boolean }) {
  // The panel's leading edge: 0 out, -width away.
  const [edge] = useState(() => new Animated.Value(open ? 0 : -width));
  // Drawn while out or on its way: a panel at rest away takes no touches and no reader's time.
  const [moving, setMoving] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    setMoving(true);
  }
  const shown = open || moving;
  // The gesture's handlers outlive a drawing; they read the newest props here.
  const latest = useRef({ open, width, onOpen, onClose, onSwipeStart, onClosed });
  useEffect(() => {
    latest.current = { open, width, onOpen, onClose, onSwipeStart, onClosed };
  });

  const slide = useRef<Animated.CompositeAnimation | undefined>(undefined);
  // Where the edge was last put: a slide's time is its share of a whole one. (Asking the value
  // of a natively driven animation is a round trip to the native side.)
  const at = useRef(open ? 0 : -width);
  const slideTo = useMemo(
    () => (out: boolean) => {
      const { width: w } = latest.current;
      const target = out ? 0 : -w;
      // Already on its way there (a let-go, then the prop that follows it): not started again.
      if (slide.current && at.current === target) return;
      const share = Math.min(1, Math.abs(target - at.current) / Math.max(w, 1));
      at.current = target;
      slide.current?.stop();
      const animation = Animated.timing(edge, {
        toValue: target,
        duration: SLIDE_MS * share,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      });
      slide.current = animation;
      animation.start(({ finished }) => {
        if (!finished || out || slide.current !== animation) return;
        slide.current = undefined;
        setMoving(false);
        latest.current.onClosed?.();
      });
    },
    [edge],
  );

  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    slideTo(open);
  }, [open, slideTo]);

  // A new width while away moves the hidden panel with it.
  useEffect(() => {
    if (latest.current.open || slide.current) return;
    at.current = -width;
    edge.setValue(-width);
  }, [width, edge]);

  const responder = useMemo(() => {
    const letGo = (dx: number, vx: number) => {
      const { open: isOpen, width: w, onOpen: opened, onClose: closed } = latest.current;
      const out = staysOut(isOpen, w, dx, vx);
      slideTo(out);
      if (out && !isOpen) opened();
      // A pull let go short of half way is a close as well: whoever was told of its start
      // hears of its end.
      if (!out) closed();
    };
    // The handlers read the newest props only when touched, never while drawing.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      // Until the panel is the touch's, x0 is not kept: where it came down is where it is less
      // how far it has moved.
      onMoveShouldSetPanResponderCapture: (_, g) =>
        claimsSwipe(latest.current.open, g.moveX - g.dx, g.dx, g.dy),
      onPanResponderGrant: () => {
        slide.current?.stop();
        slide.current = undefined;
        edge.stopAnimation();
        setMoving(true);
        if (!latest.current.open) latest.current.onSwipeStart?.();
      },
      onPanResponderMove: (_, g) => {
        const { open: isOpen, width: w } = latest.current;
        at.current = pulledTo(isOpen, w, g.dx);
        edge.setValue(at.current);
      },
      onPanResponderRelease: (_, g) => letGo(g.dx, g.vx),
      onPanResponderTerminate: (_, g) => letGo(g.dx, g.vx),
      // A pull once begun is not given up to a scroll beneath it.
      onPanResponderTerminationRequest: () => false,
    });
  }, [edge, slideTo]);

  const dim = edge.interpolate({
    inputRange: [-Math.max(width, 1), 0],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.frame} {...(gestures ? responder.panHandlers : undefined)}>
      {/* First, as before the page in reading and Tab order; drawn above it by zIndex. */}
      <Animated.View
        style={[styles.panel, { width, transform: [{ translateX: edge }] }]}
        {...unreadWhile(!shown)}
      >
        {renderContent()}
      </Animated.View>
      <View style={styles.page} {...unreadWhile(open)}>
        {children}
      </View>
      {shown ? (
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            styles.dim,
            { opacity: dim, pointerEvents: open ? 'auto' : 'none' },
          ]}
          {...unreadWhile(!open)}
        >
          <Pressable
            style={styles.fill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            disabled={!open}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** Out of screen readers' reach: the web's attribute, the phones' own props. */
const unreadWhile = (hidden: boolean) =>
  Platform.OS === 'web'
    ? { 'aria-hidden': hidden }
    : {
        accessibilityElementsHidden: hidden,
        importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
      };

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
  fill: { flex: 1 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    zIndex: 1,
    maxWidth: '100%',
    backgroundColor: 'white',
  },
});
