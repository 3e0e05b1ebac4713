import { captureLogs } from '../../../test/logCapture';
import { KategoriModelDeneme } from '../../model/kategoriModelDeneme';
import {
  ACILIS_BAYRAKLARI,
  altKategoriYukleyici,
  type BolumBayraklari,
  bolumuCevir,
  gorunenSatirlar,
  icerikVar,
  KAPALI_PANEL,
  kaydirmaHedefi,
  menuyuHazirla,
  type PanelDurumu,
  type PanelOlayi,
  panelOlayi,
} from './drawerRules';

captureLogs(() => []);

const flags = (c: boolean, p: boolean, k: boolean): BolumBayraklari => ({
  cariAcik: c,
  plasiyerAcik: p,
  kategorilerAcik: k,
});

test.each<[string, BolumBayraklari, keyof BolumBayraklari, BolumBayraklari]>([
  [
    'opening the salesman section closes the categories',
    flags(false, false, true),
    'plasiyerAcik',
    flags(false, true, false),
  ],
  [
    'opening the customer section closes the salesman one',
    flags(false, true, false),
    'cariAcik',
    flags(true, false, false),
  ],
  [
    'pressing the open section closes all three',
    flags(true, false, false),
    'cariAcik',
    flags(false, false, false),
  ],
  [
    'from all closed, opens just that one',
    flags(false, false, false),
    'kategorilerAcik',
    flags(false, false, true),
  ],
])('%s', (_, from, bolum, to) => {
  expect(bolumuCevir(from, bolum)).toEqual(to);
});

test('an opening starts with only the categories open', () => {
  expect(ACILIS_BAYRAKLARI).toEqual(flags(false, false, true));
});

test.each([
  [
    'both role menus empty, categories open',
    { ...flags(false, false, true), cariMenuVar: false, plasiyerMenuVar: false },
    ['logo', 'logoCizgisi', 'kategorilerBaslik', 'kategorilerAgac'],
  ],
  [
    'only a salesman menu: the customer rows take no place',
    { ...flags(false, false, true), cariMenuVar: false, plasiyerMenuVar: true },
    [
      'logo',
      'logoCizgisi',
      'plasiyerBaslik',
      'plasiyerCizgisi',
      'kategorilerBaslik',
      'kategorilerAgac',
    ],
  ],
  [
    'both menus, the customer one open: its tree above its divider, categories closed',
    { ...flags(true, false, false), cariMenuVar: true, plasiyerMenuVar: true },
    [
      'logo',
      'logoCizgisi',
      'cariBaslik',
      'cariAgac',
      'cariCizgisi',
      'plasiyerBaslik',
      'plasiyerCizgisi',
      'kategorilerBaslik',
      'kategorilerCizgisi',
    ],
  ],
  [
    'an open flag of a menu that is not there draws no tree',
    { ...flags(false, true, false), cariMenuVar: true, plasiyerMenuVar: false },
    ['logo', 'logoCizgisi', 'cariBaslik', 'cariCizgisi', 'kategorilerBaslik', 'kategorilerCizgisi'],
  ],
])('rows: %s', (_, durum, rows) => {
  expect(gorunenSatirlar(durum)).toEqual(rows);
});

const k = (Id: number, alt: number[] = []) =>
  new KategoriModelDeneme({
    Id,
    Adi: `k${Id}`,
    AltKategori: alt.map((a) => new KategoriModelDeneme({ Id: a })),
  });
const kategoriler = [k(1, [11]), k(2, [7, 21]), k(3), k(4, [7]), k(5)];
kategoriler[0].AltKategori[0].AltKategori = [k(111)];
const H = 800;

test.each<[string, number, number | undefined]>([
  ['the fourth top-level category: 15 % of the height', 4, 0.15 * H],
  ['the first: the top', 1, 0],
  ['a child: its parent’s place', 21, 0.05 * H],
  ['a child under two parents: the last one', 7, 0.15 * H],
  ['a grandchild is not looked for', 111, undefined],
  ['none: stays at the top', 99, undefined],
  ['−1 (nothing chosen yet): stays at the top', -1, undefined],
  ['−2: no scroll', -2, undefined],
])('scroll target: %s', (_, id, target) => {
  const got = kaydirmaHedefi(kategoriler, id, H);
  if (target === undefined) expect(got).toBeUndefined();
  else expect(got).toBeCloseTo(target);
});

test('a top-level match wins over a child with the same Id further up', () => {
  expect(kaydirmaHedefi([k(1, [3]), k(2), k(3)], 3, H)).toBeCloseTo(0.1 * H);
});

test('an opening converts the raw lists and refills listKategori in place', () => {
  const listKategori = [k(99)];
  const kept = listKategori;
  const veri = menuyuHazirla({
    gelenKategoriJson: [{ Id: 1, Adi: 'A', AltKategori: [] }],
    gelenCariMenuJson: [{ Id: 40, Adi: 'Ana Sayfa', Url: '/x', AltMenuler: [] }, 'bozuk'],
    gelenPlasiyerMenuJson: [],
    listKategori,
  });
  expect(veri.kategoriler.map((c) => c.Id)).toEqual([1]);
  expect(veri.cariMenuler.map((m) => m.Url)).toEqual(['/x']);
  expect(veri.plasiyerMenuler).toEqual([]);
  expect(kept).toBe(listKategori);
  expect(listKategori).toEqual(veri.kategoriler);
  expect(listKategori[0]).toBe(veri.kategoriler[0]);
});

test('a category list of 200,000 entries refills listKategori without overflowing the stack', () => {
  const gelenKategoriJson = Array.from({ length: 200_000 }, (_, i) => ({ Id: i, Adi: `K${i}` }));
  const listKategori: KategoriModelDeneme[] = [];
  menuyuHazirla({
    gelenKategoriJson,
    gelenCariMenuJson: [],
    gelenPlasiyerMenuJson: [],
    listKategori,
  });
  expect(listKategori).toHaveLength(200_000);
  expect(listKategori[199_999].Id).toBe(199_999);
});

test('the children loader yields a top-level category’s children, and fails for an unknown Id', async () => {
  const load = altKategoriYukleyici(kategoriler);
  await expect(load(new KategoriModelDeneme({ Id: 2 }))).resolves.toBe(kategoriler[1].AltKategori);
  await expect(load(new KategoriModelDeneme({ Id: 11 }))).rejects.toThrow();
});

function run(events: PanelOlayi[], from: PanelDurumu = KAPALI_PANEL) {
  return events.reduce(panelOlayi, from);
}

test.each<[string, PanelOlayi[], PanelDurumu['asama'], number]>([
  ['an open builds the content', ['ac'], 'acik', 1],
  ['a second open while out builds nothing new', ['ac', 'ac'], 'acik', 1],
  ['a close keeps the content until the panel has gone', ['ac', 'kapat'], 'kapaniyor', 1],
  ['gone: no content', ['ac', 'kapat', 'kapandi'], 'kapali', 1],
  ['opening again builds anew', ['ac', 'kapat', 'kapandi', 'ac'], 'acik', 2],
  ['reopened while sliding away: built anew', ['ac', 'kapat', 'ac'], 'acik', 2],
  [
    'a swipe builds as it starts; letting go past half way keeps it',
    ['cekmeBasladi', 'ac'],
    'acik',
    1,
  ],
  ['a swipe let go short', ['cekmeBasladi', 'kapat', 'kapandi'], 'kapali', 1],
  ['a swipe on the open panel rebuilds nothing', ['ac', 'cekmeBasladi'], 'acik', 1],
  [
    'a late end of an earlier close leaves the open panel',
    ['ac', 'kapat', 'ac', 'kapandi'],
    'acik',
    2,
  ],
  ['a close of the closed panel does nothing', ['kapat'], 'kapali', 0],
])('panel: %s', (_, events, asama, acilis) => {
  expect(run(events)).toEqual({ asama, acilis });
});

test('content exists from the opening until the panel has gone', () => {
  expect(
    [KAPALI_PANEL, run(['ac']), run(['ac', 'kapat']), run(['ac', 'kapat', 'kapandi'])].map(
      icerikVar,
    ),
  ).toEqual([false, true, true, false]);
});

test('each raw list is converted once, and a new settings answer is converted afresh', () => {
  const kaynak = {
    gelenKategoriJson: [{ Id: 1, Adi: 'A', AltKategori: [] }],
    gelenCariMenuJson: [{ Id: 40, Adi: 'Ana Sayfa', Url: '/x', AltMenuler: [] }],
    gelenPlasiyerMenuJson: [],
    listKategori: [] as KategoriModelDeneme[],
  };
  const first = menuyuHazirla(kaynak);
  const again = menuyuHazirla(kaynak);
  expect(again.cariMenuler).toBe(first.cariMenuler);
  expect(again.kategoriler).toBe(first.kategoriler);
  expect(kaynak.listKategori).toEqual(first.kategoriler);

  kaynak.gelenCariMenuJson = [{ Id: 41, Adi: 'Sipariş', Url: '/y', AltMenuler: [] }];
  const answered = menuyuHazirla(kaynak);
  expect(answered.cariMenuler.map((m) => m.Url)).toEqual(['/y']);
  expect(answered.kategoriler).toBe(first.kategoriler);
});
