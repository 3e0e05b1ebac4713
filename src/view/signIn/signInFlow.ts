import { Ctanim } from '../../const/Ctanim';
import { describeError, log } from '../../lib/log';
import { timeoutSignal } from '../../lib/timeout';
import type { Kullanici } from '../../model/Kullanici';
import type { PushPort } from '../../platform/push/types';
import { setInternetVar } from '../../state/session';
import type { AppNavigator } from '../navigation';

export type SignInPorts = {
  internetDene(): Promise<boolean>;
  servis: {
    login(kullaniciAdi: string, sifre: string, signal?: AbortSignal): Promise<string>;
    postCari(signal?: AbortSignal): Promise<void>;
    getCariRehber(arama: string, signal?: AbortSignal): Promise<boolean>;
  };
  push: Pick<PushPort, 'getSubscriptionId' | 'removeTags' | 'addTag'>;
  prefs: {
    saveString(key: string, value: string): Promise<void>;
    saveBool(key: string, value: boolean): Promise<void>;
    saveUser(user: Kullanici): Promise<void>;
    remove(key: string): Promise<void>;
  };
  navigator: Pick<AppNavigator, 'openSms' | 'openCariRehber' | 'openPortal'>;
  alert(title: string, message: string, buttonText: string): Promise<void>;
  timeoutMs?: number;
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

/** A sign-in call still unanswered after this is given up; the user is waiting on the button. */
export const SIGN_IN_CALL_TIMEOUT_MS = 15_000;

export const CEKILEMEDI = 'Kullanıcı bilgileri çekilemedi.';

export type Outcome<T> = { kind: 'ok'; value: T } | { kind: 'timeout' } | { kind: 'failed' };

/**
 * Runs one portal call under the time limit. Past the limit its signal aborts, so an answer that
 * still comes writes nothing. A failure is logged by the call's name and the error's kind only.
 */
export async function limited<T>(
  name: string,
  call: (signal: AbortSignal) => Promise<T>,
  timeoutMs: number,
): Promise<Outcome<T>> {
  const limit = timeoutSignal(timeoutMs);
  const timedOut = new Promise<Outcome<T>>((resolve) =>
    limit.signal.addEventListener('abort', () => resolve({ kind: 'timeout' }), { once: true }),
  );
  try {
    const answered = call(limit.signal).then((value): Outcome<T> => ({ kind: 'ok', value }));
    const outcome = await Promise.race([answered, timedOut]);
    if (outcome.kind === 'timeout') log(`${name} zaman aşımına uğradı`);
    return outcome;
  } catch (error) {
    log(`${name} başarısız:`, describeError(error));
    return { kind: 'failed' };
  } finally {
    limit.done();
  }
}

function notWaited(promise: Promise<unknown>, what: string): void {
  promise.catch((error) => log(`${what} başarısız:`, describeError(error)));
}

/** The server let the user in, but the phone could not keep them (disk full, storage refused). */
export const KAYDEDILEMEDI = 'Kullanıcı bilgileri kaydedilemedi.';

/**
 * Stores the signed-in user, then the remember-me choice. False when the user could not be
 * stored: then nothing more is written, and the user goes on into the portal for this run only.
 */
async function storeSignedIn(ports: SignInPorts, user: Kullanici, input: SignInInput) {
  try {
    // The pending flag must be on disk before the user is: an app closed in between would
    // otherwise reopen straight into the portal, past the code. Without the flag, no user.
    if (Ctanim.smsKodu !== '') await ports.prefs.saveBool('sms', true);
    await ports.prefs.saveUser(user);
  } catch (error) {
    log('Kullanıcı kaydedilemedi:', describeError(error));
    // The session id goes first when a user is stored: one left without its user is removed.
    notWaited(ports.prefs.remove('OturumId'), 'OturumId silme');
    return false;
  }
  if (input.hatirlaSecili) {
    notWaited(ports.prefs.saveString('kulAdi', input.kulAdi), 'kulAdi kaydı');
    notWaited(ports.prefs.saveString('sifre', input.sifre), 'sifre kaydı');
  } else {
    // A user who clears the box (say on a shared phone) expects the password to be forgotten.
    notWaited(ports.prefs.remove('sifre'), 'sifre silme');
  }
  notWaited(ports.prefs.saveBool('beniHatirla', input.hatirlaSecili), 'beniHatirla kaydı');
  return true;
}

/**
 * The login page's "Giriş": probe, check, sign in, register the device, tag it, store the user
 * and the remember-me choice, then lead on. A call that cannot be sent, is not answered in time
 * or answers what cannot be read ends the handler with a message, so that the user is not left
 * waiting on an unchanged page.
 */
export async function girisYapHandler(ports: SignInPorts, input: SignInInput): Promise<void> {
  const hata = (message: string) => ports.alert('Hata ', message, 'Geri');
  const timeoutMs = ports.timeoutMs ?? SIGN_IN_CALL_TIMEOUT_MS;
  try {
    setInternetVar(await ports.internetDene());
    if (!Ctanim.internetVar) {
      await hata('Aktif İnternet Bağlantısı Bulunamadı. Tekrar Deneyin.');
      return;
    }
    if (input.sifre === '' || input.kulAdi === '') {
      await hata('Kullanıcı adı veya şifre boş.');
      return;
    }
    const login = await limited(
      'MobilGirisYap',
      (signal) => ports.servis.login(input.kulAdi, input.sifre, signal),
      timeoutMs,
    );
    if (login.kind !== 'ok' || login.value === 'false' || login.value === '') {
      await hata(CEKILEMEDI);
      return;
    }
    const giris = login.value;
    if (Ctanim.cihazBildirimId === '' && Ctanim.internetVar) {
      const id = (await ports.push.getSubscriptionId()) ?? '';
      notWaited(ports.prefs.saveString('oneSignalID', id), 'oneSignalID kaydı');
      Ctanim.cihazBildirimId = id;
    }
    // Its answer is never looked at and an error status is ignored, so a registration that is not
    // answered in time is given up on and the sign-in goes on: the server has accepted the user,
    // and push registration must not keep them out of the portal. One that cannot be sent means
    // the connection is gone, and every step after it would fail as well.
    const kayit = await limited(
      'MobilCihazKaydet',
      (signal) => ports.servis.postCari(signal),
      timeoutMs,
    );
    if (kayit.kind === 'failed') {
      await hata(CEKILEMEDI);
      return;
    }
    const user = Ctanim.kullanici;
    if (!user || user.OturumId === '') {
      await hata('Kullanıcı adı veya şifre yanlış.');
      return;
    }
    ports.push.removeTags(PUSH_TAG_KEYS);
    for (const [key, value] of pushTagsFor(user)) ports.push.addTag(key, value);
    if (!(await storeSignedIn(ports, user, input))) await hata(KAYDEDILEMEDI);

    if (Ctanim.smsKodu !== '') {
      ports.navigator.openSms(user.Cari?.Tel ?? '');
    } else if (giris.toLowerCase().includes('carirehber')) {
      const rehber = await limited(
        'CariRehberJs',
        (signal) => ports.servis.getCariRehber('', signal),
        timeoutMs,
      );
      if (rehber.kind !== 'ok') await hata(CEKILEMEDI);
      else if (rehber.value) ports.navigator.openCariRehber();
    } else {
      ports.navigator.openPortal(giris, 'replaceAll');
    }
  } catch (error) {
    log('Giriş yarıda kaldı:', describeError(error));
  }
}
