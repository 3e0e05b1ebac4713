import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ctanim } from '../../const/Ctanim';
import { notePressed } from '../a11y/focusReturn';
import { withBadge } from '../a11y/labels';
import { AppSymbol } from '../icons';
import type { BarPlace } from './bottomBarRules';

const SYMBOL_SIZE = 26;
const EMPTY_SYMBOL_SIZE = 5;

export type BarPlaceViewProps = {
  index: number;
  place: BarPlace;
  colour: string;
  label: string;
  fontSize: number;
  opacity: number;
  selected: boolean;
  /** The badge's text; none hides it. */
  badge?: string;
  onPress(): void;
};

/** One place of the bar: its symbol over its label, both in the place's colour. */
export function BarPlaceView(props: BarPlaceViewProps) {
  const empty = props.place.label === '';
  const self = useRef<View>(null);
  return (
    // The label comes first in the tree and is drawn below (column-reverse): a reader that
    // compares the visible text with the spoken name then finds "Sepetim 3" inside
    // "Sepetim, 3 ürün".
    <Pressable
      ref={self}
      style={[styles.place, { opacity: props.opacity }]}
      onPress={() => {
        // The side menu it may open gives the focus back here.
        notePressed(self.current);
        props.onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={empty ? undefined : withBadge(props.label, props.badge, Ctanim.Dil)}
      accessibilityState={{ selected: props.selected }}
      accessible={!empty}
      // The two places under the search button only make room for it: nothing to read or reach.
      focusable={!empty}
      accessibilityElementsHidden={empty}
      importantForAccessibility={empty ? 'no-hide-descendants' : 'auto'}
      aria-hidden={empty || undefined}
      testID={`alt-bar-${props.index}`}
    >
      <Text
        style={[
          styles.label,
          { color: props.colour, fontSize: props.fontSize },
          props.selected && styles.selectedLabel,
        ]}
        numberOfLines={1}
        // Already a share of the screen's width, which fills the place: larger, it is cut.
        allowFontScaling={false}
      >
        {props.label}
      </Text>
      <View style={styles.symbol}>
        <AppSymbol
          name={props.place.symbol}
          size={empty ? EMPTY_SYMBOL_SIZE : SYMBOL_SIZE}
          color={props.colour}
        />
        {props.badge !== undefined ? (
          <View style={styles.badge} testID="sepet-rozet">
            <Text style={styles.badgeText} numberOfLines={1} allowFontScaling={false}>
              {props.badge}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  place: {
    flex: 1,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  symbol: { height: SYMBOL_SIZE, justifyContent: 'center', alignItems: 'center' },
  label: { marginTop: 2, fontWeight: '400' },
  // The colours belong to the page; the selection shows in the weight alone.
  selectedLabel: { fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: '700' },
});
