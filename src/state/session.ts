import type { AltKullanici, Cari, Kullanici } from '../model/Kullanici';
import { createStore } from './store';

export const SIFRE_GONDERME_SECENEKLERI = [
  'Mail İle Gönder',
  'Kullanıcı Adi İle Gönder',
  'Telefon Numarası İle Gönder',
] as const;

/** Connectivity, the signed-in user and what the sign-in steps carry between screens. */
export type SessionState = {
  internetVar: boolean;
  smsKodu: string;
  smsKoduUzunluk: number;
  cihazBildirimId: string;
  anaCariGuid: string;
  sifreGondermeSecenekleri: string[];
  seciliSifreGonderme: string;
  /** The language, unset (`dilSet` false) until first read or written. */
  dilValue: string | undefined;
  dilSet: boolean;

  kullanici: Kullanici | undefined;
  cariRehberList: Cari[];
  altKullaniciList: AltKullanici[];
};

export const sessionStore = createStore<SessionState>(() => ({
  internetVar: true,
  smsKodu: '',
  smsKoduUzunluk: 0,
  cihazBildirimId: '',
  anaCariGuid: '',
  sifreGondermeSecenekleri: [...SIFRE_GONDERME_SECENEKLERI],
  seciliSifreGonderme: '',
  dilValue: undefined,
  dilSet: false,

  kullanici: undefined,
  cariRehberList: [],
  altKullaniciList: [],
}));

/**
 * The one way the signed-in user changes: sign-in, the stored user read back, sign-out. A screen
 * that waited on something checks the user is still the one it started with before calling this.
 */
export function setKullanici(user: Kullanici | undefined): void {
  sessionStore.set({ kullanici: user });
}

/** The one way the result of a connectivity probe is kept. */
export function setInternetVar(reachable: boolean): void {
  sessionStore.set({ internetVar: reachable });
}
