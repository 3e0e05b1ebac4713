import { AltKullanici, type Cari } from '../../model/Kullanici';

export const ANA_KULLANICI = '(Ana Kullanıcı)';

/** One row of the sub-user list; the main entry is the customer itself. */
export type SubUserRow = { altKullanici: AltKullanici; ana: boolean };

export type SubUserState = { altKullanicilar: SubUserRow[]; veriYok: boolean };

/** The customer as the head of its own sub-users; made anew each time, never one of them. */
export function mainUser(cari: Cari): AltKullanici {
  return new AltKullanici({
    Guid: cari.Guid,
    AKod: cari.Kod,
    Adi: `${cari.Adi}${ANA_KULLANICI}`,
    Tel: cari.Tel,
    Mail: cari.Mail,
  });
}

const rows = (list: readonly AltKullanici[]): SubUserRow[] =>
  list.map((altKullanici) => ({ altKullanici, ana: false }));

/** At start the main entry heads the list even when there are no sub-users. */
export function subUserStart(cari: Cari, list: readonly AltKullanici[]): SubUserState {
  return {
    altKullanicilar: [{ altKullanici: mainUser(cari), ana: true }, ...rows(list)],
    veriYok: false,
  };
}

// The same lower-casing in every language: a Turkish "I" is not folded to "ı" for one user and to
// "i" for another.
const lower = (text: string) => text.toLowerCase();

/**
 * Filters on the device by name or code. An empty text lists everything again under a new main
 * entry; a text never finds the main entry.
 */
export function searchB(text: string, cari: Cari, list: readonly AltKullanici[]): SubUserState {
  if (text === '') {
    return list.length === 0 ? { altKullanicilar: [], veriYok: true } : subUserStart(cari, list);
  }
  const wanted = lower(text);
  const found = list.filter((a) => lower(a.Adi).includes(wanted) || lower(a.AKod).includes(wanted));
  return { altKullanicilar: rows(found), veriYok: found.length === 0 };
}

export function subUserRow({ AKod, Adi, Tel, Mail }: AltKullanici) {
  return { baslik: [AKod, Adi], alt: [`Tel: ${Tel}`, Mail] };
}
