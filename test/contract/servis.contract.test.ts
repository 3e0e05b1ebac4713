/*
 * Sends the app's Servis calls to the demo portal and compares three things: the requests as the
 * portal recorded them, the returned values and the state left in Ctanim. That state and the
 * portal are shared by the tests, so both are put back before each one. The calls build on each
 * other: the panel gives the portal address, and the sign-in gives the session id and the user
 * whose guids later headers carry. The sign-in helper clears the record just before logging in, so
 * request 0 is the login and the calls under test start at 1. The last group runs the whole
 * start-up sequence with a short time limit.
 */
import type { DemoPortal } from '../../demo-portal/server.mts';
import { Ctanim, resetCtanimForTests } from '../../src/const/Ctanim';
import { Kullanici } from '../../src/model/Kullanici';
import { Servis } from '../../src/servis/servis';
import { FakePush } from '../../src/platform/fakes/push';
import { startUp as startUpSequence } from '../../src/startup';
import { captureLogs } from '../logCapture';
import { startPortalForClient } from './portalClient';

let portal: DemoPortal;
// Nothing the client logs may carry a password, a session id or an SMS code.
const logged = captureLogs(() => ['1234', '4321', Ctanim.kullanici?.OturumId ?? '']);

beforeAll(async () => {
  portal = await startPortalForClient();
});
afterAll(() => portal.close());

beforeEach(async () => {
  resetCtanimForTests();
  portal.clearRequests();
  portal.clearFaults();
  // Guest access is a switch on the portal and not a fault, so clearing the faults does not turn
  // it back on after the test that refuses guests.
  portal.setGuestAllowed(true);
});

/**
 * Reduces the record to what must match byte for byte. The raw query keeps the encoding as it was
 * sent, and null tells an address without a query from one whose query is empty.
 */
const wire = () =>
  portal.requests.map((r) => ({
    method: r.method,
    path: r.path,
    query: r.hadQuery ? r.rawQuery : null,
    body: r.body,
  }));
/**
 * Node stores incoming header names in lower case, so the name is lowered before the lookup.
 */
const header = (i: number, name: string) => portal.requests[i].headers[name.toLowerCase()];

async function startUp() {
  await Servis.getSiteSabit();
  await Servis.getMenu();
}

/**
 * Clears the record after the start-up calls and before the login, which is what makes the login
 * request 0.
 */
async function signIn(user: string, password = '1234') {
  await startUp();
  portal.clearRequests();
  return new Servis().login(user, password);
}

describe('panel and settings', () => {
  test('the requests are byte-exact and the answers fill the state', async () => {
    await expect(Servis.getSiteSabit()).resolves.toBe(true);
    await expect(Servis.getMenu()).resolves.toBe(true);
    await expect(Servis.internetDene()).resolves.toBe(true);
    // The list is in call order. A parameter without a value goes out as a bare name with no
    // equals sign, as ExServisId does, and the portal must see it in exactly that form.
    expect(wire()).toEqual([
      {
        method: 'POST',
        path: '/Mobil/GetMobil',
        query: 'Com=com.ornek.b2bmobil&Platform=Android',
        body: '',
      },
      {
        method: 'POST',
        path: '/Genel/GetMobilAyarlar',
        query: 'ExServisId&Platform=ANDROID&Versiyon=1.0.0',
        body: '',
      },
      { method: 'HEAD', path: '/', query: null, body: '' },
    ]);
    // Before sign-in both headers are sent with no content; leaving them out would give undefined
    // here and fail.
    expect([header(1, 'PlasiyerGuid'), header(1, 'Guid')]).toEqual(['', '']);
    expect(Ctanim.siteLink).toBe(portal.host);
    expect(Ctanim.menuList.length).toBeGreaterThan(0);
    expect(Ctanim.plasiyerMenuVar && Ctanim.cariMenuVar).toBe(true);
  });

  test.each([
    ['status 500', { status: 500 }],
    ['broken JSON', { brokenJson: true }],
    ['a closed connection', { close: true }],
  ])('%s: both calls yield false without throwing', async (_, fault) => {
    portal.setFault('/Mobil/GetMobil', fault);
    await expect(Servis.getSiteSabit()).resolves.toBe(false);
    // The failed panel call left no portal address after the reset, so it is filled in by hand.
    // Otherwise the settings call would fail for want of a host and not because of the planted
    // fault.
    Ctanim.siteLink = portal.host;
    portal.setFault('/Genel/GetMobilAyarlar', fault);
    await expect(Servis.getMenu()).resolves.toBe(false);
  });
});

describe('sign-in and account', () => {
  test.each([
    ['musteri', '1234', 'entry', ''],
    ['smsli', '1234', 'entry', '4321'],
    ['plasiyer', '1234', 'entry', ''],
    ['yonetici', '1234', 'entry', ''],
    ['MobilMisafirGirisi', '582019347', 'entry', ''],
    ['musteri', 'yanlis', 'false', ''],
  ])('%s / %s → %s', async (user, password, outcome, sms) => {
    const result = await signIn(user, password);
    // A refused login resolves to the text 'false', not to the boolean. A caller testing it for
    // truth would take it as success.
    expect(result).toBe(
      outcome === 'entry' ? `https://${portal.host}/Login/MobilUygulamaGiris` : 'false',
    );
    expect(wire()[0]).toEqual({
      method: 'POST',
      path: '/Login/MobilGirisYap',
      query: `Username=${user}&Password=${password}`,
      body: '',
    });
    expect(Ctanim.smsKodu).toBe(sms);
    if (outcome === 'entry') expect(Ctanim.kullanici?.OturumId).not.toBe('');
  });

  test('a refused guest login yields "false"', async () => {
    portal.setGuestAllowed(false);
    await expect(signIn('MobilMisafirGirisi', '582019347')).resolves.toBe('false');
  });

  test('device registration carries the session id; an empty id leaves the path bare', async () => {
    // The first registration has no device id and ends at the slash. The second encodes the space
    // as %20, because the id is part of the path; in a query the same client writes a plus sign.
    await signIn('musteri');
    await new Servis().postCari();
    Ctanim.cihazBildirimId = 'cihaz 1';
    await new Servis().postCari();
    expect(
      wire()
        .slice(1)
        .map((r) => `${r.path}|${r.query}`),
    ).toEqual(['/Genel/MobilCihazKaydet/|null', '/Genel/MobilCihazKaydet/cihaz%201|null']);
    expect(header(1, 'Guid')).toBe(Ctanim.kullanici?.OturumId);
    expect(logged).toContain('Cari post edildi.');
    // The portal does not know this session id. The call still resolves, so the log line is the
    // only sign of the failure that can be checked here.
    Ctanim.kullanici = new Kullanici({ OturumId: 'gecersiz' });
    await new Servis().postCari();
    expect(logged).toContain('Cari post edilemedi.');
  });

  test.each([
    [
      'mail',
      ['', 'musteri@ornekmarket.example', ''],
      'MailAdresi=musteri%40ornekmarket.example&KullaniciAdi&Telefon',
    ],
    ['user name', ['musteri', '', ''], 'MailAdresi&KullaniciAdi=musteri&Telefon'],
    ['phone', ['', '', '0532 123 45 67'], 'MailAdresi&KullaniciAdi&Telefon=0532+123+45+67'],
  ])('password recovery by %s', async (_, [user, mail, phone], query) => {
    await startUp();
    portal.clearRequests();
    // All three names are sent in a fixed order whichever one is filled in, and the unused ones
    // stay bare. In the values "@" becomes %40 and a space becomes a plus sign.
    const answer = await new Servis().sifremiUnuttum(user, mail, phone);
    // The first item tells whether there was an error: false here, and true with the server's
    // message for an unknown user.
    expect(answer[0]).toBe(false);
    expect(wire()[0]).toMatchObject({ path: '/Login/SifremiUnuttumJs/', query });
  });

  test('password recovery for nobody reports the server error; status 500 the one value', async () => {
    await startUp();
    await expect(new Servis().sifremiUnuttum('kimse', '', '')).resolves.toEqual([
      true,
      'Böyle Bir Kullanıcı Yok',
    ]);
    portal.setFault('/Login/SifremiUnuttumJs/', { status: 500 });
    // With status 500 the list has one item and the message stands where the flag would be. It is
    // a filled text and so counts as true, which means a test of the first item for truth still
    // reads it as an error.
    await expect(new Servis().sifremiUnuttum('kimse', '', '')).resolves.toEqual([
      'İstek Gönderilemedi',
    ]);
  });

  test.each([
    ['broken JSON', { brokenJson: true }],
    ['a closed connection', { close: true }],
  ])('%s makes login reject, for the caller to handle', async (_, fault) => {
    await startUp();
    portal.setFault('/Login/MobilGirisYap', fault);
    // Unlike the panel and settings calls, which turn the same faults into false, login passes
    // them on, so its caller needs to catch them.
    await expect(new Servis().login('musteri', '1234')).rejects.toThrow();
  });
});

describe('directory and basket', () => {
  test('sub-users and the basket of the signed-in customer', async () => {
    await signIn('musteri');
    const user = Ctanim.kullanici!;
    const servis = new Servis();
    await expect(servis.getAltKullanici(user.Cari!.Guid, user.Plasiyer!.Guid)).resolves.toBe(true);
    await expect(servis.getSepetAdet(user.Cari!.Guid, user.Plasiyer!.Guid)).resolves.toBe(true);
    expect(Ctanim.altKullaniciList).toHaveLength(3);
    expect([Ctanim.sepetAdet, Ctanim.sepetDolu]).toEqual([3, true]);
    expect(
      wire()
        .slice(1)
        .map((r) => `${r.path}?${r.query}`),
    ).toEqual(['/Hesabim/AltKullaniciList?ExServisId', '/Sepet/MiniSepet?ExServisId']);
    // These two calls put the customer's own guid in the Guid header, while the directory and
    // device registration put the session id there. Mixing them up would send the wrong identity
    // under a valid name.
    expect([header(1, 'Guid'), header(1, 'PlasiyerGuid')]).toEqual([
      user.Cari!.Guid,
      user.Plasiyer!.Guid,
    ]);
  });

  test('the directory: no query for an empty search, "+" for a space, session id as Guid', async () => {
    await signIn('plasiyer');
    const servis = new Servis();
    await expect(servis.getCariRehber('')).resolves.toBe(true);
    // The number is kept now because the next search replaces the list in the shared state.
    const all = Ctanim.cariRehberList.length;
    await servis.getCariRehber('Örnek Market');
    // An empty search leaves the query out altogether. In the other the letter Ö is sent as its
    // two UTF-8 bytes, %C3%96.
    expect(
      wire()
        .slice(1)
        .map((r) => r.query),
    ).toEqual([null, 'Arama=%C3%96rnek+Market']);
    expect(header(1, 'Guid')).toBe(Ctanim.kullanici?.OturumId);
    expect(all).toBeGreaterThan(Ctanim.cariRehberList.length);
    expect(Ctanim.cariRehberList.map((c) => c.Kod)).toEqual(['C001']);
  });

  test('customer selection switches the user and yields the continue address', async () => {
    await signIn('plasiyer');
    const servis = new Servis();
    await servis.getCariRehber('');
    const cari = Ctanim.cariRehberList[0];
    // Taken before the switch, since the answer replaces the signed-in user. The request must
    // still carry the old session id, which is compared below.
    const before = Ctanim.kullanici!.OturumId;
    const address = await servis.cariSec(cari.Guid);
    // This address starts with the host and has no scheme, unlike the one login returns, so
    // whoever opens it cannot treat the two alike.
    expect(address.startsWith(portal.host)).toBe(true);
    expect(Ctanim.kullanici?.CariMi).toBe(true);
    const sent = portal.requests[portal.requests.length - 1];
    expect([sent.path, sent.rawQuery, sent.headers.guid]).toEqual([
      '/Plasiyer/MobilCariSec',
      `CariGuid=${encodeURIComponent(cari.Guid)}`,
      before,
    ]);
  });

  test.each([
    ['/Hesabim/AltKullaniciList', (s: Servis) => s.getAltKullanici('g', 'p')],
    ['/Plasiyer/CariRehberJs', (s: Servis) => s.getCariRehber('')],
    ['/Sepet/MiniSepet', (s: Servis) => s.getSepetAdet('g', 'p')],
  ])('%s: status 500 yields false, broken JSON rejects', async (path, call) => {
    await signIn('plasiyer');
    // A status 500 is an answer the call understands and turns into false, while a body that
    // cannot be parsed makes it reject. Callers have to handle both ways of failing.
    portal.setFault(path, { status: 500 });
    await expect(call(new Servis())).resolves.toBe(false);
    portal.setFault(path, { brokenJson: true });
    await expect(call(new Servis())).rejects.toThrow();
  });
});

describe('start-up against the portal', () => {
  // Runs the real sequence with a fake push service and a limit of 300 ms, so a hung call is given
  // up on well within Jest's own time limit.
  const run = () =>
    startUpSequence({
      servis: Servis,
      push: new FakePush(),
      pushListeners: { onPermissionChange() {}, onClick() {}, onForeground() {} },
      startApp() {},
      timeoutMs: 300,
    });

  test('a hung panel is given up on; the app still starts without a server', async () => {
    portal.setFault('/Mobil/GetMobil', { hang: true });
    await run();
    // Reaching this line already shows that the sequence ended. Without the panel there is no
    // portal address, so both flags stay false.
    expect([Ctanim.siteSabitAlindi, Ctanim.internetVar]).toEqual([false, false]);
  });

  test('a hung settings call leaves the reachable portal usable', async () => {
    // Only the second call hangs. The panel has answered by then, so the portal counts as found
    // and reachable, and just the menus are missing.
    portal.setFault('/Genel/GetMobilAyarlar', { hang: true });
    await run();
    expect([Ctanim.siteSabitAlindi, Ctanim.internetVar]).toEqual([true, true]);
    expect(Ctanim.menuList).toEqual([]);
  });
});
