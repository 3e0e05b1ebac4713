import { Ctanim } from '../const/Ctanim';
import { describeError, log } from '../lib/log';
import { MenuModel } from '../model/menuModel';
import { SharedPrefsHelper } from '../servis/sharedPrefsHelper';

export type Remembered = { kulAdi: string; sifre: string; beniHatirla: boolean; sms: boolean };

export type StartChoice =
  | { kind: 'portal' }
  | { kind: 'startPages'; remembered: Remembered }
  | { kind: 'message'; title: string; text: string };

/** The user name, password, language, remember-me and SMS flag, read one after the other. */
export async function getKulAndSifreAndSmsFromShared(): Promise<Remembered> {
  const kulAdi = await SharedPrefsHelper.getStringFromSharedPreferences('kulAdi');
  const sifre = await SharedPrefsHelper.getStringFromSharedPreferences('sifre');
  Ctanim.varsayilanDil = await SharedPrefsHelper.getStringFromSharedPreferences('Dil');
  const beniHatirla = await SharedPrefsHelper.getSBoolFromSharedPreferences('beniHatirla');
  const sms = await SharedPrefsHelper.getSBoolFromSharedPreferences('sms');
  return { kulAdi, sifre, beniHatirla, sms };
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
    Ctanim.kullanici = undefined;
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

/** What the start screen shows once its reads are done. */
export async function chooseStartScreen(): Promise<StartChoice> {
  let remembered: Remembered;
  try {
    [remembered] = await Promise.all([getKulAndSifreAndSmsFromShared(), readStoredUser()]);
  } catch (error) {
    log('Kayıtlı değerler okunamadı:', describeError(error));
    return noConnectionMessage();
  }
  if (!Ctanim.internetVar || !Ctanim.siteSabitAlindi) return noConnectionMessage();
  if (Ctanim.kullanici && !remembered.sms) return { kind: 'portal' };
  insertSignInTiles();
  return { kind: 'startPages', remembered };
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
