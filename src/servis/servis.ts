import { Ctanim } from '../const/Ctanim';
import { settings } from '../const/settings';
import { describeError, log } from '../lib/log';
import { timeoutSignal } from '../lib/timeout';
import { GET_MOBIL, GET_MOBIL_AYARLAR } from '../model/answerTables';
import { AltKullanici, Cari, Kullanici, Plasiyer, SHata, Yonetici } from '../model/Kullanici';
import { MenuModel } from '../model/menuModel';
import { packageIdentifier } from '../platform/appInfo';
import { getHttpClient } from '../platform/http';
import { setSepetAdet } from '../state/basket';
import { setInternetVar, setKullanici } from '../state/session';
import {
  answerReader,
  asJsonObject,
  parseAnswer,
  requiredBool,
  requiredText,
  textOrNull,
} from './answerFields';
import { buildPortalUrl, portalHost, portalScheme, portalUrl, postPortal } from './portalRequest';
import { panelRequest, PLATFORM_ADI, probeRequest, settingsRequest } from './startupCalls';

/** A reachable host answers well within this; an unreachable one must not hold the caller. */
export const INTERNET_PROBE_TIMEOUT_MS = 10_000;

/** The portal entry page. */
export function MobilUygulamaGiris(): string {
  return portalUrl('/Login/MobilUygulamaGiris');
}

function aborted(signal?: AbortSignal): boolean {
  return signal?.aborted ?? false;
}

/** A call about one customer; the answer's body on status 200, nothing otherwise. */
async function customerCall(
  path: string,
  cariGuid: string,
  plasiyerGuid: string,
  signal?: AbortSignal,
): Promise<string | undefined> {
  const url = buildPortalUrl(Ctanim.siteLink, path, [['ExServisId', Ctanim.exServisId]]);
  const answer = await postPortal(url, { PlasiyerGuid: plasiyerGuid, Guid: cariGuid }, signal);
  log(answer.ok ? 'istek başarılı' : 'BAŞAŞAŞAŞ');
  return answer.ok ? answer.body : undefined;
}

export class Servis {
  /** Reads the firm's configuration from the panel into `Ctanim`. */
  static async getSiteSabit(signal?: AbortSignal): Promise<boolean> {
    try {
      const { url, headers } = panelRequest(
        portalScheme(),
        settings.panelHost,
        packageIdentifier(settings.packageId),
      );
      const answer = await postPortal(url, headers, signal);
      if (!answer.ok || aborted(signal)) return false;
      const read = answerReader(GET_MOBIL, asJsonObject(parseAnswer(answer.body, 'GetMobil')));
      Ctanim.firmaAdi = read('FirmaAdi') ?? '';
      Ctanim.siteLink = read('Link') ?? '';
      // Not kept, but a "Com" that is not a text fails the read all the same.
      read('Com');
      Ctanim.versiyon = read('Version') ?? '';
      Ctanim.platformAdi = PLATFORM_ADI;
      Ctanim.exServisId = read('ExServisId') ?? '';
      Ctanim.oneSignalKey = read('oneSignalKey');
      if (Ctanim.varsayilanDil === '') Ctanim.varsayilanDil = read('Dil') ?? '';
      const arkaplan = read('GirisyapArkaplan');
      Ctanim.girisYapArkaplan =
        arkaplan === ''
          ? `${portalScheme()}://${settings.panelHost}/Content/MobilBg/Mobilbg.jpg`
          : (arkaplan ?? undefined);
      Ctanim.logo = read('Logo') ?? undefined;
      Ctanim.mobilMenu = read('MobilMenu');
      return Ctanim.siteLink !== '';
    } catch (error) {
      log('Panel bilgileri alınamadı:', describeError(error));
      return false;
    }
  }

  /** Reads the portal's mobile settings: login menu, role menus, contact details, switches. */
  static async getMenu(signal?: AbortSignal): Promise<boolean> {
    let body: string;
    try {
      const { url, headers } = settingsRequest(
        portalScheme(),
        Ctanim.siteLink,
        Ctanim.exServisId,
        Ctanim.platformAdi,
        Ctanim.versiyon,
      );
      const answer = await postPortal(url, headers, signal);
      if (!answer.ok || aborted(signal)) throw new Error(`status ${answer.status}`);
      body = answer.body;
    } catch (error) {
      log('Mobil ayarlar alınamadı:', describeError(error));
      // A call its caller gave up on says nothing about the connection, and its late end must
      // not undo what the caller decided meanwhile.
      if (!aborted(signal)) setInternetVar(false);
      return false;
    }
    try {
      const read = answerReader(
        GET_MOBIL_AYARLAR,
        asJsonObject(parseAnswer(body, 'GetMobilAyarlar')),
      );
      Ctanim.sifremiUnuttumAktif = read('SifremiUnuttum') ?? undefined;
      Ctanim.misafirGirisiAktif = read('Misafir') ?? undefined;
      Ctanim.telefon = read('Telefon') ?? undefined;
      Ctanim.mail = read('Mail') ?? undefined;
      Ctanim.adres = read('Adres') ?? undefined;
      Ctanim.menuList.length = 0;
      Ctanim.menuList = read('LoginMenu').map((item) => MenuModel.fromJson(item));
      Ctanim.gelenPlasiyerMenuJson = read('PlasiyerMenu');
      Ctanim.plasiyerMenuVar = Ctanim.gelenPlasiyerMenuJson.length > 0;
      Ctanim.gelenCariMenuJson = read('CariMenu');
      Ctanim.cariMenuVar = Ctanim.gelenCariMenuJson.length > 0;
    } catch (error) {
      log('Mobil ayarlar okunamadı:', describeError(error));
      return false;
    }
    return (
      Ctanim.menuList.length > 0 &&
      Ctanim.misafirGirisiAktif !== undefined &&
      Ctanim.sifremiUnuttumAktif !== undefined
    );
  }

  /** Whether the portal host answers at all; whatever it answers counts. */
  static async internetDene(signal?: AbortSignal): Promise<boolean> {
    const limit = timeoutSignal(INTERNET_PROBE_TIMEOUT_MS, signal);
    try {
      await getHttpClient().request({
        ...probeRequest(portalScheme(), Ctanim.siteLink),
        signal: limit.signal,
      });
      log('internet var');
      return true;
    } catch {
      log('internet yok');
      return false;
    } finally {
      limit.done();
    }
  }

  /**
   * Signs in. Resolves to the entry address, "" when the server refused while an earlier user is
   * still held, "false" otherwise. Rejects when the request cannot be sent or the answer is not
   * JSON. The address of this call holds the password: it is never logged. Once `signal` has
   * aborted, an answer that still comes writes nothing and the call rejects.
   */
  async login(kullaniciAdi: string, sifre: string, signal?: AbortSignal): Promise<string> {
    const url = buildPortalUrl(Ctanim.siteLink, '/Login/MobilGirisYap', [
      ['Username', kullaniciAdi],
      ['Password', sifre],
    ]);
    const answer = await postPortal(url, {}, signal);
    if (aborted(signal)) throw new Error('MobilGirisYap answered after its time limit');
    if (!answer.ok) return 'false';
    const decoded = parseAnswer(answer.body, 'MobilGirisYap');
    let result: string;
    try {
      const obj = asJsonObject(decoded);
      const sonuc = SHata.fromJson(obj.Sonuc);
      if (!sonuc.Hatami) {
        result = MobilUygulamaGiris();
        const tk = asJsonObject(obj.TKullanici);
        const user = Kullanici.fromJson(tk);
        setKullanici(user);
        user.Cari = Cari.fromJson(tk.Cari);
        user.Plasiyer = Plasiyer.fromJson(tk.Plasiyer);
        user.AltKullanici = AltKullanici.fromJson(tk.AltKullanici);
        Ctanim.Dil = user.Cari.Dil;
        user.Yonetici = Yonetici.fromJson(tk.Yonetici);
      } else {
        result = '';
      }
      const smsKodu = obj.SmsKodu;
      if (typeof smsKodu !== 'string') throw new Error('"SmsKodu" is missing or not a text');
      Ctanim.smsKodu = smsKodu;
      Ctanim.smsKoduUzunluk = smsKodu.length;
    } catch (error) {
      log('Giriş cevabı okunamadı:', describeError(error));
      result = 'false';
    }
    return Ctanim.kullanici ? result : 'false';
  }

  /**
   * Asks the portal to send a forgotten password. One value when the request got no successful
   * answer; otherwise the server's error flag and message. Rejects when the request cannot be
   * sent or the answer cannot be read.
   */
  async sifremiUnuttum(
    kullaniciAdi: string,
    mailAdresi: string,
    telefon: string,
    signal?: AbortSignal,
  ): Promise<[string] | [boolean, string | null]> {
    const url = buildPortalUrl(Ctanim.siteLink, '/Login/SifremiUnuttumJs/', [
      ['MailAdresi', mailAdresi],
      ['KullaniciAdi', kullaniciAdi],
      ['Telefon', telefon],
    ]);
    const answer = await postPortal(url, {}, signal);
    if (!answer.ok) return ['İstek Gönderilemedi'];
    const obj = asJsonObject(parseAnswer(answer.body, 'SifremiUnuttumJs'));
    const hatami = requiredBool(obj, 'Hatami');
    const mesaj = hatami ? textOrNull(obj, 'HataMesaj') : requiredText(obj, 'HataMesaj');
    return [hatami, mesaj];
  }

  /** Registers this device's push id with the signed-in session. Rejects when it cannot be sent. */
  async postCari(signal?: AbortSignal): Promise<void> {
    const user = Ctanim.kullanici;
    if (!user) throw new Error('no signed-in user');
    const url = buildPortalUrl(
      Ctanim.siteLink,
      `/Genel/MobilCihazKaydet/${encodeURIComponent(Ctanim.cihazBildirimId)}`,
    );
    const answer = await postPortal(url, { Guid: user.OturumId }, signal);
    log(answer.ok ? 'Cari post edildi.' : 'Cari post edilemedi.');
  }

  async getAltKullanici(
    cariGuid: string,
    plasiyerGuid: string,
    signal?: AbortSignal,
  ): Promise<boolean> {
    const body = await customerCall('/Hesabim/AltKullaniciList', cariGuid, plasiyerGuid, signal);
    if (body === undefined) return false;
    Ctanim.altKullaniciList.length = 0;
    const decoded = parseAnswer(body, 'AltKullaniciList');
    try {
      if (!Array.isArray(decoded)) throw new Error('answer is not a list');
      for (const item of decoded) Ctanim.altKullaniciList.push(AltKullanici.fromJson(item));
    } catch (error) {
      log('Hata: ', describeError(error));
    }
    return true;
  }

  private static cariRehberCall = 0;

  /**
   * Refills the customer directory; when searches overlap, only the latest answer is kept, and an
   * answer that comes after `signal` aborted is not kept either.
   */
  async getCariRehber(arama: string, signal?: AbortSignal): Promise<boolean> {
    const call = ++Servis.cariRehberCall;
    const isLatest = () => call === Servis.cariRehberCall;
    Ctanim.cariRehberList.length = 0;
    const url = buildPortalUrl(
      Ctanim.siteLink,
      '/Plasiyer/CariRehberJs',
      arama ? [['Arama', arama]] : [],
    );
    const answer = await postPortal(url, { Guid: Ctanim.kullanici?.OturumId ?? '' }, signal);
    if (!isLatest() || aborted(signal)) return false;
    if (!answer.ok) {
      log('BAŞAŞAŞAŞ');
      return false;
    }
    log('istek başarılı');
    const decoded = parseAnswer(answer.body, 'CariRehberJs');
    if (typeof decoded === 'number' || typeof decoded === 'boolean') {
      throw new Error('customer directory answer is not a list');
    }
    if (Array.isArray(decoded)) {
      try {
        for (const item of decoded) Ctanim.cariRehberList.push(Cari.fromJson(item));
      } catch (error) {
        log('Hata: ', describeError(error));
      }
    }
    return Ctanim.kullanici !== undefined;
  }

  async getSepetAdet(
    cariGuid: string,
    plasiyerGuid: string,
    signal?: AbortSignal,
  ): Promise<boolean> {
    const body = await customerCall('/Sepet/MiniSepet', cariGuid, plasiyerGuid, signal);
    if (signal?.aborted) return false;
    if (body === undefined) return false;
    const decoded = parseAnswer(body, 'MiniSepet');
    if (typeof decoded === 'number' && Number.isSafeInteger(decoded)) {
      setSepetAdet(decoded);
    } else {
      log('Hata: ', 'sepet adedi tam sayı değil');
    }
    return true;
  }

  /**
   * Switches the signed-in account to a customer of the directory. Resolves to the address to
   * continue at, or "" when the switch did not happen; never rejects.
   */
  async cariSec(cariGuid: string): Promise<string> {
    try {
      const user = Ctanim.kullanici;
      if (!user) return '';
      const url = buildPortalUrl(Ctanim.siteLink, '/Plasiyer/MobilCariSec', [
        ['CariGuid', cariGuid],
      ]);
      const answer = await postPortal(url, { Guid: user.OturumId });
      if (!answer.ok) return '';
      const obj = asJsonObject(parseAnswer(answer.body, 'MobilCariSec'));
      const sonuc = SHata.fromJson(obj.Sonuc);
      setKullanici(Kullanici.fromJson(obj.TKullanici));
      return `${portalHost(Ctanim.siteLink)}${sonuc.ReturnUrl}`;
    } catch (error) {
      log('Cari seçilemedi:', describeError(error));
      return '';
    }
  }
}
