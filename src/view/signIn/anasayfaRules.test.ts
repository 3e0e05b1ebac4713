/*
 * Checks the welcome page's rules without rendering anything: tile routing, guest sign-in, the
 * "Giriş" button, loading the stored user and the greeting. The rules get their outside world
 * through ports, and the fakes here append one line per call to a `steps` array, so a single
 * equality check covers which calls were made, with what arguments and in what order. The rules
 * also read and write the global `Ctanim`, so each test sets the user, language or site link it
 * depends on before it calls the rule.
 */
import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { Cari, Kullanici } from '../../model/Kullanici';
import { MenuModel } from '../../model/menuModel';
import {
  girisPressed,
  type GirisPorts,
  loadCari,
  menuTilePressed,
  misafirGirisi,
  oneAtATime,
  type GuestLoginPorts,
  selamlama,
  tileAction,
} from './anasayfaRules';

// `Ctanim` is shared by the tests in this module, so a user or language left by one would change
// the outcome of the next. `console.log` is muted for the run and put back by `restoreAllMocks`.
beforeEach(() => {
  resetCtanimForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Matching is by substring after lower-casing, so letter case, a leading path and a query string
// make no difference. When an address holds both words, the order of the rules decides and not the
// position in the address, which is why both combined rows give 'sifremiUnuttum'.
test.each([
  ['https://portal.ornek/sifremiUnuttum', 'sifremiUnuttum'],
  ['https://portal.ornek/SIFREMIUNUTTUM', 'sifremiUnuttum'],
  ['https://portal.ornek/Login/SifremiUnuttum?x=1', 'sifremiUnuttum'],
  ['https://portal.ornek/misafirGirisi', 'misafirGirisi'],
  ['https://portal.ornek/MisafirGirisi', 'misafirGirisi'],
  ['https://portal.ornek/misafirGirisi/sifremiUnuttum', 'sifremiUnuttum'],
  ['https://portal.ornek/sifremiUnuttum/misafirGirisi', 'sifremiUnuttum'],
  ['https://portal.ornek/Bayilik/Basvuru', 'portal'],
  ['https://portal.ornek/', 'portal'],
])('%s → %s', (address, action) => {
  expect(tileAction(address)).toBe(action);
});

/**
 * Records 'sheet', 'guest' or "mode url" for a tile press. `void` drops the new length that `push`
 * returns, so the fakes fit ports that promise nothing.
 */
function tilePorts() {
  const steps: string[] = [];
  return {
    steps,
    ports: {
      scheme: 'https',
      sifremiUnuttum: async () => void steps.push('sheet'),
      misafirGirisi: async () => void steps.push('guest'),
      navigator: { openPortal: (url: string, mode: string) => void steps.push(`${mode} ${url}`) },
    },
  };
}

test('a plain tile opens its page over the welcome page, joined to the portal host as is', async () => {
  Ctanim.siteLink = 'portal.ornek';
  const { ports, steps } = tilePorts();
  await menuTilePressed(ports, new MenuModel({ Adi: 'Bayilik Başvurusu', Url: 'Bayilik?a=1' }));
  expect(steps).toEqual(['over https://portal.ornek/Bayilik?a=1']);
});

// The choice rests on the joined address and not on `Adi`, and the two entries differ in letter
// case from the rules they match. A page opened by mistake would show up as a third step.
test('the recovery and guest tiles run their own actions and open no page', async () => {
  Ctanim.siteLink = 'portal.ornek';
  const { ports, steps } = tilePorts();
  await menuTilePressed(ports, new MenuModel({ Adi: 'Şifremi Unuttum', Url: 'SifremiUnuttum' }));
  await menuTilePressed(ports, new MenuModel({ Adi: 'Misafir Girişi', Url: 'misafirgirisi' }));
  expect(steps).toEqual(['sheet', 'guest']);
});

/**
 * `login` is supplied per test because it does two jobs: it returns the result and may set
 * `Ctanim.kullanici`, which `misafirGirisi` reads after the call. The step is recorded before
 * `login()` runs, so a call that fails or never settles still leaves its entry.
 */
function guestPorts(login: () => Promise<string>) {
  const steps: string[] = [];
  const ports: GuestLoginPorts = {
    login: async (u, p) => {
      steps.push(`login ${u}/${p}`);
      return login();
    },
    navigator: { openPortal: (url, mode) => void steps.push(`portal ${url} ${mode}`) },
    alert: async (title, message, button) => void steps.push(`alert ${title}|${message}|${button}`),
  };
  return { ports, steps };
}

const HESAP = { misafirKullaniciAdi: 'MobilMisafirGirisi', misafirSifre: '123456789' };
const ENTRY = 'https://portal.ornek/Login/MobilUygulamaGiris';
/**
 * The space after "Hata" belongs to the title that `misafirGirisi` passes and has to stay for the
 * strings to match.
 */
const ENGELLENDI = 'alert Hata |Misafir Girişi Engellendi|Geri';

// Both conditions are met here: the result is neither 'false' nor empty, and the user set during
// the call has a session id.
test('an accepted guest goes to the portal in place of every screen', async () => {
  const { ports, steps } = guestPorts(async () => {
    Ctanim.kullanici = new Kullanici({ OturumId: 'oturum-9' });
    return ENTRY;
  });
  await misafirGirisi(ports, HESAP);
  expect(steps).toEqual(['login MobilMisafirGirisi/123456789', `portal ${ENTRY} replaceAll`]);
});

// Each row breaks just one condition. The first two keep a valid session id, so only the result
// can block them; the last has a usable address, so only the empty `OturumId` can.
test.each([
  ['the server refused', 'false', 'oturum-9'],
  ['the server reported an error', '', 'oturum-9'],
  ['the session id is empty', ENTRY, ''],
])('guest login blocked when %s', async (_case, result, oturumId) => {
  const { ports, steps } = guestPorts(async () => {
    Ctanim.kullanici = new Kullanici({ OturumId: oturumId });
    return result;
  });
  await misafirGirisi(ports, HESAP);
  expect(steps).toEqual(['login MobilMisafirGirisi/123456789', ENGELLENDI]);
});

// `steps[0]` is the login call, so the alert is at index 1.
test('the blocked-guest message and button are translated, the title is not', async () => {
  Ctanim.Dil = 'EN';
  const { ports, steps } = guestPorts(async () => 'false');
  await misafirGirisi(ports, HESAP);
  expect(steps[1]).toBe('alert Hata |Guest Login Blocked|Back');
});

const CEKILEMEDI = 'alert Hata |Kullanıcı bilgileri çekilemedi.|Geri';

// Three ways for the limited call to end without a value: two rejections and a promise that never
// settles. They must give this alert and not the "Engellendi" one, which is kept for an answer
// that did arrive. The 20 ms limit lets the last row finish quickly instead of waiting out the
// default.
test.each([
  ['cannot be sent', () => Promise.reject(new TypeError('Failed to fetch'))],
  ['is answered with what cannot be read', () => Promise.reject(new SyntaxError('JSON'))],
  ['is never answered', () => new Promise<string>(() => {})],
])('a guest sign-in that %s says so, within the sign-in limit', async (_case, login) => {
  const { ports, steps } = guestPorts(login);
  ports.timeoutMs = 20;
  await misafirGirisi(ports, HESAP);
  expect(steps).toEqual(['login MobilMisafirGirisi/123456789', CEKILEMEDI]);
});

// The second tap resolves at once because the running flag is set, so awaiting it cannot hang.
// `first` has to be awaited before the third tap, since the flag is cleared only after the run's
// promise has settled. `answer` is replaced on each run, so the second `answer!()` releases the
// third tap.
test('a tap while the guest sign-in still runs is ignored', async () => {
  let answer: (() => void) | undefined;
  let runs = 0;
  const tap = oneAtATime(() => {
    runs += 1;
    return new Promise<void>((resolve) => (answer = resolve));
  });
  const first = tap();
  await tap();
  expect(runs).toBe(1);
  answer!();
  await first;
  const third = tap();
  expect(runs).toBe(2);
  answer!();
  await third;
});

/**
 * Passing an Error as `sms` makes the flag read fail instead of returning a value.
 */
function girisPorts(sms: boolean | Error, standalone = false) {
  const steps: string[] = [];
  const ports: GirisPorts = {
    getBool: async (key) => {
      steps.push(`read ${key}`);
      if (sms instanceof Error) throw sms;
      return sms;
    },
    tabController: {
      index: 1,
      animateTo: (i, ms) => void steps.push(`animateTo ${i} ${ms}`),
    },
    standalone,
    navigator: { openGirisYap: () => void steps.push('girisYap') },
  };
  return { ports, steps };
}

// The flag is read in each case, even without a user. Only a stored user with nothing pending
// stops there; the other rows turn to page 0 over 500 ms.
test.each([
  ['no user, no SMS step', false, false, ['read sms', 'animateTo 0 500']],
  ['no user, SMS step pending', false, true, ['read sms', 'animateTo 0 500']],
  ['a stored user with an SMS step pending', true, true, ['read sms', 'animateTo 0 500']],
  ['a stored user, nothing pending', true, false, ['read sms']],
])('"Giriş" with %s', async (_case, user, sms, steps) => {
  if (user) Ctanim.kullanici = new Kullanici({ OturumId: 'o' });
  const giris = girisPorts(sms);
  await girisPressed(giris.ports);
  expect(giris.steps).toEqual(steps);
});

// The fake still has a tab controller, so this also shows that `standalone` is tested first.
test('"Giriş" on the page shown alone opens the login page instead of turning a container', async () => {
  const { ports, steps } = girisPorts(true, true);
  await girisPressed(ports);
  expect(steps).toEqual(['read sms', 'girisYap']);
});

// A failed read behaves like `false`: with a user nothing happens, without one the page still
// turns to the login.
test('an unreadable "sms" flag counts as absent', async () => {
  Ctanim.kullanici = new Kullanici({ OturumId: 'o' });
  const stored = girisPorts(new Error('broken'));
  await girisPressed(stored.ports);
  expect(stored.steps).toEqual(['read sms']);
  Ctanim.kullanici = undefined;
  const none = girisPorts(new Error('broken'));
  await girisPressed(none.ports);
  expect(none.steps).toEqual(['read sms', 'animateTo 0 500']);
});

// `loadCari` writes only while the global user is still `shownWith`. That is why the second call
// passes `stored`, which the first call has just put there; with `undefined` it would leave the
// user in place.
test('loadCari puts the stored user, or none, into the global user', async () => {
  Ctanim.kullanici = undefined;
  const stored = new Kullanici({ OturumId: 's' });
  await loadCari(async () => stored, undefined);
  expect(Ctanim.kullanici).toBe(stored);
  await loadCari(async () => undefined, stored);
  expect(Ctanim.kullanici).toBeUndefined();
});

// The read is held open while the global user changes. `loadCari` calls its reader synchronously,
// so `answer` is already the real resolver when it is used. The comparison is by identity: after a
// sign-out `undefined` no longer equals the 'eski' user, so 'saklanan' is dropped.
test.each([
  ['a sign-in', new Kullanici({ OturumId: 'eski' }), () => new Kullanici({ OturumId: 'yeni' })],
  ['a sign-out', new Kullanici({ OturumId: 'eski' }), () => undefined],
  ['a first sign-in', undefined, () => new Kullanici({ OturumId: 'yeni' })],
])(
  'a stored user read after %s since the page was shown leaves the newer one',
  async (_, shownWith, now) => {
    Ctanim.kullanici = shownWith;
    let answer: (u: Kullanici) => void = () => {};
    const reading = loadCari(() => new Promise((resolve) => (answer = resolve)), shownWith);
    const newer = now();
    Ctanim.kullanici = newer;
    answer(new Kullanici({ OturumId: 'saklanan' }));
    await reading;
    expect(Ctanim.kullanici).toBe(newer);
  },
);

// `shownWith` matches here, so only the rejection keeps the write from happening.
test('an unreadable stored user leaves the global user as it was', async () => {
  const held = new Kullanici({ OturumId: 'h' });
  Ctanim.kullanici = held;
  await loadCari(() => Promise.reject(new Error('not a user')), held);
  expect(Ctanim.kullanici).toBe(held);
});

// A user without `Cari` gets an empty line, not the visitor's wish: that wish depends on there
// being no user at all.
test.each([
  ['no user', undefined, 'İyi Çalışmalar'],
  ['a customer', new Kullanici({ Cari: new Cari({ Adi: 'Ak Yapı' }) }), 'Ak Yapı'],
  ['a user without a customer record', new Kullanici({}), ''],
])('greeting for %s', (_case, kullanici, shown) => {
  expect(selamlama(kullanici)).toBe(shown);
});

// The customer is named 'Giriş' on purpose of the check: it is also a label the login page
// translates, so a name sent through `translate` could come back changed.
test('the visitor greeting is translated, a customer name is not', () => {
  Ctanim.Dil = 'EN';
  expect(selamlama(undefined)).toBe('Enjoy your work');
  expect(selamlama(new Kullanici({ Cari: new Cari({ Adi: 'Giriş' }) }))).toBe('Giriş');
});
