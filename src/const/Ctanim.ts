import { Observable } from '../lib/observable';
import type { AltKullanici, Cari, Kullanici } from '../model/Kullanici';
import type { KategoriModelDeneme } from '../model/kategoriModelDeneme';
import type { MenuModel } from '../model/menuModel';
import { showLanguage } from '../platform/pageLanguage';
import type { WebViewController } from '../platform/webview/types';
import { ScaffoldKey, type TabController } from './handles';
import { textPairs } from './textTable';

export const SIFRE_GONDERME_SECENEKLERI = [
  'Mail İle Gönder',
  'Kullanıcı Adi İle Gönder',
  'Telefon Numarası İle Gönder',
] as const;

/** Application-wide state, read and written directly by the screens and calls. */
export class Ctanim {
  // Configuration from the panel.
  static siteSabitAlindi = false;
  static firmaAdi = '';
  static siteLink = '';
  static versiyon = '';
  static platformAdi = '';
  static exServisId = '';
  static oneSignalKey = '';
  static varsayilanDil = '';
  static girisYapArkaplan: string | undefined = '';
  static logo: string | undefined = '';
  static mobilMenu = true;

  // Mobile settings of the portal.
  static menuList: MenuModel[] = [];
  static misafirGirisiAktif: boolean | undefined = undefined;
  static sifremiUnuttumAktif: boolean | undefined = undefined;
  static telefon: string | undefined = undefined;
  static mail: string | undefined = undefined;
  static adres: string | undefined = undefined;
  static gelenPlasiyerMenuJson: unknown[] = [];
  static gelenCariMenuJson: unknown[] = [];
  static plasiyerMenuVar = false;
  static cariMenuVar = false;
  static gelenKategoriJson: unknown[] = [];

  // Connectivity and sign-in.
  static internetVar = true;
  static smsKodu = '';
  static smsKoduUzunluk = 0;
  static cihazBildirimId = '';
  static anaCariGuid = '';
  static sifreGondermeSecenekleri: string[] = [...SIFRE_GONDERME_SECENEKLERI];
  static seciliSifreGonderme = new Observable<string>('');

  // Records.
  static kullanici: Kullanici | undefined = undefined;
  static cariRehberList: Cari[] = [];
  static altKullaniciList: AltKullanici[] = [];
  static listKategori: KategoriModelDeneme[] = [];

  // Native lists, basket and portal.
  static secilKategoriID = -1;
  static sepetAdet = 0;
  static sepetDolu = false;
  static aktifUrl = '';
  static yanMenuGenislik = 280;
  static webViewController: WebViewController | undefined = undefined;
  static tabController: TabController | undefined = undefined;

  // Last push notification.
  static bildirimBassildi = new Observable<boolean>(false);
  static bildirimLink = '';
  static bildirimBaslik = '';
  static bildirimIcerik = '';
  static bildirimResim = '';

  private static scaffoldKeyValue: ScaffoldKey | undefined;
  private static dilValue: string | undefined;
  private static dilSet = false;

  static get scaffoldKey(): ScaffoldKey {
    Ctanim.scaffoldKeyValue ??= new ScaffoldKey();
    return Ctanim.scaffoldKeyValue;
  }

  /** Unset until first used: the first read takes `varsayilanDil` as it is at that moment. */
  static get Dil(): string | undefined {
    if (!Ctanim.dilSet) {
      Ctanim.dilValue = Ctanim.varsayilanDil;
      Ctanim.dilSet = true;
      showLanguage(Ctanim.dilValue);
    }
    return Ctanim.dilValue;
  }

  static set Dil(value: string | undefined) {
    Ctanim.dilValue = value;
    Ctanim.dilSet = true;
    showLanguage(value);
  }

  static translate(text: string): string {
    const pair = textPairs(Ctanim.firmaAdi).find(([tr]) => tr === text);
    if (!pair) return text;
    return Ctanim.Dil === 'EN' ? pair[1] : text;
  }

  /** Sized from the screen width right before the side menu opens. */
  static yanMenu(width: number): void {
    Ctanim.yanMenuGenislik = width * 0.7;
  }
}

const startValues = Object.entries(Ctanim).map(([key, value]) => ({
  key,
  value,
  observed: value instanceof Observable ? (value as Observable<unknown>).value : undefined,
}));

/** Puts every member back to its start value, as at process start; for tests. */
export function resetCtanimForTests(): void {
  for (const { key, value, observed } of startValues) {
    if (value instanceof Observable) (value as Observable<unknown>).value = observed;
    else
      (Ctanim as unknown as Record<string, unknown>)[key] = Array.isArray(value)
        ? [...value]
        : value;
  }
}
