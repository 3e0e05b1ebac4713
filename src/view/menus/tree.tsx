import {
  type ComponentType,
  type ReactNode,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Ctanim } from '../../const/Ctanim';
import type { WebViewController } from '../../platform/webview/types';
import { textSize } from '../../platform/textSize';
import { loadChildren, removeFromTree, type TreeKind, turnRange } from './treeRules';
import { hitSlopFor, MIN_TOUCH } from '../a11y/touchTarget';

type Entry = { Id?: number; Adi?: string };

const TURN_MS = 300;
const BLUE = '#2196F3';
const GREY = '#9E9E9E';
const HOVER = '#EEEEEE';

/** What a node is given, by the view for top-level nodes and by its parent for the others. */
export type TreeNodeProps<T extends Entry> = {
  entry: T;
  ustKayit: T;
  /** Only the category tree carries it down. */
  controller?: WebViewController;
  genisletmeSimgesi: ReactNode;
  girinti: number;
  onTap(entry: T): void;
  onExpanded(entry: T): void;
  onCollapsed(entry: T): void;
  load(entry: T): Promise<boolean>;
  append(entry: T): void;
  remove(entry: T): void;
};

// Stable keys by record identity: a removed record must not hand its open state to its neighbour.
const keys = new WeakMap<object, number>();
let nextKey = 0;
export function keyOf(entry: object): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}

/** One entry's row and, below it, its children's nodes made by `geneChildren`. */
export function TreeNode<T extends Entry>(
  props: TreeNodeProps<T> & {
    kind: TreeKind<T>;
    geneChildren(props: TreeNodeProps<T>): ReactNode;
  },
) {
  const { entry, kind, genisletmeSimgesi, girinti, onTap, onExpanded, onCollapsed } = props;
  const screen = useWindowDimensions();
  const [genisletildi, setGenisletildi] = useState(() =>
    kind.startsExpanded(entry, Ctanim.aktifUrl),
  );
  const [arkaPlanRengi, setArkaPlanRengi] = useState('transparent');
  const [_rotationController] = useState(() => new Animated.Value(0));
  const [childrenHeight, setChildrenHeight] = useState(0);
  // Fully closed, the children are out of the layout: clipped to no height they could still be
  // reached by the keyboard and by a pointer at their edge.
  const [closed, setClosed] = useState(!genisletildi);
  // A branch's nodes are made at its first opening and kept after: a large menu would otherwise
  // build every closed branch's rows before its first row shows. A child that starts open (the
  // page shown is below it) is made at once, so that it runs its opening as before.
  const [built, setBuilt] = useState(
    () =>
      genisletildi ||
      kind.children(entry).some((child) => kind.startsExpanded(child, Ctanim.aktifUrl)),
  );
  const hasChildren = kind.children(entry).length > 0;
  const donmeAraligi = turnRange(hasChildren);
  const selected = entry.Id !== undefined && entry.Id === Ctanim.secilKategoriID;

  const run = (open: boolean) => {
    if (open) {
      setClosed(false);
      setBuilt(true);
    } else onCollapsed(entry);
    Animated.timing(_rotationController, {
      toValue: open ? 1 : 0,
      duration: TURN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      if (open) onExpanded(entry);
      else setClosed(true);
    });
  };

  const startedOpen = useRef(genisletildi);
  useEffect(() => {
    if (startedOpen.current) run(true);
    // Only the start state runs here; later turns come from the button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = () => {
    const open = !genisletildi;
    setGenisletildi(open);
    run(open);
  };

  const labelToggles = kind.labelToggles(entry);
  return (
    <View>
      {/* The row's own press is for its empty right end; the button and the label speak for it. */}
      <Pressable
        testID={`agac-satiri-${entry.Id ?? ''}`}
        accessible={false}
        onPress={() => onTap(entry)}
        onHoverIn={() => setArkaPlanRengi(HOVER)}
        onHoverOut={() => setArkaPlanRengi('transparent')}
        style={[styles.row, { backgroundColor: arkaPlanRengi, marginBottom: kind.rowGapBelow }]}
      >
        <Pressable
          onPress={toggle}
          accessible={hasChildren}
          accessibilityRole="button"
          accessibilityLabel={entry.Adi}
          accessibilityState={hasChildren ? { expanded: genisletildi } : undefined}
          hitSlop={hitSlopFor(16, 0)}
          style={styles.toggleBox}
        >
          <Animated.View
            testID="agac-dugmesi"
            style={{
              transform: [
                {
                  rotate: _rotationController.interpolate({
                    inputRange: [0, 1],
                    outputRange: donmeAraligi.map((d) => `${d}deg`),
                  }),
                },
              ],
            }}
          >
            {hasChildren ? (
              genisletmeSimgesi
            ) : (
              <View style={[styles.leafBox, { height: screen.height * 0.025 }]}>
                <View
                  testID="agac-cubugu"
                  style={[styles.leafBar, { backgroundColor: selected ? BLUE : GREY }]}
                />
              </View>
            )}
          </Animated.View>
        </Pressable>
        <Pressable
          onPress={labelToggles ? toggle : () => onTap(entry)}
          accessibilityRole={labelToggles ? 'button' : 'link'}
          style={styles.labelBox}
        >
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{
              fontSize: textSize(kind.labelFontSize(screen)),
              color: selected ? BLUE : 'black',
              paddingHorizontal: kind.labelInset,
            }}
          >
            {entry.Adi}
          </Text>
        </Pressable>
      </Pressable>
      <Animated.View
        aria-hidden={!genisletildi}
        style={{
          marginLeft: girinti,
          overflow: 'hidden',
          display: closed ? 'none' : 'flex',
          height: _rotationController.interpolate({
            inputRange: [0, 1],
            outputRange: [0, childrenHeight],
          }),
        }}
      >
        <View onLayout={(e) => setChildrenHeight(e.nativeEvent.layout.height)}>
          {built ? props.geneChildren(props) : null}
        </View>
      </Animated.View>
    </View>
  );
}

/** The operations of one tree, over its top-level list; each change redraws the tree. */
function useTreeOps<T>(kind: TreeKind<T>, root: T, loader?: (entry: T) => Promise<T[]>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return useMemo(
    () => ({
      async load(entry: T) {
        const ok = await loadChildren(entry, loader, kind.setChildren);
        if (ok) redraw();
        return ok;
      },
      remove(entry: T) {
        removeFromTree(kind.children(root), entry, kind.children);
        redraw();
      },
      // Nothing adds entries yet; a new one goes at the end of the top level.
      append(entry: T) {
        kind.children(root).push(entry);
        redraw();
      },
    }),
    [kind, root, loader],
  );
}

const nothing = () => undefined;

/** Rows in the first drawing: more than a tall screen holds. */
export const FIRST_ROWS = 40;
/** Rows added in each later turn of the event loop. */
export const MORE_ROWS = 100;

/**
 * How many of `total` rows to draw: a screenful at once, the rest a batch per turn, so that a
 * long list shows its first rows without waiting for the last.
 */
function useRowsInBatches(total: number): number {
  const [shown, setShown] = useState(FIRST_ROWS);
  useEffect(() => {
    if (shown >= total) return;
    const timer = setTimeout(() => setShown((n) => n + MORE_ROWS), 0);
    return () => clearTimeout(timer);
  }, [shown, total]);
  return shown;
}

/** A scrolling column of one node per top-level entry, in list order. */
export function TreeView<T extends Entry>({
  data,
  kind,
  Node,
  onTap,
  loader,
  controller,
  genisletmeSimgesi,
  girinti,
  testID,
}: {
  data: T[];
  kind: TreeKind<T>;
  Node: ComponentType<TreeNodeProps<T>>;
  onTap(entry: T): void;
  loader?: (entry: T) => Promise<T[]>;
  controller?: WebViewController;
  genisletmeSimgesi: ReactNode;
  girinti: number;
  testID?: string;
}) {
  // The tree works on the list it was given, in place; a new list is a new tree.
  const _root = useMemo(() => kind.root(data), [kind, data]);
  const ops = useTreeOps(kind, _root, loader);
  const topLevel = kind.children(_root);
  const shown = useRowsInBatches(topLevel.length);
  return (
    <ScrollView testID={testID} style={styles.column}>
      {topLevel.slice(0, shown).map((entry) => (
        <Node
          key={keyOf(entry as object)}
          entry={entry}
          ustKayit={_root}
          controller={controller}
          genisletmeSimgesi={
            kind.children(entry).length > 0 ? genisletmeSimgesi : <View style={styles.emptyBox} />
          }
          girinti={girinti}
          onTap={onTap}
          onExpanded={nothing}
          onCollapsed={nothing}
          {...ops}
        />
      ))}
    </ScrollView>
  );
}

/** The child nodes of `parent`, each given what its parent was given and the parent as its own. */
export function childNodeProps<T extends Entry>(
  parent: TreeNodeProps<T>,
  kind: TreeKind<T>,
): { key: number; props: TreeNodeProps<T> }[] {
  return kind.children(parent.entry).map((entry) => ({
    key: keyOf(entry as object),
    props: { ...parent, entry, ustKayit: parent.entry },
  }));
}

const styles = StyleSheet.create({
  column: { flexGrow: 0 },
  // Rows are at least a finger high, so neighbours such as "Kurumsal Site" and "Çıkış" cannot be
  // hit for each other; the chevron and the label keep their drawn sizes inside.
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 12, minHeight: MIN_TOUCH },
  toggleBox: { alignSelf: 'stretch', justifyContent: 'center' },
  labelBox: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  leafBox: { width: 16, alignItems: 'center', justifyContent: 'center' },
  leafBar: { width: 3, height: '100%' },
  emptyBox: { width: 16, height: 16 },
});
