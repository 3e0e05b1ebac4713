import { assignDefined, type Fields, TextFormReader, TypedReader } from './jsonFields';

/** A customer account. */
export class Cari {
  Id = 0;
  Guid = '';
  Kod = '';
  KullaniciAdi = '';
  Adi = '';
  Sifre = '';
  Mail = '';
  Tel = '';
  PlasiyerKodu = '';
  Bakiye = 0;
  Il = '';
  Ilce = '';
  Dil = '';

  constructor(init: Partial<Fields<Cari>> = {}) {
    assignDefined<Cari>(this, init);
  }

  static fromJson(obj: unknown): Cari {
    const r = new TextFormReader('Cari', obj);
    return new Cari({
      Id: r.int('Id'),
      Guid: r.text('Guid'),
      Kod: r.text('Kod'),
      KullaniciAdi: r.text('KullaniciAdi'),
      Adi: r.text('Adi'),
      Sifre: r.text('Sifre'),
      Mail: r.text('Mail'),
      Tel: r.text('Tel'),
      Il: r.text('Il'),
      Ilce: r.text('Ilce'),
      PlasiyerKodu: r.text('PlasiyerKodu'),
      Dil: r.text('Dil'),
      Bakiye: r.real('Bakiye'),
    });
  }

  // The server never takes Il and Ilce back, so they are not written.
  toJson(): Record<string, unknown> {
    return {
      Id: this.Id,
      Guid: this.Guid,
      Kod: this.Kod,
      KullaniciAdi: this.KullaniciAdi,
      Adi: this.Adi,
      Sifre: this.Sifre,
      Mail: this.Mail,
      Tel: this.Tel,
      PlasiyerKodu: this.PlasiyerKodu,
      Dil: this.Dil,
      Bakiye: this.Bakiye,
    };
  }
}

/** A salesman. */
export class Plasiyer {
  Id = 0;
  Guid = '';
  Kod = '';
  Admin = false;
  KullaniciAdi = '';
  Adi = '';
  Sifre = '';
  Mail = '';
  Tel = '';

  constructor(init: Partial<Fields<Plasiyer>> = {}) {
    assignDefined<Plasiyer>(this, init);
  }

  static fromJson(obj: unknown): Plasiyer {
    const r = new TextFormReader('Plasiyer', obj);
    return new Plasiyer({
      Id: r.int('Id'),
      Guid: r.text('Guid'),
      Admin: r.flag('Admin'),
      Kod: r.text('Kod'),
      KullaniciAdi: r.text('KullaniciAdi'),
      Adi: r.text('Adi'),
      Sifre: r.text('Sifre'),
      Mail: r.text('Mail'),
      Tel: r.text('Tel'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      Id: this.Id,
      Guid: this.Guid,
      Admin: this.Admin,
      Kod: this.Kod,
      KullaniciAdi: this.KullaniciAdi,
      Adi: this.Adi,
      Sifre: this.Sifre,
      Mail: this.Mail,
      Tel: this.Tel,
    };
  }
}

/** A manager. */
export class Yonetici {
  Id = 0;
  UstId = 0;
  Guid = '';
  Kod = '';
  Adi = '';
  KullaniciAdi = '';
  Sifre = '';
  Mail = '';
  Tel = '';
  Grup = '';
  Aktif = false;
  Admin = false;
  TeknikServis = false;

  constructor(init: Partial<Fields<Yonetici>> = {}) {
    assignDefined<Yonetici>(this, init);
  }

  static fromJson(obj: unknown): Yonetici {
    const r = new TextFormReader('Yonetici', obj);
    return new Yonetici({
      Id: r.int('Id'),
      UstId: r.int('UstId'),
      Guid: r.text('Guid'),
      Kod: r.text('Kod'),
      Adi: r.text('Adi'),
      KullaniciAdi: r.text('KullaniciAdi'),
      Sifre: r.text('Sifre'),
      Mail: r.text('Mail'),
      Tel: r.text('Tel'),
      Grup: r.text('Grup'),
      Aktif: r.flag('Aktif'),
      Admin: r.flag('Admin'),
      TeknikServis: r.flag('TeknikServis'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      Id: this.Id,
      UstId: this.UstId,
      Guid: this.Guid,
      Kod: this.Kod,
      Adi: this.Adi,
      KullaniciAdi: this.KullaniciAdi,
      Sifre: this.Sifre,
      Mail: this.Mail,
      Tel: this.Tel,
      Grup: this.Grup,
      Aktif: this.Aktif,
      Admin: this.Admin,
      TeknikServis: this.TeknikServis,
    };
  }
}

/** A sub-user of a customer. Unlike the other records, it arrives with proper JSON types. */
export class AltKullanici {
  Id = 0;
  Guid = '';
  UstId = 0;
  CariId = 0;
  AKod = '';
  Adi = '';
  KullaniciAdi = '';
  Sifre = '';
  Tel = '';
  Mail = '';
  Aktif = false;
  OnaySys = false;
  Aciklama = '';
  Text1 = '';
  Text2 = '';
  Text3 = '';
  Silindi = false;
  TaksitKosulKodu = '';

  constructor(init: Partial<Fields<AltKullanici>> = {}) {
    assignDefined<AltKullanici>(this, init);
  }

  static fromJson(obj: unknown): AltKullanici {
    const r = new TypedReader('AltKullanici', obj);
    return new AltKullanici({
      Id: r.int('Id'),
      Guid: r.text('Guid'),
      UstId: r.int('UstId'),
      CariId: r.int('CariId'),
      AKod: r.text('AKod'),
      Adi: r.text('Adi'),
      KullaniciAdi: r.text('KullaniciAdi'),
      Sifre: r.text('Sifre'),
      Tel: r.text('Tel'),
      Mail: r.text('Mail'),
      Aktif: r.flag('Aktif'),
      OnaySys: r.flag('OnaySys'),
      Aciklama: r.text('Aciklama'),
      Text1: r.text('Text1'),
      Text2: r.text('Text2'),
      Text3: r.text('Text3'),
      Silindi: r.flag('Silindi'),
      TaksitKosulKodu: r.text('TaksitKosulKodu'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      Id: this.Id,
      Guid: this.Guid,
      UstId: this.UstId,
      CariId: this.CariId,
      AKod: this.AKod,
      Adi: this.Adi,
      KullaniciAdi: this.KullaniciAdi,
      Sifre: this.Sifre,
      Tel: this.Tel,
      Mail: this.Mail,
      Aktif: this.Aktif,
      OnaySys: this.OnaySys,
      Aciklama: this.Aciklama,
      Text1: this.Text1,
      Text2: this.Text2,
      Text3: this.Text3,
      Silindi: this.Silindi,
      TaksitKosulKodu: this.TaksitKosulKodu,
    };
  }
}

/**
 * The signed-in user. The nested records come from the sign-in answer only; they are neither read
 * nor written here, so a user restored from storage has none of them.
 */
export class Kullanici {
  Id = 0;
  OturumId = '';
  CariId = 0;
  AltKullaniciId = 0;
  PlasiyerId = 0;
  YoneticiId = 0;
  RaportorId = 0;
  KimlikBurun = false;
  CariMi = false;
  AltKullaniciMi = false;
  PlasiyerMi = false;
  YoneticiMi = false;
  RaportorMi = false;
  Cari?: Cari;
  Plasiyer?: Plasiyer;
  AltKullanici?: AltKullanici;
  Yonetici?: Yonetici;

  constructor(init: Partial<Fields<Kullanici>> = {}) {
    assignDefined<Kullanici>(this, init);
  }

  static fromJson(obj: unknown): Kullanici {
    const r = new TextFormReader('Kullanici', obj);
    return new Kullanici({
      Id: r.int('Id'),
      OturumId: r.text('OturumId'),
      CariId: r.int('CariId'),
      AltKullaniciId: r.int('AltKullaniciId'),
      PlasiyerId: r.int('PlasiyerId'),
      YoneticiId: r.int('YoneticiId'),
      RaportorId: r.int('RaportorId'),
      KimlikBurun: r.flag('KimlikBurun'),
      CariMi: r.flag('CariMi'),
      AltKullaniciMi: r.flag('AltKullaniciMi'),
      PlasiyerMi: r.flag('PlasiyerMi'),
      YoneticiMi: r.flag('YoneticiMi'),
      RaportorMi: r.flag('RaportorMi'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      Id: this.Id,
      OturumId: this.OturumId,
      CariId: this.CariId,
      AltKullaniciId: this.AltKullaniciId,
      PlasiyerId: this.PlasiyerId,
      YoneticiId: this.YoneticiId,
      RaportorId: this.RaportorId,
      KimlikBurun: this.KimlikBurun,
      CariMi: this.CariMi,
      AltKullaniciMi: this.AltKullaniciMi,
      PlasiyerMi: this.PlasiyerMi,
      YoneticiMi: this.YoneticiMi,
      RaportorMi: this.RaportorMi,
    };
  }
}

/** The server's result record; only read, never sent. */
export class SHata {
  Hatami = false;
  HataMesaj = '';
  DECIMAL?: number;
  INT?: number;
  IdValue?: number;
  ReturnUrl = '';
  HataKodu = '';

  constructor(init: Partial<Fields<SHata>> = {}) {
    assignDefined<SHata>(this, init);
  }

  static fromJson(obj: unknown): SHata {
    const r = new TextFormReader('SHata', obj);
    return new SHata({
      Hatami: r.flag('Hatami'),
      HataMesaj: r.text('HataMesaj'),
      DECIMAL: r.optReal('DECIMAL'),
      INT: r.optInt('INT'),
      IdValue: r.optInt('IdValue'),
      ReturnUrl: r.text('ReturnUrl'),
      HataKodu: r.text('HataKodu'),
    });
  }
}
