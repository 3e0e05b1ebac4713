import { Ctanim } from '../../const/Ctanim';
import type { TabController } from '../../const/handles';
import { describeError, log } from '../../lib/log';
import type { Kullanici } from '../../model/Kullanici';
import type { MenuModel } from '../../model/menuModel';
import { portalHost } from '../../servis/portalRequest';
import { setKullanici } from '../../state/session';
import type { AppNavigator } from '../navigation';
import { CEKILEMEDI, limited, SIGN_IN_CALL_TIMEOUT_MS } from './signInFlow';

export type TileAction = 'sifremiUnuttum' | 'misafirGirisi' | 'portal';

/** First match wins; an address that matches none opens as a portal page. */
export const TILE_RULES: readonly { test: (address: string) => boolean; action: TileAction }[] = [
  { test: (a) => a.toLowerCase().includes('sifremiunuttum'), action: 'sifremiUnuttum' },
  { test: (a) => a.toLowerCase().includes('misafirgirisi'), action: 'misafirGirisi' },
];

export function tileAction(address: string): TileAction {
  return TILE_RULES.find((rule) => rule.test(address))?.action ?? 'portal';
}

/**
 * The tile's page on the portal host, joined with nothing in between. The scheme is the one every
 * portal call uses, so a development web build serving the portal over http reaches it too.
 */
export function tileAddress(scheme: string, siteLink: string, entry: MenuModel): string {
  return `${scheme}://${portalHost(siteLink)}/${entry.Url ?? ''}`;
}

export type GuestLoginPorts = {
  login(kullaniciAdi: string, sifre: string, signal?: AbortSignal): Promise<string>;
  navigator: Pick<AppNavigator, 'openPortal'>;
  alert(title: string, message: string, buttonText: string): Promise<void>;
  timeoutMs?: number;
};

/**
 * Signs in with the build's guest account and goes straight to the portal: no probe, no device
 * registration, nothing stored. Like the login page's sign-in, it is given up at the sign-in
 * limit, and an answer after that writes nothing: a guest answer arriving minutes late would
 * otherwise replace the user and open the portal over whatever the user does by then. A call
 * that cannot be sent, times out or cannot be read says so rather than leave the page unchanged.
 */
export async function misafirGirisi(
  ports: GuestLoginPorts,
  hesap: { misafirKullaniciAdi: string; misafirSifre: string },
): Promise<void> {
  const giris = await limited(
    'Misafir girişi',
    (signal) => ports.login(hesap.misafirKullaniciAdi, hesap.misafirSifre, signal),
    ports.timeoutMs ?? SIGN_IN_CALL_TIMEOUT_MS,
  );
  if (giris.kind !== 'ok') {
    await ports.alert('Hata ', CEKILEMEDI, Ctanim.translate('Geri'));
    return;
  }
  const sonuc = giris.value;
  const oturumVar = Ctanim.kullanici !== undefined && Ctanim.kullanici.OturumId !== '';
  if (sonuc !== 'false' && sonuc !== '' && oturumVar) {
    ports.navigator.openPortal(sonuc, 'replaceAll');
    return;
  }
  await ports.alert(
    'Hata ',
    Ctanim.translate('Misafir Girişi Engellendi'),
    Ctanim.translate('Geri'),
  );
}

/** Runs `run` once at a time: a tap while it still runs is ignored, not queued. */
export function oneAtATime(run: () => Promise<void>): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await run();
    } finally {
      running = false;
    }
  };
}

export type TilePorts = {
  scheme: string;
  /** Opens the password recovery sheet; resolves once it is closed. */
  sifremiUnuttum(): Promise<void>;
  misafirGirisi(): Promise<void>;
  navigator: Pick<AppNavigator, 'openPortal'>;
};

export async function menuTilePressed(ports: TilePorts, entry: MenuModel): Promise<void> {
  const address = tileAddress(ports.scheme, Ctanim.siteLink, entry);
  switch (tileAction(address)) {
    case 'sifremiUnuttum':
      await ports.sifremiUnuttum();
      return;
    case 'misafirGirisi':
      await ports.misafirGirisi();
      return;
    case 'portal':
      ports.navigator.openPortal(address, 'over');
  }
}

export type GirisPorts = {
  getBool(key: string): Promise<boolean>;
  /** The start container's page controller; none when the page is shown on its own. */
  tabController: TabController | undefined;
  /** Shown on its own, the page has no login page beside it: the login screen opens over it. */
  standalone: boolean;
  navigator: Pick<AppNavigator, 'openGirisYap'>;
};

/** "Giriş": only without a signed-in user, or while an SMS confirmation is still pending. */
export async function girisPressed(ports: GirisPorts): Promise<void> {
  let smsBekliyor = false;
  try {
    smsBekliyor = await ports.getBool('sms');
  } catch (error) {
    // An unreadable flag counts as absent.
    log('"sms" okunamadı:', describeError(error));
  }
  if (Ctanim.kullanici !== undefined && !smsBekliyor) return;
  if (ports.standalone) ports.navigator.openGirisYap();
  else ports.tabController?.animateTo(0, 500);
}

/**
 * The stored user, or none; read a moment after the page starts, without redrawing it. A sign-in
 * or sign-out since the page was shown (`shownWith` is the user then) is newer than what is
 * stored, and the stored text lacks what the sign-in answer carried: it is kept.
 */
export async function loadCari(
  readUser: () => Promise<Kullanici | undefined>,
  // Required: a default would also stand in for a page shown with no user, and then take the
  // user who signed in meanwhile for the one the page was shown with.
  shownWith: Kullanici | undefined,
): Promise<void> {
  try {
    const user = await readUser();
    if (Ctanim.kullanici === shownWith) setKullanici(user);
  } catch (error) {
    log('Saklı kullanıcı okunamadı:', describeError(error));
  }
}

/** The greeting under the welcome line: a fixed wish for a visitor, the customer's name otherwise. */
export function selamlama(kullanici: Kullanici | undefined): string {
  if (kullanici === undefined) return Ctanim.translate('İyi Çalışmalar');
  return kullanici.Cari?.Adi ?? '';
}

export type IletisimDetay = 'telefon' | 'mail' | 'adres';

export type ContactPanelState = {
  telefonGoster: boolean;
  mailGoster: boolean;
  adresGoster: boolean;
  iletisimAcik: boolean;
};

export const CONTACT_CLOSED: ContactPanelState = {
  telefonGoster: false,
  mailGoster: false,
  adresGoster: false,
  iletisimAcik: false,
};

/** One detail at a time: opening one closes the others. */
export function iletisimAc(detay: IletisimDetay): ContactPanelState {
  return {
    telefonGoster: detay === 'telefon',
    mailGoster: detay === 'mail',
    adresGoster: detay === 'adres',
    iletisimAcik: true,
  };
}

/** The space above the logo and above the contact panel, as parts of the screen height. */
export function bosluklar(iletisimAcik: boolean): { logoUstu: number; panelUstu: number } {
  return iletisimAcik ? { logoUstu: 0.1, panelUstu: 0.151 } : { logoUstu: 0.23, panelUstu: 0.124 };
}

export type CopyPorts = {
  setString(text: string): Promise<void>;
  toast(text: string): void;
};

/** Copies a contact detail; the confirmation is always in Turkish. */
export function _copyToClipboard(ports: CopyPorts, text: string): void {
  ports.setString(text).catch((error) => log('Panoya yazılamadı:', describeError(error)));
  ports.toast('Metin kopyalandı!');
}
