/*
 * Draws a one-button message dialog on top of ModalFrame, which supplies the backdrop and reports
 * closing. It keeps no state: the caller decides when it is mounted and must take it away in its
 * callbacks, since a press here does no more than call back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalFrame } from '../modalFrame';
import { dimmedBackdrop } from '../styles';
import { textSize } from '../../platform/textSize';

export type CustomAlertDialogProps = {
  title: string;
  message: string;
  onPressed: () => void;
  buttonText: string;
  /** A tap outside the dialog or the back key; closes it like the button does. */
  onDismiss?: () => void;
};

/** The sign-in screens' one message dialog: a red title, a message and one button. */
export function CustomAlertDialog({
  title,
  message,
  onPressed,
  buttonText,
  onDismiss,
}: CustomAlertDialogProps) {
  // Without onDismiss, closing runs the same action as the button, so a caller whose button does
  // more than close gets that action from a backdrop tap too. With onDismiss given, the button
  // still runs onPressed alone.
  const dismiss = onDismiss ?? onPressed;
  return (
    <ModalFrame
      onClose={dismiss}
      name={title}
      backdropStyle={styles.backdrop}
      boxStyle={styles.dialog}
      backdropTestID="alert-backdrop"
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        <Pressable onPress={onPressed} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>{buttonText}</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...dimmedBackdrop, padding: 40 },
  dialog: {
    backgroundColor: '#fff',
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
    minWidth: 260,
    maxWidth: 560,
  },
  title: { color: 'red', fontSize: textSize(22) },
  message: { fontSize: textSize(16), textAlign: 'left', marginTop: 3 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { color: '#00897B', fontSize: textSize(15), fontWeight: '600' },
});
