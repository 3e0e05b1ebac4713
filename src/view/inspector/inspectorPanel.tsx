/*
 * Shows the inspect log as a live list and lays it out with the app. `InspectorFrame` decides
 * whether the panel is drawn and where, and `InspectorPanel` subscribes to the log and draws its
 * entries. The wording of rows and of the copied text comes from helpers shared with neither
 * component's layout. Both components default to the one `inspect` log; passing another, as a test
 * does, replaces it.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { inspect, type InspectLog } from '../../lib/inspectLog';
import { getClipboard } from '../../platform/clipboard';
import { showToast } from '../toast';
import { inspectorRow, inspectorText, panelPlacement } from './inspectorRows';
import { textSize } from '../../platform/textSize';

/** The list of what the app decided about the portal page, newest first, live. */
export function InspectorPanel({ log = inspect }: { log?: InspectLog }) {
  // React compares the results of `entries` by identity, so the log must return the same array
  // until something changes; a fresh array per call would redraw without end. Both functions are
  // handed over unbound, so they must not depend on `this`.
  const entries = useSyncExternalStore(log.subscribe, log.entries);
  const copy = () => {
    // The log is read at the moment of the press. The second handler of `then` covers a clipboard
    // that refuses, so the rejection ends in a toast.
    getClipboard()
      .setString(inspectorText(log.entries()))
      .then(
        () => showToast('Kopyalandı'),
        () => showToast('Kopyalanamadı'),
      );
  };
  return (
    <View style={styles.panel} testID="inspector">
      <View style={styles.header}>
        <Text style={styles.title}>Sayfa denetçisi · {entries.length}</Text>
        <Pressable onPress={copy} style={styles.button} testID="inspector-kopyala">
          <Text style={styles.buttonText}>Kopyala</Text>
        </Pressable>
      </View>
      <FlatList
        data={entries}
        keyExtractor={(e) => String(e.id)}
        renderItem={({ item }) => {
          const row = inspectorRow(item);
          return (
            <View style={styles.row} testID={`inspector-row-${item.kind}`}>
              <Text style={styles.meta}>
                {row.time} {row.kind}
              </Text>
              <Text style={styles.details} selectable>
                {row.details}
              </Text>
            </View>
          );
        }}
      />
    </View>
  );
}

/** The app with the inspector beside it when the log is on; the app alone otherwise. */
export function InspectorFrame({
  children,
  log = inspect,
}: {
  children: ReactNode;
  log?: InspectLog;
}) {
  // Called before the early return, because hooks must run in the same order on every render.
  const { width } = useWindowDimensions();
  if (!log.enabled) return <>{children}</>;
  // The width comes from a hook, so a resized or rotated window is placed anew. An answer other
  // than 'side' puts the panel below.
  const side = panelPlacement(width) === 'side';
  return (
    <View style={side ? styles.sideBySide : styles.stacked}>
      <View style={styles.app}>{children}</View>
      <View style={side ? styles.sidePanel : styles.lowerPanel}>
        <InspectorPanel log={log} />
      </View>
    </View>
  );
}

/**
 * `app` takes what the panel leaves: beside a 420-wide panel, a window 1280 wide keeps 860 for the
 * app, less nothing for the border, which lies inside the panel's width. Stacked, the panel takes
 * 40% of the height.
 */
const styles = StyleSheet.create({
  sideBySide: { flex: 1, flexDirection: 'row' },
  stacked: { flex: 1, flexDirection: 'column' },
  app: { flex: 1 },
  sidePanel: { width: 420, borderLeftWidth: 1, borderLeftColor: '#ccc' },
  lowerPanel: { height: '40%', borderTopWidth: 1, borderTopColor: '#ccc' },
  panel: { flex: 1, backgroundColor: '#fafafa' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: '#263238',
  },
  title: { color: '#fff', fontWeight: 'bold' },
  button: {
    backgroundColor: '#546e7a',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  buttonText: { color: '#fff' },
  row: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: '#e0e0e0',
  },
  meta: { fontSize: textSize(11), color: '#607d8b' },
  details: { fontSize: textSize(12), fontFamily: 'monospace', color: '#212121' },
});
