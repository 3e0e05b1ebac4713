import { Ctanim, SIFRE_GONDERME_SECENEKLERI } from '../../const/Ctanim';
import { describeError, log } from '../../lib/log';
import { setInternetVar } from '../../state/session';
import { SIGN_IN_CALL_TIMEOUT_MS, limited } from './signInFlow';

export const [MAIL_KANALI, KULLANICI_ADI_KANALI, TELEFON_KANALI] = SIFRE_GONDERME_SECENEKLERI;

export type GirisTipi = {
  klavye: 'email' | 'phone' | 'name' | 'text';
  ikon: 'mail' | 'phone' | 'person' | 'letters';
  /** Turkish; translated when shown. "" for a channel the app does not know. */
  ipucu: string;
};

/** How the input looks for the selected channel. */
export function girisTipi(kanal: string): GirisTipi {
  switch (kanal) {
    case MAIL_KANALI:
      return { klavye: 'email', ikon: 'mail', ipucu: 'Mail Adresinizi Giriniz' };
    case TELEFON_KANALI:
      return { klavye: 'phone', ikon: 'phone', ipucu: 'Telefon Numaranızı Giriniz' };
    case KULLANICI_ADI_KANALI:
      return { klavye: 'name', ikon: 'person', ipucu: 'Kullanıcı Adınızı Giriniz' };
    default:
      return { klavye: 'text', ikon: 'letters', ipucu: '' };
  }
}

export type SifreAlicisi = { kullaniciAdi: string; mailAdresi: string; telefon: string };

/** Only the selected channel's field carries the text; anything but mail or user name is a phone. */
export function sifreAlicisi(kanal: string, metin: string): SifreAlicisi {
  const alici = { kullaniciAdi: '', mailAdresi: '', telefon: '' };
  if (kanal === MAIL_KANALI) alici.mailAdresi = metin;
  else if (kanal === KULLANICI_ADI_KANALI) alici.kullaniciAdi = metin;
  else alici.telefon = metin;
  return alici;
}

export type SifreSonucu = { hatami: boolean; mesaj: string | null };

export type SifremiUnuttumPorts = {
  internetDene(): Promise<boolean>;
  sifremiUnuttum(
    kullaniciAdi: string,
    mailAdresi: string,
    telefon: string,
    signal?: AbortSignal,
  ): Promise<[string] | [boolean, string | null]>;
  alert(title: string, message: string, buttonText: string): Promise<void>;
  /** Opens the result dialog over the sheet; not waited for. */
  showResult(sonuc: SifreSonucu): void;
  /** SIGN_IN_CALL_TIMEOUT_MS unless a test gives its own. */
  timeoutMs?: number;
};

/**
 * "Şifremi Gönder": probe, check the text, ask the portal, report. The call has the sign-in's
 * limit, and one that cannot be sent, is not answered in time or cannot be read ends with the
 * same message as an error answer: the user is waiting on the button. One request at a time is
 * the screen's part (its button is busy meanwhile).
 */
export async function sifremiGonder(
  ports: SifremiUnuttumPorts,
  input: { kanal: string; metin: string },
): Promise<void> {
  const t = Ctanim.translate;
  const hata = (message: string) => ports.alert(t('Hata'), t(message), t('Geri'));
  try {
    setInternetVar(await ports.internetDene());
    if (Ctanim.internetVar !== true) {
      await hata('Aktif İnternet Bağlantısı Bulunamadı. Tekrar Deneyin.');
      return;
    }
    if (input.metin === '') {
      await hata('Şifre Gönderilecek Alan Adı Boş.');
      return;
    }
    const alici = sifreAlicisi(input.kanal, input.metin);
    const cevap = await limited(
      'SifremiUnuttumJs',
      (signal) => ports.sifremiUnuttum(alici.kullaniciAdi, alici.mailAdresi, alici.telefon, signal),
      ports.timeoutMs ?? SIGN_IN_CALL_TIMEOUT_MS,
    );
    if (cevap.kind !== 'ok' || cevap.value.length === 1) {
      await hata('İstek Gönderilemedi.');
      return;
    }
    const [hatami, mesaj] = cevap.value;
    ports.showResult({ hatami, mesaj });
  } catch (error) {
    log('Şifre isteği gönderilemedi:', describeError(error));
  }
}
