import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ctanim } from '../../const/Ctanim';
import { useSepet } from '../../state/basket';
import { BarPlaceView } from './bottomBarPlace';
import { barPlaces, labelFontSize, placeOpacity, sepetRozeti } from './bottomBarRules';
import type { Renkler } from './renkDegistir';
import { SEARCH_BUTTON_SIZE, SearchButton } from './searchButton';

export type BottomBarProps = {
  seciliIndex: number;
  renkler: Renkler;
  geriGidebilir: boolean;
  ileriGidebilir: boolean;
  onTap(index: number, screenWidth: number): void;
  /** Resolves once the search dialog has closed. */
  onSearch(): Promise<void>;
};

/**
 * The bar under the portal page, with the search button docked on its top edge. The basket badge
 * redraws by itself when a new count arrives.
 */
export function BottomBar(props: BottomBarProps) {
  const { width } = useWindowDimensions();
  const { sepetAdet, sepetDolu } = useSepet();
  const badge = sepetRozeti(sepetAdet, sepetDolu);
  return (
    <SafeAreaView edges={['bottom']} style={styles.bar} testID="alt-bar">
      {barPlaces.map((place, index) => (
        <BarPlaceView
          key={index}
          index={index}
          place={place}
          colour={props.renkler[index]}
          label={place.label === '' ? '' : Ctanim.translate(place.label)}
          fontSize={labelFontSize(width, place)}
          opacity={placeOpacity(place, props)}
          selected={index === props.seciliIndex}
          badge={place.badge ? badge : undefined}
          onPress={() => props.onTap(index, width)}
        />
      ))}
      <View style={styles.dock} pointerEvents="box-none">
        <SearchButton onPress={props.onSearch} leftMargin={width * 0.05} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: '#fff',
    boxShadow: '0 -1px 6px rgba(0,0,0,0.12)',
  },
  // Centred over the two empty places, half above the bar's top edge.
  dock: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -SEARCH_BUTTON_SIZE / 2,
    flexDirection: 'row',
    justifyContent: 'center',
  },
});
