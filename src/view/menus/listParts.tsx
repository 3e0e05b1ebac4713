/*
 * Provides the parts of a screen that searches and lists people: a title bar, a search field, a
 * "Veri Yok" notice and the list itself. The caller owns the data: it passes the items with
 * functions that turn each into a row and a key, and hears of back, search and row presses through
 * callbacks. The only state here is the text being typed, which leaves SearchBand when a search is
 * started. PersonList does not show the notice for an empty list, so the caller has to choose
 * between the two.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppSymbol } from '../icons';
import { textSize } from '../../platform/textSize';

const GREY = '#9E9E9E';
/**
 * Used twice in the styles: as the row's vertical padding and subtracted from the icon's offset. 8
 * of padding plus a margin of 19 − 8 = 11 keeps the icon 19 below the row's top, even if this
 * value changes up to 19.
 */
const ROW_PADDING = 8;
const HINT = 'Aramak İstediğiniz Cari Adı/Kodu Giriniz';

/** A title at the left and the back arrow at the right end; nothing at the left end. */
export function ListTitleBar(props: { title: string; color: string; onBack(): void }) {
  return (
    <View style={[styles.bar, { backgroundColor: props.color }]}>
      <Text style={styles.title} numberOfLines={1}>
        {props.title}
      </Text>
      <Pressable
        onPress={props.onBack}
        style={styles.barButton}
        testID="liste-geri"
        accessibilityRole="button"
        accessibilityLabel="Geri"
      >
        <AppSymbol name="back" size={24} color="#000" />
      </Pressable>
    </View>
  );
}

export const TITLE_GREY = GREY;

/** The search field; it searches on its button and on the keyboard's search key only. */
export function SearchBand(props: { onSearch(text: string): void }) {
  // The button sends this state, while the keyboard's key sends the text from its own event.
  // Neither path trims or checks it, so an empty field also calls `onSearch`, with an empty
  // string.
  const [aramaMetni, setAramaMetni] = useState('');
  return (
    <View style={styles.band}>
      <View style={styles.field}>
        <TextInput
          value={aramaMetni}
          onChangeText={setAramaMetni}
          onSubmitEditing={(e) => props.onSearch(e.nativeEvent.text)}
          placeholder={HINT}
          placeholderTextColor="#fff"
          returnKeyType="search"
          enterKeyHint="search"
          style={styles.input}
          testID="liste-arama"
        />
        <Pressable
          onPress={() => props.onSearch(aramaMetni)}
          style={styles.searchButton}
          testID="liste-ara"
          accessibilityRole="button"
          accessibilityLabel="Ara"
        >
          <AppSymbol name="search" size={22} color="#fff" />
        </Pressable>
      </View>
    </View>
  );
}

export function VeriYok() {
  // The notice centres itself in the space it is given, so its parent must have a height to fill.
  return (
    <View style={styles.center}>
      <Text style={styles.veriYok}>Veri Yok</Text>
    </View>
  );
}

export type PersonRowProps = {
  /**
   * Each entry becomes one line of a single text, joined by line breaks; `alt` works the same way.
   */
  baslik: readonly string[];
  alt: readonly string[];
  onPress(): void;
  testID: string;
};

/** A person's row: the icon, a bold two-line title, the subtitle lines, a divider under it. */
function PersonRow({ baslik, alt, onPress, testID }: PersonRowProps) {
  // The divider lies outside the Pressable, so a tap on it does not count as a press of the row.
  return (
    <View>
      <Pressable onPress={onPress} style={styles.row} testID={testID} accessibilityRole="button">
        <AppSymbol name="person" size={24} color="#616161" style={styles.leading} />
        <View style={styles.texts}>
          <Text style={styles.rowTitle}>{baslik.join('\n')}</Text>
          <Text style={styles.rowSubtitle}>{alt.join('\n')}</Text>
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

export function PersonList<T>(props: {
  items: readonly T[];
  /**
   * Called whenever a row is rendered, so it should be cheap and free of side effects. The test id
   * is left out because PersonList sets it from the row's position.
   */
  row(item: T): Omit<PersonRowProps, 'testID'>;
  /**
   * Keys must be unique within the list, or React mixes up rows; the index is there to tell apart
   * items that would otherwise share one.
   */
  keyOf(item: T, index: number): string;
}) {
  // With `handled`, a tap on a row while the keyboard is up reaches the row at once instead of
  // only closing the keyboard.
  return (
    <FlatList
      data={props.items}
      keyExtractor={props.keyOf}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item, index }) => <PersonRow {...props.row(item)} testID={`satir-${index}`} />}
    />
  );
}

/**
 * The textSize calls here run once, when the module loads, so a later change of text size does not
 * reach these styles.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  title: { flex: 1, color: '#000', fontFamily: 'OpenSans', fontSize: textSize(20) },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  band: { height: 90, paddingLeft: 20, paddingTop: 20, paddingRight: 20, paddingBottom: 10 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(158,158,158,0.7)',
    borderRadius: 4,
  },
  // minWidth: a web input is as wide as 20 of its letters, which at a large text size pushes the
  // search button off the screen.
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    paddingHorizontal: 12,
    color: '#fff',
    fontSize: textSize(14),
  },
  searchButton: { width: 48, height: '100%', alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veriYok: { fontSize: textSize(16), color: '#000' },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: ROW_PADDING },
  // 19 units below the row's top.
  leading: { marginTop: 19 - ROW_PADDING, marginRight: 16 },
  texts: { flex: 1 },
  rowTitle: {
    fontFamily: 'OpenSans',
    fontWeight: 'bold',
    fontSize: textSize(14),
    color: '#212121',
  },
  rowSubtitle: { fontFamily: 'OpenSans', fontSize: textSize(14), color: '#757575' },
  divider: { height: 2, marginHorizontal: 20, backgroundColor: '#E0E0E0' },
});
