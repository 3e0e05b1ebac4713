/*
 * Draws the pieces around the report viewer: the top bar, the failure message and the floating
 * page controls. They keep no report state of their own; what they show and what a press does come
 * in through props from the screen. The `testID` values are how the screen's tests find each
 * piece, so changing one breaks those tests.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { hitSlopFor } from '../a11y/touchTarget';
import { AppSymbol } from '../icons';
import { REPORT_FAILED_TEXT, pageLabel, type Pages } from './pdfRules';
import { textSize } from '../../platform/textSize';

/** Back arrow and the title, black on white. The title is the portal's word and stays as it is. */
export function PdfTopBar({ onBack, onPrint }: { onBack(): void; onPrint?: () => void }) {
  // Without `onPrint` the button is left out altogether rather than disabled. The title takes up
  // the free width, which pushes the button to the right edge.
  return (
    <View style={styles.topBar}>
      <Pressable
        testID="pdf-geri"
        accessibilityRole="button"
        accessibilityLabel="Geri"
        onPress={onBack}
        hitSlop={8}
        style={styles.backArrow}
      >
        <AppSymbol name="back" size={24} color="#000" />
      </Pressable>
      <Text style={styles.title}>Rapor</Text>
      {onPrint ? (
        <Pressable
          testID="pdf-yazdir"
          accessibilityRole="button"
          onPress={onPrint}
          hitSlop={hitSlopFor(60, 24)}
          style={styles.print}
        >
          <Text style={styles.printText}>Yazdır</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** In place of the viewer when the report could not be fetched or was no PDF. */
export function PdfFailed({ onBack }: { onBack(): void }) {
  // The text is the same whatever went wrong; the cause is not passed in. The button gives a
  // second way back besides the arrow in the top bar.
  return (
    <View style={styles.failed}>
      <Text testID="pdf-hata" style={styles.failedText}>
        {REPORT_FAILED_TEXT}
      </Text>
      <Pressable
        testID="pdf-hata-geri"
        accessibilityRole="button"
        onPress={onBack}
        style={styles.failedButton}
      >
        <Text style={styles.failedButtonText}>Geri dön</Text>
      </Pressable>
    </View>
  );
}

/**
 * The page buttons are not disabled at the first or last page, so `onPrevious` and `onNext` must
 * cope with a press that has nowhere to go. `pages.currentPage` counts from 0, and `pageLabel`
 * turns index 0 of 3 into "1 / 3".
 */
type ControlsProps = {
  pages: Pages;
  onShare(): void;
  onPrevious(): void;
  onNext(): void;
};

/** Share, previous, the page label and next, floating at the bottom right over the viewer. */
export function PdfControls({ pages, onShare, onPrevious, onNext }: ControlsProps) {
  // Follows the window, so the gap left of the share button changes on rotation: 5% is 20 at a
  // width of 400 and 40 at 800.
  const { width } = useWindowDimensions();
  // "box-none" keeps the container itself from taking touches, so a swipe that starts between the
  // buttons still reaches the viewer underneath.
  return (
    <View style={styles.controls} pointerEvents="box-none">
      <Pressable
        testID="pdf-paylas"
        accessibilityRole="button"
        accessibilityLabel="Paylaş"
        onPress={onShare}
        style={[styles.share, { marginLeft: width * 0.05 }]}
      >
        <AppSymbol name="share" size={30} color="green" />
      </Pressable>
      <Pressable
        testID="pdf-onceki"
        accessibilityRole="button"
        accessibilityLabel="Önceki sayfa"
        onPress={onPrevious}
      >
        <AppSymbol name="previousPage" size={50} color="#000" />
      </Pressable>
      <Text testID="pdf-sayfa" style={styles.label}>
        {pageLabel(pages)}
      </Text>
      <Pressable
        testID="pdf-sonraki"
        accessibilityRole="button"
        accessibilityLabel="Sonraki sayfa"
        onPress={onNext}
      >
        <AppSymbol name="nextPage" size={50} color="#000" />
      </Pressable>
    </View>
  );
}

/**
 * `textSize` is called here once, when the module loads, so the font sizes do not change while the
 * app runs. The controls are positioned absolutely and take no height from the viewer, which is
 * why they must be drawn after it in the same parent.
 */
const styles = StyleSheet.create({
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  backArrow: { padding: 4, marginRight: 16 },
  title: { color: '#000', fontSize: textSize(20), fontWeight: '500', flex: 1 },
  print: { paddingHorizontal: 8, paddingVertical: 4 },
  printText: { color: '#1e63b8', fontSize: textSize(16), fontWeight: '500' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { color: '#000', fontSize: textSize(18), marginBottom: 20, textAlign: 'center' },
  failedButton: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: '#1e63b8',
  },
  failedButtonText: { color: '#fff', fontSize: textSize(16) },
  controls: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  share: { marginRight: 24 },
  label: { color: '#000', fontSize: textSize(20), marginHorizontal: 4 },
});
