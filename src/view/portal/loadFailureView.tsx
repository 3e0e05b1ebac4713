/*
 * Draws the cover shown in place of a page that could not be loaded: a message and one button,
 * both passed through Ctanim.translate at render. It keeps no state; the press goes straight to
 * onRetry, and the parent decides what is loaded and when the cover goes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ctanim } from '../../const/Ctanim';
import { textSize } from '../../platform/textSize';

export const YUKLENEMEDI = 'Sayfa yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.';
export const TEKRAR_DENE = 'Tekrar Dene';

/** Lies over the page area only, so the bar under it stays usable. */
export function LoadFailureView({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.cover} testID="sayfa-yuklenemedi">
      <Text style={styles.message}>{Ctanim.translate(YUKLENEMEDI)}</Text>
      <Pressable
        style={styles.button}
        onPress={onRetry}
        accessibilityRole="button"
        testID="tekrar-dene"
      >
        <Text style={styles.buttonText}>{Ctanim.translate(TEKRAR_DENE)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * absoluteFill stretches the cover over its parent's bounds, so the parent sets what is covered;
 * the opaque background hides the page behind.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: 'rgb(241,245,250)',
  },
  message: {
    fontFamily: 'OpenSans',
    fontSize: textSize(16),
    color: '#333',
    textAlign: 'center',
    marginBottom: 20,
  },
  button: {
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: 'rgb(32,84,160)',
  },
  buttonText: { fontFamily: 'OpenSans', fontSize: textSize(16), color: '#fff', fontWeight: '600' },
});
