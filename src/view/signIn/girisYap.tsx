/*
 * Draws the login page and passes what was typed to `girisYapHandler`, which carries out the
 * sign-in through the module's `ports`. Remembered values pass once through `initialFields` into
 * local state, and from then on the fields and the checkbox change only that state. The button and
 * the password field's keyboard key both start the same `giris` function, which lets one sign-in
 * run at a time. Texts, background and tab controller come from the global `Ctanim` at the time of
 * drawing.
 */
import { useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  useWindowDimensions,
  View,
} from 'react-native';

import { Ctanim } from '../../const/Ctanim';
import { welcomeLine } from '../../const/textTable';
import { push } from '../../platform/push';
import { Servis } from '../../servis/servis';
import { KeyboardRoom } from '../a11y/keyboardRoom';
import { LoginForm } from '../a11y/loginForm';
import { spoken } from '../a11y/labels';
import { spaceToggles } from '../a11y/spaceKey';
import { FONT_SCALE_CAP, hitSlopFor } from '../a11y/touchTarget';
import { showAlert } from '../dialogs';
import { AppSymbol, KeyIcon, PersonIcon } from '../icons';
import { appNavigator } from '../navigation';
import { girisYapGeri } from './girisYapGeri';
import { girisYapHandler, type SignInPorts } from './signInFlow';
import { signInPrefs } from './signInPrefs';
import { textSize } from '../../platform/textSize';

/**
 * The first three are read when the page mounts; changing them later does not alter the fields.
 * `standalone` is read at each redraw for the back button and counts as false when left out.
 */
export type GirisYapProps = {
  kulAdi: string;
  sifre: string;
  beniHatirla: boolean;
  /** Opened as its own screen rather than as a page of the start container. */
  standalone?: boolean;
};

/**
 * Built once when the module loads, so each mount of the page shares the same `Servis` instance.
 * The handler gets its services from here, which lets it run with others in their place.
 */
const ports: SignInPorts = {
  internetDene: () => Servis.internetDene(),
  servis: new Servis(),
  push,
  prefs: signInPrefs,
  navigator: appNavigator,
  alert: showAlert,
};

/** Remembered values show only when name, password and the choice are all set. */
export function initialFields({ kulAdi, sifre, beniHatirla }: GirisYapProps) {
  // With 'musteri', an empty password and the box set, this is false and all three values are
  // cleared, so the form never starts half filled.
  const remembered = kulAdi !== '' && sifre !== '' && beniHatirla;
  return remembered
    ? { kulAdi, sifre, hatirlaSecili: true }
    : { kulAdi: '', sifre: '', hatirlaSecili: false };
}

/** The login page. */
export function GirisYap(props: GirisYapProps) {
  // The initialiser runs on the first render only, so a later redraw with other props cannot
  // overwrite what the user has typed.
  const [start] = useState(() => initialFields(props));
  const [kulAdiAlani, setKulAdi] = useState(start.kulAdi);
  const [sifreAlani, setSifre] = useState(start.sifre);
  const [hatirlaSecili, setHatirla] = useState(start.hatirlaSecili);
  // Sizes the spacer above the header at a fifth of the window: 800 high gives 160. The hook
  // redraws the page when the window changes, for example on rotation.
  const { height } = useWindowDimensions();
  // Called bare from here on, so `translate` must not depend on being called on `Ctanim`.
  const t = Ctanim.translate;
  // Lets the name field's "next" key move the focus to the password field.
  const sifreRef = useRef<TextInput>(null);
  // Shared by the press and the space key handling. It works from the latest state, so two toggles
  // before a redraw cancel out instead of both setting the same value.
  const toggleHatirla = () => setHatirla((secili) => !secili);

  // The ref turns away a second tap that comes before the redraw disables the button; each tap
  // would otherwise send the password again.
  const running = useRef(false);
  // Drives the spinner and the disabled button. It takes effect only with the next redraw, so it
  // cannot replace the ref as the lock.
  const [calisiyor, setCalisiyor] = useState(false);
  // Also started by the password field's "go" key, which the disabled button does not cover; there
  // the ref is the only thing that stops a second run. The ref is set before the first await, so
  // no other tap can get in between. `finally` frees both after a failure too, otherwise the
  // button would stay disabled until the page is mounted again.
  const giris = async () => {
    if (running.current) return;
    running.current = true;
    setCalisiyor(true);
    try {
      // The values are those of the render that the tap came from; text typed while the call runs
      // does not reach it.
      await girisYapHandler(ports, { kulAdi: kulAdiAlani, sifre: sifreAlani, hatirlaSecili });
    } finally {
      running.current = false;
      setCalisiyor(false);
    }
  };

  // The dark layer comes before the content so that it is drawn beneath it and only dims the
  // image. `keyboardShouldPersistTaps="handled"` lets a tap on the button work while the keyboard
  // is open; by default the first tap would only close it. `submitBehavior="submit"` keeps the
  // name field from losing focus by itself, so the keyboard stays up as the focus moves on.
  return (
    <ImageBackground
      source={Ctanim.girisYapArkaplan ? { uri: Ctanim.girisYapArkaplan } : undefined}
      resizeMode="stretch"
      style={styles.fill}
    >
      <View style={[StyleSheet.absoluteFill, styles.darken]} />
      {/* iOS moves the fields itself (automaticallyAdjustKeyboardInsets); an edge-to-edge Android
          screen does not shrink for the keyboard, so the list is made shorter for it there. */}
      <KeyboardRoom style={styles.fill} enabled={Platform.OS === 'android'}>
        <ScrollView
          contentContainerStyle={styles.column}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <View style={{ height: height * 0.2 }} />
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Geri"
              testID="giris-geri"
              onPress={() =>
                girisYapGeri({
                  standalone: props.standalone ?? false,
                  tabController: Ctanim.tabController,
                  navigator: appNavigator,
                })
              }
              style={styles.back}
              hitSlop={hitSlopFor(40, 40)}
            >
              <AppSymbol name="back" size={24} color="#fff" />
            </Pressable>
            <View style={styles.badge}>
              <PersonIcon size={30} color="#555" />
            </View>
            <View style={styles.headerText}>
              <Text style={styles.welcome}>{t(welcomeLine(Ctanim.firmaAdi))}</Text>
              <Text style={styles.please}>{t('Lütfen Giriş Yapın')}</Text>
            </View>
          </View>
          <LoginForm>
            <Field
              icon={<PersonIcon />}
              placeholder={t('Kullanıcı Adı')}
              value={kulAdiAlani}
              onChangeText={setKulAdi}
              testID="kullanici-adi"
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => sifreRef.current?.focus()}
            />
            <Field
              icon={<KeyIcon />}
              placeholder={t('Parola')}
              value={sifreAlani}
              onChangeText={setSifre}
              secure
              testID="parola"
              inputRef={sifreRef}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={() => void giris()}
            />
            <Pressable
              style={styles.remember}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: hatirlaSecili }}
              aria-checked={hatirlaSecili}
              accessibilityLabel={t('Beni Hatırla')}
              testID="beni-hatirla"
              onPress={toggleHatirla}
              {...spaceToggles(toggleHatirla)}
            >
              <Text style={styles.rememberLabel} maxFontSizeMultiplier={FONT_SCALE_CAP}>
                {t('Beni Hatırla')}
              </Text>
              <View style={styles.checkbox}>
                {hatirlaSecili ? <Text style={styles.tick}>✓</Text> : null}
              </View>
            </Pressable>
            <Pressable
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={t('Giriş')}
              accessibilityState={{ disabled: calisiyor, busy: calisiyor }}
              disabled={calisiyor}
              testID="giris-yap"
              onPress={giris}
            >
              {calisiyor ? (
                <ActivityIndicator
                  color="#00B8A6"
                  testID="giris-calisiyor"
                  accessibilityLabel={spoken('girisYapiliyor', Ctanim.Dil)}
                />
              ) : (
                <Text style={styles.buttonText} maxFontSizeMultiplier={FONT_SCALE_CAP}>
                  {t('Giriş')}
                </Text>
              )}
            </Pressable>
          </LoginForm>
        </ScrollView>
      </KeyboardRoom>
    </ImageBackground>
  );
}

/**
 * One row of the form: an icon and a text input. The placeholder doubles as the accessibility
 * label, so the field keeps its name for a screen reader once text hides the placeholder.
 * Capitalising and autocorrection are off in both uses, since either would alter a user name or
 * password.
 */
function Field(
  props: {
    icon: ReactNode;
    placeholder: string;
    value: string;
    onChangeText: (text: string) => void;
    /**
     * Masks the text; left out, the input stays readable.
     */
    secure?: boolean;
    testID: string;
    /**
     * Reaches the inner `TextInput`, so that another row can move the focus here.
     */
    inputRef?: Ref<TextInput>;
  } & Pick<
    TextInputProps,
    'autoComplete' | 'textContentType' | 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'
  >,
) {
  // These three are not `TextInput` props under these names and are taken out before the rest is
  // spread. The spread comes first in the element, so the fixed settings after it win over a prop
  // of the same name.
  const { icon, inputRef, secure, ...input } = props;
  return (
    <View style={styles.field}>
      <View style={styles.fieldIcon}>{icon}</View>
      <TextInput
        {...input}
        ref={inputRef}
        style={styles.input}
        placeholderTextColor="#eee"
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={props.placeholder}
        maxFontSizeMultiplier={FONT_SCALE_CAP}
      />
    </View>
  );
}

/**
 * The same component under a second name, not a copy.
 */
export const girisYap = GirisYap;

/**
 * Sizes given to `textSize` with `FONT_SCALE_CAP` belong to texts that also set
 * `maxFontSizeMultiplier`; change the two together. In `remember` the negative margin takes back
 * the height of the larger touch target: the field above leaves 14, less 13 makes a gap of 1.
 * `marginBottom` overrides the lower half of `marginVertical`, so 7 remains below the row.
 * `outlineWidth: 0` removes the outline a browser draws around a focused input.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  darken: { backgroundColor: 'rgba(0,0,0,0.6)' },
  column: { paddingHorizontal: 24, paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  back: { padding: 8 },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  headerText: { flex: 1 },
  welcome: { color: '#fff', fontWeight: 'bold', fontFamily: 'OpenSans', fontSize: textSize(14) },
  please: { color: '#fff', fontWeight: 'bold', fontFamily: 'OpenSans', fontSize: textSize(20) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(158,158,158,0.7)',
    borderRadius: 20,
    paddingHorizontal: 14,
    marginBottom: 14,
  },
  fieldIcon: { marginRight: 10 },
  input: {
    flex: 1,
    color: '#fff',
    paddingVertical: 14,
    fontSize: textSize(16, FONT_SCALE_CAP),
    outlineWidth: 0,
  },
  // 48 high so the row is a finger-sized target; the drawn box stays 22.
  remember: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '50%',
    minHeight: 48,
    marginVertical: -13,
    marginBottom: 7,
  },
  rememberLabel: {
    color: '#fff',
    fontFamily: 'OpenSans',
    fontSize: textSize(14, FONT_SCALE_CAP),
    marginRight: 10,
  },
  checkbox: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: '#fff',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: '#00B8A6', fontWeight: 'bold' },
  button: {
    width: 150,
    height: 50,
    borderRadius: 8,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  buttonText: { color: '#00B8A6', fontSize: textSize(17, FONT_SCALE_CAP) },
});
