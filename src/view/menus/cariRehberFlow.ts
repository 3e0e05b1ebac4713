import { Ctanim } from '../../const/Ctanim';
import { describeError, log } from '../../lib/log';
import { Cari, type Kullanici } from '../../model/Kullanici';
import type { Servis } from '../../servis/servis';
import type { AppNavigator } from '../navigation';
import { balanceText } from './balance';

export type ListPorts = {
  navigator: Pick<AppNavigator, 'openPortal'>;
  /** The portal's entry address. */
  girisAdresi(): string;
};

export type CariRehberPorts = ListPorts & {
  servis: Pick<Servis, 'getCariRehber' | 'cariSec' | 'postCari'>;
};

export type CariRehberState = { cariler: Cari[]; veriYok: boolean };

/** The rows as the directory was fetched just before; an empty one is a list, not "Veri Yok". */
export function cariRehberStart(): CariRehberState {
  return { cariler: [...Ctanim.cariRehberList], veriYok: false };
}

/** A copy of the directory: later changes to it show only after the next search. */
export function searchB(list: readonly Cari[]): CariRehberState {
  return { cariler: [...list], veriYok: list.length === 0 };
}

/** Province and district; with either missing, the other alone, with no separator. */
export function placeLine({ Il, Ilce }: Pick<Cari, 'Il' | 'Ilce'>): string {
  return Il !== '' && Ilce !== '' ? `${Il} / ${Ilce}` : `${Il}${Ilce}`;
}

export type CustomerRow = { baslik: [string, string]; alt: [string, string, string] };

export function customerRow(c: Cari): CustomerRow {
  return {
    baslik: [c.Kod, c.Adi],
    alt: [`Tel: ${c.Tel}`, placeLine(c), `Güncel Bakiye: ${balanceText(c.Bakiye)}`],
  };
}

/** Leaves a list for the portal's entry page, in place of every screen. */
export function backToPortal(ports: ListPorts): void {
  ports.navigator.openPortal(ports.girisAdresi(), 'replaceAll');
}

/** Starts the device registration when online; it only ever reports to the log. */
export function registerDevice(servis: Pick<Servis, 'postCari'>): void {
  if (!Ctanim.internetVar) return;
  servis
    .postCari()
    .catch((error: unknown) => log('Cihaz kaydı gönderilemedi:', describeError(error)));
}

/**
 * The search of one directory screen. Searches are not held back while one is under way; the
 * latest one started decides the rows, so an earlier answer arriving late cannot replace them.
 * A search that cannot be sent leaves the rows as they were.
 */
export function cariRehberArama(ports: CariRehberPorts, show: (state: CariRehberState) => void) {
  let latest = 0;
  return async (aramaMetni: string): Promise<void> => {
    const call = ++latest;
    try {
      await ports.servis.getCariRehber(aramaMetni);
    } catch (error) {
      if (call === latest) log('Cari rehber araması yapılamadı:', describeError(error));
      return;
    }
    if (call === latest) show(searchB(Ctanim.cariRehberList));
  };
}

/**
 * The answer to a customer choice is the user's record without its nested ones, yet the basket,
 * a customer switch on a page and the sub-user list all act through them: the salesman's own
 * `Plasiyer` stays, and the chosen row stands for the `Cari` the answer did not bring.
 */
export function completeActingUser(
  user: Kullanici,
  salesman: Kullanici | undefined,
  chosen: Cari,
): void {
  user.Plasiyer ??= salesman?.Plasiyer;
  user.Cari ??= new Cari({ ...chosen });
}

/**
 * The tap on a customer: the server switches the session to it and names the page to go on at.
 * Without that page the portal's entry page opens: a salesman's session is sent back to this
 * directory from there, where an empty address would leave a blank page with no way out.
 * A second tap while the first is answered is ignored.
 */
export function customerChoice(ports: CariRehberPorts) {
  let busy = false;
  return async (cari: Cari): Promise<void> => {
    if (busy) return;
    busy = true;
    try {
      registerDevice(ports.servis);
      const salesman = Ctanim.kullanici;
      const devam = await ports.servis.cariSec(cari.Guid);
      if (Ctanim.kullanici && Ctanim.kullanici !== salesman) {
        completeActingUser(Ctanim.kullanici, salesman, cari);
      }
      ports.navigator.openPortal(devam || ports.girisAdresi(), 'replaceAll');
    } finally {
      busy = false;
    }
  };
}
