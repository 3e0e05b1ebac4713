/*
 * Checks the reading of menu entries, whose fields are all optional and typed: null or absent
 * leaves a field unset, and the text '1' is not taken for a number. Entries are read through
 * `fromJson`, which fails as a whole on the first misfit, and also built directly with the
 * constructor.
 */
import { JsonReadError } from './jsonFields';
import { MenuModel } from './menuModel';

test('reads every field with its JSON type', () => {
  const m = MenuModel.fromJson({
    Id: 1,
    Adi: 'Katalog',
    UstId: 0,
    Sira: 2,
    Url: '/katalog',
    Stoks: false,
    IconUrl: 'i.png',
    HtmlIcon: '<i></i>',
    Target: '_blank',
    Aktif: true,
    Fazla: 'ignored',
  });
  // `Fazla` is missing because the reader walks its table and does not look at other keys.
  expect({ ...m }).toEqual({
    Id: 1,
    Adi: 'Katalog',
    UstId: 0,
    Sira: 2,
    Url: '/katalog',
    Stoks: false,
    IconUrl: 'i.png',
    HtmlIcon: '<i></i>',
    Target: '_blank',
    Aktif: true,
  });
});

test('null and absent leave fields absent rather than defaulted', () => {
  const m = MenuModel.fromJson({ Id: null, Adi: 'Yalnız', Aktif: null });
  expect(m.Adi).toBe('Yalnız');
  for (const key of ['Id', 'UstId', 'Sira', 'Url', 'Stoks', 'Aktif'] as const) {
    expect(m[key]).toBeUndefined();
  }
});

// In the last row `Aktif` and `Id` are both wrong; `Id` is reported because the table reads it
// first.
test.each<[Record<string, unknown>, string]>([
  [{ Id: '1' }, 'Id'],
  [{ Sira: 1.5 }, 'Sira'],
  [{ UstId: 2 ** 53 }, 'UstId'],
  [{ Adi: 5 }, 'Adi'],
  [{ Url: false }, 'Url'],
  [{ Stoks: 'true' }, 'Stoks'],
  [{ Aktif: 1 }, 'Aktif'],
  [{ Target: 'x', Aktif: 0, Id: 'y' }, 'Id'],
])('%j fails on %s', (obj, key) => {
  expect(() => MenuModel.fromJson(obj)).toThrow(JsonReadError);
  expect(() => MenuModel.fromJson(obj)).toThrow(`"${key}"`);
});

test.each([null, [], 'menu', 3])('refuses %p', (input) => {
  expect(() => MenuModel.fromJson(input)).toThrow(JsonReadError);
});

test('the app builds entries from caption and target only', () => {
  const m = new MenuModel({ Adi: 'Şifremi Unuttum', Url: 'sifremiUnuttum' });
  expect([m.Adi, m.Url, m.Id, m.Aktif]).toEqual([
    'Şifremi Unuttum',
    'sifremiUnuttum',
    undefined,
    undefined,
  ]);
});
