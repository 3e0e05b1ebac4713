import type { CariVePlasiyerMenuModel } from '../../model/cariVePlasiyerMenuModel';
import type { KategoriModelDeneme } from '../../model/kategoriModelDeneme';
import { kategorileriDonustur, menuleriDonustur } from './menuConversion';

/** Which of the three sections is open; at most one is. */
export type BolumBayraklari = {
  cariAcik: boolean;
  plasiyerAcik: boolean;
  kategorilerAcik: boolean;
};

export type Bolum = keyof BolumBayraklari;

/** Every opening starts on the categories. */
export const ACILIS_BAYRAKLARI: BolumBayraklari = {
  cariAcik: false,
  plasiyerAcik: false,
  kategorilerAcik: true,
};

/** Flips one section and closes the other two: pressing the open one leaves all closed. */
export function bolumuCevir(bayraklar: BolumBayraklari, bolum: Bolum): BolumBayraklari {
  return {
    cariAcik: false,
    plasiyerAcik: false,
    kategorilerAcik: false,
    [bolum]: !bayraklar[bolum],
  };
}

export type Satir =
  | 'logo'
  | 'logoCizgisi'
  | 'cariBaslik'
  | 'cariAgac'
  | 'cariCizgisi'
  | 'plasiyerBaslik'
  | 'plasiyerAgac'
  | 'plasiyerCizgisi'
  | 'kategorilerBaslik'
  | 'kategorilerCizgisi'
  | 'kategorilerAgac';

type SatirDurumu = BolumBayraklari & { cariMenuVar: boolean; plasiyerMenuVar: boolean };

/** The menu's rows top to bottom, each with when it is shown. */
const SATIRLAR: readonly { satir: Satir; gorunur: (d: SatirDurumu) => boolean }[] = [
  { satir: 'logo', gorunur: () => true },
  { satir: 'logoCizgisi', gorunur: () => true },
  { satir: 'cariBaslik', gorunur: (d) => d.cariMenuVar },
  { satir: 'cariAgac', gorunur: (d) => d.cariMenuVar && d.cariAcik },
  { satir: 'cariCizgisi', gorunur: (d) => d.cariMenuVar },
  { satir: 'plasiyerBaslik', gorunur: (d) => d.plasiyerMenuVar },
  { satir: 'plasiyerAgac', gorunur: (d) => d.plasiyerMenuVar && d.plasiyerAcik },
  { satir: 'plasiyerCizgisi', gorunur: (d) => d.plasiyerMenuVar },
  { satir: 'kategorilerBaslik', gorunur: () => true },
  { satir: 'kategorilerCizgisi', gorunur: (d) => !d.kategorilerAcik },
  { satir: 'kategorilerAgac', gorunur: (d) => d.kategorilerAcik },
];

/** The rows to draw, in order. */
export function gorunenSatirlar(durum: SatirDurumu): Satir[] {
  return SATIRLAR.filter((s) => s.gorunur(durum)).map((s) => s.satir);
}

/** The globals an opening reads and the category list it refills. */
export type MenuKaynaklari = {
  gelenKategoriJson: readonly unknown[];
  gelenCariMenuJson: readonly unknown[];
  gelenPlasiyerMenuJson: readonly unknown[];
  listKategori: KategoriModelDeneme[];
};

export type MenuVerisi = {
  kategoriler: KategoriModelDeneme[];
  cariMenuler: CariVePlasiyerMenuModel[];
  plasiyerMenuler: CariVePlasiyerMenuModel[];
};

// Each raw list is converted once: a settings answer brings new lists, and until then every
// opening draws the same records (the trees only read them, never change them).
const donusturulmus = new WeakMap<readonly unknown[], unknown[]>();
function birKez<T>(ham: readonly unknown[], cevir: (ham: readonly unknown[]) => T[]): T[] {
  let liste = donusturulmus.get(ham) as T[] | undefined;
  if (!liste) {
    liste = cevir(ham);
    donusturulmus.set(ham, liste);
  }
  return liste;
}

/** The start of an opening: the converted lists, and `listKategori` refilled in place. */
export function menuyuHazirla(kaynak: MenuKaynaklari): MenuVerisi {
  const kategoriler = birKez(kaynak.gelenKategoriJson, kategorileriDonustur);
  const veri = {
    kategoriler,
    cariMenuler: birKez(kaynak.gelenCariMenuJson, menuleriDonustur),
    plasiyerMenuler: birKez(kaynak.gelenPlasiyerMenuJson, menuleriDonustur),
  };
  kaynak.listKategori.length = 0;
  // One by one: spreading a list of some 150,000 entries overflows the call stack.
  for (const k of kategoriler) kaynak.listKategori.push(k);
  return veri;
}

/** −2 asks for no scrolling at all. */
export const KAYDIRMA_YOK = -2;

/**
 * Position of the selected category among the top-level ones: its own, else that of a parent
 * holding it as a direct child (the last such parent wins), else −1. Undefined for −2.
 */
export function kaydirmaKonumu(
  kategoriler: readonly KategoriModelDeneme[],
  secilKategoriID: number,
): number | undefined {
  if (secilKategoriID === KAYDIRMA_YOK) return undefined;
  const kendi = kategoriler.findIndex((k) => k.Id === secilKategoriID);
  if (kendi >= 0) return kendi;
  let ebeveyn = -1;
  kategoriler.forEach((k, i) => {
    if (k.AltKategori.some((alt) => alt.Id === secilKategoriID)) ebeveyn = i;
  });
  return ebeveyn;
}

/** Where the menu scrolls to, in units from the top; undefined leaves it at the top. */
export function kaydirmaHedefi(
  kategoriler: readonly KategoriModelDeneme[],
  secilKategoriID: number,
  ekranYuksekligi: number,
): number | undefined {
  const konum = kaydirmaKonumu(kategoriler, secilKategoriID);
  if (konum === undefined || konum < 0) return undefined;
  return konum * ekranYuksekligi * 0.05;
}

export const KAYDIRMA_SURESI_MS = 500;
/** The standard ease curve's control points. */
export const KAYDIRMA_EGRISI = [0.25, 0.1, 0.25, 1] as const;

/**
 * The category tree's children loader: the children of the top-level category with the same
 * `Id`, or a failure when there is none.
 */
export function altKategoriYukleyici(kategoriler: readonly KategoriModelDeneme[]) {
  return (k: KategoriModelDeneme): Promise<KategoriModelDeneme[]> => {
    const ust = kategoriler.find((u) => u.Id === k.Id);
    return ust
      ? Promise.resolve(ust.AltKategori)
      : Promise.reject(new Error('no top-level category with this Id'));
  };
}

/*
 * The panel's content lives only while the panel is out. A swipe builds it as soon as the finger
 * starts pulling (so the panel is not dragged in empty); a close keeps it until the panel has
 * slid away, then drops it. Each new build gets a new `acilis` number, which keys the content.
 */
export type PanelDurumu = {
  asama: 'kapali' | 'cekiliyor' | 'acik' | 'kapaniyor';
  acilis: number;
};

export type PanelOlayi = 'ac' | 'cekmeBasladi' | 'kapat' | 'kapandi';

export const KAPALI_PANEL: PanelDurumu = { asama: 'kapali', acilis: 0 };

export function panelOlayi(durum: PanelDurumu, olay: PanelOlayi): PanelDurumu {
  const { asama, acilis } = durum;
  const yeniden = asama === 'kapali' || asama === 'kapaniyor';
  switch (olay) {
    case 'ac':
      if (asama === 'acik') return durum;
      return { asama: 'acik', acilis: yeniden ? acilis + 1 : acilis };
    case 'cekmeBasladi':
      return yeniden ? { asama: 'cekiliyor', acilis: acilis + 1 } : durum;
    case 'kapat':
      return asama === 'acik' || asama === 'cekiliyor' ? { asama: 'kapaniyor', acilis } : durum;
    case 'kapandi':
      // A close that came back open (a swipe let go half way) ends nothing.
      return asama === 'acik' ? durum : { asama: 'kapali', acilis };
  }
}

/** Whether the panel's content exists. */
export const icerikVar = (d: PanelDurumu) => d.asama !== 'kapali';
