/*
 * Draws one translated line saying there is no connection. It does not watch the network itself,
 * so its parent mounts and unmounts it; the polite live region lets Android's screen reader
 * announce it without interrupting speech.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Ctanim } from '../../const/Ctanim';
import { textSize } from '../../platform/textSize';

export const BAGLANTI_YOK = 'İnternet bağlantısı yok';

/** A slim line over the page while the device has no connection. */
export function OfflineBanner() {
  return (
    <View style={styles.banner} testID="cevrimdisi" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{Ctanim.translate(BAGLANTI_YOK)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { paddingVertical: 4, paddingHorizontal: 12, backgroundColor: 'rgb(90,90,90)' },
  text: { fontFamily: 'OpenSans', fontSize: textSize(13), color: '#fff', textAlign: 'center' },
});
