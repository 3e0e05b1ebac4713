/*
 * Shows the camera once permission is granted and passes the first code read to its caller. While
 * the permission is unknown, only Cancel is drawn; an effect then asks for it when the system
 * allows. The answer comes back through the permission hook and decides between the camera and the
 * refusal text. Two refs hold the one-time rules, one for the question and one for the code, and
 * neither is reset while the screen stays mounted.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ALL_BARCODE_TYPES } from './barcodeTypes';
import { CANCEL_LABEL, PERMISSION_TEXT, type ScannerViewProps } from './viewProps';

export type { ScannerViewProps } from './viewProps';

export const SCAN_LINE_COLOR = '#ff6666';

/** The back camera reading every symbology; no torch button. */
export function ScannerView({ onScanned, onCancel }: ScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // The camera keeps reporting the code while it stays in view; only the first one is the answer.
  const answered = useRef(false);

  // Asked once per screen: a refusal that may be asked again must not bring the question back.
  const asked = useRef(false);
  // State and not a ref, because the refusal text depends on it and needs a new drawing.
  const [questionAnswered, setQuestionAnswered] = useState(false);

  useEffect(() => {
    // A null permission is still loading. The flag is set before the request starts, so a drawing
    // while the question is open cannot start a second one.
    if (!permission || permission.granted || !permission.canAskAgain || asked.current) return;
    asked.current = true;
    const done = () => setQuestionAnswered(true);
    // A failed request counts as answered too, so the user gets the text and not a blank screen.
    requestPermission().then(done, done);
  }, [permission, requestPermission]);

  // With granted false and canAskAgain true this stays false while the question is open and turns
  // true after it; with canAskAgain false it is true at once.
  const refused =
    permission !== null && !permission.granted && (questionAnswered || !permission.canAskAgain);

  // The flag goes up before the callback, so a report arriving during onScanned is already
  // ignored.
  const onBarcodeScanned = ({ data }: BarcodeScanningResult) => {
    if (answered.current) return;
    answered.current = true;
    onScanned(data);
  };

  // Cancel stands outside the permission checks: the screen can be left while loading, scanning or
  // refused.
  return (
    <View style={styles.screen}>
      {permission?.granted ? (
        <CameraView
          testID="barkod-kamera"
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={false}
          barcodeScannerSettings={{ barcodeTypes: ALL_BARCODE_TYPES }}
          onBarcodeScanned={onBarcodeScanned}
        />
      ) : null}
      {permission?.granted ? (
        <View pointerEvents="none" style={styles.frame}>
          <View testID="barkod-cizgi" style={styles.scanLine} />
        </View>
      ) : null}
      {refused ? <Text style={styles.message}>{PERMISSION_TEXT}</Text> : null}
      <Pressable
        testID="barkod-iptal"
        accessibilityRole="button"
        onPress={onCancel}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>{CANCEL_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
  frame: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  scanLine: { height: 2, backgroundColor: SCAN_LINE_COLOR },
  message: { color: '#fff', fontSize: 16, textAlign: 'center', padding: 24 },
  cancel: {
    position: 'absolute',
    bottom: 48,
    alignSelf: 'center',
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  cancelText: { color: '#fff', fontSize: 18 },
});
