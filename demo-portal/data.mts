// The sample firm: its accounts, customers, salesman, manager, sub-users, menus and baskets.
// Records use the portal's JSON keys so they go on the wire as they are.
import { settingsFromEnv } from '../app.config.ts';
import { defaultsOf, type WireRecord } from '../src/model/fieldTable.ts';
import {
  ALT_KULLANICI,
  CARI,
  KULLANICI,
  MENU_MODEL,
  PLASIYER,
  YONETICI,
} from '../src/model/recordTables.ts';

/** The guest account follows the same build settings as the app (defaults when unset). */
const guest = settingsFromEnv(process.env);

export type CariRecord = WireRecord<typeof CARI>;

export type PlasiyerRecord = WireRecord<typeof PLASIYER>;

export type YoneticiRecord = WireRecord<typeof YONETICI>;

export type AltKullaniciRecord = WireRecord<typeof ALT_KULLANICI>;

/** The flat part of a signed-in user. */
export type KullaniciFlat = WireRecord<typeof KULLANICI>;

export type Account = {
  /** Id of the user record. */
  id: number;
  kullaniciAdi: string;
  sifre: string;
  /** Customer code (customers, sub-users and the guest). */
  cariKod?: string;
  plasiyerKod?: string;
  yoneticiKod?: string;
  altKullaniciId?: number;
  smsKodu?: string;
  guest?: boolean;
};

/** The portal leaves out any field of a tile as null. */
export type MenuEntry = {
  [K in keyof WireRecord<typeof MENU_MODEL>]: WireRecord<typeof MENU_MODEL>[K] | null;
};

export type RoleMenu = { Id: number; Adi: string; Url: string; AltMenuler: RoleMenu[] };

export const firm = {
  FirmaAdi: 'Örnek Gıda B2B',
  Version: '1.0.0',
  ExServisId: '',
  oneSignalKey: '5d1e0c7a-3b42-4f6e-9a18-c2d4e6f80b13',
  Dil: 'TR',
  Telefon: '0212 555 01 23',
  Mail: 'destek@ornekgida.example',
  Adres: 'Örnek Mah. Deneme Cad. No: 12, 34000 Kadıköy / İstanbul',
};

// Empty records list every key in the order the app reads them; spreading values over them keeps
// that order.
export const emptyCari: CariRecord = defaultsOf(CARI);

const cari = (c: Partial<CariRecord> & Pick<CariRecord, 'Id' | 'Guid' | 'Kod' | 'Adi'>) =>
  ({ ...emptyCari, PlasiyerKodu: 'P01', Dil: 'TR', ...c }) satisfies CariRecord;

export const cariler: CariRecord[] = [
  cari({
    Id: 11,
    Guid: '0b7c2f4e-1a11-4c0e-9d01-000000000011',
    Kod: 'C001',
    KullaniciAdi: 'musteri',
    Adi: 'Örnek Market Ltd. Şti.',
    Mail: 'musteri@ornekmarket.example',
    Tel: '0216 555 10 20',
    Bakiye: 1234.5,
    Il: 'İstanbul',
    Ilce: 'Kadıköy',
  }),
  cari({
    Id: 12,
    Guid: '0b7c2f4e-1a11-4c0e-9d01-000000000012',
    Kod: 'C002',
    KullaniciAdi: 'smsli',
    Adi: 'Yıldız Gıda Pazarlama',
    Mail: 'muhasebe@yildizgida.example',
    Tel: '0532 123 45 67',
    Bakiye: -1234.567,
    Il: 'Ankara',
    Ilce: '',
  }),
  cari({
    Id: 13,
    Guid: '0b7c2f4e-1a11-4c0e-9d01-000000000013',
    Kod: 'C003',
    Adi: 'Deniz Toptan A.Ş.',
    Tel: '0232 444 12 12',
    Bakiye: 1000000,
    Il: 'İzmir',
    Ilce: 'Bornova',
  }),
  cari({
    Id: 14,
    Guid: '0b7c2f4e-1a11-4c0e-9d01-000000000014',
    Kod: 'C004',
    Adi: 'Işık Bakkaliyesi',
    Tel: '0312 222 33 44',
    Bakiye: -0.5,
  }),
  cari({
    Id: 15,
    Guid: '0b7c2f4e-1a11-4c0e-9d01-000000000015',
    Kod: 'C005',
    Adi: 'Anadolu Şarküteri',
    Tel: '0224 333 44 55',
    Bakiye: 0,
    Il: 'Bursa',
    Ilce: 'Nilüfer',
  }),
  cari({
    Id: 16,
    Guid: '0b7c2f4e-1a11-4c0e-9d01-000000000016',
    Kod: 'C006',
    Adi: 'Karadeniz Unlu Mamuller',
    Tel: '',
    Bakiye: 98765432.1,
    Ilce: 'Ortahisar',
  }),
  cari({
    Id: 17,
    Guid: '0b7c2f4e-1a11-4c0e-9d01-000000000017',
    Kod: 'C007',
    KullaniciAdi: 'musteri-en',
    Adi: 'Ege Kuruyemiş',
    Mail: 'order@egekuruyemis.example',
    Tel: '0252 316 00 17',
    Bakiye: -250000.75,
    Il: 'Muğla',
    Ilce: 'Bodrum',
    Dil: 'EN',
  }),
  cari({
    Id: 90,
    Guid: '0b7c2f4e-1a11-4c0e-9d01-000000000090',
    Kod: 'MISAFIR',
    KullaniciAdi: guest.misafirKullaniciAdi,
    Adi: 'Misafir Kullanıcı',
    PlasiyerKodu: '',
  }),
];

export const plasiyerler: PlasiyerRecord[] = [
  {
    Id: 7,
    Guid: '5a9e3d21-7b7b-4a55-8c02-000000000007',
    Admin: false,
    Kod: 'P01',
    KullaniciAdi: 'plasiyer',
    Adi: 'Ahmet Satış',
    Sifre: '',
    Mail: 'ahmet.satis@ornekgida.example',
    Tel: '0533 765 43 21',
  },
];

export const yoneticiler: YoneticiRecord[] = [
  {
    Id: 3,
    UstId: 0,
    Guid: '9c4f1b60-2d3e-4f70-a103-000000000003',
    Kod: 'Y01',
    Adi: 'Mehmet Yönetici',
    KullaniciAdi: 'yonetici',
    Sifre: '',
    Mail: 'mehmet.yonetici@ornekgida.example',
    Tel: '0212 555 01 24',
    Grup: 'Satış',
    Aktif: true,
    Admin: true,
    TeknikServis: false,
  },
];

export const emptyAltKullanici: AltKullaniciRecord = defaultsOf(ALT_KULLANICI);

/** A sub-user of the customer C001. */
const altKullanici = (
  a: Partial<AltKullaniciRecord> & Pick<AltKullaniciRecord, 'Id' | 'Guid' | 'AKod' | 'Adi'>,
) =>
  ({ ...emptyAltKullanici, UstId: 11, CariId: 11, Aktif: true, ...a }) satisfies AltKullaniciRecord;

export const altKullanicilar: AltKullaniciRecord[] = [
  altKullanici({
    Id: 101,
    Guid: 'e2d1c0b9-4a3f-4e8d-b104-000000000101',
    AKod: 'C001-01',
    Adi: 'Ayşe Demir',
    KullaniciAdi: 'musteri.ayse',
    Tel: '0532 000 11 01',
    Mail: 'ayse@ornekmarket.example',
    Aciklama: 'Satın alma',
    TaksitKosulKodu: 'T30',
  }),
  altKullanici({
    Id: 102,
    Guid: 'e2d1c0b9-4a3f-4e8d-b104-000000000102',
    AKod: 'C001-02',
    Adi: 'Burak Kaya',
    KullaniciAdi: 'musteri.burak',
    Tel: '0532 000 11 02',
    Mail: 'burak@ornekmarket.example',
    OnaySys: true,
    Aciklama: 'Şube: Moda',
    Text1: 'Moda',
  }),
  altKullanici({
    Id: 103,
    Guid: 'e2d1c0b9-4a3f-4e8d-b104-000000000103',
    AKod: 'C001-03',
    Adi: 'Canan Öztürk',
    KullaniciAdi: 'musteri.canan',
    Aktif: false,
    Aciklama: 'İzinde',
  }),
];

export const DEMO_PASSWORD = '1234';

export const accounts: Account[] = [
  { id: 1011, kullaniciAdi: 'musteri', sifre: DEMO_PASSWORD, cariKod: 'C001' },
  { id: 1012, kullaniciAdi: 'smsli', sifre: DEMO_PASSWORD, cariKod: 'C002', smsKodu: '4321' },
  { id: 1017, kullaniciAdi: 'musteri-en', sifre: DEMO_PASSWORD, cariKod: 'C007' },
  { id: 2007, kullaniciAdi: 'plasiyer', sifre: DEMO_PASSWORD, plasiyerKod: 'P01' },
  { id: 3003, kullaniciAdi: 'yonetici', sifre: DEMO_PASSWORD, yoneticiKod: 'Y01' },
  ...altKullanicilar.map((a) => ({
    id: 1000 + a.Id,
    kullaniciAdi: a.KullaniciAdi,
    sifre: DEMO_PASSWORD,
    cariKod: 'C001',
    altKullaniciId: a.Id,
  })),
  {
    id: 9090,
    kullaniciAdi: guest.misafirKullaniciAdi,
    sifre: guest.misafirSifre,
    cariKod: 'MISAFIR',
    guest: true,
  },
].filter((a: Account) => a.kullaniciAdi !== '');

export type Urun = { Kod: string; Adi: string; Barkod: string; Fiyat: number };

/** The catalogue the product, search and barcode pages show. */
export const urunler: Urun[] = [
  { Kod: 'U001', Adi: 'Ayçiçek Yağı 5 L', Barkod: '8690000000011', Fiyat: 289.9 },
  { Kod: 'U002', Adi: 'Baldo Pirinç 2,5 kg', Barkod: '8690000000028', Fiyat: 154.5 },
  { Kod: 'U003', Adi: 'Kırmızı Mercimek 1 kg', Barkod: '8690000000035', Fiyat: 62.75 },
];

/** Items in each customer's basket at start, by customer Guid. */
export const initialBaskets: ReadonlyMap<string, number> = new Map([
  [cariler[0].Guid, 3],
  [cariler[1].Guid, 0],
  [cariler[2].Guid, 12],
]);

const menuEntry = (e: Partial<MenuEntry>): MenuEntry => ({
  Id: null,
  Adi: null,
  UstId: 0,
  Sira: null,
  Url: null,
  Stoks: false,
  IconUrl: '',
  HtmlIcon: '',
  Target: '_self',
  Aktif: true,
  ...e,
});

// The two special tiles come from the portal too (in another letter case than the app's own), so
// the app adds none of its own; then an interactive page and two plain pages.
export const loginMenu: MenuEntry[] = [
  menuEntry({ Id: 4, Adi: 'Şifremi Unuttum', Sira: 0, Url: 'Login/SifremiUnuttum' }),
  menuEntry({ Id: 5, Adi: 'Misafir Girişi', Sira: 0, Url: 'Login/MisafirGirisi' }),
  menuEntry({
    Id: 1,
    Adi: 'Bayilik Başvurusu',
    Sira: 1,
    Url: '/Sayfalar/Interaktif/bayilik-basvurusu',
    HtmlIcon: '<i class="fa fa-handshake-o"></i>',
  }),
  menuEntry({ Id: 2, Adi: 'Hakkımızda', Sira: 2, Url: 'Sayfalar/hakkimizda', IconUrl: null }),
  menuEntry({ Id: 3, Adi: 'İletişim', Sira: 3, Url: 'Sayfalar/iletisim' }),
];

const menu = (Id: number, Adi: string, Url: string, AltMenuler: RoleMenu[] = []): RoleMenu => ({
  Id,
  Adi,
  Url,
  AltMenuler,
});

// The role menus show every kind of entry the app's menu trees tell apart: headings without a
// page, nested entries, relative and absolute portal addresses, a visit page, another site and
// sign-out. An absolute address needs the host the app reached this server on.
const OTHER_SITE = 'https://www.ornekgida.example/katalog';

export const plasiyerMenu = (origin: string): RoleMenu[] => [
  menu(10, 'Cari İşlemleri', '', [
    menu(11, 'Cari Rehber', '/Plasiyer/CariRehber'),
    menu(12, 'Ziyaret Kaydı', '/Plasiyer/Ziyaret'),
  ]),
  menu(20, 'Raporlar', '', [
    menu(21, 'Satış Raporu', `${origin}/Sayfalar/satis-raporu`),
    menu(22, 'Arşiv', '', [menu(23, 'Geçen Yıl', '/Sayfalar/satis-raporu?yil=gecen')]),
  ]),
  menu(25, 'Kurumsal Site', OTHER_SITE),
  menu(30, 'Çıkış', '/Login/Login'),
];

export const cariMenu = (origin: string): RoleMenu[] => [
  menu(40, 'Ana Sayfa', '/Sayfalar/cari-anasayfa'),
  menu(50, 'Hesabım', '', [
    menu(51, 'Alt Kullanıcılar', '/Hesabim/AltKullanici'),
    menu(52, 'Hesap Özeti', `${origin}/Sayfalar/hesap-ozeti`),
  ]),
  menu(55, 'Kurumsal Site', OTHER_SITE),
  menu(60, 'Çıkış', '/Login/Login'),
];

export const findCari = (pred: (c: CariRecord) => boolean) => cariler.find(pred);
export const findPlasiyer = (kod: string | undefined) => plasiyerler.find((p) => p.Kod === kod);
export const findYonetici = (kod: string | undefined) => yoneticiler.find((y) => y.Kod === kod);
export const findAltKullanici = (id: number | undefined) =>
  altKullanicilar.find((a) => a.Id === id);

export const emptyPlasiyer: PlasiyerRecord = defaultsOf(PLASIYER);
export const emptyYonetici: YoneticiRecord = defaultsOf(YONETICI);
