/*
 * Draws the two round buttons of the search dialogs. Both take a box computed by the dialog
 * layout, turn it into an absolutely positioned circle through one shared helper, and leave the
 * press to the caller. Their spoken labels are looked up with the current `Ctanim.Dil` at each
 * render.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Ctanim } from '../../const/Ctanim';
import { spoken } from '../a11y/labels';

import barcod3 from '../../../assets/barcod3.json';
import { type AnimationSource, VectorAnimation } from '../../platform/animation';
import type { Box } from './searchDialogLayout';

type ButtonProps = { box: Box; onPress: () => void; testID: string };

/**
 * Half the size as radius makes the square a circle; `left` and `top` count from the parent's
 * corner, since the `round` style is absolute.
 */
function circle({ left, top, size }: Box) {
  return { left, top, width: size, height: size, borderRadius: size / 2 };
}

/** The round button with the looping barcode drawing that opens the scanner. */
export function BarcodeButton({
  box,
  animation,
  onPress,
  testID,
}: ButtonProps & { animation: number }) {
  return (
    <Pressable
      style={[styles.round, styles.barcode, circle(box)]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spoken('barkod', Ctanim.Dil)}
      testID={testID}
    >
      <VectorAnimation
        source={barcod3 as AnimationSource}
        style={{ width: animation, height: animation }}
        loop
      />
    </Pressable>
  );
}

/** The round close button with a red cross of two crossed bars. */
export function CloseButton({ box, cross, onPress, testID }: ButtonProps & { cross: number }) {
  // The thickness follows the cross but never falls below 2: a cross of 12 gives 1.92, which is
  // raised to 2, while a cross of 20 gives 3.2.
  const bar = { width: cross, height: Math.max(2, cross * 0.16), borderRadius: cross * 0.08 };
  return (
    <Pressable
      style={[styles.round, circle(box)]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spoken('kapat', Ctanim.Dil)}
      testID={testID}
    >
      <View style={[styles.bar, bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.bar, bar, { transform: [{ rotate: '-45deg' }] }]} />
    </Pressable>
  );
}

/**
 * `round` centres its children, so both absolute bars share one midpoint and their opposite 45
 * degree turns form the cross.
 */
const styles = StyleSheet.create({
  round: {
    position: 'absolute',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  barcode: { borderWidth: 1, borderColor: 'purple' },
  bar: { position: 'absolute', backgroundColor: 'red' },
});
