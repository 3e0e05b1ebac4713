/*
 * Runs the panel and portal calls of `Servis` against a fake HTTP client and checks the address
 * and headers sent, the value returned, and what ends up in `Ctanim`. `Ctanim` is shared module
 * state that the calls both read and write, so a test often fills in `siteLink` or `kullanici`
 * before it calls. Many cases pin down how far a failing answer gets: fields are written one after
 * another, so what comes before the bad key stays and what comes after it is untouched. Others fix
 * which failures resolve to a value and which reject, and that late or overtaken answers write
 * nothing.
 */
import { Ctanim, resetCtanimForTests } from '../const/Ctanim';
import { Kullanici } from '../model/Kullanici';
import { MenuModel } from '../model/menuModel';
import { FakeHttp } from '../platform/fakes/http';
import { setHttpClient } from '../platform/http';
import { captureLogs } from '../../test/logCapture';
import { MobilUygulamaGiris, Servis } from './servis';

/**
 * Values the cases below pass through sign-in, the session header, the SMS code and the push id
 * path. A test that brings in another sensitive value should add it here as well.
 */
const SECRETS = ['gizliSifre', 'oturum-123', '4321', 'push-id-9'];
let http: FakeHttp;
/**
 * Some tests compare this with a complete list of lines, so it has to hold the lines of the
 * current test alone.
 */
const logged = captureLogs(() => SECRETS);

// `Ctanim` outlives a test, so without the reset a user or language from one case would change the
// branch taken in the next. The new fake also makes `http.requests` start again at index 0, which
// `url()` relies on.
beforeEach(() => {
  resetCtanimForTests();
  http = new FakeHttp();
  setHttpClient(http);
});

/**
 * A complete, valid answer. Cases copy it with one key changed, so a different result can be put
 * down to that key. `Com` differs from the identifier in the query on purpose of the check: it is
 * read for its type but not compared.
 */
const panel = {
  FirmaAdi: 'Örnek B2B',
  Link: 'portal.ornek:8443',
  Com: 'com.ornek',
  Version: '1.2',
  ExServisId: '',
  oneSignalKey: 'os-key',
  Dil: 'EN',
  GirisyapArkaplan: 'https://x/bg.jpg',
  Logo: 'https://x/logo.png',
  MobilMenu: false,
};

/**
 * Parses the address of the i-th request of the current test, so a case can check the query apart
 * from the host.
 */
const url = (i = 0) => new URL(http.requests[i].url);

describe('getSiteSabit', () => {
  test('stores the panel answer and asks with the package identifier', async () => {
    http.json('/Mobil/GetMobil', panel);
    await expect(Servis.getSiteSabit()).resolves.toBe(true);
    expect(url().search).toBe('?Com=com.ornek.b2bmobil&Platform=Android');
    expect(http.requests[0]).toMatchObject({ method: 'POST', headers: {} });
    // The spread turns the current fields into a plain snapshot. `platformAdi` is the constant
    // 'ANDROID' that the method writes, while the query above says 'Android'; neither comes from
    // the answer.
    expect({ ...Ctanim }).toMatchObject({
      firmaAdi: 'Örnek B2B',
      siteLink: 'portal.ornek:8443',
      versiyon: '1.2',
      platformAdi: 'ANDROID',
      oneSignalKey: 'os-key',
      varsayilanDil: 'EN',
      girisYapArkaplan: 'https://x/bg.jpg',
      logo: 'https://x/logo.png',
      mobilMenu: false,
    });
  });

  // An empty text and null mean different things here: '' is replaced by a default address on the
  // panel host, while null or a missing key becomes undefined. The second call also shows that the
  // fallback stored by the first is overwritten.
  test('background: "" gives the panel fallback, null or absent leaves it absent', async () => {
    http.json('/Mobil/GetMobil', { ...panel, GirisyapArkaplan: '', Logo: null });
    await Servis.getSiteSabit();
    expect(Ctanim.girisYapArkaplan).toBe('https://localhost:8443/Content/MobilBg/Mobilbg.jpg');
    expect(Ctanim.logo).toBeUndefined();
    const { GirisyapArkaplan: _, ...without } = panel;
    http.json('/Mobil/GetMobil', without);
    await Servis.getSiteSabit();
    expect(Ctanim.girisYapArkaplan).toBeUndefined();
  });

  // `Dil` is taken only while `varsayilanDil` is ''. The first call stores 'EN', so the 'TR' of
  // the second is skipped.
  test('a second call keeps a language already set', async () => {
    http.json('/Mobil/GetMobil', panel);
    await Servis.getSiteSabit();
    http.json('/Mobil/GetMobil', { ...panel, Dil: 'TR' });
    await Servis.getSiteSabit();
    expect(Ctanim.varsayilanDil).toBe('EN');
  });

  // Keys are read where they are used: one read only on a condition fails the answer only then.
  test.each([
    ['no language yet: the answer fails', '', false],
    ['a language already set: never read', 'EN', true],
  ])('a Dil that is no text, %s', async (_, varsayilanDil, read) => {
    // This value decides whether `Dil` is read at all. With '' the 7 is read, the read throws and
    // the call gives false; with 'EN' the read is skipped and the call reaches its end with a
    // non-empty `Link`, giving true.
    Ctanim.varsayilanDil = varsayilanDil;
    http.json('/Mobil/GetMobil', { ...panel, Dil: 7 });
    await expect(Servis.getSiteSabit()).resolves.toBe(read);
  });

  test.each([
    ['not JSON', 'nope', {}],
    ['not an object', '[1]', {}],
    ['a wrongly typed FirmaAdi', JSON.stringify({ ...panel, FirmaAdi: 3 }), { siteLink: '' }],
    [
      'no oneSignalKey',
      JSON.stringify({ ...panel, oneSignalKey: undefined }),
      { siteLink: 'portal.ornek:8443', oneSignalKey: '' },
    ],
    [
      'no MobilMenu',
      JSON.stringify({ ...panel, MobilMenu: undefined }),
      { siteLink: 'portal.ornek:8443', oneSignalKey: 'os-key', mobilMenu: true },
    ],
    ['an empty Link', JSON.stringify({ ...panel, Link: '' }), { mobilMenu: false }],
  ])('%s yields false, keeping what was stored before', async (_, body, kept) => {
    // The rows follow the order in which the keys are stored. A wrong `FirmaAdi` stops before
    // `siteLink`; a missing `oneSignalKey` comes after it, so the host is already kept; a missing
    // `MobilMenu` fails last and leaves the starting value true. An empty `Link` is no read
    // failure: everything is stored, and false comes from the final check on `siteLink`.
    http.reply('/Mobil/GetMobil', { status: 200, body });
    await expect(Servis.getSiteSabit()).resolves.toBe(false);
    expect({ ...Ctanim }).toMatchObject(kept);
  });

  // Two separate paths give the same false: the 404 returns before the body is parsed, and the
  // refused connection throws and is caught. Neither reaches the first assignment, so `firmaAdi`
  // is still ''.
  test('a failed status or no connection yields false and changes nothing', async () => {
    http.json('/Mobil/GetMobil', panel, 404);
    await expect(Servis.getSiteSabit()).resolves.toBe(false);
    http.reply('/Mobil/GetMobil', new Error('refused'));
    await expect(Servis.getSiteSabit()).resolves.toBe(false);
    expect(Ctanim.firmaAdi).toBe('');
  });
});

/**
 * A valid answer that covers both sides of the derived values: `Adres` null is stored as
 * undefined, one entry in `PlasiyerMenu` makes `plasiyerMenuVar` true, and the empty `CariMenu`
 * makes `cariMenuVar` false.
 */
const settingsAnswer = {
  SifremiUnuttum: true,
  Misafir: false,
  Telefon: '0212',
  Mail: 'a@b.c',
  Adres: null,
  LoginMenu: [{ Id: 1, Adi: 'Hakkımızda', Url: 'Sayfalar/hakkimizda' }],
  PlasiyerMenu: [{ Id: 1 }],
  CariMenu: [],
};

describe('getMenu', () => {
  // Stands in for an earlier `getSiteSabit`, which normally stores these three values that
  // `getMenu` puts into its address.
  beforeEach(() => {
    Ctanim.siteLink = 'portal.ornek';
    Ctanim.platformAdi = 'ANDROID';
    Ctanim.versiyon = '1.2';
  });

  test('stores the settings; empty ExServisId goes as a bare name', async () => {
    http.json('/Genel/GetMobilAyarlar', settingsAnswer);
    await expect(Servis.getMenu()).resolves.toBe(true);
    // An empty value is sent as the name alone, without "=", and the parameter is not dropped.
    expect(url().search).toBe('?ExServisId&Platform=ANDROID&Versiyon=1.2');
    expect(http.requests[0].headers).toEqual({ PlasiyerGuid: '', Guid: '' });
    expect(Ctanim.menuList).toEqual([
      new MenuModel({ Id: 1, Adi: 'Hakkımızda', Url: 'Sayfalar/hakkimizda' }),
    ]);
    expect({ ...Ctanim }).toMatchObject({
      sifremiUnuttumAktif: true,
      misafirGirisiAktif: false,
      telefon: '0212',
      adres: undefined,
      plasiyerMenuVar: true,
      cariMenuVar: false,
    });
  });

  // The result is worked out after all keys are stored, so false does not mean that nothing was
  // written. It asks for a non-empty login menu and for both switches to be defined; a switch that
  // is false still counts as defined.
  test.each([
    ['an empty LoginMenu', { ...settingsAnswer, LoginMenu: [] }],
    ['no Misafir', { ...settingsAnswer, Misafir: undefined }],
  ])('%s stores everything and yields false', async (_, answer) => {
    http.json('/Genel/GetMobilAyarlar', answer);
    await expect(Servis.getMenu()).resolves.toBe(false);
    expect(Ctanim.cariMenuVar).toBe(false);
    expect(Ctanim.gelenPlasiyerMenuJson).toEqual([{ Id: 1 }]);
  });

  test('an unreadable menu entry leaves the list empty and the later keys unread', async () => {
    // An old entry is needed to show the clearing. `getMenu` empties the list before it converts
    // the new entries, so when the text '1' as `Id` makes the conversion throw, the old menu is
    // gone and no new one is assigned. `Telefon` was read earlier and stays; `PlasiyerMenu` comes
    // later and is never reached.
    Ctanim.menuList = [new MenuModel({ Adi: 'eski' })];
    http.json('/Genel/GetMobilAyarlar', { ...settingsAnswer, LoginMenu: [{ Id: '1' }] });
    await expect(Servis.getMenu()).resolves.toBe(false);
    expect(Ctanim.menuList).toEqual([]);
    expect(Ctanim.telefon).toBe('0212');
    expect(Ctanim.plasiyerMenuVar).toBe(false);
  });

  test.each([
    ['no portal host', () => (Ctanim.siteLink = '')],
    ['status 500', () => http.json('/Genel/GetMobilAyarlar', settingsAnswer, 500)],
    ['no connection', () => http.reply('/Genel/GetMobilAyarlar', new Error('refused'))],
  ])('%s sets internetVar false', async (_, arrange) => {
    // Runs after the shared setup, so a row can take the host away again or register its failing
    // reply. The three rows fail in the request half of `getMenu`, where the connection flag is
    // cleared and no setting has been written yet.
    arrange();
    await expect(Servis.getMenu()).resolves.toBe(false);
    expect(Ctanim.internetVar).toBe(false);
    expect(Ctanim.telefon).toBeUndefined();
  });

  // Here the body did arrive, so the failure belongs to the reading half of `getMenu`. That half
  // returns false but leaves the connection flag alone, as a broken answer does not mean the
  // network is down.
  test('an answer that is not JSON yields false without touching internetVar', async () => {
    http.reply('/Genel/GetMobilAyarlar', { status: 200, body: '{"Misafir":' });
    await expect(Servis.getMenu()).resolves.toBe(false);
    expect(Ctanim.internetVar).toBe(true);
  });
});

describe('internetDene', () => {
  // The probe ignores the status, so 503 counts as reachable. Without a host the call takes the
  // same path as a refused connection and resolves to false instead of rejecting. The log lines at
  // the end are in call order, one for each probe.
  test('any answer means reachable; a failure or no host does not', async () => {
    Ctanim.siteLink = 'portal.ornek';
    http.reply('/', { status: 503, body: '' });
    await expect(Servis.internetDene()).resolves.toBe(true);
    expect(http.requests[0]).toMatchObject({ method: 'HEAD', url: 'https://portal.ornek/' });
    http.reply('/', new Error('refused'));
    await expect(Servis.internetDene()).resolves.toBe(false);
    Ctanim.siteLink = '';
    await expect(Servis.internetDene()).resolves.toBe(false);
    expect(logged).toEqual(['internet var', 'internet yok', 'internet yok']);
  });

  // `siteLink` is text from the panel and may already carry a scheme. Putting another in front of
  // it would give an address whose host is wrong, and a reachable portal would be reported as
  // offline.
  test('probes the host even when the panel wrote a scheme in front of it', async () => {
    Ctanim.siteLink = 'https://portal.ornek';
    http.reply('/', { status: 200, body: '' });
    await expect(Servis.internetDene()).resolves.toBe(true);
    expect(http.requests[0].url).toBe('https://portal.ornek/');
  });
});

describe('MobilUygulamaGiris', () => {
  test.each([
    '',
    'https://',
    'http://',
    'HTTPS://',
    'HTTP://',
    'Https://',
    'Http://',
    'https://https://',
  ])('drops the prefix %p', (prefix) => {
    Ctanim.siteLink = `${prefix}portal.ornek`;
    expect(MobilUygulamaGiris()).toBe('https://portal.ornek/Login/MobilUygulamaGiris');
  });
});

/**
 * One record serves for `Plasiyer`, `AltKullanici` and `Yonetici`. `Cari` adds `Dil`, which
 * `login` copies to `Ctanim.Dil`.
 */
const role = { Id: 1, Guid: 'g', Adi: 'A' };
const accepted = {
  Sonuc: { Hatami: false, HataMesaj: '' },
  TKullanici: {
    Id: 7,
    OturumId: 'oturum-123',
    CariMi: true,
    Cari: { ...role, Dil: 'EN', Tel: '0532' },
    Plasiyer: role,
    AltKullanici: role,
    Yonetici: role,
  },
  SmsKodu: '4321',
};

describe('login', () => {
  beforeEach(() => (Ctanim.siteLink = 'portal.ornek'));
  const login = () => new Servis().login('musteri', 'gizliSifre');

  // The entry address is built from `siteLink`, not taken from the answer. `smsKoduUzunluk` is the
  // length of the code, so '4321' gives 4.
  test('an accepted sign-in fills the user and yields the entry address', async () => {
    http.json('/Login/MobilGirisYap', accepted);
    await expect(login()).resolves.toBe('https://portal.ornek/Login/MobilUygulamaGiris');
    expect(url().search).toBe('?Username=musteri&Password=gizliSifre');
    expect(Ctanim.kullanici).toMatchObject({ Id: 7, OturumId: 'oturum-123', CariMi: true });
    expect(Ctanim.kullanici?.Yonetici?.Adi).toBe('A');
    expect([Ctanim.Dil, Ctanim.smsKodu, Ctanim.smsKoduUzunluk]).toEqual(['EN', '4321', 4]);
  });

  // The user is stored before `SmsKodu` is checked, and the failure does not take it back. A
  // caller must therefore go by the returned text, not by whether `Ctanim.kullanici` is set.
  test('no SmsKodu yields "false" though the user is held', async () => {
    http.json('/Login/MobilGirisYap', { ...accepted, SmsKodu: undefined });
    await expect(login()).resolves.toBe('false');
    expect(Ctanim.kullanici?.OturumId).toBe('oturum-123');
  });

  // `Yonetici` is the last record read, after `Dil` has been copied. Its failure leaves a partly
  // filled user behind, and the order of the reads decides which parts are there.
  test('no Yonetici yields "false" with the other records and Dil set', async () => {
    const { Yonetici: _, ...tk } = accepted.TKullanici;
    http.json('/Login/MobilGirisYap', { ...accepted, TKullanici: tk });
    await expect(login()).resolves.toBe('false');
    expect(Ctanim.kullanici?.AltKullanici).toBeDefined();
    expect(Ctanim.kullanici?.Yonetici).toBeUndefined();
    expect(Ctanim.Dil).toBe('EN');
  });

  // The refused answer is the same both times; the held user makes the difference. `login` ends
  // with `Ctanim.kullanici ? result : 'false'`, so the '' of a refusal comes through only while
  // some user is held. `SmsKodu` has to be a text even here, or the missing code would turn the
  // result into 'false'.
  test('a refusal yields "false" on a fresh start and "" while a user is held', async () => {
    http.json('/Login/MobilGirisYap', { Sonuc: { Hatami: true }, SmsKodu: '' });
    await expect(login()).resolves.toBe('false');
    Ctanim.kullanici = new Kullanici();
    await expect(login()).resolves.toBe('');
  });

  // The body is parsed outside the `try` of `login`, so broken JSON rejects, while a readable
  // answer with bad fields resolves to 'false'. A failed status returns before parsing.
  test('status 500 yields "false"; no connection and broken JSON reject', async () => {
    http.json('/Login/MobilGirisYap', accepted, 500);
    await expect(login()).resolves.toBe('false');
    http.reply('/Login/MobilGirisYap', { status: 200, body: '<html>' });
    await expect(login()).rejects.toThrow();
    http.reply('/Login/MobilGirisYap', new Error('refused'));
    await expect(login()).rejects.toThrow();
  });
});

describe('a sign-in call whose time limit has passed', () => {
  beforeEach(() => {
    Ctanim.siteLink = 'portal.ornek';
  });

  /** The client ignores the signal and answers once the caller has given up. */
  function lateAnswer(path: string, body: unknown) {
    // Assigned when the fake runs the reply function, that is, once the request has been made.
    let answer!: () => void;
    http.reply(
      path,
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 200, body: JSON.stringify(body) });
        }),
    );
    // The wrapper looks up `answer` when it is called. Returning `answer` itself would hand out
    // undefined, because no request has been made at this point.
    return () => answer();
  }

  test('login: a late answer writes neither the user nor the SMS code', async () => {
    const answer = lateAnswer('/Login/MobilGirisYap', accepted);
    const limit = new AbortController();
    const call = new Servis().login('musteri', 'gizliSifre', limit.signal);
    // Gives the started call a turn before the limit passes, since `answer` can be called only
    // after the request has reached the fake.
    await Promise.resolve();
    // The abort must come before the answer. The other way round would test an answer that arrived
    // in time.
    limit.abort();
    answer();
    await expect(call).rejects.toThrow();
    expect([Ctanim.kullanici, Ctanim.smsKodu, Ctanim.Dil]).toEqual([undefined, '', '']);
    expect(http.requests[0].signal).toBe(limit.signal);
  });

  // Unlike `login`, this call does not reject on a late answer but resolves to false. The list was
  // emptied when the search began, so it stays empty.
  test('customer directory: a late answer leaves the list empty', async () => {
    Ctanim.kullanici = new Kullanici({ OturumId: 'oturum-123' });
    const answer = lateAnswer('/Plasiyer/CariRehberJs', [{ Kod: 'C1' }]);
    const limit = new AbortController();
    const call = new Servis().getCariRehber('', limit.signal);
    await Promise.resolve();
    limit.abort();
    answer();
    await expect(call).resolves.toBe(false);
    expect(Ctanim.cariRehberList).toHaveLength(0);
  });

  // `postCari` has no abort check of its own, as it stores nothing from the answer; it just hands
  // the signal on to `postPortal`.
  test('device registration is sent under the signal', async () => {
    Ctanim.kullanici = new Kullanici({ OturumId: 'oturum-123' });
    const limit = new AbortController();
    limit.abort();
    await expect(new Servis().postCari(limit.signal)).rejects.toThrow();
  });
});

describe('an answer that is not JSON', () => {
  // Cut where the parser's message would quote the session id and the push key.
  const body = '{"OturumId":"oturum-123","oneSignalKey":"push-id-9",';
  beforeEach(() => {
    Ctanim.siteLink = 'portal.ornek';
    // A user is needed because `cariSec` returns '' at once without one, and nothing would be
    // logged. The id 'x' differs from the one in the body, so a match on the session id could come
    // only from the body.
    Ctanim.kullanici = new Kullanici({ OturumId: 'x' });
  });

  test.each([
    ['/Login/MobilGirisYap', () => new Servis().login('musteri', 'gizliSifre')],
    ['/Login/SifremiUnuttumJs/', () => new Servis().sifremiUnuttum('a', '', '')],
    ['/Plasiyer/CariRehberJs', () => new Servis().getCariRehber('')],
    ['/Hesabim/AltKullaniciList', () => new Servis().getAltKullanici('g', 'p')],
    ['/Sepet/MiniSepet', () => new Servis().getSepetAdet('g', 'p')],
  ])('%s rejects naming the call, not quoting the body', async (path, call) => {
    http.reply(path, { status: 200, body });
    // Turns the rejection into a value so that both name and message can be examined. A call that
    // resolves gives undefined and fails the `Error` check below.
    const error: unknown = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    const { name, message } = error as Error;
    expect(message).toMatch(/answer is not JSON$/);
    expect(`${name} ${message}`).not.toMatch(/oturum-123|push-id-9|OturumId/);
  });

  // These three catch the parse failure themselves and resolve, so the log is the place where body
  // text could show up.
  test.each([
    ['/Mobil/GetMobil', () => Servis.getSiteSabit()],
    ['/Genel/GetMobilAyarlar', () => Servis.getMenu()],
    ['/Plasiyer/MobilCariSec', () => new Servis().cariSec('g')],
  ])('%s logs the failure without the body', async (path, call) => {
    http.reply(path, { status: 200, body });
    await call();
    expect(logged.join('\n')).toContain('answer is not JSON');
    expect(logged.join('\n')).not.toContain('OturumId');
  });
});

describe('sifremiUnuttum', () => {
  beforeEach(() => (Ctanim.siteLink = 'portal.ornek'));
  // The arguments are user name, mail address and phone, but the query puts the mail address
  // first. Only the phone is filled in here, and its space is sent as "+".
  const ask = () => new Servis().sifremiUnuttum('', '', '0532 123');

  test('sends the chosen channel, the others as bare names', async () => {
    http.json('/Login/SifremiUnuttumJs/', { Hatami: false, HataMesaj: 'gönderildi' });
    await expect(ask()).resolves.toEqual([false, 'gönderildi']);
    expect(url().search).toBe('?MailAdresi&KullaniciAdi&Telefon=0532+123');
  });

  // With the error flag set, the message may be null or a text, and both are passed on as they
  // are.
  test.each([
    [{ Hatami: true, HataMesaj: null }, [true, null]],
    [{ Hatami: true, HataMesaj: 'yok' }, [true, 'yok']],
  ])('%j → %j', async (answer, expected) => {
    http.json('/Login/SifremiUnuttumJs/', answer);
    await expect(ask()).resolves.toEqual(expected);
  });

  // Without an error the message is required, so null rejects there although it is accepted beside
  // `Hatami: true`. The text 'false' is not converted to a flag either.
  test.each([
    ['Hatami as text', { Hatami: 'false', HataMesaj: '' }],
    ['no message on success', { Hatami: false, HataMesaj: null }],
    ['a number as message', { Hatami: true, HataMesaj: 5 }],
  ])('%s rejects', async (_, answer) => {
    http.json('/Login/SifremiUnuttumJs/', answer);
    await expect(ask()).rejects.toThrow();
  });

  // A list of one value tells the caller that the server gave no verdict; a real answer has two.
  test('a failed status gives the one-value list', async () => {
    http.json('/Login/SifremiUnuttumJs/', {}, 500);
    await expect(ask()).resolves.toEqual(['İstek Gönderilemedi']);
  });
});

describe('postCari', () => {
  beforeEach(() => (Ctanim.siteLink = 'portal.ornek'));

  // A refused registration is only logged: the second call gets 401 and still resolves. The push
  // id is part of the path, so the empty one leaves the address ending in a slash.
  test('posts the push id with the session id; an empty id leaves the path bare', async () => {
    Ctanim.kullanici = new Kullanici({ OturumId: 'oturum-123' });
    http.json('/Genel/MobilCihazKaydet/', {}).json('/Genel/MobilCihazKaydet/push-id-9', {}, 401);
    await new Servis().postCari();
    Ctanim.cihazBildirimId = 'push-id-9';
    await new Servis().postCari();
    expect(http.paths()).toEqual(['/Genel/MobilCihazKaydet/', '/Genel/MobilCihazKaydet/push-id-9']);
    expect(http.requests[0].headers).toEqual({ Guid: 'oturum-123' });
    expect(logged).toEqual(['Cari post edildi.', 'Cari post edilemedi.']);
  });

  // The first rejection comes from the missing user, before any request is made. The second has a
  // user and fails on the connection.
  test('without a user or a connection it rejects', async () => {
    await expect(new Servis().postCari()).rejects.toThrow();
    Ctanim.kullanici = new Kullanici();
    http.reply('/Genel/MobilCihazKaydet/', new Error('refused'));
    await expect(new Servis().postCari()).rejects.toThrow();
  });
});

describe('getAltKullanici', () => {
  beforeEach(() => (Ctanim.siteLink = 'portal.ornek'));
  const call = () => new Servis().getAltKullanici('cari-g', 'pl-g');

  // Elements are added one by one, so the text '3' stops the loop with 1 and 2 already kept, and
  // the valid 4 is never looked at. The call still gives true, so true does not promise a complete
  // list.
  test('reads elements until one fails', async () => {
    http.json('/Hesabim/AltKullaniciList', [{ Id: 1 }, { Id: 2 }, { Id: '3' }, { Id: 4 }]);
    await expect(call()).resolves.toBe(true);
    expect(Ctanim.altKullaniciList.map((a) => a.Id)).toEqual([1, 2]);
    expect(http.requests[0].headers).toEqual({ PlasiyerGuid: 'pl-g', Guid: 'cari-g' });
    expect(url().search).toBe('?ExServisId');
  });

  // The point at which the list is emptied explains the outcomes. A failed status returns before
  // it, so the old entry stays; the number 5 is noticed after it, inside the `try`, and gives true
  // with an empty list; broken JSON also comes after it, but outside the `try`, and rejects.
  test('status 500 keeps the previous list; a non-list empties it; broken JSON rejects', async () => {
    http.json('/Hesabim/AltKullaniciList', [{ Id: 1 }]);
    await call();
    http.json('/Hesabim/AltKullaniciList', [], 500);
    await expect(call()).resolves.toBe(false);
    expect(Ctanim.altKullaniciList).toHaveLength(1);
    http.json('/Hesabim/AltKullaniciList', 5);
    await expect(call()).resolves.toBe(true);
    expect(Ctanim.altKullaniciList).toHaveLength(0);
    http.reply('/Hesabim/AltKullaniciList', { status: 200, body: '[{' });
    await expect(call()).rejects.toThrow();
  });
});

describe('getCariRehber', () => {
  beforeEach(() => {
    Ctanim.siteLink = 'portal.ornek';
    Ctanim.kullanici = new Kullanici({ OturumId: 'oturum-123' });
  });
  const search = (text: string) => new Servis().getCariRehber(text);

  // An empty search leaves the parameter out altogether, unlike `ExServisId`, which is sent as a
  // bare name when empty.
  test('no query for an empty search, "+" for a space', async () => {
    http.json('/Plasiyer/CariRehberJs', [{ Kod: 'C1' }, { Kod: 'C2' }]);
    await expect(search('')).resolves.toBe(true);
    await search('ali veli');
    expect(http.requests.map((r) => r.url)).toEqual([
      'https://portal.ornek/Plasiyer/CariRehberJs',
      'https://portal.ornek/Plasiyer/CariRehberJs?Arama=ali+veli',
    ]);
    expect(http.requests[0].headers).toEqual({ Guid: 'oturum-123' });
    expect(Ctanim.cariRehberList.map((c) => c.Kod)).toEqual(['C1', 'C2']);
  });

  test.each([
    ['a bare number rejects', '3', 'rejects'],
    ['a bare flag rejects', 'true', 'rejects'],
    ['an object leaves the list empty', '{"a":1}', true],
    ['a failed status', '[]', false],
  ])('%s', async (_, body, outcome) => {
    // Puts in a placeholder entry so that the final length of 0 proves the clearing. The list is
    // emptied before the request goes out, so even the failed status loses the old entries.
    Ctanim.cariRehberList.push(...[{} as never]);
    // `outcome` also picks the status: the row that expects false gets 500, the others 200.
    http.reply('/Plasiyer/CariRehberJs', { status: outcome === false ? 500 : 200, body });
    if (outcome === 'rejects') await expect(search('')).rejects.toThrow();
    else await expect(search('')).resolves.toBe(outcome);
    expect(Ctanim.cariRehberList).toHaveLength(0);
  });

  // Each search takes a number from a shared counter and, once answered, compares it with the
  // newest. Here the second is answered first and stored; the first then finds a higher number and
  // returns false without adding 'A'. Without that check the list would show the results of an
  // older search text.
  test('when searches overlap, the latest answer wins', async () => {
    const answers: ((v: { status: number; body: string }) => void)[] = [];
    http.reply('/Plasiyer/CariRehberJs', () => new Promise((resolve) => answers.push(resolve)));
    const first = search('a');
    const second = search('b');
    await Promise.resolve();
    answers[1]({ status: 200, body: '[{"Kod":"B"}]' });
    await expect(second).resolves.toBe(true);
    answers[0]({ status: 200, body: '[{"Kod":"A"}]' });
    await expect(first).resolves.toBe(false);
    expect(Ctanim.cariRehberList.map((c) => c.Kod)).toEqual(['B']);
  });
});

describe('getSepetAdet', () => {
  beforeEach(() => (Ctanim.siteLink = 'portal.ornek'));

  test.each([
    ['0', 0, false],
    ['3', 3, true],
    ['"3"', 7, true],
    ['2.5', 7, true],
  ])('answer %s → sepetAdet %p, sepetDolu %p', async (body, adet, dolu) => {
    // Starting from 7 and true makes an ignored answer visible. The text "3" and the number 2.5
    // are no whole numbers, so the old count stays, yet the call gives true; 0 is accepted and
    // turns `sepetDolu` off.
    Ctanim.sepetAdet = 7;
    Ctanim.sepetDolu = true;
    http.reply('/Sepet/MiniSepet', { status: 200, body });
    await expect(new Servis().getSepetAdet('c', 'p')).resolves.toBe(true);
    expect([Ctanim.sepetAdet, Ctanim.sepetDolu]).toEqual([adet, dolu]);
  });

  test('a failed status yields false', async () => {
    http.json('/Sepet/MiniSepet', 1, 500);
    await expect(new Servis().getSepetAdet('c', 'p')).resolves.toBe(false);
  });
});

describe('cariSec', () => {
  beforeEach(() => {
    Ctanim.siteLink = 'portal.ornek';
    // `PlasiyerMi` starts as true so that the switch can be seen to replace the whole user: the
    // answer does not carry that flag, and it is false afterwards.
    Ctanim.kullanici = new Kullanici({ OturumId: 'oturum-123', PlasiyerMi: true });
  });
  const select = () => new Servis().cariSec('cari guid');

  // `cariSec` does not look at `Hatami`; a readable `TKullanici` is enough to switch. The request
  // still carries the old session id, and the returned address has no scheme, so the caller has to
  // add one.
  test('switches the user, even when the server flags an error', async () => {
    http.json('/Plasiyer/MobilCariSec', {
      Sonuc: { Hatami: true, ReturnUrl: '/Sayfalar/x' },
      TKullanici: { OturumId: 'yeni', CariMi: true },
    });
    await expect(select()).resolves.toBe('portal.ornek/Sayfalar/x');
    expect(url().search).toBe('?CariGuid=cari+guid');
    expect(http.requests[0].headers).toEqual({ Guid: 'oturum-123' });
    expect(Ctanim.kullanici).toMatchObject({ OturumId: 'yeni', CariMi: true, PlasiyerMi: false });
  });

  test('the page to continue at lies on the portal host, whatever scheme "Link" carries', async () => {
    Ctanim.siteLink = 'https://https://portal.ornek';
    // An empty `TKullanici` object is enough for the switch; leaving the key out is not, as the
    // cases below show.
    http.json('/Plasiyer/MobilCariSec', { Sonuc: { ReturnUrl: '/x' }, TKullanici: {} });
    await expect(select()).resolves.toBe('portal.ornek/x');
  });

  test.each([
    ['status 401', { status: 401, body: '{}' }],
    ['broken JSON', { status: 200, body: '{' }],
    ['no TKullanici', { status: 200, body: '{"Sonuc":{}}' }],
    ['no connection', new Error('refused')],
  ])('%s resolves to ""', async (_, reply) => {
    http.reply('/Plasiyer/MobilCariSec', reply);
    await expect(select()).resolves.toBe('');
    // The new user is built before it is stored, so a missing `TKullanici` throws while the old
    // one is still in place. The other rows fail earlier still, and the session goes on unchanged.
    expect(Ctanim.kullanici?.OturumId).toBe('oturum-123');
  });
});
