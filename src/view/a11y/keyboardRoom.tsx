import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { liftFor } from './keyboardLift';

// iOS tells before the keyboard moves, Android only after.
const SHOWN = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDDEN = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * A screen's content that leaves the keyboard its room at the bottom. With edge-to-edge screens
 * Android no longer shrinks the window for the keyboard, so both platforms pad the same way; the
 * browser makes its own room.
 */
export function KeyboardRoom({
  style,
  enabled = true,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  enabled?: boolean;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView
      style={style}
      behavior="padding"
      enabled={enabled && Platform.OS !== 'web'}
      testID="klavye-payi"
    >
      {children}
    </KeyboardAvoidingView>
  );
}

/**
 * Calls `onLift` with how far `target` must move up to stay above the keyboard as it comes
 * (measured on the screen then), and with 0 as it goes.
 */
export function useKeyboardLift(
  target: RefObject<View | null>,
  onLift: (lift: number) => void,
  most?: () => number,
) {
  const latest = useRef({ onLift, most });
  useEffect(() => {
    latest.current = { onLift, most };
  });
  useEffect(() => {
    const shown = Keyboard.addListener(SHOWN, (e) => {
      const keyboardTop = e.endCoordinates.screenY;
      target.current?.measureInWindow((_x, y, _w, h) =>
        latest.current.onLift(liftFor(y + h, keyboardTop, latest.current.most?.())),
      );
    });
    const hidden = Keyboard.addListener(HIDDEN, () => latest.current.onLift(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [target]);
}
