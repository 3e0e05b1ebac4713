import { Ctanim } from '../const/Ctanim';
import { describeError, log } from '../lib/log';
import { MenuModel } from '../model/menuModel';
import { SharedPrefsHelper } from '../servis/sharedPrefsHelper';
import { setKullanici } from '../state/session';

export type Remembered = { kulAdi: string; sifre: string; beniHatirla: boolean; sms: boolean };

export type StartChoice =
  | { kind: 'portal' }
  | { kind: 'startPages'; remembered: Remembered }
  | { kind: 'message'; title: string; text: string };

type StoredStartValues = Remembered & { dil: string };

/** The user name, password, language, remember-me and SMS flag, as stored. */
async function getKulAndSifreAndSmsFromShared(): Promise<StoredStartValues> {
  // Asked together: the store answers them in turn, and nothing here waits between them.
  const [kulAdi, sifre, dil, beniHatirla, sms] = await Promise.all([
    SharedPrefsHelper.getStringFromSharedPreferences('kulAdi'),
    SharedPrefsHelper.getStringFromSharedPreferences('sifre'),
    SharedPrefsHelper.getStringFromSharedPreferences('Dil'),
    SharedPrefsHelper.getSBoolFromSharedPreferences('beniHatirla'),
    SharedPrefsHelper.getSBoolFromSharedPreferences('sms'),
  ]);
  return { kulAdi, sifre, dil, beniHatirla, sms };
}

/**
 * The stored user, if any. One that cannot be read would block every later start, so it is
 * removed and the start pages are shown instead.
 */
export async function readStoredUser(): Promise<void> {
  try {
    await SharedPrefsHelper.getUser();
  } catch (error) {
    log('Kayıtlı kullanıcı okunamadı, siliniyor:', describeError(error));
    setKullanici(undefined);
    await SharedPrefsHelper.removeKey('kullanici');
  }
}

/** Adds the recovery and guest tiles when switched on and not already there. */
export function insertSignInTiles(): void {
  const list = Ctanim.menuList;
  const has = (adi: string) => list.some((m) => m.Adi === adi);
  const hasSifremiUnuttum = has('Şifremi Unuttum');
  const hasMisafir = has('Misafir Girişi');
  if (Ctanim.sifremiUnuttumAktif === true && !hasSifremiUnuttum) {
    list.splice(0, 0, new MenuModel({ Adi: 'Şifremi Unuttum', Url: 'sifremiUnuttum' }));
  }
  if (Ctanim.misafirGirisiAktif === true && !hasMisafir) {
    // With an empty list there is no second place: the tile goes last.
    list.splice(
      Math.min(1, list.length),
      0,
      new MenuModel({ Adi: 'Misafir Girişi', Url: 'misafirGirisi' }),
    );
  }
}

/** What the start screen's reads found; `undefined` when they failed. */
export type StartReads = StoredStartValues | undefined;

/**
 * Both reads of the start screen, at the same time. They need nothing from the network, so
 * start-up runs them while its calls are still out; the stored user goes into `kullanici` at
 * once, the language only when the choice is made, after the panel had its say.
 */
export async function readStartValues(): Promise<StartReads> {
  try {
    const [remembered] = await Promise.all([getKulAndSifreAndSmsFromShared(), readStoredUser()]);
    return remembered;
  } catch (error) {
    log('Kayıtlı değerler okunamadı:', describeError(error));
    return undefined;
  }
}

/** What the start screen shows, from its reads and what start-up found. */
export function decideStartScreen(reads: StartReads): StartChoice {
  if (!reads) return noConnectionMessage();
  const { dil, ...remembered } = reads;
  Ctanim.varsayilanDil = dil;
  if (!Ctanim.internetVar || !Ctanim.siteSabitAlindi) return noConnectionMessage();
  if (Ctanim.kullanici && !remembered.sms) return { kind: 'portal' };
  insertSignInTiles();
  return { kind: 'startPages', remembered };
}

/** What the start screen shows once its reads are done. */
export async function chooseStartScreen(): Promise<StartChoice> {
  return decideStartScreen(await readStartValues());
}

function noConnectionMessage(): StartChoice {
  const t = Ctanim.translate;
  return Ctanim.siteSabitAlindi
    ? {
        kind: 'message',
        title: t('İnternet Bağlantısı Yok'),
        text: t('Aktif internet bağlantısı bulunamadı.İnternete bağlı olduğunuzdan emin olun.'),
      }
    : {
        kind: 'message',
        title: t('Sunucu Bağlantısı Yok'),
        text: t('Uygulama verileri getirilemedi. Tekrar deneyin'),
      };
}

let handedOver: StartChoice | undefined;

/** The choice start-up made for the first start screen, so that screen draws it at once. */
export function handOverStartChoice(choice: StartChoice): void {
  handedOver = choice;
}

/** Taken once: a start screen built again (after a sign-out) reads afresh. */
export function takeHandedOverStartChoice(): StartChoice | undefined {
  const choice = handedOver;
  handedOver = undefined;
  return choice;
}
