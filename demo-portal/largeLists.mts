// Lists of a size asked for, for measuring the app with a large firm's menu, directory and
// sub-users. Generated from their index alone, so two runs serve the same records.
import {
  emptyAltKullanici,
  emptyCari,
  type AltKullaniciRecord,
  type CariRecord,
  type RoleMenu,
} from './data.mts';

export type ListSizes = {
  /** Pages in the customer menu, under headings of at most `MENU_GROUP` each. */
  menu?: number;
  /** Customers in a salesman's directory, besides the demo ones. */
  directory?: number;
  /** Sub-users of a customer, besides the demo ones. */
  subUsers?: number;
};

export const MENU_GROUP = 100;
const FIRST_ID = 1_000_000;

const guid = (n: number) => `5a1e0000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** Up to `MENU_GROUP` pages at the top level; beyond that, headings of `MENU_GROUP` pages. */
export function largeMenu(pages: number): RoleMenu[] {
  const page = (i: number): RoleMenu => ({
    Id: FIRST_ID + i,
    Adi: `Sayfa ${i + 1}`,
    Url: `/Sayfalar/sayfa-${i + 1}`,
    AltMenuler: [],
  });
  const all = Array.from({ length: pages }, (_, i) => page(i));
  if (pages <= MENU_GROUP) return all;
  const groups: RoleMenu[] = [];
  for (let g = 0; g * MENU_GROUP < pages; g++) {
    groups.push({
      Id: FIRST_ID - 1 - g,
      Adi: `Bölüm ${g + 1}`,
      Url: '',
      AltMenuler: all.slice(g * MENU_GROUP, (g + 1) * MENU_GROUP),
    });
  }
  return groups;
}

export function largeDirectory(count: number, plasiyerKodu: string): CariRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    ...emptyCari,
    Id: FIRST_ID + i,
    Guid: guid(FIRST_ID + i),
    Kod: `G${String(i + 1).padStart(6, '0')}`,
    Adi: `Müşteri ${i + 1} Ltd. Şti.`,
    PlasiyerKodu: plasiyerKodu,
    Bakiye: (i % 97) * 10.5,
    Il: 'İstanbul',
    Dil: 'TR',
  }));
}

export function largeSubUsers(count: number, cariId: number): AltKullaniciRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    ...emptyAltKullanici,
    Id: FIRST_ID + i,
    Guid: guid(2 * FIRST_ID + i),
    UstId: cariId,
    CariId: cariId,
    AKod: `A${String(i + 1).padStart(6, '0')}`,
    Adi: `Kullanıcı ${i + 1}`,
    KullaniciAdi: `kullanici.${i + 1}`,
    Aktif: true,
  }));
}
