import { type Ref, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Ctanim } from '../../const/Ctanim';
import type { WebViewController } from '../../platform/webview/types';
import { useBildirim } from '../../state/notification';
import { bildirimAc, bildirimAcilabilir, bildirimTemizle } from './bildirimDialogActions';
import { textSize } from '../../platform/textSize';

export type CustomNotificationDialogProps = {
  baslik: string;
  icerik: string;
  onKapat: () => void;
  kapatYazi: string;
  acYazi: string;
  onAc: () => void;
  /** "" when the notification has no picture. */
  resim: string;
  /** The close button, where the focus goes as the dialog opens. */
  kapatRef?: Ref<View>;
};

/** The last notification, laid over the dimmed portal page. */
export function CustomNotificationDialog({
  baslik,
  icerik,
  onKapat,
  kapatYazi,
  acYazi,
  onAc,
  resim,
  kapatRef,
}: CustomNotificationDialogProps) {
  const { width } = useWindowDimensions();
  const acilabilir = bildirimAcilabilir();
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {/* Modal for screen readers (the page behind is hidden from them while it shows), named
          by its title. Not aria-modal: that would make the web's back key wait for it to close
          itself on Escape, as the web's own modals do. */}
      <View
        style={styles.dialog}
        role="dialog"
        aria-label={baslik}
        accessibilityViewIsModal
        testID="bildirim-dialog"
      >
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {baslik}
          </Text>
          {/* Clears by itself, whatever close action was handed in. */}
          <Pressable
            ref={kapatRef}
            style={styles.close}
            onPress={bildirimTemizle}
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            testID="bildirim-kapat"
          >
            <View style={[styles.bar, { transform: [{ rotate: '45deg' }] }]} />
            <View style={[styles.bar, { transform: [{ rotate: '-45deg' }] }]} />
          </Pressable>
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <Text style={styles.body}>{icerik}</Text>
          {resim !== '' ? (
            <Pressable
              onPress={onAc}
              disabled={!acilabilir}
              accessibilityRole={acilabilir ? 'button' : 'image'}
              // The picture is named by what a tap on it does, or else by the notification.
              accessibilityLabel={acilabilir ? acYazi : baslik}
              testID="bildirim-resim"
              style={styles.pictureGap}
            >
              <Picture uri={resim} />
            </Pressable>
          ) : null}
        </ScrollView>
        <View style={styles.actions}>
          <Pressable onPress={onKapat} accessibilityRole="button" style={styles.textButton}>
            <Text style={styles.textButtonText}>{kapatYazi}</Text>
          </Pressable>
          {acilabilir ? (
            <>
              <View style={{ width: width / 10 }} />
              <Pressable onPress={onAc} accessibilityRole="button" style={styles.openButton}>
                <Text style={styles.openButtonText}>{acYazi}</Text>
              </Pressable>
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** Fitted into the dialog's width at its own proportions, with a spinner until it is in. */
function Picture({ uri }: { uri: string }) {
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  const [loaded, setLoaded] = useState(false);
  const [share, setShare] = useState<number | undefined>(undefined);
  return (
    <View style={{ aspectRatio }}>
      <Image
        source={{ uri }}
        style={styles.picture}
        resizeMode="contain"
        onProgress={({ nativeEvent: { loaded: got, total } }) =>
          setShare(total > 0 ? got / total : undefined)
        }
        onLoad={({ nativeEvent: { source } }) => {
          if (source?.width > 0 && source?.height > 0) setAspectRatio(source.width / source.height);
          setLoaded(true);
        }}
        onError={() => setLoaded(true)}
      />
      {loaded ? null : (
        <View
          style={styles.pictureLoading}
          accessibilityRole="progressbar"
          accessibilityValue={
            share === undefined ? undefined : { min: 0, max: 100, now: Math.round(share * 100) }
          }
        >
          <ActivityIndicator size="large" color="#2196F3" />
        </View>
      )}
    </View>
  );
}

/** The portal screen's dialog: the kept notification with the screen's clear and open actions. */
export function PortalBildirimDialog({
  controller,
  kapatRef,
}: {
  controller: WebViewController;
  kapatRef?: Ref<View>;
}) {
  // A newer notification replaces the members while the flag stays raised.
  const { bildirimBaslik, bildirimIcerik, bildirimResim } = useBildirim();
  return (
    <CustomNotificationDialog
      baslik={bildirimBaslik}
      icerik={bildirimIcerik}
      onKapat={bildirimTemizle}
      kapatYazi="Tamam"
      acYazi="İncele"
      kapatRef={kapatRef}
      onAc={() => bildirimAc(Ctanim.webViewController ?? controller)}
      resim={bildirimResim}
    />
  );
}

const BLUE = '#2196F3';

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  dialog: {
    backgroundColor: '#fff',
    borderRadius: 20,
    padding: 20,
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
  },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 8, color: 'green', fontSize: textSize(20), fontWeight: '700' },
  close: { flex: 1, minHeight: 28, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 18, height: 3, borderRadius: 1.5, backgroundColor: 'red' },
  scroll: { flexGrow: 0, flexShrink: 1, marginTop: 10 },
  scrollContent: { alignItems: 'stretch' },
  body: { color: 'black', fontSize: textSize(16), textAlign: 'left', marginBottom: 20 },
  pictureGap: { marginBottom: 20 },
  picture: { width: '100%', height: '100%' },
  pictureLoading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  textButton: { paddingHorizontal: 8, paddingVertical: 10 },
  textButtonText: { color: BLUE, fontSize: textSize(16) },
  openButton: {
    backgroundColor: BLUE,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  openButtonText: { color: '#fff', fontSize: textSize(16) },
});
