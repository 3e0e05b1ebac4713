/*
 * Checks the sub-user list as pure data: each test builds a customer and its sub-users, runs the
 * start or the search, and compares the resulting rows and the `veriYok` flag. The customer and
 * the two helpers are shared and only read, so the tests can run in any order.
 */
import { AltKullanici, Cari } from '../../model/Kullanici';
import { mainUser, searchB, subUserStart, type SubUserState } from './subUserSearch';

const cari = new Cari({ Guid: 'G1', Kod: 'C001', Adi: 'Ali Market', Tel: '0216', Mail: 'a@b' });
const alt = (AKod: string, Adi: string) => new AltKullanici({ Guid: `g-${AKod}`, AKod, Adi });
/**
 * The main entry shows as "*", so one comparison covers both its place and the order of the
 * others.
 */
const names = (s: SubUserState) => s.altKullanicilar.map((r) => (r.ana ? '*' : r.altKullanici.Adi));

test('the main entry is the customer, its name marked with no space before the mark', () => {
  expect(mainUser(new Cari({ ...cari, Adi: 'ABC' }))).toEqual(
    new AltKullanici({
      Guid: 'G1',
      AKod: 'C001',
      Adi: 'ABC(Ana Kullanıcı)',
      Tel: '0216',
      Mail: 'a@b',
    }),
  );
});

test('with no sub-users the list starts with the main entry alone; an empty search shows "Veri Yok"', () => {
  expect(subUserStart(cari, [])).toMatchObject({ veriYok: false });
  expect(names(subUserStart(cari, []))).toEqual(['*']);
  expect(searchB('', cari, [])).toEqual({ altKullanicilar: [], veriYok: true });
});

test('an empty search lists a new main entry, then every sub-user in order', () => {
  const list = [alt('S2', 'Burak'), alt('S1', 'Ayşe')];
  const state = searchB('', cari, list);
  expect(names(state)).toEqual(['*', 'Burak', 'Ayşe']);
  expect(state.altKullanicilar[0].altKullanici).toEqual(mainUser(cari));
  // Equal in content yet a different object: each call builds its own main entry.
  expect(state.altKullanicilar[0].altKullanici).not.toBe(
    subUserStart(cari, list).altKullanicilar[0].altKullanici,
  );
});

test('a text finds names and codes in any letter case, never the main entry', () => {
  const list = [
    alt('S1', 'Ali Veli'),
    alt('S2', 'Burak'),
    alt('S3', 'Kalite'),
    alt('X-ALI', 'Can'),
  ];
  expect(names(searchB('ali', cari, list))).toEqual(['Ali Veli', 'Kalite', 'Can']);
  // "market" occurs only in the customer's own name, so a hit here would mean the main entry was
  // searched.
  expect(names(searchB('market', cari, list))).toEqual([]);
  expect(searchB('market', cari, list).veriYok).toBe(true);
});

// Unicode's default lower-casing: "I" folds to "i" and "İ" to "i" with a combining dot, whatever
// the language; no Turkish rules.
describe.each([
  ['i', ['İzmir Şube', 'Işık Ltd', 'IRMAK']],
  ['I', ['İzmir Şube', 'Işık Ltd', 'IRMAK']],
  ['İ', ['İzmir Şube']],
  ['izmir', []],
  ['ı', ['Işık Ltd', 'ılgın']],
  ['IŞIK', []],
  ['işık', ['Işık Ltd']],
  ['ş', ['İzmir Şube', 'Işık Ltd']],
])('searching %p', (text, found) => {
  test(`finds ${JSON.stringify(found)}`, () => {
    const list = [
      alt('S1', 'İzmir Şube'),
      alt('S2', 'Işık Ltd'),
      alt('S3', 'ılgın'),
      alt('S4', 'IRMAK'),
    ];
    // "IŞIK" folds to "işik" but "Işık Ltd" to "işık ltd", keeping its dotless "ı", so nothing
    // matches; "izmir" misses because the combining dot stands between "i" and "z".
    expect(names(searchB(text, cari, list))).toEqual(found);
  });
});
