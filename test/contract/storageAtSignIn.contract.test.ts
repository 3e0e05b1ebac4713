// A sign-in the portal accepts while the phone cannot store the user (disk full, a keychain
// that refuses): the user is told, enters the portal with the session the portal gave, and
// nothing of them is left stored for the next start.
import type { DemoPortal } from '../../demo-portal/server.mts';
import { Ctanim, resetCtanimForTests } from '../../src/const/Ctanim';
import { FakePush } from '../../src/platform/fakes/push';
import { FakeKeyValueStore } from '../../src/platform/fakes/storage';
import { Servis } from '../../src/servis/servis';
import { resetSharedPrefsForTests, SharedPrefsHelper } from '../../src/servis/sharedPrefsHelper';
import { readStartValues } from '../../src/view/startChoice';
import { girisYapHandler, KAYDEDILEMEDI, type SignInPorts } from '../../src/view/signIn/signInFlow';
import { signInPrefs } from '../../src/view/signIn/signInPrefs';
import { captureLogs } from '../logCapture';
import { startPortalForClient } from './portalClient';

// The platform's stores are the phone's; here the app's helper runs over in-memory ones.
jest.mock('../../src/platform/storage', () => ({ openPlatformStores: () => undefined }));

let portal: DemoPortal;
captureLogs(() => ['1234', '4321', 'push-7', Ctanim.kullanici?.OturumId ?? '']);

beforeAll(async () => {
  portal = await startPortalForClient();
});
afterAll(() => portal.close());

let preferences: FakeKeyValueStore;
let protectedStore: FakeKeyValueStore;

beforeEach(async () => {
  resetCtanimForTests();
  preferences = new FakeKeyValueStore();
  protectedStore = new FakeKeyValueStore();
  resetSharedPrefsForTests({ preferences, protectedStore });
  await Servis.getSiteSabit();
  await Servis.getMenu();
});

/** The login page's handler with the app's real stores helper over the given stores. */
async function signIn(kulAdi: string) {
  const seen: string[] = [];
  const push = new FakePush();
  push.subscriptionId = 'push-7';
  const ports: SignInPorts = {
    internetDene: () => Servis.internetDene(),
    servis: new Servis(),
    push,
    prefs: signInPrefs,
    navigator: {
      openSms: () => void seen.push('sms'),
      openCariRehber: () => void seen.push('cariRehber'),
      openPortal: (url) => void seen.push(`portal ${url}`),
    },
    alert: async (_title, message) => void seen.push(`alert ${message}`),
  };
  await girisYapHandler(ports, { kulAdi, sifre: '1234', hatirlaSecili: true });
  // Reads wait for every write started before them, the unwaited ones included.
  await SharedPrefsHelper.getStringFromSharedPreferences('kulAdi');
  return seen;
}

const diskFull = () => new Error('database or disk is full');
const entry = () => `portal https://${portal.host}/Login/MobilUygulamaGiris`;

test.each([
  ['the preferences are full', () => preferences.failOn('setItem', undefined, diskFull())],
  ['the keychain refuses', () => protectedStore.failOn('setItem', undefined, diskFull())],
])('%s: the message, then the portal with a live session, and nothing stored', async (_, fail) => {
  fail();
  const seen = await signIn('musteri');
  expect(seen).toEqual([`alert ${KAYDEDILEMEDI}`, entry()]);
  expect(portal.sessionAlive(Ctanim.kullanici!.OturumId)).toBe(true);
  expect(preferences.data.has('kullanici')).toBe(false);
  expect(preferences.data.has('kulAdi')).toBe(false);
  expect(protectedStore.data.size).toBe(0);

  // The next start shows the start pages: nobody is remembered.
  resetCtanimForTests();
  resetSharedPrefsForTests({
    preferences: preferences.clearFailures(),
    protectedStore: protectedStore.clearFailures(),
  });
  await expect(readStartValues()).resolves.toMatchObject({ kulAdi: '', beniHatirla: false });
  expect(Ctanim.kullanici).toBeUndefined();
});

test('an SMS user whose pending flag cannot be stored is not stored either, and still gets the code screen', async () => {
  preferences.failOn('setItem', 'sms', diskFull());
  const seen = await signIn('smsli');
  expect(seen).toEqual([`alert ${KAYDEDILEMEDI}`, 'sms']);
  expect(preferences.calls.filter((c) => c.op === 'setItem').map((c) => c.key)).toEqual([
    'oneSignalID',
    'sms',
  ]);
  expect(preferences.data.has('kullanici')).toBe(false);
  expect(protectedStore.data.size).toBe(0);
});

test('with storage working the same sign-in stores the user and says nothing', async () => {
  const seen = await signIn('musteri');
  expect(seen).toEqual([entry()]);
  expect(preferences.data.has('kullanici')).toBe(true);
  expect(protectedStore.data.get('OturumId')).toBe(Ctanim.kullanici!.OturumId);
});
