/*
 * Pins down what a tap on a menu entry leads to, in two layers. The first gives menuTapDecision an
 * address and a site link and compares the returned decision, with nothing running around it. The
 * second runs menuTap against fakes built by `ports`, where side effects write their names into
 * one `steps` array, so their order can be asserted, and page loads are read from the fake
 * controller. Shared Ctanim state is reset before each test.
 */
import { CariVePlasiyerMenuModel } from '../../model/cariVePlasiyerMenuModel';
import { resetCtanimForTests } from '../../const/Ctanim';
import { FakeLauncher } from '../../platform/fakes/launcher';
import { FakeLocation } from '../../platform/fakes/location';
import { FakeWebViewController } from '../../platform/fakes/webview';
import { captureLogs } from '../../../test/logCapture';
import { emptyKonum } from '../portal/visitRecording';
import { menuTap, menuTapDecision, type MenuTapPorts } from './menuTap';

const logged = captureLogs(() => []);
beforeEach(() => resetCtanimForTests());

/**
 * The port belongs to the host, and there is no scheme here; the expected addresses in P show that
 * https is put in front.
 */
const SITE = 'portal.ornek:8443';
const P = `https://${SITE}`;

// The rows also fix the order of the checks: absent, foreign, sign-out, visit, load.
// "/Ziyaret/login" holds both a visit word and a sign-out word and signs out. "/Login/MobilGiris"
// contains "login" too, yet loads, because "mobilgiris" cancels the sign-out words. A foreign
// address is judged by its host, so the portal's name in its path changes nothing.
test.each([
  ['relative', '/Sayfalar/hesap-ozeti', { kind: 'load', url: `${P}/Sayfalar/hesap-ozeti` }],
  ['relative without a slash', 'Sayfalar/x', { kind: 'load', url: `${P}/Sayfalar/x` }],
  ['empty: the portal itself', '', { kind: 'load', url: P }],
  ['absent: nothing', undefined, { kind: 'none' }],
  ['absolute on the portal', `${P}/Sepet?x=1`, { kind: 'load', url: `${P}/Sepet?x=1` }],
  [
    'absolute on the portal, other letter case',
    'HTTPS://PORTAL.ORNEK:8443/Sepet',
    { kind: 'load', url: 'HTTPS://PORTAL.ORNEK:8443/Sepet' },
  ],
  [
    'foreign',
    'https://example.org/katalog',
    { kind: 'external', url: 'https://example.org/katalog' },
  ],
  [
    'foreign that names the portal in its path',
    `https://example.org/${SITE}/login`,
    { kind: 'external', url: `https://example.org/${SITE}/login` },
  ],
  [
    'foreign host that starts like the portal',
    'https://portal.ornek.evil/x',
    { kind: 'external', url: 'https://portal.ornek.evil/x' },
  ],
  ['sign-out: "login"', '/Login/Login', { kind: 'signOut' }],
  ['sign-out: "login" anywhere, any case', '/Hesap/LOGINout', { kind: 'signOut' }],
  ['sign-out: "/giris"', '/Uye/GIRIS', { kind: 'signOut' }],
  [
    'not sign-out: "mobilgiris"',
    '/Login/MobilGiris',
    { kind: 'load', url: `${P}/Login/MobilGiris` },
  ],
  ['visit', '/Plasiyer/Ziyaret', { kind: 'visit', url: `${P}/Plasiyer/Ziyaret` }],
  [
    'visit: "ziyaretkayit" too',
    '/Plasiyer/ZiyaretKayit',
    { kind: 'visit', url: `${P}/Plasiyer/ZiyaretKayit` },
  ],
  ['visit with a query', '/Ziyaret?cari=5', { kind: 'visit', url: `${P}/Ziyaret?cari=5` }],
  [
    'visit that has a reading',
    '/Ziyaret?Latitude=1',
    { kind: 'load', url: `${P}/Ziyaret?Latitude=1` },
  ],
  [
    'visit with "accuracy"',
    '/Ziyaret?accuracy=1',
    { kind: 'load', url: `${P}/Ziyaret?accuracy=1` },
  ],
  ['sign-out comes before visit', '/Ziyaret/login', { kind: 'signOut' }],
  [
    'foreign comes before sign-out',
    'https://example.org/login',
    { kind: 'external', url: 'https://example.org/login' },
  ],
])('%s: %j', (_, url, decision) => {
  // Lower-casing serves only the word search: the address in the decision must keep the letters it
  // was given.
  expect(menuTapDecision(url, SITE)).toEqual(decision);
});

test('a portal link given with its scheme is the same host', () => {
  expect(menuTapDecision('/x', `https://${SITE}`)).toEqual({ kind: 'load', url: `${P}/x` });
  expect(menuTapDecision(`${P}/x`, `https://${SITE}`)).toEqual({ kind: 'load', url: `${P}/x` });
});

/**
 * Each call makes new fakes and a new `steps`, so nothing recorded by one test shows up in
 * another.
 */
function ports() {
  const steps: string[] = [];
  const controller = new FakeWebViewController();
  // Replaced on this instance so that clearing takes its place in `steps` among the other effects.
  controller.clearLocalStorage = () => void steps.push('clearLocalStorage');
  // `satisfies` checks the object against MenuTapPorts but keeps the fakes' own types, which lets
  // tests set `launcher.answer` or call `clearUser.mockImplementationOnce`.
  const p = {
    launcher: new FakeLauncher(),
    location: new FakeLocation(),
    prefs: {
      clearUser: jest.fn(async (): Promise<void> => void steps.push('clearUser')),
      saveUser: jest.fn(async () => undefined),
    },
    navigator: { restart: () => void steps.push('restart') },
    controller,
    konum: emptyKonum(),
    closeMenu: () => void steps.push('closeMenu'),
    siteLink: SITE,
  } satisfies MenuTapPorts;
  return { p, steps, controller };
}

/**
 * Only Url varies, as menuTap reads no other field of the entry.
 */
const entry = (Url?: string) => new CariVePlasiyerMenuModel({ Id: 1, Adi: 'x', Url });

test('a plain entry closes the menu, then loads with no header', async () => {
  const { p, steps, controller } = ports();
  await menuTap(entry('/Sayfalar/hesap-ozeti'), p);
  expect(steps).toEqual(['closeMenu']);
  // toEqual passes over undefined properties, so this fails only when a load carries a header with
  // a value.
  expect(controller.loads).toEqual([{ url: `${P}/Sayfalar/hesap-ozeti` }]);
});

// Absent differs from empty: '' would load the portal itself, while undefined returns before
// anything is loaded.
test('an entry without an address only closes the menu', async () => {
  const { p, steps, controller } = ports();
  await menuTap(entry(undefined), p);
  expect(steps).toEqual(['closeMenu']);
  expect(controller.loads).toEqual([]);
});

// A refusal logs the bare word and a failure adds the error's description. In both cases menuTap
// still resolves, so the caller sees no rejection.
test.each([
  ['opened', true, []],
  ['refused', false, ['Hata']],
  ['failed', new Error('no app'), ['Hata Error: no app']],
])('a foreign entry goes to the launcher (%s), never to the page', async (_, answer, logs) => {
  const { p, steps, controller } = ports();
  p.launcher.answer = answer;
  await menuTap(entry('https://example.org/katalog'), p);
  expect(p.launcher.opened).toEqual(['https://example.org/katalog']);
  expect(steps).toEqual(['closeMenu']);
  expect(controller.loads).toEqual([]);
  expect(logged).toEqual(logs);
});

test('sign-out waits for the user to be forgotten before it clears and restarts', async () => {
  const { p, steps, controller } = ports();
  // Assigned when clearUser is called, since a promise's executor runs at once; until then there
  // is nothing to call.
  let forget!: () => void;
  // Takes the place of the recording mock for one call and holds the promise open, noting
  // "clearUser" only when the test lets it finish.
  p.prefs.clearUser.mockImplementationOnce(
    () => new Promise<void>((resolve) => (forget = () => (steps.push('clearUser'), resolve()))),
  );
  // Not awaited here, because it cannot finish before `forget` is called. closeMenu has already
  // run by the time this line returns, as it stands before the first await.
  const done = menuTap(entry('/Login/Login'), p);
  await Promise.resolve();
  // With the user not yet forgotten, neither the storage clearing nor the restart may have
  // happened.
  expect(steps).toEqual(['closeMenu']);
  forget();
  await done;
  expect(steps).toEqual(['closeMenu', 'clearUser', 'clearLocalStorage', 'restart']);
  expect(controller.loads).toEqual([]);
});

// A failed reading still opens the visit page, with null for all three values, whereas a denied
// permission opens nothing. Whole coordinates are written with a decimal, 41 as 41.0, and a
// missing accuracy as null.
test.each([
  [
    'granted',
    ['granted'],
    [{ latitude: 41.01, longitude: 28.97, accuracy: 12.5 }],
    [`${P}/Ziyaret?cari=5?latitude=41.01&longitude=28.97&accuracy=12.5`],
  ],
  [
    'granted, whole numbers',
    ['granted'],
    [{ latitude: 41, longitude: 29, accuracy: null }],
    [`${P}/Ziyaret?cari=5?latitude=41.0&longitude=29.0&accuracy=null`],
  ],
  [
    'granted, reading failed',
    ['granted'],
    [new Error('timeout')],
    [`${P}/Ziyaret?cari=5?latitude=null&longitude=null&accuracy=null`],
  ],
  ['denied', ['denied'], [], []],
  ['denied for good', ['deniedForever'], [], []],
])('a visit entry with the permission %s', async (_, statuses, readings, loads) => {
  const { p, controller } = ports();
  // The table's statuses are inferred as plain strings, so they are cast to the type the fake
  // expects.
  p.location.statuses = statuses as typeof p.location.statuses;
  p.location.readings = readings;
  await menuTap(entry('/Ziyaret?cari=5'), p);
  expect(controller.loads.map((l) => l.url)).toEqual(loads);
  // `every` is true for an empty list, so the denied rows rest on the address comparison above.
  expect(controller.loads.every((l) => l.headers === undefined)).toBe(true);
});

test('asked and granted: the reading follows the answer', async () => {
  const { p, controller } = ports();
  // One status for each check: "denied" leads to the request, and "granted" is found by the second
  // check, after which the position is read.
  p.location.statuses = ['denied', 'granted'];
  p.location.requestAnswers = ['granted'];
  p.location.readings = [{ latitude: 1.5, longitude: 2.5, accuracy: 3 }];
  await menuTap(entry('/Ziyaret'), p);
  expect(p.location.calls).toEqual(['check', 'request', 'check', 'read']);
  expect(controller.loads).toEqual([
    { url: `${P}/Ziyaret?latitude=1.5&longitude=2.5&accuracy=3.0` },
  ]);
});
