/*
 * Supplies the fixed rows of the side menu: section headings with their arrow, the logo row and
 * the dividing lines. The parts keep no state of their own; the caller passes in whether a section
 * is open and what a tap does. Heights come from the window and most widths from
 * `Ctanim.yanMenuGenislik`, both read while drawing, so a new panel width shows only at the next
 * render.
 */
import type { Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { hitSlopFor } from '../a11y/touchTarget';
import { Ctanim } from '../../const/Ctanim';
import { AppSymbol, type SymbolName } from '../../platform/symbols';
import { textSize } from '../../platform/textSize';

/** A section's heading: the icon, then the bold text, both 3.5 % of the shorter screen side. */
export function SideHeading({
  text,
  icon,
  color,
}: {
  text: string;
  icon: SymbolName;
  color: string;
}) {
  const { width, height } = useWindowDimensions();
  // A 400 by 800 window gives 14, and still 14 when turned on its side. The icon takes this size
  // as it is, while the text size goes through `textSize` first.
  const size = Math.min(width, height) * 0.035;
  return (
    <View style={styles.baslik}>
      <AppSymbol name={icon} size={size} color={color} />
      <Text style={[styles.baslikYazisi, { fontSize: textSize(size) }]}>{text}</Text>
    </View>
  );
}
export const yanBaslik = SideHeading;

/** A heading band with its arrow button; the heading itself takes no taps. */
export function HeadingRow(props: {
  /**
   * Goes into the test ids: 'cari' gives `baslik-cari` for the band, `baslik-cari-ok` for the
   * button and `baslik-cari-acik` or `baslik-cari-kapali` for the arrow.
   */
  id: string;
  text: string;
  icon: SymbolName;
  color: string;
  /**
   * Decides the arrow's direction and the expanded state told to screen readers. The row never
   * changes it itself; `onPress` has to make the caller pass the new value.
   */
  acik: boolean;
  onPress(): void;
}) {
  const { height } = useWindowDimensions();
  // A panel 300 wide gives the heading 200 and the arrow box 60; the 40 left over falls between
  // them. The two shares together must stay below the full width.
  const genislik = Ctanim.yanMenuGenislik;
  return (
    <View style={[styles.baslikSatiri, { height: height * 0.07 }]} testID={`baslik-${props.id}`}>
      <View style={{ width: genislik / 1.5 }}>
        <SideHeading text={props.text} icon={props.icon} color={props.color} />
      </View>
      <View style={[styles.okKutusu, { width: genislik / 5 }]}>
        <Pressable
          onPress={props.onPress}
          accessibilityRole="button"
          accessibilityLabel={props.text}
          aria-expanded={props.acik}
          hitSlop={hitSlopFor(24, 26)}
          testID={`baslik-${props.id}-ok`}
        >
          <AppSymbol
            name={props.acik ? 'triangleUp' : 'triangleDown'}
            size={24}
            color="black"
            testID={`baslik-${props.id}-${props.acik ? 'acik' : 'kapali'}`}
          />
        </Pressable>
      </View>
    </View>
  );
}

/** The firm's logo and the close button; an absent or broken logo leaves the box empty. */
export function LogoRow({ onKapat, kapatRef }: { onKapat(): void; kapatRef?: Ref<View> }) {
  // The logo box takes its width from the panel but its left margin from the window. With a window
  // of 400 and a panel of 300 that is 20 plus 200, leaving 80 for the close button, which needs 40
  // with its padding. The box keeps its width without a logo, so the button stays in place.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.logoSatiri, { height: height * 0.13 }]}>
      <View
        style={[
          styles.logoKutusu,
          { width: Ctanim.yanMenuGenislik / 1.5, marginLeft: width * 0.05 },
        ]}
        testID="yan-menu-logo-kutusu"
      >
        {Ctanim.logo ? (
          <Image
            source={{ uri: Ctanim.logo }}
            style={styles.fill}
            resizeMode="contain"
            testID="yan-menu-logo"
          />
        ) : null}
      </View>
      <Pressable
        ref={kapatRef}
        onPress={onKapat}
        accessibilityRole="button"
        accessibilityLabel={Ctanim.translate('Geri')}
        hitSlop={hitSlopFor(24, 24)}
        style={styles.kapat}
        testID="yan-menu-kapat"
      >
        <AppSymbol name="back" size={24} color="black" />
      </Pressable>
    </View>
  );
}

/** A grey line across the panel, centred in its band. */
export function Cizgi({
  kalinlik,
  bant,
  testID,
}: {
  kalinlik: number;
  /**
   * Height of the whole band, which should be at least `kalinlik`. The rest is split evenly above
   * and below: a line of 1 in a band of 5 has 2 on either side.
   */
  bant: number;
  testID?: string;
}) {
  return (
    <View style={[styles.cizgiBandi, { height: bant }]} testID={testID}>
      <View style={[styles.cizgi, { height: kalinlik }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  baslik: { flexDirection: 'row', alignItems: 'center' },
  baslikYazisi: { fontFamily: 'OpenSans', fontWeight: '700', marginLeft: 6, color: 'black' },
  baslikSatiri: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  okKutusu: { alignItems: 'center' },
  logoSatiri: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  logoKutusu: { alignSelf: 'stretch' },
  kapat: { padding: 8 },
  cizgiBandi: { justifyContent: 'center' },
  cizgi: { backgroundColor: '#9E9E9E' },
});
