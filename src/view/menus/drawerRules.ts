import type { CariVePlasiyerMenuModel } from '../../model/cariVePlasiyerMenuModel';
import type { KategoriModelDeneme } from '../../model/kategoriModelDeneme';
import { kategorileriDonustur, menuleriDonustur } from './menuConversion';

/** Which of the three sections is open; at most one is. */
export type SectionFlags = {
  customerOpen: boolean;
  salesmanOpen: boolean;
  categoriesOpen: boolean;
};

export type Section = keyof SectionFlags;

/** Every opening starts on the categories. */
export const OPENING_FLAGS: SectionFlags = {
  customerOpen: false,
  salesmanOpen: false,
  categoriesOpen: true,
};

/** Flips one section and closes the other two: pressing the open one leaves all closed. */
export function toggleSection(flags: SectionFlags, section: Section): SectionFlags {
  return {
    customerOpen: false,
    salesmanOpen: false,
    categoriesOpen: false,
    [section]: !flags[section],
  };
}

export type Row =
  | 'logo'
  | 'logoLine'
  | 'customerHeading'
  | 'customerTree'
  | 'customerLine'
  | 'salesmanHeading'
  | 'salesmanTree'
  | 'salesmanLine'
  | 'categoriesHeading'
  | 'categoriesLine'
  | 'categoriesTree';

type RowState = SectionFlags & { cariMenuVar: boolean; plasiyerMenuVar: boolean };

/** The menu's rows top to bottom, each with when it is shown. */
const ROWS: readonly { row: Row; shown: (d: RowState) => boolean }[] = [
  { row: 'logo', shown: () => true },
  { row: 'logoLine', shown: () => true },
  { row: 'customerHeading', shown: (d) => d.cariMenuVar },
  { row: 'customerTree', shown: (d) => d.cariMenuVar && d.customerOpen },
  { row: 'customerLine', shown: (d) => d.cariMenuVar },
  { row: 'salesmanHeading', shown: (d) => d.plasiyerMenuVar },
  { row: 'salesmanTree', shown: (d) => d.plasiyerMenuVar && d.salesmanOpen },
  { row: 'salesmanLine', shown: (d) => d.plasiyerMenuVar },
  { row: 'categoriesHeading', shown: () => true },
  { row: 'categoriesLine', shown: (d) => !d.categoriesOpen },
  { row: 'categoriesTree', shown: (d) => d.categoriesOpen },
];

/** The rows to draw, in order. */
export function shownRows(state: RowState): Row[] {
  return ROWS.filter((s) => s.shown(state)).map((s) => s.row);
}

/** The globals an opening reads and the category list it refills. */
export type MenuSources = {
  gelenKategoriJson: readonly unknown[];
  gelenCariMenuJson: readonly unknown[];
  gelenPlasiyerMenuJson: readonly unknown[];
  listKategori: KategoriModelDeneme[];
};

export type MenuData = {
  categories: KategoriModelDeneme[];
  customerMenus: CariVePlasiyerMenuModel[];
  salesmanMenus: CariVePlasiyerMenuModel[];
};

// Each raw list is converted once: a settings answer brings new lists, and until then every
// opening draws the same records (the trees only read them, never change them).
const converted = new WeakMap<readonly unknown[], unknown[]>();
function convertOnce<T>(raw: readonly unknown[], convert: (raw: readonly unknown[]) => T[]): T[] {
  let list = converted.get(raw) as T[] | undefined;
  if (!list) {
    list = convert(raw);
    converted.set(raw, list);
  }
  return list;
}

/** The start of an opening: the converted lists, and `listKategori` refilled in place. */
export function prepareMenus(sources: MenuSources): MenuData {
  const categories = convertOnce(sources.gelenKategoriJson, kategorileriDonustur);
  const data = {
    categories,
    customerMenus: convertOnce(sources.gelenCariMenuJson, menuleriDonustur),
    salesmanMenus: convertOnce(sources.gelenPlasiyerMenuJson, menuleriDonustur),
  };
  sources.listKategori.length = 0;
  // One by one: spreading a list of some 150,000 entries overflows the call stack.
  for (const k of categories) sources.listKategori.push(k);
  return data;
}

/** −2 asks for no scrolling at all. */
export const NO_SCROLL = -2;

/**
 * Position of the selected category among the top-level ones: its own, else that of a parent
 * holding it as a direct child (the last such parent wins), else −1. Undefined for −2.
 */
export function scrollIndex(
  categories: readonly KategoriModelDeneme[],
  secilKategoriID: number,
): number | undefined {
  if (secilKategoriID === NO_SCROLL) return undefined;
  const own = categories.findIndex((k) => k.Id === secilKategoriID);
  if (own >= 0) return own;
  let parent = -1;
  categories.forEach((k, i) => {
    if (k.AltKategori.some((child) => child.Id === secilKategoriID)) parent = i;
  });
  return parent;
}

/** Where the menu scrolls to, in units from the top; undefined leaves it at the top. */
export function scrollTarget(
  categories: readonly KategoriModelDeneme[],
  secilKategoriID: number,
  screenHeight: number,
): number | undefined {
  const index = scrollIndex(categories, secilKategoriID);
  if (index === undefined || index < 0) return undefined;
  return index * screenHeight * 0.05;
}

export const SCROLL_DURATION_MS = 500;
/** The standard ease curve's control points. */
export const SCROLL_EASING = [0.25, 0.1, 0.25, 1] as const;

/**
 * The category tree's children loader: the children of the top-level category with the same
 * `Id`, or a failure when there is none.
 */
export function subcategoryLoader(categories: readonly KategoriModelDeneme[]) {
  return (k: KategoriModelDeneme): Promise<KategoriModelDeneme[]> => {
    const top = categories.find((u) => u.Id === k.Id);
    return top
      ? Promise.resolve(top.AltKategori)
      : Promise.reject(new Error('no top-level category with this Id'));
  };
}

/*
 * The panel's content lives only while the panel is out. A swipe builds it as soon as the finger
 * starts pulling (so the panel is not dragged in empty); a close keeps it until the panel has
 * slid away, then drops it. Each new build gets a new `opening` number, which keys the content.
 */
export type PanelState = {
  phase: 'closed' | 'pulling' | 'open' | 'closing';
  opening: number;
};

export type PanelEvent = 'open' | 'pullStart' | 'close' | 'closeEnd';

export const CLOSED_PANEL: PanelState = { phase: 'closed', opening: 0 };

export function nextPanelState(state: PanelState, event: PanelEvent): PanelState {
  const { phase, opening } = state;
  const fresh = phase === 'closed' || phase === 'closing';
  switch (event) {
    case 'open':
      if (phase === 'open') return state;
      return { phase: 'open', opening: fresh ? opening + 1 : opening };
    case 'pullStart':
      return fresh ? { phase: 'pulling', opening: opening + 1 } : state;
    case 'close':
      return phase === 'open' || phase === 'pulling' ? { phase: 'closing', opening } : state;
    case 'closeEnd':
      // A close that came back open (a swipe let go half way) ends nothing.
      return phase === 'open' ? state : { phase: 'closed', opening };
  }
}

/** Whether the panel's content exists. */
export const hasContent = (d: PanelState) => d.phase !== 'closed';
