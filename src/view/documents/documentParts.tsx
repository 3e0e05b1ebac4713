/*
 * Holds the pieces the document screens share: a top bar with a back button, a filled button, a
 * centring container, a date formatter and common text styles. The components keep no state;
 * callers pass in titles, labels and handlers. Font sizes go through textSize, while heights and
 * spacing are fixed numbers.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppSymbol } from '../../platform/symbols';
import { textSize } from '../../platform/textSize';

export function DocumentTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.topBar}>
      <Pressable
        testID="belge-geri"
        accessibilityRole="button"
        accessibilityLabel="Geri"
        onPress={onBack}
        style={styles.back}
        hitSlop={8}
      >
        <AppSymbol name="back" size={24} color="black" />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * The label also serves as the accessible name, since the button sets no accessibilityLabel of its
 * own.
 */
export function DocumentButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function Centered({ children }: { children: ReactNode }) {
  return <View style={styles.centered}>{children}</View>;
}

/** "20.12.2026 15:04" */
export function whenText(ms: number): string {
  // The date getters use the device's time zone, so the same stored time can read differently on
  // two phones.
  const d = new Date(ms);
  // Pads to two digits, so 5 becomes "05". Months count from 0 in JavaScript, hence the + 1 below:
  // December is 11 and prints as 12.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export const documentStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  name: {
    fontSize: textSize(20),
    fontWeight: '700',
    color: '#000',
    textAlign: 'center',
    marginBottom: 8,
  },
  detail: { fontSize: textSize(16), color: '#444', textAlign: 'center', marginBottom: 4 },
  message: { fontSize: textSize(17), color: '#000', textAlign: 'center', marginVertical: 16 },
  row: { flexDirection: 'row', gap: 16, marginTop: 24 },
});

/**
 * The back button fills 48 of the bar's 56, and its hitSlop of 8 widens the touch area to 64 each
 * way. The button sizes are minimums, so that long labels or large text can stretch it.
 */
const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: textSize(20), color: '#000', marginLeft: 8 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  button: {
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: '#1e63b8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: textSize(16), fontWeight: '600' },
});
