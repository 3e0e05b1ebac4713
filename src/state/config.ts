/*
 * Keeps the firm's configuration as one record in a store, with start values that hold until an
 * answer is written over them. Most texts start empty and the lists start as new arrays, while
 * mobilMenu alone starts true.
 */
import type { MenuModel } from '../model/menuModel';
import { createStore } from './store';

/** The firm's configuration: the panel's answer and the portal's mobile settings. */
export type ConfigState = {
  /**
   * Written by startUp from getSiteSabit; a failed or timed-out call makes it false.
   */
  siteSabitAlindi: boolean;
  firmaAdi: string;
  siteLink: string;
  versiyon: string;
  platformAdi: string;
  exServisId: string;
  /**
   * startUp reads this when it initialises push, so it has to be stored before then.
   */
  oneSignalKey: string;
  varsayilanDil: string;
  girisYapArkaplan: string | undefined;
  logo: string | undefined;
  mobilMenu: boolean;

  menuList: MenuModel[];
  misafirGirisiAktif: boolean | undefined;
  sifremiUnuttumAktif: boolean | undefined;
  telefon: string | undefined;
  mail: string | undefined;
  adres: string | undefined;
  gelenPlasiyerMenuJson: unknown[];
  gelenCariMenuJson: unknown[];
  plasiyerMenuVar: boolean;
  cariMenuVar: boolean;
  gelenKategoriJson: unknown[];
};

/**
 * The function runs again on reset, so an array filled in place does not survive it.
 */
export const configStore = createStore<ConfigState>(() => ({
  siteSabitAlindi: false,
  firmaAdi: '',
  siteLink: '',
  versiyon: '',
  platformAdi: '',
  exServisId: '',
  oneSignalKey: '',
  varsayilanDil: '',
  girisYapArkaplan: '',
  logo: '',
  mobilMenu: true,

  menuList: [],
  misafirGirisiAktif: undefined,
  sifremiUnuttumAktif: undefined,
  telefon: undefined,
  mail: undefined,
  adres: undefined,
  gelenPlasiyerMenuJson: [],
  gelenCariMenuJson: [],
  plasiyerMenuVar: false,
  cariMenuVar: false,
  gelenKategoriJson: [],
}));
