/*
 * Checks that the record classes read portal JSON, refuse values that do not fit and write
 * themselves out again. The classes hold no parsing of their own: `fromJson` hands a table and a
 * fresh record to `readRecord`, which picks the text-form or the typed reader, so both readers are
 * exercised here through the classes. Refusals are judged by the `key` and message of the
 * `JsonReadError`, and writing by key order and by a round trip through JSON text.
 */
import { JsonReadError } from './jsonFields';
import { AltKullanici, Cari, Kullanici, Plasiyer, SHata, Yonetici } from './Kullanici';

/**
 * The static `fromJson` functions are stored unbound, which works because they refer to their
 * class by name and not through `this`. The refusal tests run over these keys, so a record added
 * here is covered there too.
 */
const readers = {
  Kullanici: Kullanici.fromJson,
  Cari: Cari.fromJson,
  Plasiyer: Plasiyer.fromJson,
  Yonetici: Yonetici.fromJson,
  AltKullanici: AltKullanici.fromJson,
  SHata: SHata.fromJson,
};
type RecordName = keyof typeof readers;

/**
 * Hands the error back so that callers can look at both its key and its message. Any other
 * exception is rethrown, and an accepted input throws a plain Error outside the `try`, so neither
 * can pass for a refusal.
 */
function readError(name: RecordName, obj: unknown): JsonReadError {
  try {
    readers[name](obj);
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  throw new Error(`${name}.fromJson accepted the input`);
}

describe('text-form reading', () => {
  test('digits and "true" become an integer and a flag', () => {
    const k = Kullanici.fromJson({ Id: '42', CariMi: 'true' });
    expect(k.Id).toBe(42);
    expect(k.CariMi).toBe(true);
    expect(k.PlasiyerMi).toBe(false);
    expect(k.OturumId).toBe('');
  });

  test.each<[string, unknown, number]>([
    ['text with fraction', '12.50', 12.5],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['JSON number', 3.25, 3.25],
    ['signed exponent text', '-1.5e2', -150],
    ['leading dot', '.5', 0.5],
    ['plus sign', '+2', 2],
  ])('Cari Bakiye %s', (_, Bakiye, expected) => {
    // The undefined row is sent as `{}` so that the key is really missing; `{ Bakiye: undefined }`
    // would have an own key and take the other path through the reader's `raw`.
    expect(Cari.fromJson(Bakiye === undefined ? {} : { Bakiye }).Bakiye).toBe(expected);
  });

  test.each<[unknown, number]>([
    [-7, -7],
    ['-7', -7],
    ['007', 7],
    [1e3, 1000],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    [null, 0],
  ])('Kullanici Id %p reads as %p', (Id, expected) => {
    // The integer pattern allows leading zeros, so '007' goes through `Number` and gives 7. The
    // largest safe integer still fits as text; one more is refused.
    expect(Kullanici.fromJson({ Id }).Id).toBe(expected);
  });

  test('flags take JSON booleans and "false"', () => {
    const y = Yonetici.fromJson({ Aktif: true, Admin: 'false', TeknikServis: null, UstId: '5' });
    expect([y.Aktif, y.Admin, y.TeknikServis, y.UstId]).toEqual([true, false, false, 5]);
  });
});

describe('a value that does not fit fails the whole reading', () => {
  // Flag text is case-sensitive, and the integer pattern takes no plus sign although the real one
  // does. Empty text must fail because `Number('')` would give 0. '9007199254740993' matches the
  // digits but rounds to 2 ** 53, which is not a safe integer, and '1e400' matches the real
  // pattern but becomes Infinity. The AltKullanici rows fail on '42' and 'true' because that
  // record is read typed, while Kullanici takes both.
  test.each<[RecordName, Record<string, unknown>, string]>([
    ['Kullanici', { CariMi: 'True' }, 'CariMi'],
    ['Kullanici', { CariMi: 1 }, 'CariMi'],
    ['Kullanici', { Id: '4.2' }, 'Id'],
    ['Kullanici', { Id: 4.2 }, 'Id'],
    ['Kullanici', { Id: '' }, 'Id'],
    ['Kullanici', { Id: ' 42' }, 'Id'],
    ['Kullanici', { Id: '+42' }, 'Id'],
    ['Kullanici', { Id: true }, 'Id'],
    ['Kullanici', { CariId: '9007199254740993' }, 'CariId'],
    ['Kullanici', { RaportorId: 2 ** 53 }, 'RaportorId'],
    ['Kullanici', { OturumId: 42 }, 'OturumId'],
    ['Cari', { Adi: {} }, 'Adi'],
    ['Cari', { Bakiye: 'abc' }, 'Bakiye'],
    ['Cari', { Bakiye: '' }, 'Bakiye'],
    ['Cari', { Bakiye: '1e400' }, 'Bakiye'],
    ['Cari', { Bakiye: 'NaN' }, 'Bakiye'],
    ['Cari', { Bakiye: 'Infinity' }, 'Bakiye'],
    ['Cari', { Bakiye: false }, 'Bakiye'],
    ['Plasiyer', { Admin: 'yes' }, 'Admin'],
    ['Yonetici', { UstId: '1a' }, 'UstId'],
    ['SHata', { Hatami: false, DECIMAL: 'abc' }, 'DECIMAL'],
    ['SHata', { INT: 'x' }, 'INT'],
    ['SHata', { IdValue: 1.5 }, 'IdValue'],
    ['SHata', { ReturnUrl: ['/a'] }, 'ReturnUrl'],
    ['AltKullanici', { Id: '42' }, 'Id'],
    ['AltKullanici', { CariId: 1.5 }, 'CariId'],
    ['AltKullanici', { UstId: -(2 ** 53) }, 'UstId'],
    ['AltKullanici', { Aktif: 'true' }, 'Aktif'],
    ['AltKullanici', { Guid: 5 }, 'Guid'],
  ])('%s %j', (name, obj, key) => {
    const error = readError(name, obj);
    expect(error.key).toBe(key);
    expect(error.message).toContain(`"${key}"`);
  });

  test('keys are read in the record order, so the first bad one is reported', () => {
    // Cari reads Il before PlasiyerKodu although it keeps them the other way round.
    expect(readError('Cari', { PlasiyerKodu: 1, Il: 1 }).key).toBe('Il');
    // Both values are wrong and `Kod` comes first in the input, yet `Admin` is reported: the loop
    // follows the table, not the object's own key order.
    expect(readError('Plasiyer', { Kod: 1, Admin: 1 }).key).toBe('Admin');
  });

  test('messages never carry the offending value', () => {
    // A number in a text field is refused, and the message may say only that it got a number.
    const error = readError('Cari', { Sifre: 918273645 });
    expect(error.message).not.toContain('918273645');
    const session = readError('Kullanici', { OturumId: { id: 'abc-secret' } });
    expect(session.message).not.toContain('abc-secret');
  });

  test.each(Object.keys(readers) as RecordName[])(
    '%s refuses anything but a JSON object',
    (name) => {
      // `new Cari()` is refused because its prototype is `Cari.prototype`, which has
      // `Object.prototype` above it; a plain object has at most one prototype. This catches a
      // record passed where its `toJson()` result was meant.
      for (const input of [null, undefined, [], 'x', 42, true, new Cari()]) {
        const error = readError(name, input);
        // The reader's constructor throws before any key is looked at, so there is no key to name.
        expect(error.key).toBeUndefined();
        expect(error.message).toContain(name);
      }
    },
  );
});

describe('typed reading of AltKullanici', () => {
  test('null keeps the default, typed values are taken as they are', () => {
    const a = AltKullanici.fromJson({ Id: null, CariId: 9, Aktif: true, Text2: 'b', Sifre: null });
    // The expected record comes from the constructor, so the defaults given by reading and by
    // construction must agree, both for keys sent as null and for keys not sent.
    expect(a).toEqual(new AltKullanici({ CariId: 9, Aktif: true, Text2: 'b' }));
    expect(a.Id).toBe(0);
  });
});

describe('SHata', () => {
  test('optional numbers stay absent unless present', () => {
    const h = SHata.fromJson({ Hatami: 'true', HataMesaj: null, DECIMAL: null });
    expect(h).toMatchObject({ Hatami: true, HataMesaj: '', ReturnUrl: '', HataKodu: '' });
    // Neither the constructor nor the reader assigns an unset optional field, so a caller can tell
    // a missing number from a real 0.
    expect([h.DECIMAL, h.INT, h.IdValue]).toEqual([undefined, undefined, undefined]);
  });

  test('present numbers are parsed from their text', () => {
    const h = SHata.fromJson({ DECIMAL: '2.5', INT: '-3', IdValue: 77, ReturnUrl: '/x' });
    expect([h.DECIMAL, h.INT, h.IdValue, h.ReturnUrl]).toEqual([2.5, -3, 77, '/x']);
  });
});

describe('toJson', () => {
  // Comparing key lists as arrays catches a missing, an extra and a moved key alike. The nested
  // records of Kullanici are not in its table and so do not appear; `Il` and `Ilce` of Cari are
  // set here to show that they are read but not written.
  test.each<[string, Record<string, unknown>, string[]]>([
    [
      'Kullanici',
      new Kullanici({ Cari: new Cari(), Plasiyer: new Plasiyer() }).toJson(),
      [
        'Id',
        'OturumId',
        'CariId',
        'AltKullaniciId',
        'PlasiyerId',
        'YoneticiId',
        'RaportorId',
        'KimlikBurun',
        'CariMi',
        'AltKullaniciMi',
        'PlasiyerMi',
        'YoneticiMi',
        'RaportorMi',
      ],
    ],
    [
      'Cari',
      new Cari({ Il: 'Ankara', Ilce: 'Çankaya' }).toJson(),
      [
        'Id',
        'Guid',
        'Kod',
        'KullaniciAdi',
        'Adi',
        'Sifre',
        'Mail',
        'Tel',
        'PlasiyerKodu',
        'Dil',
        'Bakiye',
      ],
    ],
    [
      'Plasiyer',
      new Plasiyer().toJson(),
      ['Id', 'Guid', 'Admin', 'Kod', 'KullaniciAdi', 'Adi', 'Sifre', 'Mail', 'Tel'],
    ],
    [
      'Yonetici',
      new Yonetici().toJson(),
      [
        'Id',
        'UstId',
        'Guid',
        'Kod',
        'Adi',
        'KullaniciAdi',
        'Sifre',
        'Mail',
        'Tel',
        'Grup',
        'Aktif',
        'Admin',
        'TeknikServis',
      ],
    ],
    [
      'AltKullanici',
      new AltKullanici().toJson(),
      [
        'Id',
        'Guid',
        'UstId',
        'CariId',
        'AKod',
        'Adi',
        'KullaniciAdi',
        'Sifre',
        'Tel',
        'Mail',
        'Aktif',
        'OnaySys',
        'Aciklama',
        'Text1',
        'Text2',
        'Text3',
        'Silindi',
        'TaksitKosulKodu',
      ],
    ],
  ])('%s writes its keys in order', (_, json, keys) => {
    expect(Object.keys(json)).toEqual(keys);
  });

  test('a Kullanici survives a write and read back without its nested records', () => {
    // The ids all differ, so two swapped keys would show, and `RaportorId` sits at the upper limit
    // of what can be read back.
    const flat = {
      Id: 12,
      OturumId: 'oturum',
      CariId: 3,
      AltKullaniciId: 4,
      PlasiyerId: 5,
      YoneticiId: 6,
      RaportorId: Number.MAX_SAFE_INTEGER,
      KimlikBurun: true,
      CariMi: true,
      AltKullaniciMi: false,
      PlasiyerMi: true,
      YoneticiMi: false,
      RaportorMi: true,
    };
    const original = new Kullanici({
      ...flat,
      Cari: new Cari({ Adi: 'x' }),
      Plasiyer: new Plasiyer(),
      AltKullanici: new AltKullanici(),
      Yonetici: new Yonetici(),
    });
    // Going through text gives a plain object, as `fromJson` requires, and shows that the values
    // survive serialization.
    const json = JSON.parse(JSON.stringify(original.toJson()));
    expect(json).toEqual(flat);
    const back = Kullanici.fromJson(json);
    expect(back).toEqual(new Kullanici(flat));
    expect([back.Cari, back.Plasiyer, back.AltKullanici, back.Yonetici]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The Cari row sets neither `Il` nor `Ilce`: `toJson` leaves them out, so a value there would be
  // lost and the comparison would fail.
  test.each<[string, { toJson(): Record<string, unknown> }, (o: unknown) => unknown]>([
    ['Cari', new Cari({ Id: 1, Adi: 'a', Bakiye: 2.5, Dil: 'EN' }), Cari.fromJson],
    ['Plasiyer', new Plasiyer({ Id: 2, Admin: true, Tel: 't' }), Plasiyer.fromJson],
    ['Yonetici', new Yonetici({ UstId: 3, Grup: 'g', TeknikServis: true }), Yonetici.fromJson],
    ['AltKullanici', new AltKullanici({ CariId: 4, Silindi: true }), AltKullanici.fromJson],
  ])('%s reads back what it writes', (_, record, fromJson) => {
    expect(fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
  });
});

test('partial construction keeps the other defaults, undefined included', () => {
  // An explicit undefined would overwrite the default '' under a plain `Object.assign`;
  // `initRecord` skips such values.
  const c = new Cari({ Adi: 'x', Kod: undefined });
  expect(c).toEqual(Object.assign(new Cari(), { Adi: 'x' }));
  expect(c.Kod).toBe('');
});
