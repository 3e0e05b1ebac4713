/*
 * Draws the round gradient search button and exports its outer size. The caller gives the press
 * handler and the left margin that places it.
 */
import { Pressable, StyleSheet } from 'react-native';

import { GradientView } from '../../platform/gradient';
import { AppSymbol } from '../icons';

const SYMBOL_SIZE = 26;
const PADDING = 16;
/**
 * 26 + 2 * 16 = 58: the circle's fixed width and height, half of which is the corner radius.
 */
export const SEARCH_BUTTON_SIZE = SYMBOL_SIZE + 2 * PADDING;

/** The round search button docked in the middle of the bar. */
export function SearchButton(props: { onPress(): Promise<void>; leftMargin: number }) {
  return (
    <Pressable
      onPress={() => void props.onPress()}
      style={[styles.dock, { marginLeft: props.leftMargin }]}
      accessibilityRole="button"
      accessibilityLabel="Ara"
      testID="arama-butonu"
    >
      <GradientView colors={['#1E63E9', '#8E2DE2']} style={styles.circle}>
        <AppSymbol name="search" size={SYMBOL_SIZE} color="#fff" />
      </GradientView>
    </Pressable>
  );
}

/**
 * The shadow belongs to the outer dock, as the inner circle clips what it draws.
 */
const styles = StyleSheet.create({
  dock: {
    backgroundColor: 'transparent',
    borderRadius: SEARCH_BUTTON_SIZE / 2,
    boxShadow: '0 3px 8px rgba(0,0,0,0.25)',
  },
  circle: {
    width: SEARCH_BUTTON_SIZE,
    height: SEARCH_BUTTON_SIZE,
    borderRadius: SEARCH_BUTTON_SIZE / 2,
    padding: PADDING,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
