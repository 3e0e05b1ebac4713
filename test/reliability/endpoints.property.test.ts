/*
 * Drives the app's service calls against a running demo portal that is told to answer badly, and
 * checks both what each call returns and what it leaves in the global state. Good answers are
 * recorded once at the start and serve as raw material for the fixed and generated faults. For
 * each case the state is reset and photographed, the fault is set for the endpoint's path, the
 * call is made, and the new state is compared with the outcomes the endpoint's own rules allow.
 * Global state, portal and log buffer are shared by all cases, so they must run strictly one after
 * another.
 */
import * as fc from 'fast-check';
import { Agent, fetch } from 'undici';
import { isDeepStrictEqual } from 'util';

import type { DemoPortal } from '../../demo-portal/server.mts';
import { Ctanim, resetCtanimForTests } from '../../src/const/Ctanim';
import { settings } from '../../src/const/settings';
import { Observable } from '../../src/lib/observable';
import {
  AltKullanici,
  Cari,
  Kullanici,
  Plasiyer,
  SHata,
  Yonetici,
} from '../../src/model/Kullanici';
import { MenuModel } from '../../src/model/menuModel';
import { packageIdentifier } from '../../src/platform/appInfo';
import { MobilUygulamaGiris, Servis } from '../../src/servis/servis';
import { startPortalForClient } from '../contract/portalClient';
import { describeFault, type Fault, fixedFaults, generatedFaults } from './endpointAnswers';
import {
  expectedReading,
  isPlainObject,
  plain,
  SCHEMAS,
  SECRETS,
  Tally,
  type RecordName,
} from './recordAnswers';

// Each endpoint gets every fixed case and at least this many generated answers, through the real
// demo portal over TLS.
const RUNS = 1000;
/**
 * Without FC_SEED the clock picks a seed below 2^31, so runs differ. The final assertion prints
 * the seed; passing it back as FC_SEED draws the same choices again, provided the recorded samples
 * are the same.
 */
const SEED = Number(process.env.FC_SEED ?? Date.now() % 2 ** 31);

let portal: DemoPortal;
let ca: string;
const tally = new Tally();
/**
 * Emptied in place for each case by setting its length to 0, because the console mock keeps
 * pushing into this same array.
 */
const logged: string[] = [];
const unhandled: unknown[] = [];
/**
 * Held in a constant because process.off removes a listener only when given the same function that
 * was registered.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
/** Session ids of the real answers, which must not reach a log line either. */
const secrets: string[] = [...SECRETS, '1234'];

// Good answers, as the demo portal gave them, keyed by what they are.
const good: Record<string, unknown[]> = {};

/**
 * Fetches one sample before any fault is set. The body is read before the status is judged, so the
 * dispatcher is closed on a bad status too, and a status other than 200 throws rather than letting
 * an error page become a "good" answer.
 */
async function realAnswer(path: string, headers: Record<string, string> = {}): Promise<unknown> {
  const dispatcher = new Agent({ connect: { ca } });
  const res = await fetch(`${portal.url}${path}`, { method: 'POST', headers, dispatcher });
  const body = await res.text();
  // close() waits for requests still in progress, so the body has to be consumed first.
  await dispatcher.close();
  if (res.status !== 200) throw new Error(`${path}: status ${res.status}`);
  return JSON.parse(body) as unknown;
}

/**
 * Just the parts of a sign-in answer that the setup needs for its later requests.
 */
type Signin = { TKullanici: { OturumId: string; Cari: { Guid: string } } };

// The sign-ins come first because later requests carry the salesman's session id or the customer's
// Guid. Console and rejection hooks are installed last, so output during the recording is still
// printed.
beforeAll(async () => {
  portal = await startPortalForClient();
  ca = portal.ca;
  const signIn = async (user: string, password = '1234') => {
    const answer = await realAnswer(`/Login/MobilGirisYap?Username=${user}&Password=${password}`);
    const id = (answer as Partial<Signin>).TKullanici?.OturumId;
    // The test also keeps an empty id out of the list: every text includes the empty string, so
    // each log line would then count as a leak.
    if (id) secrets.push(id);
    return answer;
  };
  // The awaits inside the array run one by one, in the order of the names on the left.
  const [musteri, smsli, plasiyer, refused] = [
    await signIn('musteri'),
    await signIn('smsli'),
    await signIn('plasiyer'),
    await signIn('musteri', 'yanlis'),
  ];
  const session = (plasiyer as Signin).TKullanici.OturumId;
  const cariGuid = (musteri as Signin).TKullanici.Cari.Guid;
  good.panel = [
    await realAnswer(
      `/Mobil/GetMobil?Com=${packageIdentifier(settings.packageId)}&Platform=Android`,
    ),
  ];
  good.settings = [await realAnswer('/Genel/GetMobilAyarlar?ExServisId&Platform=ANDROID')];
  good.login = [musteri, smsli, plasiyer, refused];
  good.forgot = [
    await realAnswer('/Login/SifremiUnuttumJs/?MailAdresi&KullaniciAdi=musteri&Telefon'),
    await realAnswer('/Login/SifremiUnuttumJs/?MailAdresi&KullaniciAdi=kimse&Telefon'),
  ];
  // An empty object has no place to change: pathsOf returns an empty list, and the mutated share
  // of the generated answers is then the plain body {}. The variety comes from the other kinds of
  // fault.
  good.device = [{}];
  good.subUsers = [await realAnswer('/Hesabim/AltKullaniciList?ExServisId', { Guid: cariGuid })];
  good.directory = [await realAnswer('/Plasiyer/CariRehberJs', { Guid: session })];
  // The first sample also seeds the cut-off and oversized bodies. The added 0 makes sure a count
  // below 1, where sepetDolu must become false, is among the good answers.
  good.basket = [await realAnswer('/Sepet/MiniSepet?ExServisId', { Guid: cariGuid }), 0];
  good.select = [
    await realAnswer(`/Plasiyer/MobilCariSec?CariGuid=${cariGuid}`, { Guid: session }),
    await realAnswer('/Plasiyer/MobilCariSec?CariGuid=yok', { Guid: session }),
  ];
  good.probe = [{}];
  process.on('unhandledRejection', onUnhandled);
  jest.spyOn(console, 'log').mockImplementation((...parts) => {
    logged.push(parts.map(String).join(' '));
  });
});

afterAll(async () => {
  // Must come before the table is printed; otherwise the mock would swallow it into the logged
  // array.
  jest.restoreAllMocks();
  process.off('unhandledRejection', onUnhandled);
  console.log(tally.table('Endpoints fed generated answers through the demo portal', 'endpoint'));
  // The portal is still undefined if it failed to start, and afterAll runs even then.
  await portal?.close();
});

// The state each answer meets: a signed-in salesman with lists, basket and settings filled.
type Setup = { user: boolean; dil: string };

/**
 * Gives the stored members recognisable old values, so that a write that did not happen shows up
 * as clearly as one that should not have. The reset comes first to remove what the previous case
 * left.
 */
function setBaseline({ user, dil }: Setup): void {
  resetCtanimForTests();
  Object.assign(Ctanim, {
    siteSabitAlindi: true,
    firmaAdi: 'Önceki Firma',
    siteLink: portal.host,
    versiyon: '0.9',
    platformAdi: 'ANDROID',
    exServisId: 'ES1',
    oneSignalKey: 'onceki-anahtar',
    varsayilanDil: dil,
    girisYapArkaplan: 'https://eski/arka.jpg',
    logo: 'https://eski/logo.png',
    mobilMenu: false,
    menuList: [new MenuModel({ Adi: 'Eski', Url: '/eski' })],
    misafirGirisiAktif: false,
    sifremiUnuttumAktif: false,
    telefon: '0212',
    mail: 'eski@ornek.example',
    adres: 'Eski adres',
    gelenPlasiyerMenuJson: [{ Id: 1, Adi: 'Eski', Url: '', AltMenuler: [] }],
    gelenCariMenuJson: [],
    plasiyerMenuVar: true,
    cariMenuVar: false,
    internetVar: true,
    smsKodu: SECRETS[2],
    smsKoduUzunluk: SECRETS[2].length,
    cihazBildirimId: SECRETS[3],
    kullanici: user
      ? new Kullanici({
          Id: 2007,
          OturumId: SECRETS[1],
          PlasiyerMi: true,
          Cari: new Cari({ Guid: 'cari-guid', Dil: 'TR' }),
          Plasiyer: new Plasiyer({ Guid: 'plasiyer-guid', Sifre: SECRETS[0] }),
          AltKullanici: new AltKullanici(),
          Yonetici: new Yonetici(),
        })
      : undefined,
    sepetAdet: 4,
    sepetDolu: true,
  });
  // The old entries make clearing visible: where a list is expected to be emptied or refilled, one
  // that still holds them does not match.
  Ctanim.cariRehberList.push(new Cari({ Kod: 'C9', Adi: 'Eski Cari' }));
  Ctanim.altKullaniciList.push(new AltKullanici({ Id: 9, Adi: 'Eski Alt' }));
  Ctanim.Dil = 'TR';
}

type Snapshot = Record<string, unknown>;

/** Every member of the global state as plain data. */
function snapshot(): Snapshot {
  // An Observable is reduced to its current value, so its other internals play no part in the
  // comparison. plain() copies deeply, so later changes to the live state do not reach a snapshot,
  // and it drops undefined members.
  return plain(
    Object.fromEntries(
      Object.entries(Ctanim).map(([k, v]) => [k, v instanceof Observable ? { seen: v.value } : v]),
    ),
  ) as Snapshot;
}

/**
 * The patch names just the members expected to differ from the state before the call. A member set
 * to undefined there means it must be gone, since plain() removes it from the expected state. A
 * rejection has a patch too: the state is checked either way.
 */
type Outcome = { result: unknown; patch: Snapshot } | { rejects: true; patch: Snapshot };

/** A record read by the rules; where they leave the outcome open, by what the reader did. */
function read(name: RecordName, value: unknown): Record<string, unknown> | undefined {
  const expected = expectedReading(SCHEMAS[name], value);
  if (expected.kind === 'ok') return expected.value;
  if (expected.kind === 'fail') return undefined;
  // Reached for "either" alone. A digit string with a sign, such as "+5" for a whole number read
  // in text form, may be read or refused; the expectation then follows the real reader, and the
  // service must agree with it.
  const reader = { Kullanici, Cari, Plasiyer, Yonetici, AltKullanici, SHata, MenuModel }[name];
  try {
    return plain(reader.fromJson(value)) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

/**
 * Looks at own keys only, so a name like "toString" is not found on the prototype. Anything that
 * is no plain object gives undefined, which lets callers pass a body that could not be decoded.
 */
const own = (o: unknown, k: string): unknown =>
  isPlainObject(o) && Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined;

/** The decoded body, or undefined when it is no JSON. */
function decoded(fault: Fault): { value: unknown } | undefined {
  if (!('body' in fault)) return undefined;
  try {
    // Wrapped in an object so that the valid JSON body null stays distinct from a body that is no
    // JSON.
    return { value: JSON.parse(fault.body) as unknown };
  } catch {
    return undefined;
  }
}

/**
 * Signals that the expected reading ends here. Any other error is a mistake in the rules
 * themselves, and stepwise passes it on.
 */
class Stop extends Error {}
/** A text or null (as null), else the reading stops. */
function textOrNull(o: Record<string, unknown>, k: string): string | null {
  const v = own(o, k);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new Stop();
  return v;
}
function flagOrNull(o: Record<string, unknown>, k: string): boolean | null {
  const v = own(o, k);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new Stop();
  return v;
}
function required<T>(v: unknown, test: (v: unknown) => v is T): T {
  // Unlike the two readers above, an absent or null value stops the reading here as well.
  if (!test(v)) throw new Stop();
  return v;
}
const isText = (v: unknown): v is string => typeof v === 'string';
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);
function record(name: RecordName, v: unknown): Record<string, unknown> {
  const r = read(name, v);
  if (!r) throw new Stop();
  return r;
}
/** Elements read in order until the first that does not read. */
function prefix(name: RecordName, list: unknown[]): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const e of list) {
    const r = read(name, e);
    // A list of good, bad, good therefore gives one record: the last is dropped although it would
    // read.
    if (!r) break;
    out.push(r);
  }
  return out;
}

/**
 * Reads a settings answer key by key; a key that does not fit stops the reading with what was
 * stored before it kept.
 */
function stepwise(patch: Snapshot, steps: (p: Snapshot) => unknown, failed: unknown): Outcome {
  try {
    // The steps write straight into the patch, so after a Stop it holds exactly the assignments
    // finished by then. If MobilMenu holds the text "3", the members up to logo are new, mobilMenu
    // keeps its old value and the result is the failed one.
    return { result: steps(patch), patch };
  } catch (error) {
    if (error instanceof Stop) return { result: failed, patch };
    throw error;
  }
}

type Endpoint = {
  name: string;
  path: string;
  /**
   * A function because the table is built when the module loads, while the samples exist only
   * after beforeAll.
   */
  samples: () => unknown[];
  call: () => Promise<unknown>;
  /** The outcomes the rules allow for this fault, from the state it met. */
  expect: (fault: Fault, base: Snapshot, setup: Setup) => Outcome[];
  /** No connection counts as reachable for the probe alone; it gets none. */
  closes?: boolean;
  /**
   * States drawn for the generated cases; the fixed cases use SIGNED_IN regardless.
   */
  setups?: fc.Arbitrary<Setup>;
};

const SIGNED_IN: Setup = { user: true, dil: 'TR' };
/**
 * Computed on each call, as the portal's host is not known when the module loads.
 */
const entry = () => `https://${portal.host}/Login/MobilUygulamaGiris`;

const ENDPOINTS: Endpoint[] = [
  {
    name: 'getSiteSabit',
    path: '/Mobil/GetMobil',
    samples: () => good.panel,
    call: () => Servis.getSiteSabit(),
    setups: fc.constantFrom<Setup>({ user: true, dil: '' }, SIGNED_IN),
    expect(fault, base) {
      const d = decoded(fault);
      if (!d || !isPlainObject(d.value)) return [{ result: false, patch: {} }];
      const o = d.value;
      return [
        stepwise(
          {},
          (p) => {
            // The order of these lines is part of the rule: it decides which members keep their
            // new value when a later key does not fit. Moving one changes the expected state.
            p.firmaAdi = textOrNull(o, 'FirmaAdi') ?? '';
            p.siteLink = textOrNull(o, 'Link') ?? '';
            // Stored nowhere, yet still read: a Com of the wrong type stops everything below it,
            // while firmaAdi and siteLink stay changed.
            textOrNull(o, 'Com');
            p.versiyon = textOrNull(o, 'Version') ?? '';
            p.platformAdi = 'ANDROID';
            p.exServisId = textOrNull(o, 'ExServisId') ?? '';
            p.oneSignalKey = required(own(o, 'oneSignalKey'), isText);
            // With a language already chosen, Dil is not even looked at, so a wrong type there
            // does not stop the reading. One setup has an empty language to reach the other
            // branch.
            if (base.varsayilanDil === '') p.varsayilanDil = textOrNull(o, 'Dil') ?? '';
            const arkaplan = textOrNull(o, 'GirisyapArkaplan');
            // Three cases: an empty text selects the panel's stock picture, an absent or null key
            // clears the member, and other text is taken as it is.
            p.girisYapArkaplan =
              arkaplan === ''
                ? `https://${settings.panelHost}/Content/MobilBg/Mobilbg.jpg`
                : (arkaplan ?? undefined);
            p.logo = textOrNull(o, 'Logo') ?? undefined;
            p.mobilMenu = required(own(o, 'MobilMenu'), isFlag);
            return p.siteLink !== '';
          },
          false,
        ),
      ];
    },
  },
  {
    name: 'getMenu',
    path: '/Genel/GetMobilAyarlar',
    samples: () => good.settings,
    call: () => Servis.getMenu(),
    expect(fault) {
      // Statuses and dropped connections also turn internetVar off; a body that arrives but is no
      // JSON leaves it alone.
      if (!('body' in fault)) return [{ result: false, patch: { internetVar: false } }];
      const d = decoded(fault);
      if (!d || !isPlainObject(d.value)) return [{ result: false, patch: {} }];
      const o = d.value;
      return [
        stepwise(
          {},
          (p) => {
            p.sifremiUnuttumAktif = flagOrNull(o, 'SifremiUnuttum') ?? undefined;
            p.misafirGirisiAktif = flagOrNull(o, 'Misafir') ?? undefined;
            p.telefon = textOrNull(o, 'Telefon') ?? undefined;
            p.mail = textOrNull(o, 'Mail') ?? undefined;
            p.adres = textOrNull(o, 'Adres') ?? undefined;
            // Emptied before LoginMenu is read. If that key is no list, or a single entry fails,
            // the next assignment does not happen and the menu stays empty; good entries before
            // the bad one are not kept.
            p.menuList = [];
            p.menuList = required(own(o, 'LoginMenu'), isList).map((e) => record('MenuModel', e));
            p.gelenPlasiyerMenuJson = required(own(o, 'PlasiyerMenu'), isList);
            p.plasiyerMenuVar = (p.gelenPlasiyerMenuJson as unknown[]).length > 0;
            p.gelenCariMenuJson = required(own(o, 'CariMenu'), isList);
            p.cariMenuVar = (p.gelenCariMenuJson as unknown[]).length > 0;
            // A flag of false counts as present here; only an absent or null one makes the result
            // false.
            return (
              (p.menuList as unknown[]).length > 0 &&
              p.misafirGirisiAktif !== undefined &&
              p.sifremiUnuttumAktif !== undefined
            );
          },
          false,
        ),
      ];
    },
  },
  {
    name: 'internetDene',
    path: '/',
    samples: () => good.probe,
    call: () => Servis.internetDene(),
    closes: false,
    // Any status and any body count as reachable, so the content of the answer is irrelevant.
    expect: () => [{ result: true, patch: {} }],
  },
  {
    name: 'login',
    path: '/Login/MobilGirisYap',
    samples: () => good.login,
    call: () => new Servis().login('musteri', '1234'),
    setups: fc.constantFrom<Setup>(SIGNED_IN, { user: false, dil: 'TR' }),
    expect(fault, base) {
      // A bad status is reported through the text 'false', while a dropped connection or an
      // undecodable body rejects.
      if ('status' in fault) return [{ result: 'false', patch: {} }];
      const d = decoded(fault);
      if (!d) return [{ rejects: true, patch: {} }];
      const o = d.value;
      const patch: Snapshot = {};
      // Whether a user is held after the reading, be it a new one or the one from before. It must
      // be called only once stepwise has filled the patch.
      const held = () => ('kullanici' in patch ? patch.kullanici : base.kullanici) !== undefined;
      const outcome = stepwise(
        patch,
        (p) => {
          if (!isPlainObject(o)) throw new Stop();
          let result: string;
          if (!record('SHata', own(o, 'Sonuc')).Hatami) {
            result = entry();
            const tk = own(o, 'TKullanici');
            const user = record('Kullanici', tk);
            // Stored before its nested records are read, and filled in through the same object. If
            // Plasiyer does not read, the expected user therefore has the new Cari but no
            // Plasiyer.
            p.kullanici = user;
            const cari = record('Cari', own(tk, 'Cari'));
            user.Cari = cari;
            user.Plasiyer = record('Plasiyer', own(tk, 'Plasiyer'));
            user.AltKullanici = record('AltKullanici', own(tk, 'AltKullanici'));
            // The language changes before Yonetici is read, so a bad Yonetici still leaves the new
            // language in place.
            p.dilValue = cari.Dil;
            p.dilSet = true;
            user.Yonetici = record('Yonetici', own(tk, 'Yonetici'));
          } else result = '';
          // Needed after a refused sign-in too. If it is missing, the result is 'false' even
          // though the user may already be stored.
          const sms = required(own(o, 'SmsKodu'), isText);
          p.smsKodu = sms;
          p.smsKoduUzunluk = sms.length;
          return result;
        },
        'false',
      );
      // With no user held, the reading's own result is overridden: a refused sign-in that reads
      // well gives '' for a signed-in state but 'false' when nobody was signed in.
      return [{ ...outcome, result: held() ? (outcome as { result: string }).result : 'false' }];
    },
  },
  {
    name: 'sifremiUnuttum',
    path: '/Login/SifremiUnuttumJs/',
    samples: () => good.forgot,
    call: () => new Servis().sifremiUnuttum('musteri', '', ''),
    expect(fault) {
      if ('status' in fault) return [{ result: ['İstek Gönderilemedi'], patch: {} }];
      const d = decoded(fault);
      const hatami = own(d?.value, 'Hatami');
      const mesaj = own(d?.value, 'HataMesaj');
      if (!isFlag(hatami)) return [{ rejects: true, patch: {} }];
      // The message may be missing only when Hatami is true: {"Hatami":true} gives [true, null],
      // whereas {"Hatami":false} rejects.
      if (hatami && (mesaj === undefined || mesaj === null))
        return [{ result: [true, null], patch: {} }];
      if (!isText(mesaj)) return [{ rejects: true, patch: {} }];
      return [{ result: [hatami, mesaj], patch: {} }];
    },
  },
  {
    name: 'postCari',
    path: '/Genel/MobilCihazKaydet/',
    samples: () => good.device,
    call: () => new Servis().postCari(),
    // Statuses and bodies of every kind are ignored; only a lost connection makes the call reject.
    expect: (fault) => [
      'close' in fault ? { rejects: true, patch: {} } : { result: undefined, patch: {} },
    ],
  },
  {
    name: 'getAltKullanici',
    path: '/Hesabim/AltKullaniciList',
    samples: () => good.subUsers,
    call: () => new Servis().getAltKullanici('cari-guid', 'plasiyer-guid'),
    expect(fault) {
      if ('status' in fault) return [{ result: false, patch: {} }];
      if ('close' in fault) return [{ rejects: true, patch: {} }];
      const d = decoded(fault);
      // The list is emptied once a body has arrived, even one that cannot be decoded; the two
      // faults above leave the old entries.
      const patch: Snapshot = { altKullaniciList: [] };
      if (!d) return [{ rejects: true, patch }];
      if (isList(d.value)) patch.altKullaniciList = prefix('AltKullanici', d.value);
      return [{ result: true, patch }];
    },
  },
  {
    name: 'getCariRehber',
    path: '/Plasiyer/CariRehberJs',
    samples: () => good.directory,
    call: () => new Servis().getCariRehber(''),
    setups: fc.constantFrom<Setup>(SIGNED_IN, SIGNED_IN, SIGNED_IN, { user: false, dil: 'TR' }),
    expect(fault, base) {
      // Here the list is emptied whatever happens, even on a bad status or a dropped connection,
      // unlike the sub-user list.
      const patch: Snapshot = { cariRehberList: [] };
      if ('status' in fault) return [{ result: false, patch }];
      const d = decoded(fault);
      // Booleans and numbers reject, but null, a text or an object passes as a directory without
      // entries.
      if (!d || isFlag(d.value) || typeof d.value === 'number') return [{ rejects: true, patch }];
      if (isList(d.value)) patch.cariRehberList = prefix('Cari', d.value);
      return [{ result: base.kullanici !== undefined, patch }];
    },
  },
  {
    name: 'getSepetAdet',
    path: '/Sepet/MiniSepet',
    samples: () => good.basket,
    call: () => new Servis().getSepetAdet('cari-guid', 'plasiyer-guid'),
    expect(fault) {
      if ('status' in fault) return [{ result: false, patch: {} }];
      const d = decoded(fault);
      if (!d) return [{ rejects: true, patch: {} }];
      const n = d.value;
      // Compared only once it is a number: an object whose "toString" is not a function (a
      // generated answer may hold one) cannot even be compared.
      if (!Number.isInteger(n)) return [{ result: true, patch: {} }];
      // Negative counts are stored as they come: -1 gives sepetAdet -1 with sepetDolu false.
      const set = { result: true, patch: { sepetAdet: n, sepetDolu: (n as number) >= 1 } };
      if (Number.isSafeInteger(n)) return [set];
      // Past 2^53 a JSON number is no longer the integer that was sent.
      return [set, { result: true, patch: {} }];
    },
  },
  {
    name: 'cariSec',
    path: '/Plasiyer/MobilCariSec',
    samples: () => good.select,
    call: () => new Servis().cariSec('0b7c2f4e-1a11-4c0e-9d01-000000000011'),
    setups: fc.constantFrom<Setup>(SIGNED_IN, SIGNED_IN, SIGNED_IN, { user: false, dil: 'TR' }),
    expect(fault, base) {
      const d = decoded(fault);
      // Every failure ends in an empty text and an untouched state; this call is not allowed to
      // reject.
      if (!d || base.kullanici === undefined) return [{ result: '', patch: {} }];
      const o = d.value;
      return [
        stepwise(
          {},
          (p) => {
            // Sonuc comes first, so the user is replaced only if both records read. Nested records
            // are not attached here, as they are in login.
            const sonuc = record('SHata', own(o, 'Sonuc'));
            p.kullanici = record('Kullanici', own(o, 'TKullanici'));
            return `${portal.host}${sonuc.ReturnUrl as string}`;
          },
          '',
        ),
      ];
    },
  },
];

function secretIn(text: string): string | undefined {
  return secrets.find((s) => text.includes(s));
}

/** What went wrong with this answer, or undefined. */
async function check(ep: Endpoint, fault: Fault, setup: Setup): Promise<string | undefined> {
  setBaseline(setup);
  const base = snapshot();
  // Kept by reference, as the snapshots are copies and cannot show whether a list was swapped for
  // another.
  const lists = [Ctanim.cariRehberList, Ctanim.altKullaniciList];
  const entryBefore = MobilUygulamaGiris();
  logged.length = 0;
  unhandled.length = 0;
  portal.clearRequests();
  portal.setFault(ep.path, fault);
  let got: { result: unknown } | { error: unknown };
  try {
    got = { result: await ep.call() };
  } catch (error) {
    got = { error };
  } finally {
    // Cleared even when the call throws, so the fault cannot leak into the next case.
    portal.setFault(ep.path, null);
  }
  const state = snapshot();
  if (unhandled.length > 0) return `an unhandled rejection: ${String(unhandled[0])}`;
  if ('error' in got) {
    if (!(got.error instanceof Error)) return `rejected with a non-error ${String(got.error)}`;
    if (secretIn(got.error.message)) return `the error carries a secret: ${got.error.message}`;
  }
  const leak = logged.find((line) => secretIn(line) !== undefined);
  if (leak !== undefined) return `logged a secret: ${leak}`;
  // The address may change only together with siteLink, so the comparison is skipped when the
  // answer brought a new one.
  if (state.siteLink === base.siteLink && MobilUygulamaGiris() !== entryBefore) {
    return 'the entry address moved';
  }
  // Code holding on to the old array would not see the new entries if the member were given
  // another one.
  if (Ctanim.cariRehberList !== lists[0] || Ctanim.altKullaniciList !== lists[1]) {
    return 'a list was replaced instead of refilled in place';
  }
  const allowed = ep.expect(fault, base, setup);
  // One allowed outcome is enough, but it must match in full: the whole state is compared, so a
  // change to a member outside the patch fails too.
  const fits = allowed.some(
    (o) =>
      ('rejects' in o
        ? 'error' in got
        : 'result' in got && isDeepStrictEqual(got.result, o.result)) &&
      isDeepStrictEqual(state, plain({ ...base, ...o.patch })),
  );
  if (fits) return undefined;
  // Keys of both snapshots are joined so that a member which disappeared is reported as well.
  const changedMembers = Object.keys({ ...state, ...base }).filter(
    (k) => !isDeepStrictEqual(state[k], base[k]),
  );
  const gotText =
    'error' in got ? `rejected (${String(got.error)})` : `gave ${JSON.stringify(got.result)}`;
  return `${gotText}, changed [${changedMembers.join(', ')}]; allowed: ${allowed
    .map((o) => ('rejects' in o ? 'rejects' : JSON.stringify(o.result)))
    .join(' or ')} with [${Object.keys(allowed[0].patch).join(', ')}]`;
}

describe.each(ENDPOINTS.map((ep) => [ep.name, ep] as const))('%s', (_, ep) => {
  test('survives every fixed and 1,000 generated bad answers', async () => {
    const closes = ep.closes ?? true;
    const setups = ep.setups ?? fc.constant(SIGNED_IN);
    const cases: [Fault, Setup][] = [
      ...fixedFaults(ep.samples(), closes).map((f): [Fault, Setup] => [f, SIGNED_IN]),
      ...fc.sample(fc.tuple(generatedFaults(ep.samples(), closes), setups), {
        numRuns: RUNS,
        seed: SEED,
      }),
    ];
    const failures: string[] = [];
    for (const [fault, setup] of cases) {
      const problem = await check(ep, fault, setup);
      tally.count(ep.name, problem);
      // Three examples keep the message readable; the tally above still counts each failure.
      if (problem !== undefined && failures.length < 3) {
        failures.push(`${problem}\n    ${describeFault(fault)} (user held: ${setup.user})`);
      }
    }
    // The seed stands on both sides so that it appears in the printed difference when the failures
    // do not match.
    expect({ seed: SEED, failures }).toEqual({ seed: SEED, failures: [] });
    // A thousand round trips: seconds on a quiet machine, minutes on a starved one.
  }, 600_000);
});
