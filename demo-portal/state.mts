// What one running portal remembers: sign-in sessions, basket counts and the guest switch.
import { randomUUID } from 'node:crypto';

import {
  accounts,
  cariler,
  findAltKullanici,
  findCari,
  findPlasiyer,
  findYonetici,
  initialBaskets,
  type Account,
  type AltKullaniciRecord,
  type CariRecord,
  type KullaniciFlat,
  type PlasiyerRecord,
  type YoneticiRecord,
} from './data.mts';
import { largeDirectory, type ListSizes } from './largeLists.mts';

export type Roles = {
  cari?: CariRecord;
  plasiyer?: PlasiyerRecord;
  yonetici?: YoneticiRecord;
  altKullanici?: AltKullaniciRecord;
};

export type Session = Roles & {
  id: string;
  account: Account;
  kullanici: KullaniciFlat;
  /** Set when the session acts for a customer chosen from the directory or the customer page. */
  secilenCari?: CariRecord;
  cihazId?: string;
};

const trLower = (s: string) => s.toLocaleLowerCase('tr-TR');

export function rolesOf(account: Account): Roles {
  return {
    cari: account.cariKod ? findCari((c) => c.Kod === account.cariKod) : undefined,
    plasiyer: findPlasiyer(account.plasiyerKod),
    yonetici: findYonetici(account.yoneticiKod),
    altKullanici: findAltKullanici(account.altKullaniciId),
  };
}

function flatUser(account: Account, roles: Roles, oturumId: string): KullaniciFlat {
  return {
    Id: account.id,
    OturumId: oturumId,
    CariId: roles.cari?.Id ?? 0,
    AltKullaniciId: roles.altKullanici?.Id ?? 0,
    PlasiyerId: roles.plasiyer?.Id ?? 0,
    YoneticiId: roles.yonetici?.Id ?? 0,
    RaportorId: 0,
    KimlikBurun: false,
    CariMi: roles.cari !== undefined,
    AltKullaniciMi: roles.altKullanici !== undefined,
    PlasiyerMi: roles.plasiyer !== undefined,
    YoneticiMi: roles.yonetici !== undefined,
    RaportorMi: false,
  };
}

export class PortalState {
  readonly sessions = new Map<string, Session>();
  baskets = new Map(initialBaskets);
  guestAllowed = true;
  /** Large lists asked for through the control path; none after a reset. */
  sizes: ListSizes = {};

  constructor(readonly packageId: string) {}

  reset(): void {
    this.guestAllowed = true;
    this.sizes = {};
    this.baskets = new Map(initialBaskets);
  }

  findAccount(kullaniciAdi: string, sifre: string): Account | undefined {
    const name = trLower(kullaniciAdi);
    const account = accounts.find((a) => trLower(a.kullaniciAdi) === name);
    return account && account.sifre === sifre ? account : undefined;
  }

  signIn(account: Account): Session {
    const roles = rolesOf(account);
    return this.addSession({ account, ...roles }, (id) => flatUser(account, roles, id));
  }

  /** A new session of the same salesman, now acting for `cari`. */
  actFor(session: Session, cari: CariRecord): Session {
    return this.addSession(
      { account: session.account, plasiyer: session.plasiyer, cari, secilenCari: cari },
      (id) => ({
        ...session.kullanici,
        OturumId: id,
        CariId: cari.Id,
        CariMi: true,
      }),
    );
  }

  session(id: string | undefined): Session | undefined {
    return id ? this.sessions.get(id) : undefined;
  }

  endSession(id: string): void {
    this.sessions.delete(id);
  }

  /**
   * Customers the session may switch to on the portal's own customer page: a salesman's
   * directory, or for a customer the others of its salesman.
   */
  switchable(session: Session): CariRecord[] {
    if (session.plasiyer) return this.directory(session);
    const kod = session.cari?.PlasiyerKodu;
    return kod ? cariler.filter((c) => c.PlasiyerKodu === kod) : [];
  }

  /** The customer whose basket and pages the session now shows. */
  activeCari(session: Session): CariRecord | undefined {
    return session.secilenCari ?? session.cari;
  }

  /** Adds `adet` items to the active customer's basket; the new count. */
  addToBasket(session: Session, adet: number): number | undefined {
    const guid = this.activeCari(session)?.Guid;
    if (!guid) return undefined;
    const count = this.basket(guid) + adet;
    this.baskets.set(guid, count);
    return count;
  }

  /** The salesman's customers; empty for anyone who is not a salesman. */
  directory(session: Session): CariRecord[] {
    const kod = session.plasiyer?.Kod;
    if (!kod) return [];
    const own = cariler.filter((c) => c.PlasiyerKodu === kod);
    return this.sizes.directory ? [...own, ...largeDirectory(this.sizes.directory, kod)] : own;
  }

  basket(cariGuid: string): number {
    return this.baskets.get(cariGuid) ?? 0;
  }

  private addSession(
    fields: Omit<Session, 'id' | 'kullanici'>,
    user: (id: string) => KullaniciFlat,
  ): Session {
    const id = randomUUID();
    const session: Session = { ...fields, id, kullanici: user(id) };
    this.sessions.set(id, session);
    return session;
  }
}

export function matchesSearch(c: CariRecord, arama: string): boolean {
  const needle = trLower(arama);
  return trLower(c.Adi).includes(needle) || trLower(c.Kod).includes(needle);
}
