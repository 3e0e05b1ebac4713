/*
 * Covers the rules behind the side menu's trees: which entries start open for the page shown,
 * which category an address names, and how records are removed and children loaded. The start rule
 * is tried on a small shared category tree. Removal and loading change records in place, so those
 * tests work on copies or on records of their own.
 */
import { KategoriModelDeneme } from '../../model/kategoriModelDeneme';
import { CariVePlasiyerMenuModel } from '../../model/cariVePlasiyerMenuModel';
import { captureLogs } from '../../../test/logCapture';
import { categoryPageId, kategoriTree, loadChildren, menuTree, removeFromTree } from './treeRules';

const logged = captureLogs(() => []);

const k = (Id: number | undefined, ...AltKategori: KategoriModelDeneme[]) =>
  new KategoriModelDeneme({ Id, Adi: `k${Id}`, AltKategori });

// Grandparent 1 > parent 5 > category 12 > child 30; 0 stands beside them with a child 0.
const child30 = k(30);
/**
 * Built from the leaf upwards, since `k` takes finished children.
 */
const category12 = k(12, child30);
const parent5 = k(5, category12);
const grandparent1 = k(1, parent5);
const zeroChild = k(7, k(0));
const page = 'https://portal.ornek/Kategori/kategoriPage/';

// An entry starts open when its own id or that of a direct child is the page's id. For page 12
// that means 12 and its parent 5, but not 1, which has 12 two levels down.
test.each([
  ['the category itself', `${page}12`, category12, true],
  ['its parent', `${page}12`, parent5, true],
  ['not its grandparent', `${page}12`, grandparent1, false],
  ['not its child', `${page}12`, child30, false],
  [
    'another letter case of the path',
    'https://portal.ornek/KATEGORI/KATEGORIPAGE/12',
    parent5,
    true,
  ],
  ['a trailing "/" names 0', `${page}12/`, zeroChild, true],
  ['a query names 0', `${page}12?sira=1`, zeroChild, true],
  ['a query is not category 12', `${page}12?sira=1`, category12, false],
  ['another page', 'https://portal.ornek/Urun/12', category12, false],
  ['no page yet', '', category12, false],
])('start rule: %s (%s)', (_, aktifUrl, entry, expanded) => {
  expect(kategoriTree.startsExpanded(entry, aktifUrl)).toBe(expanded);
});

test('a category without an id opens only by a child named on the page', () => {
  expect(kategoriTree.startsExpanded(k(undefined, k(3)), `${page}3`)).toBe(true);
  // A missing id matches nothing, even when the address ends in no number.
  expect(kategoriTree.startsExpanded(k(undefined), `${page}abc`)).toBe(false);
});

test('a menu entry starts closed whatever the page', () => {
  // The id equals the page's on purpose: menu entries do not follow the category rule.
  const entry = new CariVePlasiyerMenuModel({ Id: 12, Url: '/x', AltMenuler: [] });
  expect(menuTree.startsExpanded(entry, `${page}12`)).toBe(false);
});

// A last part that is not a plain whole number counts as 0, so "1e3" is not 1000 and "12.5" is not
// 12. An address of another page gives undefined, which keeps it apart from category 0.
test.each([
  [`${page}12`, 12],
  [`${page}-4`, -4],
  [`${page}1e3`, 0],
  [`${page}12.5`, 0],
  ['https://p/Urun/12', undefined],
])('category page of %s is %p', (url, id) => {
  expect(categoryPageId(url)).toBe(id);
});

test('remove takes out that very record at any depth, not an equal one', () => {
  const twin = k(12, k(30));
  const top = [grandparent1, twin];
  // Removal edits the child lists themselves, so a copy keeps the shared records whole for the
  // other tests.
  const tree = structuredCloneTree(top);
  // The path runs 1, 5, 12; the twin at the top level has the same id and an equal child.
  const deep = tree[0].AltKategori[0].AltKategori[0];
  const equalTwin = tree[1];
  expect(removeFromTree(tree, deep, kategoriTree.children)).toBe(true);
  expect(tree[0].AltKategori[0].AltKategori).toEqual([]);
  expect(tree[1]).toBe(equalTwin);
  // A new record that only looks like the twin is not found: the answer is false and the list
  // keeps its length.
  expect(removeFromTree(tree, k(12, k(30)), kategoriTree.children)).toBe(false);
  expect(tree).toHaveLength(2);
});

/**
 * Rebuilds each record through `k`, giving new objects and new child lists with the same ids at
 * every depth.
 */
function structuredCloneTree(list: KategoriModelDeneme[]): KategoriModelDeneme[] {
  return list.map((c) => k(c.Id, ...structuredCloneTree(c.AltKategori)));
}

test('load puts the loaded list in as the children; a failure leaves them and says so', async () => {
  const record = k(9, k(1));
  const loaded = [k(2), k(3)];
  expect(await loadChildren(record, async () => loaded, kategoriTree.setChildren)).toBe(true);
  // toBe: the loaded array itself becomes the child list, not a copy of it.
  expect(record.AltKategori).toBe(loaded);

  const failing = async () => Promise.reject(new Error('no such category'));
  const other = k(10, k(1));
  const kept = other.AltKategori;
  // The loader's rejection is caught and turned into false; the old children stay, and the reason
  // goes to the log.
  expect(await loadChildren(other, failing, kategoriTree.setChildren)).toBe(false);
  expect(other.AltKategori).toBe(kept);
  expect(logged.join('\n')).toContain('no such category');
});

test('a tree without a loader answers false and keeps the record', async () => {
  const entry = new CariVePlasiyerMenuModel({ Id: 1, AltMenuler: [] });
  expect(await loadChildren(entry, undefined, menuTree.setChildren)).toBe(false);
  expect(entry.AltMenuler).toEqual([]);
  // A missing loader is reported as well, with a single line.
  expect(logged).toHaveLength(1);
});
