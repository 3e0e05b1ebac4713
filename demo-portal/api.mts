// The configuration panel and the portal's JSON calls. All are POSTs without a body; what they
// need comes in the query and in the "Guid" / "PlasiyerGuid" headers.
import { GET_MOBIL, GET_MOBIL_AYARLAR, type WireAnswer } from '../src/model/answerTables.ts';
import {
  accounts,
  altKullanicilar,
  cariMenu,
  emptyAltKullanici,
  emptyCari,
  emptyPlasiyer,
  emptyYonetici,
  findCari,
  firm,
  loginMenu,
  plasiyerMenu,
  type Account,
} from './data.mts';
import { largeMenu, largeSubUsers } from './largeLists.mts';
import {
  POST,
  at,
  header,
  headerSession,
  json,
  text,
  unauthorized,
  type Exchange,
  type Route,
} from './routes.mts';
import { matchesSearch, rolesOf, type Session } from './state.mts';

/**
 * panel() puts the request's own origin before this path and LOGO_PATH, so the client receives
 * absolute image addresses.
 */
export const BACKGROUND_PATH = '/Content/MobilBg/Mobilbg.jpg';
export const LOGO_PATH = '/Content/Logo/logo.png';

const WRONG_CREDENTIALS = 'Kullanıcı adı veya şifre hatalı';
const GUEST_CLOSED = 'Misafir girişi şu an kapalı';

/**
 * The app names its package in Com. A missing or different value ends in a plain-text 404, so only
 * a match receives the JSON configuration.
 */
function panel(x: Exchange) {
  if (x.query.get('Com') !== x.state.packageId) return text(404, 'Firma bulunamadı');
  // Built from the request itself, so the image addresses point at whichever scheme and host the
  // client used to get here.
  const origin = `${x.scheme}://${x.host}`;
  return json({
    FirmaAdi: firm.FirmaAdi,
    Link: x.host,
    Com: x.state.packageId,
    Version: firm.Version,
    ExServisId: firm.ExServisId,
    oneSignalKey: firm.oneSignalKey,
    Dil: firm.Dil,
    GirisyapArkaplan: origin + BACKGROUND_PATH,
    Logo: origin + LOGO_PATH,
    MobilMenu: true,
  } satisfies WireAnswer<typeof GET_MOBIL>);
}

/**
 * A non-zero sizes.menu swaps the customer menu for a generated one of that size; zero keeps the
 * usual menu. The other two menus are unaffected.
 */
function mobileSettings(x: Exchange) {
  const origin = `${x.scheme}://${x.host}`;
  return json({
    SifremiUnuttum: true,
    Misafir: true,
    Telefon: firm.Telefon,
    Mail: firm.Mail,
    Adres: firm.Adres,
    LoginMenu: loginMenu,
    PlasiyerMenu: plasiyerMenu(origin),
    CariMenu: x.state.sizes.menu ? largeMenu(x.state.sizes.menu) : cariMenu(origin),
  } satisfies WireAnswer<typeof GET_MOBIL_AYARLAR>);
}

/**
 * All four role keys are present in the answer: a role the session lacks is filled with its empty
 * record, not left out. The spread comes first, so these keys win over any of the same name in
 * kullanici.
 */
function userAnswer(session: Session) {
  return {
    ...session.kullanici,
    Cari: session.cari ?? emptyCari,
    Plasiyer: session.plasiyer ?? emptyPlasiyer,
    AltKullanici: session.altKullanici ?? emptyAltKullanici,
    Yonetici: session.yonetici ?? emptyYonetici,
  };
}

/**
 * A refusal is a normal JSON answer with Hatami true and no TKullanici, so clients must check
 * Sonuc before reading the user.
 */
function signIn(x: Exchange) {
  const account = x.state.findAccount(x.query.get('Username') ?? '', x.query.get('Password') ?? '');
  // An unknown account is settled first, then a guest account while guests are not allowed.
  // Undefined means the sign-in may go on.
  const refusal = !account
    ? WRONG_CREDENTIALS
    : account.guest && !x.state.guestAllowed
      ? GUEST_CLOSED
      : undefined;
  // A missing account already has a refusal; testing it again lets TypeScript treat account as
  // defined below. Returning here also means a refused attempt never reaches state.signIn.
  if (!account || refusal) {
    return json({ Sonuc: { Hatami: true, HataMesaj: refusal }, SmsKodu: '' });
  }
  const session = x.state.signIn(account);
  return json({
    Sonuc: { Hatami: false, HataMesaj: '' },
    TKullanici: userAnswer(session),
    SmsKodu: account.smsKodu ?? '',
  });
}

const digits = (s: string) => s.replace(/\D/g, '');
/** Phones match on their last ten digits, so "0532…" and "+90 532…" are the same line. */
const samePhone = (a: string, b: string) => {
  const [da, db] = [digits(a), digits(b)];
  // Without the empty checks, a blank query would match an account that has no phone, since both
  // slices would be ''. Numbers shorter than ten digits are compared whole.
  return da !== '' && db !== '' && da.slice(-10) === db.slice(-10);
};

/**
 * The first role record present wins, in this order, and supplies both values. A sub-user who also
 * has a customer record is therefore reached by the sub-user's own mail and phone, with no
 * fallback field by field.
 */
function contactOf(account: Account): { mail: string; tel: string } {
  const r = rolesOf(account);
  const rec = r.altKullanici ?? r.cari ?? r.plasiyer ?? r.yonetici;
  return { mail: rec?.Mail ?? '', tel: rec?.Tel ?? '' };
}

/**
 * Accounts are tried in list order, and for each one mail, then name, then phone. If the name fits
 * the first account and the mail the second, the first account's name decides the message. Nothing
 * is sent from here; only the answer says so.
 */
function forgotPassword(x: Exchange) {
  const mail = (x.query.get('MailAdresi') ?? '').trim().toLowerCase();
  // Names are lowered by Turkish rules on both sides, where "I" becomes "ı" and "İ" becomes "i".
  // Mail uses the plain lowering, because "INFO" must become "info" and not "ınfo".
  const name = (x.query.get('KullaniciAdi') ?? '').trim().toLocaleLowerCase('tr-TR');
  const tel = x.query.get('Telefon') ?? '';
  for (const account of accounts.filter((a) => !a.guest)) {
    const contact = contactOf(account);
    // Many fields may be blank, so a blank one must not count as a match; samePhone does the same
    // check for itself.
    if (mail !== '' && contact.mail.toLowerCase() === mail) {
      return json({ Hatami: false, HataMesaj: 'Şifreniz e-posta adresinize gönderildi' });
    }
    if (name !== '' && account.kullaniciAdi.toLocaleLowerCase('tr-TR') === name) {
      return json({ Hatami: false, HataMesaj: 'Şifreniz kayıtlı e-posta adresinize gönderildi' });
    }
    if (samePhone(contact.tel, tel)) {
      return json({ Hatami: false, HataMesaj: 'Şifreniz telefonunuza SMS ile gönderildi' });
    }
  }
  return json({ Hatami: true, HataMesaj: 'Böyle Bir Kullanıcı Yok' });
}

const DEVICE_PREFIX = '/Genel/MobilCihazKaydet/';

function registerDevice(x: Exchange) {
  const session = headerSession(x);
  if (!session) return unauthorized();
  // The id is the rest of the path: "/Genel/MobilCihazKaydet/abc" stores "abc". A later call
  // replaces the id held by the session.
  session.cihazId = x.path.slice(DEVICE_PREFIX.length);
  return json({});
}

function subUsers(x: Exchange) {
  // The header is compared with customer Guids here. A customer whose Guid is blank is never
  // picked, and no match gives an empty list, not an error.
  const cari = findCari((c) => c.Guid !== '' && c.Guid === header(x, 'guid'));
  if (!cari) return json([]);
  const own = altKullanicilar.filter((a) => a.CariId === cari.Id);
  // Zero leaves just the customer's own sub-users; otherwise the generated ones follow them under
  // the same customer Id.
  const more = x.state.sizes.subUsers;
  return json(more ? [...own, ...largeSubUsers(more, cari.Id)] : own);
}

function directory(x: Exchange) {
  const session = headerSession(x);
  if (!session) return unauthorized();
  const arama = x.query.get('Arama') ?? '';
  return json(x.state.directory(session).filter((c) => matchesSearch(c, arama)));
}

/**
 * Reads the same state.basket count by Guid as the basket page, so both show one number for a
 * customer.
 */
function basketCount(x: Exchange) {
  return json(x.state.basket(header(x, 'guid')));
}

/**
 * Switches a salesperson's session to act for one customer. The customer is looked up in that
 * session's own directory, so a Guid outside it gets the error answer and the user stays as
 * before.
 */
function selectCustomer(x: Exchange) {
  const session = headerSession(x);
  // Covers both no session and a session without a plasiyer.
  if (!session?.plasiyer) return unauthorized();
  const guid = x.query.get('CariGuid') ?? '';
  const cari = x.state.directory(session).find((c) => c.Guid === guid);
  if (!cari) {
    return json({
      Sonuc: { Hatami: true, HataMesaj: 'Cari bulunamadı', ReturnUrl: '/Plasiyer/CariRehber' },
      TKullanici: session.kullanici,
    });
  }
  const acting = x.state.actFor(session, cari);
  return json({
    Sonuc: { Hatami: false, HataMesaj: '', ReturnUrl: '/Sayfalar/cari-anasayfa' },
    TKullanici: acting.kullanici,
  });
}

export const apiRoutes: Route[] = [
  { methods: POST, matches: at('/Mobil/GetMobil'), handle: panel },
  { methods: POST, matches: at('/Genel/GetMobilAyarlar'), handle: mobileSettings },
  { methods: POST, matches: at('/Login/MobilGirisYap'), handle: signIn },
  { methods: POST, matches: at('/Login/SifremiUnuttumJs/'), handle: forgotPassword },
  {
    methods: POST,
    // The id is part of the path, so this route needs its own test: a prefix followed by a single
    // segment. "abc/def" after the prefix does not match.
    matches: (p) => p.startsWith(DEVICE_PREFIX) && !p.slice(DEVICE_PREFIX.length).includes('/'),
    handle: registerDevice,
  },
  { methods: POST, matches: at('/Hesabim/AltKullaniciList'), handle: subUsers },
  { methods: POST, matches: at('/Plasiyer/CariRehberJs'), handle: directory },
  { methods: POST, matches: at('/Sepet/MiniSepet'), handle: basketCount },
  { methods: POST, matches: at('/Plasiyer/MobilCariSec'), handle: selectCustomer },
];
