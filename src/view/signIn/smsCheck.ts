import { describeError, log } from '../../lib/log';
import type { AppNavigator } from '../navigation';

/** The PIN entry always has this many cells, whatever length the server's code has. */
export const SMS_HANE = 4;

/** The delay between the last digit and the check, so the digit is seen before anything moves. */
export const TAMAMLAMA_MS = 300;

/** A code of another length than the server's never matches, even as a prefix. */
export function smsKoduDogru(girilenKod: string, smsKodu: string, smsKoduUzunluk: number): boolean {
  return girilenKod.length === smsKoduUzunluk && girilenKod === smsKodu;
}

/** What a paste puts into the entry: the clipboard text, trimmed, at most one code long. */
export function yapistirilacakKod(panoMetni: string): string {
  return panoMetni.trim().substring(0, SMS_HANE);
}

export type SmsPorts = {
  saveBool(key: string, value: boolean): Promise<void>;
  navigator: Pick<AppNavigator, 'openPortal'>;
  /** The portal entry address, built when asked so it follows the current portal host. */
  girisAdresi(): string;
  setKodHatali(value: boolean): void;
  shake(): void;
};

export type ExpectedSms = { smsKodu: string; smsKoduUzunluk: number };

/** Runs when the fourth digit has been in the entry for a moment. */
export function smsKoduTamamlandi(
  ports: SmsPorts,
  girilenKod: string,
  beklenen: ExpectedSms,
): void {
  if (smsKoduDogru(girilenKod, beklenen.smsKodu, beklenen.smsKoduUzunluk)) {
    ports
      .saveBool('sms', false)
      .catch((error) => log('"sms" kaydedilemedi:', describeError(error)));
    ports.setKodHatali(false);
    ports.navigator.openPortal(ports.girisAdresi(), 'replaceAll');
    return;
  }
  ports.shake();
  ports.setKodHatali(true);
}
