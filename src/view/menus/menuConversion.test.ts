/*
 * Checks how raw server data becomes category and menu records. The rule throughout is that a bad
 * field costs only that field, while an entry that is not an object is dropped whole; order and
 * nesting survive. The two tables send single entries through the mapping functions, and the tests
 * after them cover whole lists and the log lines. Log capture is set up before the tests run, and
 * the last test reads what it collected.
 */
import { captureLogs } from '../../../test/logCapture';
import { CariVePlasiyerMenuModel } from '../../model/cariVePlasiyerMenuModel';
import { KategoriModelDeneme } from '../../model/kategoriModelDeneme';
import {
  kategorileriDonustur,
  mapServerDataToTreeData,
  mapServerDataToTreeDataForCariPlasiyer,
  menuleriDonustur,
} from './menuConversion';

const SECRET_URL = '/Gizli/Adres-7f3a';
const SECRET_NAME = 'Gizli Ad 91c2';
/**
 * These values all occur in the last test's input; the 7 carries its quotes, as a text value has
 * in JSON.
 */
const logged = captureLogs(() => [SECRET_URL, SECRET_NAME, '"7"']);

/**
 * Builds an expected record. Id and name must be given even when undefined, so each table row
 * states which fields were lost.
 */
const kat = (
  Id: number | undefined,
  Adi: string | undefined,
  AltKategori: KategoriModelDeneme[] = [],
) => new KategoriModelDeneme({ Id, Adi, AltKategori });
const men = (
  Id: number | undefined,
  Adi: string | undefined,
  Url: string | undefined,
  AltMenuler: CariVePlasiyerMenuModel[] = [],
) => new CariVePlasiyerMenuModel({ Id, Adi, Url, AltMenuler });

// An Id counts only as a whole number of type number: '7' and 7.5 both end as undefined, yet the
// entry stays. In the mixed child list null, 'x' and [3] are dropped, which leaves the single
// child with Id 2.
test.each<[string, unknown, KategoriModelDeneme | undefined]>([
  ['a leaf', { Id: 3, Adi: 'Vida', AltKategori: [] }, kat(3, 'Vida')],
  [
    'nested, in order',
    {
      Id: 1,
      Adi: 'Hırdavat',
      AltKategori: [
        { Id: 2, Adi: 'Vida', AltKategori: [{ Id: 4, Adi: 'M4', AltKategori: [] }] },
        { Id: 3, Adi: 'Somun', AltKategori: [] },
      ],
    },
    kat(1, 'Hırdavat', [kat(2, 'Vida', [kat(4, 'M4')]), kat(3, 'Somun')]),
  ],
  ['null Id and Adi', { Id: null, Adi: null, AltKategori: [] }, kat(undefined, undefined)],
  ['no child list: a leaf', { Id: 5, Adi: 'Boya' }, kat(5, 'Boya')],
  ['null child list: a leaf', { Id: 5, Adi: 'Boya', AltKategori: null }, kat(5, 'Boya')],
  [
    'a child "list" that is an object: a leaf',
    { Id: 5, AltKategori: { Id: 6 } },
    kat(5, undefined),
  ],
  ['Id as text: no Id', { Id: '7', Adi: 'Boya', AltKategori: [] }, kat(undefined, 'Boya')],
  ['Id not whole: no Id', { Id: 7.5, Adi: 'Boya' }, kat(undefined, 'Boya')],
  ['Adi not text: no name', { Id: 8, Adi: 12 }, kat(8, undefined)],
  [
    'bad children left out, good ones kept',
    { Id: 1, AltKategori: [null, 'x', { Id: 2, Adi: 'Vida' }, [3]] },
    kat(1, undefined, [kat(2, 'Vida')]),
  ],
  ['not an object', 'Hırdavat', undefined],
  ['an array', [{ Id: 1 }], undefined],
])('category: %s', (_, raw, expected) => {
  // toEqual treats a property that is undefined like one that is absent, so either form of a lost
  // field matches.
  expect(mapServerDataToTreeData(raw)).toEqual(expected);
});

// An empty Url is still text and stays an empty string; only a missing Url or one of another type,
// such as 42, becomes undefined.
test.each<[string, unknown, CariVePlasiyerMenuModel | undefined]>([
  [
    'a page',
    { Id: 40, Adi: 'Ana Sayfa', Url: '/Sayfalar/x', AltMenuler: [] },
    men(40, 'Ana Sayfa', '/Sayfalar/x'),
  ],
  [
    'nested, in order',
    {
      Id: 50,
      Adi: 'Hesabım',
      Url: '',
      AltMenuler: [
        { Id: 51, Adi: 'A', Url: '/a', AltMenuler: [] },
        {
          Id: 52,
          Adi: 'B',
          Url: '/b',
          AltMenuler: [{ Id: 53, Adi: 'C', Url: '/c', AltMenuler: [] }],
        },
      ],
    },
    men(50, 'Hesabım', '', [men(51, 'A', '/a'), men(52, 'B', '/b', [men(53, 'C', '/c')])]),
  ],
  ['no Url', { Id: 1, Adi: 'Başlık', AltMenuler: [] }, men(1, 'Başlık', undefined)],
  ['Url not text: no Url', { Id: 1, Adi: 'A', Url: 42 }, men(1, 'A', undefined)],
  ['no child list: a leaf', { Id: 1, Adi: 'A', Url: '/a' }, men(1, 'A', '/a')],
  ['Id as text: no Id', { Id: '7', Adi: 'A', Url: '/a' }, men(undefined, 'A', '/a')],
  ['null', null, undefined],
])('menu entry: %s', (_, raw, expected) => {
  expect(mapServerDataToTreeDataForCariPlasiyer(raw)).toEqual(expected);
});

test('whole lists keep their order and drop only what is not an object', () => {
  // The 5 leaves no gap, so positions in the result can differ from those in the raw list: Id 2
  // moves from index 2 to index 1.
  expect(kategorileriDonustur([{ Id: 1 }, 5, { Id: 2 }])).toEqual([
    kat(1, undefined),
    kat(2, undefined),
  ]);
  expect(menuleriDonustur([])).toEqual([]);
  expect(menuleriDonustur([{ Id: 9, Url: '/9' }, undefined])).toEqual([men(9, undefined, '/9')]);
});

test('a malformed field is logged by its key, never by its value', () => {
  // The first entry breaks three fields at once: a text Id, a numeric Url and an object where the
  // child list belongs. Its name is valid text. The second entry is a bare string and so is
  // dropped whole.
  menuleriDonustur([
    { Id: '7', Adi: SECRET_NAME, Url: 13, AltMenuler: { Url: SECRET_URL } },
    SECRET_URL,
  ]);
  const text = logged.join('\n');
  // The quotes are part of the match, so the key has to appear in the log in quoted form.
  expect(text).toContain('"Id"');
  expect(text).toContain('"Url"');
  expect(text).toContain('"AltMenuler"');
  // Positions count from zero, so element 1 is the second entry of the list.
  expect(text).toContain('element 1 is not an object; left out');
});
