import { Ctanim } from '../../const/Ctanim';
import type { AltKullanici, Cari, Kullanici } from '../../model/Kullanici';
import { openAltKullanicilar, openCariRehber } from './addressRules';
import type { PortalArea } from './portalPorts';

/** Whom the signed-in user acts for, and which list a tap on that line opens. */
export type ActingFor = { text: string; list: 'cariRehber' | 'altKullanici' };

/**
 * A salesman acts for the customer chosen in the directory; a customer acts as a sub-user once
 * one was chosen (its own Guid then waits in `anaCariGuid`). Anyone else acts for nobody.
 */
export function actingFor(
  user: Kullanici | undefined,
  anaCariGuid: string,
  lists: { directory: readonly Cari[]; subUsers: readonly AltKullanici[] },
): ActingFor | undefined {
  const cari = user?.Cari;
  if (!user || !cari) return undefined;
  if (user.PlasiyerMi) {
    // A switch on a page changes only the Guid: the directory's row names that customer.
    const row = lists.directory.find((c) => c.Guid === cari.Guid) ?? cari;
    return { text: `${row.Kod} ${row.Adi}`.trim(), list: 'cariRehber' };
  }
  if (anaCariGuid === '' || cari.Guid === anaCariGuid) return undefined;
  const sub = lists.subUsers.find((s) => s.Guid === cari.Guid);
  return { text: sub ? `${sub.AKod} ${sub.Adi}`.trim() : cari.Guid, list: 'altKullanici' };
}

export function currentActingFor(): ActingFor | undefined {
  return actingFor(Ctanim.kullanici, Ctanim.anaCariGuid, {
    directory: Ctanim.cariRehberList,
    subUsers: Ctanim.altKullaniciList,
  });
}

/** A tap on the acting-for line opens the list that changes it. */
export function openActingList(area: PortalArea, acting: ActingFor): Promise<unknown> {
  return acting.list === 'cariRehber' ? openCariRehber(area) : openAltKullanicilar(area);
}
