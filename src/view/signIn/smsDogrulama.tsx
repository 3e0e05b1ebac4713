/*
 * Draws the page where the code sent by SMS is entered, and hands a complete code on to be
 * checked. Typed and pasted text both pass through `degisti`, which stores it and, once it has
 * `SMS_HANE` characters, starts a timer that ends in `smsKoduTamamlandi`. The check answers
 * through `ports`, which can set the error text, shake the row, write preferences or navigate.
 * Holding the input reads the clipboard and may open a dialog whose paste button feeds `degisti`
 * again. Scroll offset, keyboard target and timers live in refs, so changing them draws nothing
 * anew.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  type TextInputProps,
  useWindowDimensions,
  View,
} from 'react-native';
import { CodeField } from '../../platform/codeField';

import den1 from '../../../assets/den1.json';
import { Ctanim } from '../../const/Ctanim';
import { describeError, log } from '../../lib/log';
import { VectorAnimation, type AnimationSource } from '../../platform/animation';
import { getClipboard } from '../../platform/clipboard';
import { MobilUygulamaGiris } from '../../servis/servis';
import { SharedPrefsHelper } from '../../servis/sharedPrefsHelper';
import { appNavigator } from '../navigation';
import { cleanPhoneNumber } from './phoneMask';
import {
  SMS_HANE,
  smsKoduTamamlandi,
  type SmsPorts,
  TAMAMLAMA_MS,
  yapistirilacakKod,
} from './smsCheck';
import { ModalFrame } from '../modalFrame';
import { dimmedBackdrop } from '../styles';
import { KeyboardRoom, useKeyboardLift } from '../a11y/keyboardRoom';
import { textSize } from '../../platform/textSize';

const GREEN = '#2E9E4F';
const LILAC = '#E6DCF7';
/**
 * How long a press must last, in milliseconds, before the clipboard is read.
 */
const UZUN_BASMA_MS = 500;
// A grey dark enough to read on the lilac end of the background (5.5:1 there).
const GREY = '#616161';

/**
 * The number may come directly or through the route's params; the direct prop wins, even when it
 * is an empty string.
 */
export type SmsDogrulamaProps = {
  route?: { params?: { telNo?: string } };
  telNo?: string;
};

/**
 * The SMS step after a sign-in that asked for one. The back key leaves to the login page beneath,
 * as any screen opened over another; "sms" stays true then, so the next start asks again.
 */
export function SmsDogrulama(props: SmsDogrulamaProps) {
  const telNo = props.telNo ?? props.route?.params?.telNo ?? '';
  const { width, height } = useWindowDimensions();
  const [girilenKod, setGirilenKod] = useState('');
  // Two flags for a wrong code, with different lifetimes: `degisti` clears `kirmizi` at the next
  // change of text, while `kodHatali` changes only when the check calls `setKodHatali` through
  // `ports`.
  const [kodHatali, setKodHatali] = useState(false);
  const [kirmizi, setKirmizi] = useState(false);
  const [yapistirilacak, setYapistirilacak] = useState<string | undefined>(undefined);
  // The same text as `girilenKod`, kept in a ref because the timer's callback belongs to an older
  // render and would otherwise see that render's state.
  const girilen = useRef('');
  const tamamlama = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<TextInput>(null);
  const kaydirma = useRef<ScrollView>(null);
  const kodAlani = useRef<View>(null);
  // Current scroll offset, written by `onScroll`; the keyboard lift is relative and needs it to
  // become an absolute position.
  const kaydirmaY = useRef(0);
  // Where the list must stand for the code to show above the keyboard; taken up again once the
  // list has shrunk for it, since a scroll before then stops at the old end.
  const klavyeHedefi = useRef<number | undefined>(undefined);
  // With the list at 40 and a lift of 120 the target is 160. A lift of 0 clears the target, so a
  // later layout leaves the list where the user put it.
  useKeyboardLift(kodAlani, (lift) => {
    klavyeHedefi.current = lift > 0 ? kaydirmaY.current + lift : undefined;
    if (lift > 0) kaydirma.current?.scrollTo({ y: klavyeHedefi.current, animated: true });
  });
  const [sarsinti] = useState(() => new Animated.Value(0));
  const t = Ctanim.translate;

  // Runs once per mount. A failed write is only logged and the page stays usable; the cleanup
  // drops a waiting check, so it can't navigate or set state after the page has gone.
  useEffect(() => {
    SharedPrefsHelper.saveBoolToSharedPreferences('sms', true).catch((error) =>
      log('"sms" kaydedilemedi:', describeError(error)),
    );
    return () => clearTimeout(tamamlama.current);
  }, []);

  // Built again at each render, but a timer holding an older set still works: the state setters
  // and `sarsinti` stay the same for the life of the component.
  const ports: SmsPorts = {
    saveBool: (key, value) => SharedPrefsHelper.saveBoolToSharedPreferences(key, value),
    navigator: appNavigator,
    girisAdresi: MobilUygulamaGiris,
    setKodHatali,
    // Seven steps of 45 ms, about 315 ms in all, with swings shrinking from 12 to 5. The last step
    // must be 0, or the row would stay off its place. Setting the value to 0 first also stops a
    // shake still running, so a second one starts from the middle.
    shake: () => {
      setKirmizi(true);
      sarsinti.setValue(0);
      Animated.sequence(
        [12, -12, 9, -9, 5, -5, 0].map((toValue) =>
          Animated.timing(sarsinti, { toValue, duration: 45, useNativeDriver: false }),
        ),
      ).start();
    },
  };

  // The one way in for text, typed or pasted. The ref is written along with the state so that the
  // delayed check and the drawn cells agree.
  const degisti = (text: string) => {
    girilen.current = text;
    setGirilenKod(text);
    setKirmizi(false);
    // Text of another length is stored and drawn but starts no check.
    if (text.length !== SMS_HANE) return;
    input.current?.blur();
    Keyboard.dismiss();
    // A complete code entered again within the delay replaces the waiting check, so two never run
    // for one entry.
    clearTimeout(tamamlama.current);
    // The entered text and both `Ctanim` values are read when the timer fires, not when it is set.
    tamamlama.current = setTimeout(
      () =>
        smsKoduTamamlandi(ports, girilen.current, {
          smsKodu: Ctanim.smsKodu,
          smsKoduUzunluk: Ctanim.smsKoduUzunluk,
        }),
      TAMAMLAMA_MS,
    );
  };

  // Opens the paste dialog by setting `yapistirilacak`. When `yapistirilacakKod` gives `undefined`
  // for the clipboard text, no dialog appears.
  const uzunBasildi = async () => {
    try {
      const pano = getClipboard();
      if (!(await pano.hasString())) return;
      setYapistirilacak(yapistirilacakKod(await pano.getString()));
    } catch (error) {
      // The caller discards the promise, so a clipboard error has to end here; otherwise it would
      // become an unhandled rejection.
      log('Pano okunamadı:', describeError(error));
    }
  };
  const uzunBasma = useLongPress(() => void uzunBasildi());

  // Cell size follows the window and is worked out at each render, so it adapts to rotation: a
  // window of 420 by 840 gives cells of 60 by 70.
  const hucre = { width: width / 7, height: height / 12 };

  return (
    <View style={styles.fill} testID="sms-dogrulama">
      <Gradient />
      <KeyboardRoom style={styles.fill}>
        <ScrollView
          ref={kaydirma}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          onScroll={(e) => {
            kaydirmaY.current = e.nativeEvent.contentOffset.y;
          }}
          onLayout={() => {
            // Layout also runs when the list first appears; there is no target then and nothing
            // scrolls.
            const y = klavyeHedefi.current;
            if (y !== undefined) kaydirma.current?.scrollTo({ y, animated: true });
          }}
          testID="sms-kaydirma"
        >
          <View style={{ height: 30 }} />
          <View style={[styles.animation, { height: height / 3 }]}>
            <VectorAnimation source={den1 as AnimationSource} style={styles.fill} loop />
          </View>
          <View style={{ height: 8 }} />
          <Text style={styles.title}>{t('Lütfen doğrulama kodunu girin')}</Text>
          <Text style={styles.subtitle}>
            <Text style={styles.phone} testID="sms-telefon">
              {cleanPhoneNumber(telNo)}
            </Text>
            {t(' numarasına gönderilen 4 haneli kodu girin')}
          </Text>
          <View style={{ height: 20 }} />
          <View ref={kodAlani} testID="sms-kod-alani">
            <Animated.View style={[styles.entry, { transform: [{ translateX: sarsinti }] }]}>
              <CodeField
                ref={input}
                value={girilenKod}
                onChangeText={degisti}
                cellCount={SMS_HANE}
                keyboardType="number-pad"
                inputMode="numeric"
                textContentType="oneTimeCode"
                rootStyle={styles.cells}
                testID="sms-kod"
                accessibilityLabel={t('Lütfen doğrulama kodunu girin')}
                {...uzunBasma}
                renderCell={({ index, symbol, isFocused }) => (
                  <Hucre
                    key={index}
                    symbol={symbol}
                    odakta={isFocused}
                    kirmizi={kirmizi}
                    width={hucre.width}
                    height={hucre.height}
                  />
                )}
              />
            </Animated.View>
          </View>
          <Text style={styles.error} testID="sms-hata">
            {kodHatali ? t('* Kod yanlış') : ''}
          </Text>
          <View style={{ height: 20 }} />
          <View style={styles.again}>
            <Text style={styles.muted}>{t('Kodu almadınız mı?')}</Text>
            <Pressable
              onPress={() => appNavigator.openAnasayfaAlone()}
              accessibilityRole="button"
              testID="tekrar-giris"
              style={styles.againButton}
            >
              <Text style={styles.againLabel}>{t('Tekrar Giriş Yapın')}</Text>
            </Pressable>
          </View>
          <View style={{ height: 16 }} />
        </ScrollView>
      </KeyboardRoom>
      {yapistirilacak !== undefined ? (
        <YapistirDialog
          kod={yapistirilacak}
          onCancel={() => setYapistirilacak(undefined)}
          onPaste={() => {
            // The dialog closes first, then the text takes the same path as typing, so a pasted
            // code of full length is checked without another tap. `yapistirilacak` is this
            // render's constant and keeps its value after the state is cleared.
            setYapistirilacak(undefined);
            degisti(yapistirilacak);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Hold-to-paste on the code's input. Phones report presses on a text field, browsers pointers;
 * whichever comes first starts the one timer and either end stops it.
 */
function useLongPress(onLongPress: () => void): TextInputProps {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a hold still being counted when the input unmounts, so the callback can't run for a page
  // that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const start = () => {
    // Where a platform reports one touch through both events, the second start replaces the first
    // timer, and the callback runs once.
    clearTimeout(timer.current);
    timer.current = setTimeout(onLongPress, UZUN_BASMA_MS);
  };
  // Harmless after the timer has fired or when none was set, so the several end events may arrive
  // in any number and order.
  const stop = () => clearTimeout(timer.current);
  return {
    onPressIn: start,
    onPressOut: stop,
    onPointerDown: start,
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
  };
}

/**
 * One cell of the code, holding a single symbol or an empty string. It keeps only its own
 * animation value; what it shows comes from the props.
 */
function Hucre(props: {
  symbol: string;
  odakta: boolean;
  kirmizi: boolean;
  width: number;
  height: number;
}) {
  const { symbol, odakta, kirmizi } = props;
  const [scale] = useState(() => new Animated.Value(1));

  // A new symbol grows from nothing to full size in 300 ms. An emptied cell returns early, and
  // drawing the same symbol again doesn't replay the effect, since it depends on `symbol`.
  useEffect(() => {
    if (symbol === '') return;
    scale.setValue(0);
    Animated.timing(scale, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [symbol, scale]);

  // Focus is tested before content, so a filled cell that has the focus still looks current. In
  // the style list below, `cellRed` follows `look` and changes just the border; the focused cell
  // is left out and stays green.
  const look = odakta ? styles.cellCurrent : symbol !== '' ? styles.cellFilled : styles.cellEmpty;
  return (
    <View
      style={[
        styles.cell,
        look,
        kirmizi && !odakta && styles.cellRed,
        { width: props.width, height: props.height },
      ]}
    >
      <Animated.Text style={[styles.digit, { transform: [{ scale }] }]}>{symbol}</Animated.Text>
    </View>
  );
}

/**
 * Holds no state: both buttons and `onClose` call back to the page, which closes the dialog by
 * clearing the text it offered.
 */
function YapistirDialog(props: { kod: string; onCancel: () => void; onPaste: () => void }) {
  const t = Ctanim.translate;
  return (
    <ModalFrame onClose={props.onCancel} backdropStyle={styles.backdrop} boxStyle={styles.dialog}>
      <Text style={styles.dialogTitle}>{t('Kodu Kopyala!')}</Text>
      <Text style={styles.dialogText}>
        {`${t('Kopyalanmış metni yapıştırmak ister misiniz: ')}${props.kod} ?`}
      </Text>
      <View style={styles.dialogActions}>
        <Pressable
          onPress={props.onCancel}
          accessibilityRole="button"
          testID="yapistir-iptal"
          style={styles.dialogButton}
        >
          <Text style={styles.dialogButtonLabel}>{t('İptal')}</Text>
        </Pressable>
        <Pressable
          onPress={props.onPaste}
          accessibilityRole="button"
          testID="yapistir"
          style={styles.dialogButton}
        >
          <Text style={styles.dialogButtonLabel}>{t('Yapıştır')}</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

/** Light lilac fading into white, top to bottom, in bands too fine to see. */
const BANDS = 32;
function Gradient() {
  // The same colour as `LILAC`, split into channels for the arithmetic; change both together or
  // the animation's box will stand out from the top of the page.
  const [r0, g0, b0] = [0xe6, 0xdc, 0xf7];
  // Dividing by `BANDS - 1` makes the last band exactly white. For green, band 0 gives 220, band
  // 15 gives 220 + 35 * 15 / 31, rounded to 237, and band 31 gives 255.
  const mix = (from: number, i: number) => Math.round(from + ((255 - from) * i) / (BANDS - 1));
  return (
    <View style={StyleSheet.absoluteFill}>
      {Array.from({ length: BANDS }, (_, i) => (
        <View
          key={i}
          style={{ flex: 1, backgroundColor: `rgb(${mix(r0, i)},${mix(g0, i)},${mix(b0, i)})` }}
        />
      ))}
    </View>
  );
}

/**
 * Evaluated once, when the module loads, so the `textSize` results are fixed from then on. Sizes
 * that depend on the window are passed inline instead.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 0 },
  animation: { marginHorizontal: 20, borderRadius: 30, overflow: 'hidden', backgroundColor: LILAC },
  title: { fontSize: textSize(22), fontWeight: 'bold', textAlign: 'center', color: '#212121' },
  subtitle: {
    fontSize: textSize(15),
    color: GREY,
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 20,
  },
  phone: { fontWeight: '600', color: GREY, fontSize: textSize(15) },
  entry: { marginHorizontal: 30 },
  cells: { justifyContent: 'space-between' },
  cell: { borderRadius: 5, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  cellCurrent: { borderColor: GREEN, backgroundColor: '#fff' },
  cellFilled: { borderColor: '#D1C4E9', backgroundColor: '#fff' },
  cellEmpty: { borderColor: 'rgba(255,255,255,0.6)', backgroundColor: '#EEEEEE' },
  cellRed: { borderColor: '#E53935' },
  digit: { fontSize: textSize(24), fontWeight: 'bold', color: GREEN },
  error: { color: '#FFA000', fontSize: textSize(12), marginHorizontal: 30, marginTop: 6 },
  again: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  muted: { color: GREY, fontSize: textSize(15) },
  againButton: { paddingHorizontal: 6, paddingVertical: 8 },
  againLabel: { fontWeight: 'bold', fontSize: textSize(16), color: '#66BB6A' },
  backdrop: dimmedBackdrop,
  dialog: { backgroundColor: '#fff', borderRadius: 12, padding: 20, maxWidth: 420 },
  dialogTitle: { fontSize: textSize(18), fontWeight: 'bold', marginBottom: 10, color: '#212121' },
  dialogText: { fontSize: textSize(15), color: '#424242' },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 10 },
  dialogButtonLabel: { color: GREEN, fontSize: textSize(15), fontWeight: '600' },
});
