/*
 * Lists the kept documents and passes a tapped one to the `open` port. The rows are a copy of what
 * the library returned, in the library's order. The screen doesn't edit that copy itself: it reads
 * the library again when it gains the focus and once a delete has settled, whether that succeeded
 * or not.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { belgelerim } from '../../platform/documents/belgelerim';
import type { StoredDocument } from '../../platform/documents/library';
import { documentScreens } from './documentNavigator';
import { Centered, DocumentTopBar, documentStyles, whenText } from './documentParts';
import { isPdfType, sizeText, typeLabel } from './documentRules';
import { textSize } from '../../platform/textSize';

/**
 * `open` is a port of its own, so the list needs no knowledge of which screen a document type
 * leads to.
 */
export type BelgelerimPorts = {
  library: Pick<typeof belgelerim, 'list' | 'remove'>;
  open(doc: StoredDocument): void;
};

const defaultPorts = (): BelgelerimPorts => ({
  library: belgelerim,
  // A PDF goes to its viewer by file path; other types go to the document screen, which looks them
  // up by id.
  open: (doc) =>
    isPdfType(doc.mime)
      ? documentScreens.openStoredPdf(doc.path)
      : documentScreens.openDocument(doc.id),
});

export const EMPTY_TEXT = 'Henüz belge yok.';

/** The last documents, newest first; each opens without a connection and can be deleted. */
export function Belgelerim({ ports: given }: { ports?: BelgelerimPorts }) {
  const navigation = useNavigation();
  // Created once, because `reload` depends on this object and has to stay the same function
  // between renders.
  const [ports] = useState(() => given ?? defaultPorts());
  // Undefined until the first read ends. The empty text waits for a real, empty list, so it does
  // not flash up while loading.
  const [docs, setDocs] = useState<StoredDocument[] | undefined>();

  // Stable as long as `ports` is. Were it a new function per render, the effects below would run
  // after each `setDocs` and could read the library in a loop.
  const reload = useCallback(() => {
    // A failed read is shown as an empty list, replacing rows shown before.
    ports.library.list().then(setDocs, () => setDocs([]));
  }, [ports]);
  // `reload` can serve as the effect itself because its braces make it return nothing; returning
  // the promise would hand React something that is not a cleanup function.
  useEffect(reload, [reload]);
  // Back from a document: it may have been deleted elsewhere meanwhile.
  useEffect(() => navigation.addListener('focus', reload), [navigation, reload]);

  const back = () => {
    // Guarded because this may be the first screen, with nothing to go back to.
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <SafeAreaView
      style={documentStyles.screen}
      edges={['top', 'left', 'right', 'bottom']}
      testID="belgelerim"
    >
      <DocumentTopBar title="Belgelerim" onBack={back} />
      {docs && docs.length === 0 ? (
        <Centered>
          <Text testID="belgelerim-bos" style={documentStyles.message}>
            {EMPTY_TEXT}
          </Text>
        </Centered>
      ) : (
        <FlatList
          data={docs ?? []}
          keyExtractor={(d) => d.id}
          renderItem={({ item, index }) => (
            <View style={styles.row}>
              <Pressable
                testID={`belge-${index}`}
                accessibilityRole="button"
                style={styles.main}
                onPress={() => ports.open(item)}
              >
                <Text style={styles.name} numberOfLines={2}>
                  {item.name}
                </Text>
                <Text style={styles.detail}>
                  {typeLabel(item.mime, item.name)} · {sizeText(item.size)} ·{' '}
                  {whenText(item.savedAt)}
                </Text>
              </Pressable>
              <Pressable
                testID={`belge-sil-${index}`}
                accessibilityRole="button"
                accessibilityLabel={`${item.name} sil`}
                style={styles.remove}
                onPress={() => void ports.library.remove(item.id).finally(reload)}
              >
                <Text style={styles.removeText}>Sil</Text>
              </Pressable>
            </View>
          )}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * Both pressables in a row are at least 48 high, matching `MIN_TOUCH`, so they need no hit slop
 * that would overlap the neighbouring rows.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    paddingHorizontal: 16,
  },
  main: { flex: 1, paddingVertical: 12, minHeight: 48 },
  name: { fontSize: textSize(16), color: '#000', fontWeight: '600' },
  detail: { fontSize: textSize(13), color: '#555', marginTop: 2 },
  remove: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  removeText: { color: '#b00020', fontSize: textSize(15), fontWeight: '600' },
});
