/*
 * Draws the password recovery sheet and sends the request made in it. Opening puts a description
 * of the sheet into a module-wide slot; `SheetHost` watches that slot and mounts the sheet, so
 * nothing appears unless the host is mounted. The channel lives in `Ctanim` and the typed text in
 * the caller's context, so both outlast a closed sheet. The drop-down writes the channel, the
 * input follows it, and the send button hands the current values to `sifremiGonder`. The outcome
 * comes back through ports, either as an alert or as a result dialog inside the sheet.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  useWindowDimensions,
  View,
} from 'react-native';

import { KeyboardRoom } from '../a11y/keyboardRoom';
import { dialogName, spoken } from '../a11y/labels';
import { Ctanim } from '../../const/Ctanim';
import { Observable, useObservable } from '../../lib/observable';
import { ModalFrame } from '../modalFrame';
import { OverlaySlot, type Shown } from '../overlaySlot';
import { Servis } from '../../servis/servis';
import { showAlert } from '../dialogs';
import { AppSymbol, PersonIcon } from '../icons';
import {
  girisTipi,
  type GirisTipi,
  sifremiGonder,
  type SifremiUnuttumPorts,
  type SifreSonucu,
} from './sifremiUnuttumFlow';
import { textSize } from '../../platform/textSize';

/** What the welcome page lends the sheet: the input's text lives as long as the page does. */
export type SifremiUnuttumContext = { gondermeAlani: Observable<string> };

/**
 * Narrowed to the one call the sheet makes, so a test can pass a plain object with just that
 * method.
 */
type SheetServis = Pick<Servis, 'sifremiUnuttum'>;

/**
 * What an open sheet carries. `kanal` is a snapshot taken at the opening and only seeds the
 * drop-down; later choices go to `Ctanim.seciliSifreGonderme`, so sending must not read it from
 * here.
 */
type OpenSheet = Shown<{
  context: SifremiUnuttumContext;
  servis: SheetServis;
  kanal: string;
}>;

/**
 * `close` is left out of the slot's type: whoever opens a sheet supplies the data alone.
 */
const sheetSlot = new OverlaySlot<Omit<OpenSheet, 'close'>>();

/**
 * Opens the password recovery sheet; resolves once it is closed by a tap outside it, a downward
 * drag or the back key. Drawn by `SheetHost`.
 */
export function sifremiUnuttumWidget(
  context: SifremiUnuttumContext,
  servis: SheetServis,
): Promise<void> {
  // Reading the channel at each opening makes a reopened sheet start with the last choice.
  return sheetSlot.replace({ context, servis, kanal: Ctanim.seciliSifreGonderme.value });
}

/** Mounted once at the root; draws the sheet while one is open. */
export function SheetHost() {
  const sheet = useObservable(sheetSlot.shown);
  // Returning null unmounts the sheet, which drops its drag offset, result and busy state. The
  // next opening starts with fresh ones.
  if (!sheet) return null;
  return <SifremiUnuttumSheet sheet={sheet} />;
}

/**
 * The limit itself does not close: a drag released at 60 springs back, one at 61 closes the sheet.
 */
const DRAG_CLOSE_DISTANCE = 60;

// Shared holders are written outside the components that show them.
function yaz(holder: Observable<string>, text: string): void {
  holder.value = text;
}

/**
 * Subscribers such as `SifreInput` redraw on this write, and `gonder` reads the same holder when
 * it sends.
 */
function kanalSec(kanal: string): void {
  Ctanim.seciliSifreGonderme.value = kanal;
}

function SifremiUnuttumSheet({ sheet }: { sheet: OpenSheet }) {
  const { width } = useWindowDimensions();
  // Undefined means no dialog. The flow fills it through the `showResult` port and the dialog's
  // close clears it, leaving the sheet open for another try.
  const [sonuc, setSonuc] = useState<SifreSonucu | undefined>(undefined);
  const t = Ctanim.translate;
  // The initializer runs once, so the same animated value serves every render; a new one per
  // render would lose the sheet's position.
  const [drag] = useState(() => new Animated.Value(0));

  // Memoized because a pan responder keeps the state of the gesture between events, and building a
  // new one on a redraw would lose it in the middle of a drag. It depends on `sheet` because the
  // release handler calls that sheet's `close`.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture on a move, not on the first touch, so taps still reach the button and
        // the input. The move must be downward and steeper than it is wide: dy 12 with dx 5 is
        // taken, dy 12 with dx -20 is not.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        // Upward movement is cut to 0: a dy of -30 leaves the sheet in place instead of lifting it
        // off the bottom edge.
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE) sheet.close();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        // When another responder takes the gesture over, no release follows, so the offset is
        // reset here or the sheet would stay displaced.
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, sheet],
  );

  // Ties the flow to the app: the probe is a static call on `Servis`, while the request goes to
  // the instance lent by the opener. The signal is passed on so that an abort in the flow reaches
  // the request.
  const ports: SifremiUnuttumPorts = {
    internetDene: () => Servis.internetDene(),
    sifremiUnuttum: (kullaniciAdi, mailAdresi, telefon, signal) =>
      sheet.servis.sifremiUnuttum(kullaniciAdi, mailAdresi, telefon, signal),
    alert: showAlert,
    showResult: setSonuc,
  };
  // As the login page's button: a tap before the redraw disables it must not send a second one.
  const running = useRef(false);
  // Only drives the spinner and the disabled look. It changes with the next render, whereas
  // `running` changes at once: of two taps before a redraw, both see `calisiyor` false, but the
  // second finds `running.current` true and returns.
  const [calisiyor, setCalisiyor] = useState(false);
  const gonder = async () => {
    if (running.current) return;
    running.current = true;
    setCalisiyor(true);
    try {
      // Both values are read from their holders at the tap, so the request carries the latest
      // choice and text, not those of the opening.
      await sifremiGonder(ports, {
        kanal: Ctanim.seciliSifreGonderme.value,
        metin: sheet.context.gondermeAlani.value,
      });
    } finally {
      // In `finally`, so a flow that throws also frees the button; otherwise it would stay
      // disabled until the sheet is closed.
      running.current = false;
      setCalisiyor(false);
    }
  };

  // The backdrop takes the height the sheet leaves free, which keeps the sheet at the bottom and
  // makes the area above it close on a tap. It is not exposed as an accessible element; the back
  // key closes through `onRequestClose`.
  return (
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={sheet.close}
      {...dialogName(Ctanim.translate('Şifremi Unuttum'))}
    >
      {/* Android's edge-to-edge screens do not shrink for the keyboard either. */}
      <KeyboardRoom style={styles.fill}>
        <Pressable
          style={styles.fill}
          onPress={sheet.close}
          accessible={false}
          testID="sheet-backdrop"
        />
        <Animated.View
          style={[styles.sheet, { transform: [{ translateY: drag }] }]}
          testID="sifremi-unuttum-sheet"
          {...pan.panHandlers}
        >
          <View style={styles.inner}>
            <View style={styles.handle} />
            <DropDown secilen={sheet.kanal} />
            <SifreInput gondermeAlani={sheet.context.gondermeAlani} />
            <Text style={styles.note}>
              {t('Not: Gireceğiniz mail adresine tarafımızca şifreniz gönderilecekir.')}
            </Text>
            <Pressable
              style={[styles.sendButton, { marginLeft: width / 4 }]}
              onPress={() => void gonder()}
              accessibilityRole="button"
              accessibilityState={{ disabled: calisiyor, busy: calisiyor }}
              disabled={calisiyor}
              testID="sifre-gonder"
            >
              {calisiyor ? (
                <ActivityIndicator color="#fff" testID="sifre-gonder-calisiyor" />
              ) : (
                <Text style={styles.sendLabel}>{t('Şifremi Gönder')}</Text>
              )}
            </Pressable>
          </View>
        </Animated.View>
      </KeyboardRoom>
      {sonuc ? <SonucDialog sonuc={sonuc} onClose={() => setSonuc(undefined)} /> : null}
    </Modal>
  );
}

/**
 * Input settings per keyboard kind; the `Record` type makes a new kind without an entry a type
 * error. `SifreInput` spreads them first, so its own props win over equal names here. Capitalizing
 * is off for mail and plain text, where the keyboard would otherwise alter the first letter.
 */
const KLAVYE: Record<GirisTipi['klavye'], TextInputProps> = {
  email: {
    keyboardType: 'email-address',
    inputMode: 'email',
    autoCapitalize: 'none',
    autoComplete: 'email',
  },
  phone: { keyboardType: 'phone-pad', inputMode: 'tel', autoComplete: 'tel' },
  name: {
    keyboardType: 'default',
    autoCapitalize: 'words',
    autoComplete: 'name',
    textContentType: 'name',
  },
  text: { keyboardType: 'default', autoCapitalize: 'none' },
};

/**
 * `letters` is a bare string while the others are elements. React Native allows strings only
 * inside `Text`, so `SifreInput` checks the type before drawing.
 */
const IKON: Record<GirisTipi['ikon'], ReactNode> = {
  mail: <AppSymbol name="mail" size={18} color="#212121" />,
  phone: <AppSymbol name="phone" size={18} color="#212121" />,
  person: <PersonIcon size={16} color="#333" />,
  letters: 'Aa',
};

/**
 * Follows two holders: the channel picks keyboard, icon and hint, and the text is shown as stored.
 * Switching channel does not clear it, so "ali" typed for mail is still there under the phone
 * channel.
 */
function SifreInput({ gondermeAlani }: { gondermeAlani: Observable<string> }) {
  const kanal = useObservable(Ctanim.seciliSifreGonderme);
  const metin = useObservable(gondermeAlani);
  const tip = girisTipi(kanal);
  // An empty hint, as for the channel '', skips the translation; the accessibility label then
  // falls back to its fixed text.
  const ipucu = tip.ipucu === '' ? '' : Ctanim.translate(tip.ipucu);
  return (
    <View style={styles.inputBox}>
      <View testID={`sifre-ikon-${tip.ikon}`}>
        {typeof IKON[tip.ikon] === 'string' ? (
          <Text style={styles.inputIcon}>{IKON[tip.ikon]}</Text>
        ) : (
          IKON[tip.ikon]
        )}
      </View>
      <TextInput
        {...KLAVYE[tip.klavye]}
        style={styles.input}
        value={metin}
        onChangeText={(text) => yaz(gondermeAlani, text)}
        placeholder={ipucu}
        placeholderTextColor="#555"
        autoCorrect={false}
        accessibilityLabel={ipucu || 'Şifre gönderilecek alan'}
        testID="sifre-input"
      />
    </View>
  );
}

/** The channel selector; `secilen` is the channel selected when the sheet was built. */
export function DropDown(props: { secilen: string }) {
  const { width } = useWindowDimensions();
  // The prop only seeds this state; a later change of the prop would not show. Nor does the
  // component subscribe to the shared channel, so `sec` has to update both.
  const [secilen, setSecilen] = useState(props.secilen);
  const [acik, setAcik] = useState(false);
  const t = Ctanim.translate;

  // Writes the choice twice: locally for the head and the marked option, and in `Ctanim` for the
  // input and the send. Picking the current channel again just closes the list.
  const sec = (kanal: string) => {
    setSecilen(kanal);
    setAcik(false);
    kanalSec(kanal);
  };

  // The open list is laid out below the head, so it adds to the sheet's height. The channel text
  // is the React key, so the options must differ; test IDs use the position, `kanal-2` being the
  // third.
  return (
    <View style={[styles.dropDown, { width: width * 0.8 }]}>
      <Pressable
        style={styles.dropDownHead}
        onPress={() => setAcik(!acik)}
        // A button that opens a list: a combobox would need a text field and a list it owns.
        accessibilityRole="button"
        accessibilityLabel={`${spoken('gonderimKanali', Ctanim.Dil)}: ${secilen === '' ? '' : t(secilen)}`}
        aria-haspopup="listbox"
        aria-expanded={acik}
        accessibilityState={{ expanded: acik }}
        testID="kanal-secici"
      >
        <Text style={styles.dropDownText} numberOfLines={1}>
          {secilen === '' ? '' : t(secilen)}
        </Text>
        <Text style={styles.dropDownArrow}>{acik ? '▴' : '▾'}</Text>
      </Pressable>
      {acik
        ? Ctanim.sifreGondermeSecenekleri.map((kanal, index) => (
            <Pressable
              key={kanal}
              style={[styles.option, kanal === secilen && styles.optionSelected]}
              onPress={() => sec(kanal)}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: kanal === secilen }}
              testID={`kanal-${index}`}
            >
              <Text style={styles.dropDownText}>{t(kanal)}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/**
 * The same component under a second name. JSX takes a lower-case tag for a host element, so tags
 * need `DropDown`.
 */
export const dropDown = DropDown;

/**
 * `hatami` picks the title, which is translated; the message is shown in the server's own words.
 * The title also names the dialog for screen readers.
 */
function SonucDialog({ sonuc, onClose }: { sonuc: SifreSonucu; onClose: () => void }) {
  const { width } = useWindowDimensions();
  const t = Ctanim.translate;
  return (
    <ModalFrame
      onClose={onClose}
      name={t(sonuc.hatami ? 'Hata' : 'Başarılı')}
      backdropStyle={styles.dialogBackdrop}
      boxStyle={styles.dialog}
    >
      <Text style={styles.dialogTitle}>{t(sonuc.hatami ? 'Hata' : 'Başarılı')}</Text>
      <View style={{ width: width * 0.8 }}>
        {/* An answer without a message shows only its title. */}
        <Text style={styles.dialogMessage} testID="sonuc-mesaj">
          {sonuc.mesaj ?? ''}
        </Text>
        <View style={styles.dialogGap} />
        <Pressable
          style={[styles.okButton, { width: width / 3.5 }]}
          onPress={onClose}
          accessibilityRole="button"
          testID="sonuc-tamam"
        >
          <Text style={styles.okLabel}>{t('Tamam')}</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

/**
 * Built once when the module loads, so each `textSize` result is fixed from then on. The input
 * drops its own border and outline because `inputBox` draws the rounded field around it, and
 * `dropDown` hides overflow so that its options keep within the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    backgroundColor: 'rgba(224,247,250,0.9)',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 12,
    paddingHorizontal: 12,
  },
  inner: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 16,
    gap: 14,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#9E9E9E',
  },
  dropDown: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 10,
    overflow: 'hidden',
  },
  dropDownHead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 48,
  },
  dropDownText: { flex: 1, fontSize: textSize(16), color: '#212121' },
  dropDownArrow: { fontSize: textSize(16), color: '#616161' },
  option: { paddingHorizontal: 12, paddingVertical: 12, borderTopWidth: 1, borderColor: '#eee' },
  optionSelected: { backgroundColor: '#E0F7FA' },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(158,158,158,0.7)',
    borderRadius: 20,
    paddingHorizontal: 14,
  },
  inputIcon: { fontSize: textSize(18), color: '#212121', width: 28, textAlign: 'center' },
  input: {
    flex: 1,
    minHeight: 48,
    fontSize: textSize(16),
    color: '#212121',
    paddingHorizontal: 8,
    borderWidth: 0,
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
  note: { fontFamily: 'OpenSans', fontSize: textSize(14), color: '#424242' },
  sendButton: {
    alignSelf: 'flex-start',
    backgroundColor: '#FAFAFA',
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
    elevation: 2,
    boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
  },
  sendLabel: { color: '#1565C0', fontSize: textSize(17) },
  dialogBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: '#fff', borderRadius: 32, padding: 24 },
  dialogTitle: { fontSize: textSize(17), marginBottom: 12, color: '#212121' },
  dialogMessage: { fontSize: textSize(15), color: '#212121' },
  dialogGap: { height: 30 },
  okButton: {
    alignSelf: 'flex-end',
    height: 50,
    borderRadius: 10,
    backgroundColor: '#43A047',
    alignItems: 'center',
    justifyContent: 'center',
  },
  okLabel: { color: '#fff', fontSize: textSize(15) },
});
