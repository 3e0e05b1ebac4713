/*
 * Offers a text field in place of the camera, with the same props as the phone's scanner, so
 * callers need not know which one they got. Typing updates the text state, and both Enter and the
 * Tamam button go through one submit function. The parent gets the code through onScanned and is
 * expected to close the screen, as nothing here does so.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CANCEL_LABEL, type ScannerViewProps } from './viewProps';
import { textSize } from '../textSize';

export type { ScannerViewProps } from './viewProps';

/**
 * The web build has no camera it can count on, so the code is typed (or sent by a keyboard-like
 * barcode reader, which ends with Enter).
 */
export function ScannerView({ onScanned, onCancel }: ScannerViewProps) {
  const [text, setText] = useState('');
  // Spaces alone count as empty, but the trimming serves this test only: " 869 " is reported with
  // its spaces.
  const empty = text.trim() === '';
  // Enter reaches this without passing the button's disabled state, so the check has to be
  // repeated here.
  const submit = () => {
    if (!empty) onScanned(text);
  };

  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Barkod</Text>
      <TextInput
        testID="barkod-giris"
        style={styles.input}
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="Barkodu yazın"
      />
      <View style={styles.buttons}>
        <Pressable
          testID="barkod-iptal"
          accessibilityRole="button"
          onPress={onCancel}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{CANCEL_LABEL}</Text>
        </Pressable>
        <Pressable
          testID="barkod-tamam"
          accessibilityRole="button"
          accessibilityState={{ disabled: empty }}
          disabled={empty}
          onPress={submit}
          style={[styles.button, empty && styles.disabled]}
        >
          <Text style={styles.buttonText}>Tamam</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The text sizes are worked out once, when this module loads, and not at each drawing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  title: { fontSize: textSize(20), marginBottom: 12 },
  input: {
    borderWidth: 1,
    borderColor: '#999',
    borderRadius: 4,
    padding: 10,
    fontSize: textSize(16),
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 12 },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: '#1e63b8',
  },
  disabled: { opacity: 0.5 },
  buttonText: { color: '#fff', fontSize: textSize(16) },
});
