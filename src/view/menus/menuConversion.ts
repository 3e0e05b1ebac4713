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
    log('side menu:', describeError(error));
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

/** Converts each element, leaving out those that are not objects. */
function convertAll<T>(record: string, list: unknown[], convert: (raw: unknown) => T | undefined) {
  const out: T[] = [];
  list.forEach((raw, index) => {
    const model = convert(raw);
    if (model === undefined)
      log(`side menu: ${record} element ${index} is not an object; left out`);
    else out.push(model);
  });
  return out;
}

function toKategori(raw: unknown): KategoriModelDeneme | undefined {
  const reader = readerFor('KategoriModelDeneme', raw);
  if (!reader) return undefined;
  return new KategoriModelDeneme({
    Id: lenient(() => reader.optInt('Id')),
    Adi: lenient(() => reader.optText('Adi')),
    AltKategori: convertAll(
      'KategoriModelDeneme',
      childList('KategoriModelDeneme', raw, 'AltKategori'),
      toKategori,
    ),
  });
}

function toMenu(raw: unknown): CariVePlasiyerMenuModel | undefined {
  const reader = readerFor('CariVePlasiyerMenuModel', raw);
  if (!reader) return undefined;
  return new CariVePlasiyerMenuModel({
    Id: lenient(() => reader.optInt('Id')),
    Adi: lenient(() => reader.optText('Adi')),
    Url: lenient(() => reader.optText('Url')),
    AltMenuler: convertAll(
      'CariVePlasiyerMenuModel',
      childList('CariVePlasiyerMenuModel', raw, 'AltMenuler'),
      toMenu,
    ),
  });
}

/** One raw category; undefined when it is not an object. */
export function mapServerDataToTreeData(raw: unknown): KategoriModelDeneme | undefined {
  return toKategori(raw);
}

/** One raw customer or salesman menu entry; undefined when it is not an object. */
export function mapServerDataToTreeDataForCariPlasiyer(
  raw: unknown,
): CariVePlasiyerMenuModel | undefined {
  return toMenu(raw);
}

/** A whole raw category list, in order, without the elements that are not objects. */
export function kategorileriDonustur(list: readonly unknown[]): KategoriModelDeneme[] {
  return convertAll('KategoriModelDeneme', [...list], mapServerDataToTreeData);
}

/** A whole raw role menu, in order, without the elements that are not objects. */
export function menuleriDonustur(list: readonly unknown[]): CariVePlasiyerMenuModel[] {
  return convertAll('CariVePlasiyerMenuModel', [...list], mapServerDataToTreeDataForCariPlasiyer);
}
