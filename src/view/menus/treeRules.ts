import { describeError, log } from '../../lib/log';
import { CariVePlasiyerMenuModel } from '../../model/cariVePlasiyerMenuModel';
import { KategoriModelDeneme } from '../../model/kategoriModelDeneme';

// The category tree and the role menu trees are one mechanism; a `TreeKind` holds everything in
// which the two differ, so that the drawing and the operations are written once.

export type ScreenSize = { width: number; height: number };

export type TreeKind<T> = {
  children(entry: T): T[];
  setChildren(entry: T, children: T[]): void;
  /** The synthetic parent of the top-level entries. */
  root(topLevel: T[]): T;
  /** Whether a node starts open, read once when the node is made. */
  startsExpanded(entry: T, aktifUrl: string): boolean;
  /** A tap on the label opens or closes the branch instead of running the tap handler. */
  labelToggles(entry: T): boolean;
  labelFontSize(screen: ScreenSize): number;
  /** Empty space left and right of the label text. */
  labelInset: number;
  /** Empty space under the row's background. */
  rowGapBelow: number;
};

const CATEGORY_PAGE = 'kategori/kategoripage';

/**
 * The category named by the category page address, or undefined for any other address. A last
 * piece that is not a whole number (a trailing "/", a query) names category 0.
 */
export function categoryPageId(aktifUrl: string): number | undefined {
  if (!aktifUrl.toLowerCase().includes(CATEGORY_PAGE)) return undefined;
  const last = aktifUrl.split('/').at(-1) ?? '';
  return /^[+-]?\d+$/.test(last) ? Number.parseInt(last, 10) : 0;
}

/** Open when the page shown is the entry's own or one of its direct children's; not deeper. */
export function categoryStartsExpanded(entry: KategoriModelDeneme, aktifUrl: string): boolean {
  const id = categoryPageId(aktifUrl);
  if (id === undefined) return false;
  return entry.Id === id || entry.AltKategori.some((child) => child.Id === id);
}

export const kategoriTree: TreeKind<KategoriModelDeneme> = {
  children: (entry) => entry.AltKategori,
  setChildren: (entry, children) => {
    entry.AltKategori = children;
  },
  root: (topLevel) => new KategoriModelDeneme({ Id: 0, Adi: '', AltKategori: topLevel }),
  startsExpanded: categoryStartsExpanded,
  labelToggles: () => false,
  labelFontSize: ({ width }) => width * 0.03,
  labelInset: 0,
  rowGapBelow: 0,
};

export const menuTree: TreeKind<CariVePlasiyerMenuModel> = {
  children: (entry) => entry.AltMenuler,
  setChildren: (entry, children) => {
    entry.AltMenuler = children;
  },
  root: (topLevel) =>
    new CariVePlasiyerMenuModel({ Id: 0, Adi: 'root', Url: '', AltMenuler: topLevel }),
  startsExpanded: () => false,
  // A heading without a page of its own: its label is one more way to open it.
  labelToggles: (entry) => entry.Url === '',
  labelFontSize: ({ width, height }) => Math.min(width, height) * 0.03,
  labelInset: 6,
  rowGapBelow: 2,
};

/** The turn of the leading button in degrees: a quarter turn back while closed, for a branch. */
export function turnRange(hasChildren: boolean): [number, number] {
  return hasChildren ? [-90, 0] : [0, 0];
}

/**
 * Takes `record` (that object, not an equal one) out of whichever list holds it, at any depth.
 * Returns whether it was found.
 */
export function removeFromTree<T>(list: T[], record: T, children: (entry: T) => T[]): boolean {
  let found = false;
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i] === record) {
      list.splice(i, 1);
      found = true;
    } else if (removeFromTree(children(list[i]), record, children)) {
      found = true;
    }
  }
  return found;
}

/**
 * Puts what `loader` yields in as the record's children. Without a loader, or when it fails, the
 * record is left as it was and the answer is false.
 */
export async function loadChildren<T>(
  record: T,
  loader: ((record: T) => Promise<T[]>) | undefined,
  setChildren: (record: T, children: T[]) => void,
): Promise<boolean> {
  try {
    if (!loader) throw new Error('this tree has no children loader');
    setChildren(record, await loader(record));
    return true;
  } catch (error) {
    log('Alt kayıtlar yüklenemedi:', describeError(error));
    return false;
  }
}
