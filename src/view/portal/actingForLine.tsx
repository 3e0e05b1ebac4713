import { Pressable, StyleSheet, Text } from 'react-native';

import type { ActingFor } from './actingFor';
import { textSize } from '../../platform/textSize';

/** A slim line over the bar: whom the user acts for; a tap opens the list that changes it. */
export function ActingForLine({ acting, onPress }: { acting: ActingFor; onPress(): void }) {
  return (
    <Pressable
      style={styles.line}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={acting.text}
      testID="acting-for"
    >
      <Text style={styles.text} numberOfLines={1}>
        {acting.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: 'rgb(226,233,243)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgb(190,200,215)',
  },
  text: { fontFamily: 'OpenSans', fontSize: textSize(13), color: 'rgb(32,84,160)' },
});
