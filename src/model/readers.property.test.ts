/*
 * Feeds systematically damaged and randomly generated JSON to the record readers and the menu tree
 * converters, and compares each outcome with one worked out separately. A check function returns a
 * description of the problem or undefined; `feed` runs it over the answers, searches the captured
 * console output for secrets, counts the result in the shared tally and asserts once at the end.
 * Readers must give the expected record or throw `JsonReadError`, while conversions must not
 * throw. Both must leave their input and the global state unchanged.
 */
import * as fc from 'fast-check';
import { isDeepStrictEqual } from 'util';

import {
  applyMutations,
  asParsed,
  BARE_ANSWERS,
  expectedReading,
  isPlainObject,
  plain,
  preview,
  recordAnswer,
  SCHEMAS,
  SECRETS,
  singleMutations,
  Tally,
  type RecordName,
} from '../../test/reliability/recordAnswers';
import { Ctanim } from '../const/Ctanim';
import {
  kategorileriDonustur,
  mapServerDataToTreeData,
  mapServerDataToTreeDataForCariPlasiyer,
  menuleriDonustur,
} from '../view/menus/menuConversion';
import { JsonReadError } from './jsonFields';
import { AltKullanici, Cari, Kullanici, Plasiyer, SHata, Yonetici } from './Kullanici';
import { MenuModel } from './menuModel';

// Every reader gets at least this many generated answers, on top of every single-key change.
const RUNS = 1000;
/**
 * Without FC_SEED the seed follows the clock, so each run tries other answers; setting it to the
 * seed a failed run printed draws the same ones again. `**` binds tighter than `%`, and `%`
 * tighter than `??`, so the remainder applies to the clock value only and keeps it below
 * 2147483648.
 */
const SEED = Number(process.env.FC_SEED ?? Date.now() % 2 ** 31);

/**
 * Each reader is paired with its class because the values are compared as plain data, which would
 * not show that the reader returned an object of the wrong class.
 */
const READERS: Record<RecordName, { read: (v: unknown) => object; type: new () => object }> = {
  Kullanici: { read: Kullanici.fromJson, type: Kullanici },
  Cari: { read: Cari.fromJson, type: Cari },
  Plasiyer: { read: Plasiyer.fromJson, type: Plasiyer },
  Yonetici: { read: Yonetici.fromJson, type: Yonetici },
  AltKullanici: { read: AltKullanici.fromJson, type: AltKullanici },
  SHata: { read: SHata.fromJson, type: SHata },
  MenuModel: { read: MenuModel.fromJson, type: MenuModel },
};

// Records as the demo portal sends them, secrets in the fields that carry them.
const SAMPLES: Record<RecordName, Record<string, unknown>[]> = {
  Kullanici: [
    {
      Id: 1011,
      OturumId: SECRETS[1],
      CariId: 11,
      AltKullaniciId: 0,
      PlasiyerId: 0,
      YoneticiId: 0,
      RaportorId: 0,
      KimlikBurun: false,
      CariMi: true,
      AltKullaniciMi: false,
      PlasiyerMi: false,
      YoneticiMi: false,
      RaportorMi: false,
    },
    { Id: '2007', OturumId: SECRETS[1], PlasiyerId: '7', PlasiyerMi: 'true', CariMi: 'false' },
  ],
  Cari: [
    {
      Id: 11,
      Guid: '0b7c2f4e-1a11-4c0e-9d01-000000000011',
      Kod: 'C001',
      KullaniciAdi: 'musteri',
      Adi: 'Örnek Market Ltd. Şti.',
      Sifre: SECRETS[0],
      Mail: 'musteri@ornekmarket.example',
      Tel: '0216 555 10 20',
      PlasiyerKodu: 'P01',
      Bakiye: 1234.5,
      Il: 'İstanbul',
      Ilce: 'Kadıköy',
      Dil: 'TR',
    },
    { Id: '12', Kod: 'C002', Bakiye: '-1234.567', Il: 'Ankara', Ilce: '', Dil: 'EN' },
  ],
  Plasiyer: [
    {
      Id: 7,
      Guid: '5a9e3d21-7b7b-4a55-8c02-000000000007',
      Admin: false,
      Kod: 'P01',
      KullaniciAdi: 'plasiyer',
      Adi: 'Ahmet Satış',
      Sifre: SECRETS[0],
      Mail: 'ahmet.satis@ornekgida.example',
      Tel: '0533 765 43 21',
    },
    { Id: 0, Guid: '', Admin: 'true', Kod: '' },
  ],
  Yonetici: [
    {
      Id: 3,
      UstId: 0,
      Guid: '9c4f1b60-2d3e-4f70-a103-000000000003',
      Kod: 'Y01',
      Adi: 'Mehmet Yönetici',
      KullaniciAdi: 'yonetici',
      Sifre: SECRETS[0],
      Mail: 'mehmet.yonetici@ornekgida.example',
      Tel: '0212 555 01 24',
      Grup: 'Satış',
      Aktif: true,
      Admin: true,
      TeknikServis: false,
    },
  ],
  AltKullanici: [
    {
      Id: 101,
      Guid: 'e2d1c0b9-4a3f-4e8d-b104-000000000101',
      UstId: 11,
      CariId: 11,
      AKod: 'C001-01',
      Adi: 'Ayşe Demir',
      KullaniciAdi: 'musteri.ayse',
      Sifre: SECRETS[0],
      Tel: '0532 000 11 01',
      Mail: 'ayse@ornekmarket.example',
      Aktif: true,
      OnaySys: false,
      Aciklama: 'Satın alma',
      Text1: '',
      Text2: '',
      Text3: '',
      Silindi: false,
      TaksitKosulKodu: 'T30',
    },
    { Id: 103, Guid: 'e2d1c0b9', AKod: 'C001-03', Adi: 'Canan Öztürk', Aktif: false, Text1: null },
  ],
  SHata: [
    { Hatami: false, HataMesaj: '' },
    { Hatami: true, HataMesaj: 'Cari bulunamadı', ReturnUrl: '/Plasiyer/CariRehber' },
    { Hatami: 'false', DECIMAL: '12.50', INT: '3', IdValue: 9, ReturnUrl: '/x', HataKodu: 'E1' },
  ],
  MenuModel: [
    {
      Id: 1,
      Adi: 'Bayilik Başvurusu',
      UstId: 0,
      Sira: 1,
      Url: '/Sayfalar/Interaktif/bayilik-basvurusu',
      Stoks: false,
      IconUrl: '',
      HtmlIcon: '<i class="fa fa-handshake-o"></i>',
      Target: '_self',
      Aktif: true,
    },
    { Id: null, Adi: 'Hakkımızda', UstId: 0, Sira: 2, Url: 'Sayfalar/hakkimizda', IconUrl: null },
  ],
};

const tally = new Tally();
/**
 * Shared by the console spy, which appends to it, and `feed`, which empties it in place before
 * each answer.
 */
const logged: string[] = [];

/** The global state as plain data, to show that reading touches none of it. */
function globals(): unknown {
  // A new object is built on each call, so a property of `Ctanim` reassigned later does not change
  // the snapshot taken earlier.
  return plain(Object.fromEntries(Object.entries(Ctanim)));
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation((...parts) => {
    logged.push(parts.map(String).join(' '));
  });
});

afterAll(() => {
  // The real console must be back before the table is printed, or the spy would swallow it.
  jest.restoreAllMocks();
  console.log(tally.table('Readers fed generated answers', 'reader'));
});

function secretIn(text: string): string | undefined {
  return SECRETS.find((s) => text.includes(s));
}

/** What went wrong when `name` reads `answer`, or undefined. */
function checkReader(name: RecordName, answer: unknown): string | undefined {
  const { read, type } = READERS[name];
  // The expectation, the input's text and the global state are all taken before the read, so a
  // reader that changes its input cannot influence what it is measured against.
  const expected = expectedReading(SCHEMAS[name], answer);
  const input = JSON.stringify(answer);
  const state = globals();
  let record: object | undefined;
  try {
    record = read(answer);
  } catch (error) {
    // Even where a refusal is expected it must be a `JsonReadError`; a TypeError from a bad
    // property access counts as a failure. The message is searched for secrets before asking
    // whether the refusal was right.
    if (!(error instanceof JsonReadError)) return `threw ${String(error)}`;
    if (secretIn(error.message)) return `message carries a value: ${error.message}`;
    if (expected.kind === 'ok') return `failed a readable record: ${error.message}`;
  }
  if (record !== undefined) {
    // 'fail' and 'ok' are tested separately, so an expectation of neither kind accepts a refusal
    // as well as a record, though the record must still be of its class.
    if (expected.kind === 'fail') return `read what must fail as ${preview(plain(record))}`;
    if (!(record instanceof type)) return 'gave no record of its class';
    if (expected.kind === 'ok' && !isDeepStrictEqual(plain(record), expected.value)) {
      return `read ${preview(plain(record))}, expected ${preview(expected.value)}`;
    }
  }
  // Reached after a refusal too, so a read that fails halfway is also held to leaving its input
  // and the global state alone.
  if (JSON.stringify(answer) !== input) return 'changed its input';
  if (!isDeepStrictEqual(globals(), state)) return 'changed the global state';
  return undefined;
}

/**
 * Goes on after a failure so that the tally counts every answer, but keeps only the first three
 * descriptions to hold the report short.
 */
function feed(name: string, answers: Iterable<unknown>, check: (a: unknown) => string | undefined) {
  const failures: string[] = [];
  for (const answer of answers) {
    // Emptied per answer, so that a leaked value is blamed on the answer that caused it.
    logged.length = 0;
    let problem = check(answer);
    const leak = logged.find((line) => secretIn(line) !== undefined);
    // The check's own finding wins; a leak is reported only when the check found nothing.
    problem ??= leak === undefined ? undefined : `logged a value: ${leak}`;
    tally.count(name, problem);
    if (problem !== undefined && failures.length < 3) {
      failures.push(`${problem}\n    answer: ${preview(answer)}`);
    }
  }
  // The seed stands on both sides: it cannot cause a mismatch, but it is printed with the
  // failures.
  expect({ seed: SEED, failures }).toEqual({ seed: SEED, failures: [] });
}

describe.each(Object.keys(READERS) as RecordName[])('%s.fromJson', (name) => {
  const schema = SCHEMAS[name];

  test('every key dropped, null, or of each wrong type, and every bare answer', () => {
    // Each sample is combined with each single change of the schema, so a record with two samples
    // gets twice as many changed answers. This part does not depend on the seed.
    const answers = [
      ...SAMPLES[name].flatMap((s) => singleMutations(schema).map((m) => applyMutations(s, [m]))),
      ...BARE_ANSWERS,
      ...SAMPLES[name],
    ].map(asParsed);
    feed(name, answers, (a) => checkReader(name, a));
  });

  test('generated answers: mutated samples, bare values, any JSON', () => {
    // `fc.sample` only draws the answers, so nothing is shrunk to a smaller case on failure;
    // `feed` does the judging and reporting.
    const answers = fc.sample(recordAnswer(schema, SAMPLES[name]), { numRuns: RUNS, seed: SEED });
    feed(name, answers, (a) => checkReader(name, a));
  });
});

// Tree conversion: elements that are not objects are left out, a field of the wrong type is taken
// as absent and a child list that is missing or no list makes a leaf. Nothing throws.

type TreeKind = { name: string; children: string; url: boolean };
/**
 * `url` says whether nodes carry a `Url`, and `checkConversion` also uses it to choose between the
 * two families of converters.
 */
const MENU: TreeKind = { name: 'menuleriDonustur', children: 'AltMenuler', url: true };
const KATEGORI: TreeKind = { name: 'kategorileriDonustur', children: 'AltKategori', url: false };

type Node = { Id?: number; Adi?: string; Url?: string; children: Node[] };

/** The tree the rules give, iteratively, since a generated tree may be very deep. */
function expectedTree(kind: TreeKind, list: unknown[]): Node[] {
  const top: Node[] = [];
  // Each job pairs a raw child list with the array its nodes go into. Jobs are popped last first,
  // but each array is filled by a single job in element order, so the order of jobs does not
  // affect the tree.
  const work: [unknown[], Node[]][] = [[list, top]];
  for (let job = work.pop(); job; job = work.pop()) {
    const [raws, out] = job;
    for (const raw of raws) {
      if (!isPlainObject(raw)) continue;
      const own = (k: string) =>
        Object.prototype.hasOwnProperty.call(raw, k) ? raw[k] : undefined;
      const id = own('Id');
      const node: Node = { children: [] };
      // 2 ** 60 is a whole number but not a safe integer, so the node gets no `Id`; adding 0 turns
      // -0 into 0.
      if (typeof id === 'number' && Number.isSafeInteger(id)) node.Id = id + 0;
      if (typeof own('Adi') === 'string') node.Adi = own('Adi') as string;
      if (kind.url && typeof own('Url') === 'string') node.Url = own('Url') as string;
      out.push(node);
      const kids = own(kind.children);
      // Without a list the node keeps its empty `children` and so becomes a leaf.
      if (Array.isArray(kids)) work.push([kids, node.children]);
    }
  }
  return top;
}

/** The first difference between the converted tree and the expected one, walked iteratively. */
function treeDifference(kind: TreeKind, actual: unknown[], expected: Node[]): string | undefined {
  const work: [unknown[], Node[], string][] = [[actual, expected, '']];
  for (let job = work.pop(); job; job = work.pop()) {
    const [got, want, path] = job;
    if (!Array.isArray(got)) return `${path}: children are no list`;
    if (got.length !== want.length)
      return `${path}: ${got.length} entries, expected ${want.length}`;
    for (let i = 0; i < want.length; i++) {
      const g = got[i] as Record<string, unknown>;
      const w = want[i];
      const at = `${path}/${i}`;
      // An `Id` such as 2 ** 60 may be kept or left out: the expected node has none, and a whole
      // number there is let pass, while a kept 1.5 is reported.
      const unsafeId = g.Id !== undefined && w.Id === undefined && Number.isInteger(g.Id);
      if (g.Id !== w.Id && !unsafeId) return `${at}: Id ${String(g.Id)}, expected ${w.Id}`;
      if (g.Adi !== w.Adi) return `${at}: Adi differs`;
      if (kind.url && g.Url !== w.Url) return `${at}: Url differs`;
      work.push([g[kind.children] as unknown[], w.children, at]);
    }
  }
  return undefined;
}

function checkConversion(kind: TreeKind, list: unknown[]): string | undefined {
  const convert = kind.url ? menuleriDonustur : kategorileriDonustur;
  const single = kind.url ? mapServerDataToTreeDataForCariPlasiyer : mapServerDataToTreeData;
  const state = globals();
  const input = JSON.stringify(list);
  let converted: unknown[];
  try {
    converted = convert(list);
    // The single-element converters must return undefined exactly for what is no plain object:
    // null gives undefined, `{}` gives a node. Three elements of the list are enough here, since
    // the whole list is compared below.
    for (const raw of [...list.slice(0, 3), ...BARE_ANSWERS]) {
      const one = single(raw);
      if ((one === undefined) !== !isPlainObject(raw))
        return 'one element left out or kept wrongly';
    }
  } catch (error) {
    return `threw ${String(error)}`;
  }
  const difference = treeDifference(kind, converted, expectedTree(kind, list));
  if (difference) return difference;
  if (JSON.stringify(list) !== input) return 'changed its input';
  if (!isDeepStrictEqual(globals(), state)) return 'changed the global state';
  return undefined;
}

const origin = 'https://localhost:8443';
const m = (Id: number, Adi: string, Url: string, AltMenuler: unknown[] = []) => ({
  Id,
  Adi,
  Url,
  AltMenuler,
});
// The demo portal's salesman menu: headings, nesting, relative and absolute addresses.
const SAMPLE_MENU = [
  m(10, 'Cari İşlemleri', '', [
    m(11, 'Cari Rehber', '/Plasiyer/CariRehber'),
    m(12, 'Ziyaret Kaydı', '/Plasiyer/Ziyaret'),
  ]),
  m(20, 'Raporlar', '', [
    m(21, 'Satış Raporu', `${origin}/Sayfalar/satis-raporu`),
    m(22, 'Arşiv', '', [m(23, 'Geçen Yıl', '/Sayfalar/satis-raporu?yil=gecen')]),
  ]),
  m(25, 'Kurumsal Site', 'https://www.ornekgida.example/katalog'),
  m(30, 'Çıkış', '/Login/Login'),
];

function renamed(list: unknown[], kind: TreeKind): unknown[] {
  // The quotes in the pattern keep longer names containing the word untouched. The trip through
  // text also gives a deep copy, which the mutation below relies on because it changes nodes in
  // place.
  return JSON.parse(JSON.stringify(list).replaceAll('"AltMenuler"', `"${kind.children}"`)) as [];
}

/**
 * Not wrong for every field: 0 is a valid `Id`, 'x' a valid `Adi` and [] a valid child list.
 * `expectedTree` decides what each one should give.
 */
const wrong = fc.constantFrom<unknown>(null, true, 0, 1.5, '7', 'x', [], [1], {}, { Id: 1 });

function treeList(kind: TreeKind): fc.Arbitrary<unknown[]> {
  // `tie` lets a node contain nodes. With no required keys any field may be missing, and one
  // choice in five is arbitrary JSON instead of a node.
  const { node } = fc.letrec((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', maxDepth: 5 },
      {
        weight: 4,
        arbitrary: fc.record(
          {
            Id: fc.oneof(fc.integer(), fc.constant(2 ** 60), wrong),
            Adi: fc.oneof(fc.string({ unit: 'grapheme' }), wrong),
            Url: fc.oneof(fc.constantFrom('', '/Sayfalar/x', `${origin}/y`), wrong),
            [kind.children]: fc.oneof(fc.array(tie('node'), { maxLength: 4 }), wrong),
          },
          { requiredKeys: [] },
        ),
      },
      { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
    ),
  }));
  // The sample with one node's field changed, found by its position in a walk of the tree.
  const mutated = fc
    .tuple(fc.nat(20), fc.constantFrom('Id', 'Adi', 'Url', kind.children), fc.option(wrong))
    .map(([at, key, value]) => {
      const list = renamed(SAMPLE_MENU, kind) as Record<string, unknown>[];
      const nodes: Record<string, unknown>[] = [];
      const walk = (l: unknown[]) =>
        l.forEach((n) => {
          nodes.push(n as Record<string, unknown>);
          walk((n as Record<string, unknown[]>)[kind.children] ?? []);
        });
      walk(list);
      // The walk lists a parent before its children and the sample has nine nodes, so a position
      // of 11 wraps to index 2, the entry with `Id` 12.
      const target = nodes[at % nodes.length];
      // A null, whether from `fc.option` or from `wrong` itself, drops the key.
      if (value === null) delete target[key];
      else target[key] = value;
      return list as unknown[];
    });
  return fc
    .oneof(
      { weight: 3, arbitrary: fc.array(node, { maxLength: 6 }) },
      { weight: 3, arbitrary: mutated },
      { weight: 1, arbitrary: fc.array(fc.jsonValue(), { maxLength: 5 }) },
    )
    .map((l) => asParsed(l) as unknown[]);
}

/** A chain of entries `depth` levels deep, each with its one child. */
function deepChain(kind: TreeKind, depth: number): unknown[] {
  // Built from the leaf upwards in a loop, so the depth costs no stack. For a depth of 3 the leaf
  // has `Id` 3 and is wrapped by 2 and then by 1, which is returned as the only top entry.
  let node: Record<string, unknown> = { Id: depth, Adi: 'yaprak', Url: '/y', [kind.children]: [] };
  for (let i = depth - 1; i > 0; i--) {
    node = { Id: i, Adi: 'dal', Url: '', [kind.children]: [node] };
  }
  return [node];
}

function depthOf(kind: TreeKind, list: unknown[]): number {
  let depth = 0;
  // Follows the first child only, which is enough for a chain, and stops at the leaf's empty list.
  for (let level = list; level.length > 0; depth++) {
    level = (level[0] as Record<string, unknown[]>)[kind.children];
  }
  return depth;
}

describe.each([MENU, KATEGORI])('$name', (kind) => {
  test('the sample, every bare list and generated lists convert as the rules say', () => {
    // `BARE_ANSWERS` stands here as one list, to be converted as a whole with its non-object
    // elements left out.
    const answers = [
      renamed(SAMPLE_MENU, kind),
      [],
      BARE_ANSWERS,
      ...fc.sample(treeList(kind), { numRuns: RUNS, seed: SEED }),
    ];
    feed(kind.name, answers, (a) => checkConversion(kind, a as unknown[]));
  });

  // A settings answer of a few hundred kilobytes nested this deep once overflowed the stack
  // while the side menu opened.
  test.each([3_000, 100_000])('a menu nested %d levels deep converts whole', (depth) => {
    // Judged by depth alone: `checkConversion` also turns the list into JSON text, which can
    // itself exhaust the stack at such a depth.
    const list = deepChain(kind, depth);
    const converted = (kind.url ? menuleriDonustur : kategorileriDonustur)(list);
    expect(depthOf(kind, converted)).toBe(depth);
  });
});
