/*
 * Draws the search dialogs: a card with a text field and ARA, a barcode button and a close button
 * over a dimmed backdrop. SearchDialogHost watches openSearchDialog and mounts the portal search
 * or, when the opening names a hedef, the report dialog. Both are the same SearchDialog with
 * another variant, which searchDialogActions turns into what the buttons do. The typed text lives
 * here and is passed to an action when it is pressed. Under the host, closing goes through the
 * opening's own close function, whichever way the user leaves.
 */
import { useMemo, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { Ctanim } from '../../const/Ctanim';
import { useObservable } from '../../lib/observable';
import { GradientView } from '../../platform/gradient';
import type { ScannerPort } from '../../platform/scanner/types';
import { textSize } from '../../platform/textSize';
import type { WebViewController } from '../../platform/webview/types';
import { useKeyboardLift } from '../a11y/keyboardRoom';
import { dialogName, spoken } from '../a11y/labels';
import { barcodeScanner } from '../scanner/barcodeScanner';
import { dimmedBackdrop } from '../styles';
import {
  portalSearch,
  raporFill,
  searchDialogActions,
  type SearchDialogVariant,
} from './searchDialogFlow';
import { CARD_PADDING, searchDialogLayout } from './searchDialogLayout';
import { BarcodeButton, CloseButton } from './searchDialogParts';
import { openSearchDialog } from './searchDialogs';

/**
 * The dialog does not close itself: onClose has to make the parent unmount it. Left out, scanner
 * is barcodeScanner.
 */
export type SearchDialogProps = {
  controller: WebViewController;
  variant: SearchDialogVariant;
  onClose: () => void;
  scanner?: ScannerPort;
};

const EXPLANATION =
  'Dilersenin aşağıdaki arama alanını kullanarak ürün, kategori veya marka arayabilirsiniz. Ya da yandaki simge yardımı ile barkod okutabilirsiniz.';

/** The two search dialogs' one look; what they do comes with `variant`. */
export function SearchDialog({
  controller,
  variant,
  onClose,
  scanner = barcodeScanner,
}: SearchDialogProps) {
  const { width, height } = useWindowDimensions();
  // Kept outside the Modal, so the text outlives the time the Modal is hidden for the scanner.
  const [aramaMetni, setAramaMetni] = useState('');
  const [scanning, setScanning] = useState(false);
  const t = Ctanim.translate;
  // Rebuilt only when one of these four changes, not on each typed letter; the text is therefore
  // handed to done and ara at the press and is not held in the actions.
  const actions = useMemo(
    () => searchDialogActions(variant, { page: controller, scanner, setScanning, close: onClose }),
    [variant, controller, scanner, onClose],
  );
  // Computed anew from the window on each render, so turning the device moves the dialog while its
  // state stays.
  const size = searchDialogLayout(width, height, variant.barcodeTopUpright);
  // On a short or turned screen the keyboard would cover the field and "ARA": the dialog moves
  // up by as much, but never past the screen's top.
  const alan = useRef<View>(null);
  const [kalkis, setKalkis] = useState(0);
  // A positive lift is added to the shift already made, and anything else puts the dialog back.
  // The last argument gives the room left above. With a top of 100, a lift of 40 makes the shift
  // 40 and leaves 60; a further 20 makes it 60 and leaves 40.
  useKeyboardLift(
    alan,
    (lift) => setKalkis((onceki) => (lift > 0 ? onceki + lift : 0)),
    () => size.area.top - kalkis,
  );

  // Order matters: the backdrop comes first and so lies under the dialog's area, whose box-none
  // lets presses on its empty parts fall through to the backdrop and close. Android's back button
  // closes through onRequestClose. The area is centred by half of the width left over: a window of
  // 800 and an area of 400 give a left of 200.
  return (
    <Modal
      transparent
      visible={!scanning}
      animationType="fade"
      onRequestClose={onClose}
      {...dialogName(spoken('arama', Ctanim.Dil))}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
        accessible={false}
        testID="arama-disari"
      />
      <View
        pointerEvents="box-none"
        testID="arama-dialog"
        style={[
          styles.area,
          {
            left: (width - size.area.width) / 2,
            top: size.area.top - kalkis,
            width: size.area.width,
            height: size.area.height,
          },
        ]}
      >
        <GradientView
          colors={['rgb(187,220,223)', 'rgb(202,228,195)']}
          start={{ x: 0, y: 1 }}
          end={{ x: 1, y: 0 }}
          style={[
            styles.card,
            { left: size.card.left, width: size.card.width, height: size.card.height },
          ]}
        >
          <View style={[styles.content, { width: size.contentWidth }]} testID="arama-kart">
            <Text style={[styles.title, { fontSize: textSize(size.titleFont) }]}>
              {t('ŞİMDİ ARA')}
            </Text>
            <Text
              style={[
                styles.explanation,
                { fontSize: textSize(size.explanationFont), marginVertical: size.explanationSpace },
              ]}
            >
              {t(EXPLANATION)}
            </Text>
            <View ref={alan} style={styles.row} testID="arama-satiri">
              <TextInput
                style={[
                  styles.field,
                  {
                    height: size.fieldHeight,
                    // The hint is drawn smaller than typed text.
                    fontSize: textSize(aramaMetni === '' ? size.hintFont : size.textFont),
                  },
                ]}
                value={aramaMetni}
                onChangeText={setAramaMetni}
                onSubmitEditing={() => actions.done(aramaMetni)}
                placeholder={t('Ürün, kategori veya marka arayın')}
                placeholderTextColor="#8a8a8a"
                returnKeyType="done"
                autoFocus
                testID="arama-metni"
              />
              <Pressable
                style={[styles.ara, { height: size.fieldHeight }]}
                onPress={() => actions.ara(aramaMetni)}
                accessibilityRole="button"
                testID="arama-ara"
              >
                <Text style={[styles.araLabel, { fontSize: textSize(size.araFont) }]}>
                  {t('ARA')}
                </Text>
              </Pressable>
            </View>
          </View>
        </GradientView>
        <BarcodeButton
          box={size.barcode}
          animation={size.barcode.animation}
          onPress={() => void actions.barcode()}
          testID="arama-barkod"
        />
        <CloseButton
          box={size.close}
          cross={size.close.cross}
          onPress={onClose}
          testID="arama-kapat"
        />
      </View>
    </Modal>
  );
}

type DialogProps = { controller: WebViewController; onClose: () => void; scanner?: ScannerPort };

/** Searches the portal for a typed text or a scanned code. */
export function SearchAlertDialog(props: DialogProps) {
  return <SearchDialog {...props} variant={portalSearch} />;
}

/** Writes a typed text or a scanned code into the page's `hedef`, as named when first shown. */
export function SearchAlertDialogRapor({ hedef, ...props }: DialogProps & { hedef: string }) {
  // raporFill runs once per mount, so the variant stays one object and does not make the actions
  // rebuild on each render. A changed hedef has no effect until a new mount.
  const [variant] = useState(() => raporFill(hedef));
  return <SearchDialog {...props} variant={variant} />;
}

/** Mounted once at the root; draws the search dialog that is open now. */
export function SearchDialogHost() {
  const dialog = useObservable(openSearchDialog);
  if (!dialog) return null;
  const { id, controller, hedef, close } = dialog;
  // The key ties a dialog to its opening: a new id mounts a fresh one, without the typed text or
  // hedef of the last. Only undefined selects the portal search; an empty hedef still opens the
  // report dialog.
  return hedef === undefined ? (
    <SearchAlertDialog key={id} controller={controller} onClose={close} />
  ) : (
    <SearchAlertDialogRapor key={id} controller={controller} hedef={hedef} onClose={close} />
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: dimmedBackdrop.backgroundColor },
  area: { position: 'absolute' },
  card: { position: 'absolute', top: 0, padding: CARD_PADDING, borderRadius: 0 },
  content: { alignSelf: 'flex-end' },
  title: { fontWeight: 'bold', color: '#000' },
  explanation: { textAlign: 'left', color: '#000' },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    backgroundColor: '#fff',
    paddingHorizontal: 10,
    color: '#000',
    // The browser's focus ring would draw a dark frame round the white field.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  ara: {
    backgroundColor: 'green',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  araLabel: { color: '#fff', fontWeight: 'bold' },
});
