import { describeError, log } from '../../lib/log';
import { TypedReader } from '../../model/jsonFields';
import { CariVePlasiyerMenuModel } from '../../model/cariVePlasiyerMenuModel';
import { KategoriModelDeneme } from '../../model/kategoriModelDeneme';

/*
 * The raw menus come from the portal's settings as they were sent. One bad element must not cost
 * the whole menu, so the conversion is forgiving field by field:
 * - an element that is not an object is left out (with its position logged);
 * - "Id", "Adi" or "Url" of the wrong type is taken as absent: the entry stays, without it;
 * - a child list that is missing, null or not a list makes the entry a leaf.
 * Log lines name the record and the key, never a value.
 */

/** The field through `read`, or undefined with a log line when it has the wrong type. */
function lenient<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch (error) {
    log('Yan menü:', describeError(error));
    return undefined;
  }
}

/** A reader of the element, or undefined when it is not an object. */
function readerFor(record: string, raw: unknown): TypedReader | undefined {
  try {
    return new TypedReader(record, raw);
  } catch {
    return undefined;
  }
}

/** The elements under `key`: none when it is absent or null; none, logged, when it is no list. */
function childList(record: string, raw: unknown, key: string): unknown[] {
  const value = (raw as Record<string, unknown>)[key];
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value;
  log(`side menu: ${record}: "${key}" is not a list; taken as a leaf`);
  return [];
}

type Tree<T> = {
  record: string;
  children: string;
  /** The entry without its children, or undefined when the element is not an object. */
  node: (raw: unknown) => T | undefined;
  kids: (node: T) => T[];
};

/**
 * Converts each element, leaving out those that are not objects, level by level through a work
 * list rather than by recursion: a menu nested a few thousand levels deep (a settings answer of a
 * few hundred kilobytes) would otherwise overflow the stack while the side menu opens.
 */
function convertAll<T>(tree: Tree<T>, list: readonly unknown[]): T[] {
  const top: T[] = [];
  const work: [readonly unknown[], T[]][] = [[list, top]];
  for (let job = work.pop(); job; job = work.pop()) {
    const [raws, out] = job;
    raws.forEach((raw, index) => {
      const model = tree.node(raw);
      if (model === undefined) {
        log(`side menu: ${tree.record} element ${index} is not an object; left out`);
        return;
      }
      out.push(model);
      work.push([childList(tree.record, raw, tree.children), tree.kids(model)]);
    });
  }
  return top;
}

const KATEGORI: Tree<KategoriModelDeneme> = {
  record: 'KategoriModelDeneme',
  children: 'AltKategori',
  node(raw) {
    const reader = readerFor(this.record, raw);
    if (!reader) return undefined;
    return new KategoriModelDeneme({
      Id: lenient(() => reader.optInt('Id')),
      Adi: lenient(() => reader.optText('Adi')),
    });
  },
  kids: (node) => node.AltKategori,
};

const MENU: Tree<CariVePlasiyerMenuModel> = {
  record: 'CariVePlasiyerMenuModel',
  children: 'AltMenuler',
  node(raw) {
    const reader = readerFor(this.record, raw);
    if (!reader) return undefined;
    return new CariVePlasiyerMenuModel({
      Id: lenient(() => reader.optInt('Id')),
      Adi: lenient(() => reader.optText('Adi')),
      Url: lenient(() => reader.optText('Url')),
    });
  },
  kids: (node) => node.AltMenuler,
};

function convertOne<T>(tree: Tree<T>, raw: unknown): T | undefined {
  if (readerFor(tree.record, raw) === undefined) return undefined;
  return convertAll(tree, [raw])[0];
}

/** One raw category; undefined when it is not an object. */
export function mapServerDataToTreeData(raw: unknown): KategoriModelDeneme | undefined {
  return convertOne(KATEGORI, raw);
}

/** One raw customer or salesman menu entry; undefined when it is not an object. */
export function mapServerDataToTreeDataForCariPlasiyer(
  raw: unknown,
): CariVePlasiyerMenuModel | undefined {
  return convertOne(MENU, raw);
}

/** A whole raw category list, in order, without the elements that are not objects. */
export function kategorileriDonustur(list: readonly unknown[]): KategoriModelDeneme[] {
  return convertAll(KATEGORI, list);
}

/** A whole raw role menu, in order, without the elements that are not objects. */
export function menuleriDonustur(list: readonly unknown[]): CariVePlasiyerMenuModel[] {
  return convertAll(MENU, list);
}
