import { Ctanim } from '../../const/Ctanim';
import { describeError, log } from '../../lib/log';
import type { Kullanici } from '../../model/Kullanici';
import type { PushPort } from '../../platform/push/types';
import type { AppNavigator } from '../navigation';

export type SignInPorts = {
  internetDene(): Promise<boolean>;
  servis: {
    login(kullaniciAdi: string, sifre: string): Promise<string>;
    postCari(): Promise<void>;
    getCariRehber(arama: string): Promise<boolean>;
  };
  push: Pick<PushPort, 'getSubscriptionId' | 'removeTags' | 'addTag'>;
  prefs: {
    saveString(key: string, value: string): Promise<void>;
    saveBool(key: string, value: boolean): Promise<void>;
    saveUser(user: Kullanici): Promise<void>;
  };
  navigator: Pick<AppNavigator, 'openSms' | 'openCariRehber' | 'openPortal'>;
  alert(title: string, message: string, buttonText: string): Promise<void>;
};

export type SignInInput = { kulAdi: string; sifre: string; hatirlaSecili: boolean };

export const PUSH_TAG_KEYS = [
  'YoneticiGuid',
  'YoneticiAdi',
  'PlasiyerGuid',
  'PlasiyerAdi',
  'CariGuid',
  'CariAdi',
  'AltKullaniciGuid',
  'AltKullaniciAdi',
];

/** Tags of the signed-in roles, in order; a role without a positive Id gets none. */
export function pushTagsFor(user: Kullanici): [string, string][] {
  const roles = [
    ['Yonetici', user.Yonetici],
    ['Plasiyer', user.Plasiyer],
    ['Cari', user.Cari],
    ['AltKullanici', user.AltKullanici],
  ] as const;
  return roles.flatMap(([name, record]): [string, string][] =>
    record && (record.Id ?? 0) > 0
      ? [
          [`${name}Guid`, String(record.Guid)],
          [`${name}Adi`, String(record.Adi)],
        ]
      : [],
  );
}

function notWaited(promise: Promise<unknown>, what: string): void {
  promise.catch((error) => log(`${what} başarısız:`, describeError(error)));
}

/**
 * The login page's "Giriş": probe, check, sign in, register the device, tag it, store the user
 * and the remember-me choice, then lead on. A step whose request cannot be sent ends the handler
 * silently; the page stays.
 */
export async function girisYapHandler(ports: SignInPorts, input: SignInInput): Promise<void> {
  const hata = (message: string) => ports.alert('Hata ', message, 'Geri');
  try {
    Ctanim.internetVar = await ports.internetDene();
    if (!Ctanim.internetVar) {
      await hata('Aktif İnternet Bağlantısı Bulunamadı. Tekrar Deneyin.');
      return;
    }
    if (input.sifre === '' || input.kulAdi === '') {
      await hata('Kullanıcı adı veya şifre boş.');
      return;
    }
    const giris = await ports.servis.login(input.kulAdi, input.sifre);
    if (giris === 'false' || giris === '') {
      await hata('Kullanıcı bilgileri çekilemedi.');
      return;
    }
    if (Ctanim.cihazBildirimId === '' && Ctanim.internetVar) {
      const id = (await ports.push.getSubscriptionId()) ?? '';
      notWaited(ports.prefs.saveString('oneSignalID', id), 'oneSignalID kaydı');
      Ctanim.cihazBildirimId = id;
    }
    await ports.servis.postCari();
    const user = Ctanim.kullanici;
    if (!user || user.OturumId === '') {
      await hata('Kullanıcı adı veya şifre yanlış.');
      return;
    }
    ports.push.removeTags(PUSH_TAG_KEYS);
    for (const [key, value] of pushTagsFor(user)) ports.push.addTag(key, value);
    await ports.prefs.saveUser(user);
    if (input.hatirlaSecili) {
      notWaited(ports.prefs.saveString('kulAdi', input.kulAdi), 'kulAdi kaydı');
      notWaited(ports.prefs.saveString('sifre', input.sifre), 'sifre kaydı');
    }
    notWaited(ports.prefs.saveBool('beniHatirla', input.hatirlaSecili), 'beniHatirla kaydı');

    if (Ctanim.smsKodu !== '') {
      ports.navigator.openSms(user.Cari?.Tel ?? '');
    } else if (giris.toLowerCase().includes('carirehber')) {
      if (await ports.servis.getCariRehber('')) ports.navigator.openCariRehber();
    } else {
      ports.navigator.openPortal(giris, 'replaceAll');
    }
  } catch (error) {
    log('Giriş yarıda kaldı:', describeError(error));
  }
}
