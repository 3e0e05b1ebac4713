import { Ctanim } from '../../const/Ctanim';
import type { Servis } from '../../servis/servis';
import { registerDevice, backToPortal, type ListPorts } from './cariRehberFlow';
import type { SubUserRow } from './subUserSearch';

export type AltKullaniciPorts = ListPorts & { servis: Pick<Servis, 'postCari'> };

/**
 * Choosing an entry makes its Guid the signed-in customer's, so that the portal calls that send
 * the customer's Guid act for it. Choosing a sub-user first remembers the customer Guid it
 * replaces (`anaCariGuid`, kept for the whole run), which the main entry then brings back. The
 * change is not stored: the stored user holds no customer record.
 */
export function subUserChosen(ports: AltKullaniciPorts, row: SubUserRow): void {
  const cari = Ctanim.kullanici?.Cari;
  if (!cari) return;
  if (row.ana) {
    row.altKullanici.Guid = Ctanim.anaCariGuid !== '' ? Ctanim.anaCariGuid : cari.Guid;
  } else {
    Ctanim.anaCariGuid = cari.Guid;
  }
  cari.Guid = row.altKullanici.Guid;
  registerDevice(ports.servis);
  backToPortal(ports);
}
