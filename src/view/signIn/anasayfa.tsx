/*
 * Draws the welcome page: logo, greeting, sign-in button, a strip of menu tiles and a contact
 * panel at the bottom. Texts, addresses and tiles are read from `Ctanim` while drawing, with no
 * subscription, so a change there shows only at the next redraw. Taps go through small closures
 * that hand platform services to the functions in `anasayfaRules`, where the decisions are made.
 * The contact panel is driven by one state object: an icon selects a detail, a tap on empty space
 * clears it, and the spacing and detail slots follow. Shortly after mounting, the page also has
 * the stored user read into the session.
 */
import { useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Ctanim } from '../../const/Ctanim';
import { settings } from '../../const/settings';
import { welcomeLine } from '../../const/textTable';
import { Observable } from '../../lib/observable';
import type { MenuModel } from '../../model/menuModel';
import { getClipboard } from '../../platform/clipboard';
import { launcher } from '../../platform/launcher';
import { portalScheme } from '../../servis/portalRequest';
import { Servis } from '../../servis/servis';
import { SharedPrefsHelper } from '../../servis/sharedPrefsHelper';
import { contactLink } from '../a11y/contactLinks';
import { FONT_SCALE_CAP, hitSlopFor } from '../a11y/touchTarget';
import { showAlert } from '../dialogs';
import { AppSymbol, type SymbolName } from '../icons';
import { appNavigator } from '../navigation';
import { showToast } from '../toast';
import {
  _copyToClipboard,
  bosluklar,
  girisPressed,
  CONTACT_CLOSED,
  iletisimAc,
  type IletisimDetay,
  type ContactPanelState,
  loadCari,
  menuTilePressed,
  misafirGirisi,
  oneAtATime,
  selamlama,
} from './anasayfaRules';
import { textSize } from '../../platform/textSize';

const NAVY = '#0B1F4B';
const TEAL = '#00B8A6';
/**
 * Wait between mounting and reading the stored user; a page that goes away sooner never starts the
 * read.
 */
const LOAD_CARI_MS = 500;

/**
 * The welcome page. Inside the start container "Giriş" turns to the login page beside it; shown
 * on its own (route "/anasayfa", or after "Tekrar Giriş Yapın") there is no page beside it, so
 * "Giriş" opens the login page "/girisYap" over it instead.
 */
export function Anasayfa(props: { standalone?: boolean }) {
  // Left out, the page counts as the one inside the start container, so "Giriş" animates the
  // container's tab controller instead of opening a route.
  const standalone = props.standalone ?? false;
  const { width, height } = useWindowDimensions();
  // Which detail is shown and whether the panel is open sit in one object, so both change in the
  // same redraw.
  const [iletisim, setIletisim] = useState<ContactPanelState>(CONTACT_CLOSED);
  // Made once per mount and handed to the recovery sheet at every opening, so a value left in it
  // is still there the next time. The page does not subscribe to it, so writing to it redraws
  // nothing here.
  const [gondermeAlani] = useState(() => new Observable(''));
  // Called below without its object, so `translate` has to work without `this`.
  const t = Ctanim.translate;

  // The empty dependency list ties this to mounting: a redraw neither resets the choice below nor
  // restarts the timer.
  useEffect(() => {
    Ctanim.seciliSifreGonderme.value = Ctanim.sifreGondermeSecenekleri[0];
    // An input elsewhere may still hold the focus from before this page was shown.
    Keyboard.dismiss();
    // Taken before the timer starts, because `loadCari` compares it by identity with the current
    // user. If the page opens with no user and someone signs in 300 ms later, the two differ and
    // the stored user is dropped. Read inside the timer callback, the new user would pass for the
    // starting one and be overwritten.
    const shownWith = Ctanim.kullanici;
    const timer = setTimeout(
      () => void loadCari(() => SharedPrefsHelper.readUser(), shownWith),
      LOAD_CARI_MS,
    );
    // Stops a read that has not begun. One already under way runs on, and only the `shownWith`
    // comparison then decides whether its result is used.
    return () => clearTimeout(timer);
  }, []);

  // Each tap would otherwise send another guest sign-in while the first is still unanswered.
  const [misafir] = useState(() =>
    oneAtATime(() =>
      misafirGirisi(
        {
          // The signal comes from the time limit inside `misafirGirisi`; without passing it on,
          // the request could not be told that it was given up. No `timeoutMs` is given here, so
          // the shared sign-in limit applies.
          login: (u, p, signal) => new Servis().login(u, p, signal),
          navigator: appNavigator,
          alert: showAlert,
        },
        settings,
      ),
    ),
  );

  // The tile's joined address decides what happens: a `Url` of "MisafirGirisi" matches in lower
  // case and starts the guest sign-in, while one matching no rule opens over this page as a portal
  // page. All tiles share the one `misafir`, so two guest tiles cannot run two sign-ins at once.
  const tile = (entry: MenuModel) =>
    void menuTilePressed(
      {
        scheme: portalScheme(),
        // The recovery sheet's code comes in its own chunk, fetched ahead in idle time.
        sifremiUnuttum: async () =>
          (await import('./sifremiUnuttum')).sifremiUnuttumWidget({ gondermeAlani }, new Servis()),
        misafirGirisi: misafir,
        navigator: appNavigator,
      },
      entry,
    );

  // The ports are gathered at the tap, so the tab controller is the one current at that moment.
  // With a user present and the "sms" flag false or unreadable, the tap does nothing.
  const giris = () =>
    void girisPressed({
      getBool: (key) => SharedPrefsHelper.getSBoolFromSharedPreferences(key),
      tabController: Ctanim.tabController,
      standalone,
      navigator: appNavigator,
    });

  // The toast appears without waiting for the clipboard, and a failed write is only logged. It
  // serves both the copy buttons and the fallback in `dokun`.
  const kopyala = (text: string) =>
    _copyToClipboard({ setString: (s) => getClipboard().setString(s), toast: showToast }, text);

  // Any platform other than the two phones takes the web form of the contact links.
  const platform = Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
  const dokun = (detay: IletisimDetay, text: string) => {
    const link = contactLink(detay, text, platform);
    // A detail that yields no link ignores the tap. If the link cannot be opened, the text is
    // copied instead, so the user still gets something to paste.
    if (link) launcher.openExternal(link).catch(() => kopyala(text));
  };

  // Replaces the whole state, so going from phone to mail hides the phone. Tapping the icon of the
  // open detail leaves it open.
  const ac = (detay: IletisimDetay) => setIletisim(iletisimAc(detay));
  // Sets the same constant each time, so a tap on empty space while the panel is closed changes no
  // state.
  const kapat = () => setIletisim(CONTACT_CLOSED);
  // Opening the panel moves the logo up to make room. On a screen 800 high, the gap above the logo
  // goes from 184 to 80 and the one above the panel from 99.2 to 120.8.
  const bosluk = bosluklar(iletisim.iletisimAcik);
  // Icons and captions are two separate rows; they line up because both use this width and the
  // order of `KISILER`. A width of 390 gives columns of 130.
  const kolon = width / 3;

  // The two large Pressables close the contact panel on empty space; a button or tile inside them
  // takes its own tap, so it does not close it. They are `accessible={false}` because each would
  // otherwise become one element for a screen reader and hide the controls within.
  return (
    <ImageBackground
      source={Ctanim.girisYapArkaplan ? { uri: Ctanim.girisYapArkaplan } : undefined}
      resizeMode="stretch"
      style={styles.fill}
      testID="anasayfa"
    >
      {/* The column is the screen's height where it fits; on a short or turned screen it scrolls
          rather than squeezing the strip or cutting the contact panel off. */}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        keyboardShouldPersistTaps="handled"
        testID="anasayfa-kaydirma"
      >
        <Pressable
          style={styles.grow}
          onPress={kapat}
          accessible={false}
          testID="anasayfa-arkaplan"
        >
          <View style={{ height: height * bosluk.logoUstu }} testID="logo-boslugu" />
          <View style={[styles.logoBox, { width: width * 0.55 }]}>
            {Ctanim.logo ? (
              <Image
                source={{ uri: Ctanim.logo }}
                style={styles.logo}
                resizeMode="contain"
                accessibilityLabel="Logo"
                testID="logo"
              />
            ) : null}
          </View>
          <View style={styles.texts}>
            <Text style={styles.welcome} testID="hosgeldiniz">
              {t(welcomeLine(Ctanim.firmaAdi))}
            </Text>
            <Text style={styles.greeting} testID="selamlama">
              {selamlama(Ctanim.kullanici)}
            </Text>
          </View>
          <Pressable
            style={styles.girisButton}
            onPress={giris}
            accessibilityRole="button"
            testID="giris-button"
          >
            <Text style={styles.girisLabel} maxFontSizeMultiplier={FONT_SCALE_CAP}>
              {t('Giriş')}
            </Text>
          </Pressable>
          <ScrollView
            horizontal
            style={[styles.strip, { width }]}
            contentContainerStyle={styles.stripContent}
            showsHorizontalScrollIndicator={false}
            testID="menu-strip"
          >
            {Ctanim.menuList.map((entry, index) => (
              <View key={index} style={styles.tileRow}>
                {index > 0 ? <View style={styles.tileDivider} /> : null}
                <Pressable
                  style={styles.tile}
                  onPress={() => tile(entry)}
                  accessibilityRole="button"
                  testID={`menu-tile-${index}`}
                >
                  <Text style={styles.tileLabel} maxFontSizeMultiplier={FONT_SCALE_CAP}>
                    {t(entry.Adi ?? '')}
                  </Text>
                </Pressable>
              </View>
            ))}
          </ScrollView>
          <View style={styles.fill} />
          <View style={{ height: height * bosluk.panelUstu }} />
          <Pressable
            style={styles.panel}
            onPress={kapat}
            accessible={false}
            testID="iletisim-panel"
          >
            <View style={styles.handle} />
            <View style={styles.row}>
              {KISILER.map((kisi) => (
                <ContactButton
                  key={kisi.detay}
                  width={kolon}
                  icon={kisi.icon}
                  label={t(kisi.caption)}
                  onPress={() => ac(kisi.detay)}
                  testID={kisi.testID}
                />
              ))}
            </View>
            <View style={styles.row}>
              {KISILER.map((kisi) => (
                <Text key={kisi.detay} style={[styles.caption, { width: kolon }]}>
                  {t(kisi.caption)}
                </Text>
              ))}
            </View>
            <View style={styles.details}>
              <DetailSlot
                shown={iletisim.telefonGoster}
                text={Ctanim.telefon}
                onCopy={kopyala}
                onOpen={(text) => dokun('telefon', text)}
                testID="detail-phone"
              />
              <DetailSlot
                shown={iletisim.mailGoster}
                text={Ctanim.mail}
                onCopy={kopyala}
                onOpen={(text) => dokun('mail', text)}
                testID="detail-mail"
              />
              <DetailSlot
                shown={iletisim.adresGoster}
                text={Ctanim.adres}
                onCopy={kopyala}
                onOpen={(text) => dokun('adres', text)}
                testID="detail-address"
                address={width * 0.8}
              />
            </View>
          </Pressable>
        </Pressable>
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * A second name for the same component.
 */
export const anasayfa = Anasayfa;

/**
 * Gives the order of the contact columns, with `detay` as the React key, so it must stay unique.
 * The detail slots are written out separately in the page: a new entry also needs its own slot and
 * a flag in `ContactPanelState`. `as const satisfies` checks the entries yet keeps each `detay` a
 * literal.
 */
const KISILER = [
  { detay: 'telefon', icon: 'phone', caption: 'Bize Ulaşın', testID: 'contact-phone' },
  { detay: 'mail', icon: 'mail', caption: 'Mail Adresimiz', testID: 'contact-mail' },
  { detay: 'adres', icon: 'address', caption: 'Firma Adresi', testID: 'contact-address' },
] as const satisfies readonly {
  detay: IletisimDetay;
  icon: SymbolName;
  caption: string;
  testID: string;
}[];

/**
 * The slot takes the column's width and centres the round button in it. The icon has no text of
 * its own, so `label` is what a screen reader speaks.
 */
function ContactButton(props: {
  width: number;
  icon: SymbolName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={[styles.contactSlot, { width: props.width }]}>
      <Pressable
        style={styles.contactButton}
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        testID={props.testID}
      >
        <AppSymbol name={props.icon} size={26} color={TEAL} />
      </Pressable>
    </View>
  );
}

/**
 * One detail under the icons. A detail the portal did not send leaves its slot empty even while
 * selected: there is nothing to show or copy.
 */
function DetailSlot(props: {
  shown: boolean;
  text: string | undefined;
  onCopy: (text: string) => void;
  /** Hands the detail to the dialler, the mail app or the map. */
  onOpen: (text: string) => void;
  /**
   * Also the stem for the inner targets: "detail-phone" gives "detail-phone-ac" and
   * "detail-phone-kopyala".
   */
  testID: string;
  /** The address slot: right-aligned, this wide, up to three lines. */
  address?: number;
}) {
  const { shown, text, address } = props;
  // An empty View rather than null keeps three children in the `space-between` row. With null, a
  // lone mail detail would slide from the middle to the left edge.
  if (!shown || !text) return <View />;
  // Compared with undefined, so even a width of 0 would count as the address slot. On a 390 wide
  // screen the address gets 312.
  const right = address !== undefined;
  return (
    <View style={[styles.detail, right && styles.detailRight]} testID={props.testID}>
      <Pressable
        onPress={() => props.onOpen(text)}
        accessibilityRole="link"
        hitSlop={hitSlopFor(0, 20)}
        testID={`${props.testID}-ac`}
      >
        <Text
          style={[styles.detailText, right && { width: address, textAlign: 'right' }]}
          numberOfLines={right ? 3 : undefined}
        >
          {text}
        </Text>
      </Pressable>
      <Pressable
        onPress={() => props.onCopy(text)}
        accessibilityRole="button"
        accessibilityLabel={`${Ctanim.translate('Kopyala!')} ${text}`}
        testID={`${props.testID}-kopyala`}
        style={styles.copy}
      >
        <Text style={styles.copyLabel} maxFontSizeMultiplier={FONT_SCALE_CAP}>
          {Ctanim.translate('Kopyala!')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Built once when the module loads, so the `textSize` results stay fixed from then on. Styles that
 * pass `FONT_SCALE_CAP` belong to labels in 48 or 50 high targets; their Text sets the same cap as
 * `maxFontSizeMultiplier`, and the two should change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  logoBox: {
    height: 80,
    backgroundColor: '#fff',
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    padding: 8,
  },
  logo: { flex: 1 },
  texts: { paddingHorizontal: 20, paddingTop: 16, gap: 4 },
  welcome: { fontFamily: 'OpenSans', fontWeight: 'bold', fontSize: textSize(17), color: NAVY },
  greeting: { fontFamily: 'OpenSans', fontWeight: 'bold', fontSize: textSize(22), color: NAVY },
  girisButton: {
    marginLeft: 20,
    marginVertical: 16,
    width: 150,
    height: 50,
    borderRadius: 8,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  girisLabel: { color: TEAL, fontSize: textSize(17, FONT_SCALE_CAP) },
  // 48 rather than 35 high: the strip draws nothing of its own, so the taller rows only give
  // each tile a finger-sized target around the same label and dividers.
  strip: { height: 48, flexGrow: 0, flexShrink: 0 },
  stripContent: { alignItems: 'center' },
  tileRow: { flexDirection: 'row', alignItems: 'center', height: 48 },
  tileDivider: { width: 1, height: 20, backgroundColor: '#fff' },
  tile: { paddingHorizontal: 12, height: 48, minWidth: 48, justifyContent: 'center' },
  tileLabel: { fontSize: textSize(16, FONT_SCALE_CAP), color: NAVY },
  panel: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 8,
    paddingBottom: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#BDBDBD',
    marginBottom: 10,
  },
  row: { flexDirection: 'row' },
  contactSlot: { alignItems: 'center' },
  contactButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
  },
  caption: {
    fontFamily: 'OpenSans',
    fontWeight: 'bold',
    fontSize: textSize(14),
    textAlign: 'center',
    marginTop: 8,
    color: NAVY,
  },
  details: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    marginTop: 10,
    minHeight: 24,
  },
  detail: { alignItems: 'flex-start' },
  detailRight: { alignItems: 'flex-end', marginLeft: 'auto' },
  detailText: { fontWeight: 'bold', fontSize: textSize(14), color: NAVY },
  // A 48-high target around the label, clear of the detail above it.
  copy: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  copyLabel: { color: TEAL, fontSize: textSize(14, FONT_SCALE_CAP) },
});
