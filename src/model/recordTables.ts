/*
 * Describes the portal's records as plain data: one table per record, giving its name, how its
 * values arrive (`reading`) and a row for each field with its kind. `field` declares a row that is
 * expected and `optional` one that may be missing. `as const satisfies FieldTable` checks a table
 * against the shared shape yet keeps its literal names and kinds in the type, which a plain
 * `FieldTable` annotation would widen. The tables hold no logic of their own; `RECORD_TABLES` at
 * the end gathers them by record name.
 */
import { field, type FieldTable, optional } from './fieldTable';

// The portal's records. Rows are in the order the fields are read, and written back.

export const KULLANICI = {
  record: 'Kullanici',
  reading: 'textForm',
  fields: [
    field('Id', 'int'),
    field('OturumId', 'text'),
    field('CariId', 'int'),
    field('AltKullaniciId', 'int'),
    field('PlasiyerId', 'int'),
    field('YoneticiId', 'int'),
    field('RaportorId', 'int'),
    field('KimlikBurun', 'flag'),
    field('CariMi', 'flag'),
    field('AltKullaniciMi', 'flag'),
    field('PlasiyerMi', 'flag'),
    field('YoneticiMi', 'flag'),
    field('RaportorMi', 'flag'),
  ],
} as const satisfies FieldTable;

/**
 * Thirteen fields are read but eleven go back, because a row is written unless its options say
 * otherwise. `Bakiye` is a 'real', so it can carry a fraction that 'int' is not meant for.
 */
export const CARI = {
  record: 'Cari',
  reading: 'textForm',
  fields: [
    field('Id', 'int'),
    field('Guid', 'text'),
    field('Kod', 'text'),
    field('KullaniciAdi', 'text'),
    field('Adi', 'text'),
    field('Sifre', 'text'),
    field('Mail', 'text'),
    field('Tel', 'text'),
    // The server never takes these two back.
    field('Il', 'text', { written: false }),
    field('Ilce', 'text', { written: false }),
    field('PlasiyerKodu', 'text'),
    field('Dil', 'text'),
    field('Bakiye', 'real'),
  ],
} as const satisfies FieldTable;

/**
 * `Admin` stands third here, between `Guid` and `Kod`, but near the end in YONETICI. Row order is
 * part of the format, so don't rearrange the tables to look alike.
 */
export const PLASIYER = {
  record: 'Plasiyer',
  reading: 'textForm',
  fields: [
    field('Id', 'int'),
    field('Guid', 'text'),
    field('Admin', 'flag'),
    field('Kod', 'text'),
    field('KullaniciAdi', 'text'),
    field('Adi', 'text'),
    field('Sifre', 'text'),
    field('Mail', 'text'),
    field('Tel', 'text'),
  ],
} as const satisfies FieldTable;

/**
 * `Adi` comes before `KullaniciAdi` here, the reverse of CARI and PLASIYER; keep that when copying
 * rows between them.
 */
export const YONETICI = {
  record: 'Yonetici',
  reading: 'textForm',
  fields: [
    field('Id', 'int'),
    field('UstId', 'int'),
    field('Guid', 'text'),
    field('Kod', 'text'),
    field('Adi', 'text'),
    field('KullaniciAdi', 'text'),
    field('Sifre', 'text'),
    field('Mail', 'text'),
    field('Tel', 'text'),
    field('Grup', 'text'),
    field('Aktif', 'flag'),
    field('Admin', 'flag'),
    field('TeknikServis', 'flag'),
  ],
} as const satisfies FieldTable;

/** Unlike the other user records, it arrives with proper JSON types. */
export const ALT_KULLANICI = {
  record: 'AltKullanici',
  reading: 'typed',
  fields: [
    field('Id', 'int'),
    field('Guid', 'text'),
    field('UstId', 'int'),
    field('CariId', 'int'),
    field('AKod', 'text'),
    field('Adi', 'text'),
    field('KullaniciAdi', 'text'),
    field('Sifre', 'text'),
    field('Tel', 'text'),
    field('Mail', 'text'),
    field('Aktif', 'flag'),
    field('OnaySys', 'flag'),
    field('Aciklama', 'text'),
    field('Text1', 'text'),
    field('Text2', 'text'),
    field('Text3', 'text'),
    field('Silindi', 'flag'),
    field('TaksitKosulKodu', 'text'),
  ],
} as const satisfies FieldTable;

/** The server's result record; only read, never sent. */
export const SHATA = {
  record: 'SHata',
  reading: 'textForm',
  fields: [
    field('Hatami', 'flag'),
    field('HataMesaj', 'text'),
    optional('DECIMAL', 'real'),
    optional('INT', 'int'),
    optional('IdValue', 'int'),
    field('ReturnUrl', 'text'),
    field('HataKodu', 'text'),
  ],
} as const satisfies FieldTable;

/** A tile of the welcome page: every field may be missing. */
export const MENU_MODEL = {
  record: 'MenuModel',
  reading: 'typed',
  fields: [
    optional('Id', 'int'),
    optional('Adi', 'text'),
    optional('UstId', 'int'),
    optional('Sira', 'int'),
    optional('Url', 'text'),
    optional('Stoks', 'flag'),
    optional('IconUrl', 'text'),
    optional('HtmlIcon', 'text'),
    optional('Target', 'text'),
    optional('Aktif', 'flag'),
  ],
} as const satisfies FieldTable;

/**
 * Each key repeats its table's `record` string, and nothing here checks that the two agree, so
 * change them together. `as const` lets a lookup by a literal key give that one table's exact
 * type.
 */
export const RECORD_TABLES = {
  Kullanici: KULLANICI,
  Cari: CARI,
  Plasiyer: PLASIYER,
  Yonetici: YONETICI,
  AltKullanici: ALT_KULLANICI,
  SHata: SHATA,
  MenuModel: MENU_MODEL,
} as const;
