import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { dialogName } from './a11y/labels';

type Props = {
  /** The back key, a tap outside the box. */
  onClose(): void;
  /** What a screen reader calls the dialog. */
  name?: string;
  backdropStyle: StyleProp<ViewStyle>;
  boxStyle: StyleProp<ViewStyle>;
  backdropTestID?: string;
  children: ReactNode;
};

/**
 * A small message dialog's frame: over a dimmed backdrop that closes it, a box that keeps its own
 * taps, read out as an alert.
 */
export function ModalFrame({
  onClose,
  name,
  backdropStyle,
  boxStyle,
  backdropTestID,
  children,
}: Props) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      {...(name === undefined ? {} : dialogName(name))}
    >
      <Pressable style={backdropStyle} onPress={onClose} accessible={false} testID={backdropTestID}>
        <Pressable style={boxStyle} accessibilityRole="alert" onPress={() => {}}>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}
