// The phone adapter over a hand-made stand-in of the push library, which ships no mock: the
// library's own mockCalls, in the order the app makes them.
import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { AltKullanici, Cari, Kullanici, Plasiyer, Yonetici } from '../../model/Kullanici';
import { pushListeners } from '../../push/listeners';
import { startUp } from '../../startup';
import { girisYapHandler, type SignInPorts } from '../../view/signIn/signInFlow';
import { captureLogs } from '../../../test/logCapture';
import { push, resetPushClientForTests } from './index';

/**
 * Jest lifts the jest.mock call above these declarations and lets its factory use outer variables
 * only when their names begin with "mock".
 */
const mockCalls: string[] = [];
const mockHandlers = new Map<string, (event: unknown) => void>();
let mockSubscriptionId: string | null = 'push-77';

// The factory runs when the adapter first requires the library, not at import: the adapter's own
// imports from it are types only. By then the variables above are initialised.
jest.mock('react-native-onesignal', () => {
  const rec =
    (name: string, result?: () => unknown) =>
    (...args: unknown[]) => {
      // Arguments are recorded as JSON, so strings keep their quotes: initialize('os-key') becomes
      // initialize "os-key". The trim removes the space left by a call without arguments.
      mockCalls.push(`${name} ${args.map((a) => JSON.stringify(a)).join(' ')}`.trim());
      return result?.();
    };
  return {
    OneSignal: {
      Debug: { setLogLevel: rec('Debug.setLogLevel'), setAlertLevel: rec('Debug.setAlertLevel') },
      initialize: rec('initialize'),
      Notifications: {
        getPermissionAsync: rec('getPermissionAsync', async () => false),
        requestPermission: rec('requestPermission', async () => true),
        // Keeps the handler so that a test can fire the event itself. There is one handler per
        // event name; a second registration replaces the first.
        addEventListener: (name: string, handler: (event: unknown) => void) => {
          mockCalls.push(`addEventListener ${name}`);
          mockHandlers.set(name, handler);
        },
      },
      User: {
        pushSubscription: { getIdAsync: rec('getIdAsync', async () => mockSubscriptionId) },
        removeTags: rec('User.removeTags'),
        addTag: rec('User.addTag'),
      },
    },
  };
});

const logged = captureLogs(() => ['push-77', 'oturum-9']);

beforeEach(() => {
  resetCtanimForTests();
  // The adapter caches its client in module state, a failed load included, so each test has to
  // start by forgetting it.
  resetPushClientForTests();
  mockCalls.length = 0;
  mockHandlers.clear();
  mockSubscriptionId = 'push-77';
});

const reachable = {
  getSiteSabit: async () => true,
  getMenu: async () => true,
  internetDene: async () => true,
};

async function startReachable() {
  Ctanim.oneSignalKey = 'os-key';
  await startUp({ servis: reachable, push, pushListeners, startApp: () => {} });
}

test('start-up drives the client in order: levels, key, permission, the three listeners', async () => {
  await startReachable();
  expect(mockCalls).toEqual([
    'Debug.setLogLevel 6',
    'Debug.setAlertLevel 0',
    'initialize "os-key"',
    'getPermissionAsync',
    'requestPermission true',
    'addEventListener permissionChange',
    'addEventListener click',
    'addEventListener foregroundWillDisplay',
  ]);
});

test('a foreground notification is held back while the listener runs, kept, then put in the tray', async () => {
  await startReachable();
  // Drops the calls made by start-up, so that only those caused by the notification are compared.
  mockCalls.length = 0;
  let listenerRunning = false;
  const notification = {
    title: 'Kampanya',
    body: 'Yeni ürünler',
    bigPicture: 'https://cdn.ornek/k.png',
    additionalData: { link: 'https://portal.ornek/Kampanya' },
    display: () => mockCalls.push(`display while listener ran: ${listenerRunning}`),
  };
  // The handler is called synchronously and the list is compared right after it, so a
  // preventDefault or display put off to a later tick would be missing from it.
  listenerRunning = true;
  mockHandlers.get('foregroundWillDisplay')!({
    getNotification: () => notification,
    preventDefault: () => mockCalls.push(`preventDefault while listener ran: ${listenerRunning}`),
  });
  listenerRunning = false;
  expect(mockCalls).toEqual([
    'preventDefault while listener ran: true',
    'display while listener ran: true',
  ]);
  expect(Ctanim.bildirimBassildi.value).toBe(true);
  // The link travels in additionalData.link and the picture in bigPicture; both must come through
  // the adapter's conversion to reach Ctanim.
  expect([Ctanim.bildirimLink, Ctanim.bildirimResim]).toEqual([
    'https://portal.ornek/Kampanya',
    'https://cdn.ornek/k.png',
  ]);
});

test('a tapped notification from iOS takes its picture from the attachments', async () => {
  await startReachable();
  // There is no bigPicture here, so the adapter falls back to the first value in attachments,
  // whatever its key.
  mockHandlers.get('click')!({
    result: {},
    notification: { title: 'T', body: 'B', attachments: { id1: 'https://cdn.ornek/i.jpg' } },
  });
  expect([Ctanim.bildirimBaslik, Ctanim.bildirimIcerik, Ctanim.bildirimResim]).toEqual([
    'T',
    'B',
    'https://cdn.ornek/i.jpg',
  ]);
});

/**
 * Ports for a sign-in that succeeds. Only push is the real adapter, running over the mocked
 * library; the others answer with fixed values or do nothing.
 */
function signInPorts(): SignInPorts {
  return {
    internetDene: async () => true,
    servis: {
      // Sets Ctanim.kullanici as a side effect, and the Guid and Adi values given here are the
      // ones the tag calls are expected to carry.
      login: async () => {
        Ctanim.kullanici = new Kullanici({
          OturumId: 'oturum-9',
          Yonetici: new Yonetici({ Id: 1, Guid: 'yg', Adi: 'Yönetici' }),
          Plasiyer: new Plasiyer({ Id: 3, Guid: 'pg', Adi: 'Plasiyer' }),
          Cari: new Cari({ Id: 5, Guid: 'cg', Adi: 'Cari' }),
          // A sub-user record without an Id: no tags of its own.
          AltKullanici: new AltKullanici({ Guid: 'ag', Adi: 'Alt' }),
        });
        return 'https://portal.ornek/Login/MobilUygulamaGiris';
      },
      postCari: async () => {},
      getCariRehber: async () => false,
    },
    push,
    prefs: {
      saveString: async () => {},
      saveBool: async () => {},
      saveUser: async () => {},
      remove: async () => {},
    },
    navigator: { openSms: () => {}, openCariRehber: () => {}, openPortal: () => {} },
    alert: async () => {},
  };
}

test('sign-in reads the id, removes all eight tags, then tags each role that has an Id', async () => {
  Ctanim.internetVar = true;
  // No start-up ran in this test, so the adapter loads the library during sign-in, at its first
  // push call.
  await girisYapHandler(signInPorts(), { kulAdi: 'u', sifre: 'p', hatirlaSecili: false });
  expect(Ctanim.cihazBildirimId).toBe('push-77');
  // Eight keys are removed but six are added: the AltKullanici record has no Id, so its two tags
  // are cleared and not set again. Removal has to come first, or it would wipe the new tags.
  expect(mockCalls).toEqual([
    'getIdAsync',
    'User.removeTags ["YoneticiGuid","YoneticiAdi","PlasiyerGuid","PlasiyerAdi","CariGuid","CariAdi","AltKullaniciGuid","AltKullaniciAdi"]',
    'User.addTag "YoneticiGuid" "yg"',
    'User.addTag "YoneticiAdi" "Yönetici"',
    'User.addTag "PlasiyerGuid" "pg"',
    'User.addTag "PlasiyerAdi" "Plasiyer"',
    'User.addTag "CariGuid" "cg"',
    'User.addTag "CariAdi" "Cari"',
  ]);
});

test('without the native module the app still starts and signs in, with no push id', async () => {
  // Unlike jest.mock, doMock is not lifted to the top, so the throwing factory takes effect from
  // here and leaves the tests above alone.
  jest.doMock('react-native-onesignal', () => {
    throw new Error('native module OneSignal not found');
  });
  // Empties the module registry, since require would otherwise return the mock that earlier tests
  // loaded. The imports at the top keep their instances, so push and Ctanim are still the ones
  // checked below.
  jest.resetModules();
  resetPushClientForTests();
  const started = jest.fn();
  await startUp({ servis: reachable, push, pushListeners, startApp: started });
  expect(started).toHaveBeenCalled();
  await girisYapHandler(signInPorts(), { kulAdi: 'u', sifre: 'p', hatirlaSecili: false });
  // Without a client getSubscriptionId resolves to null, which sign-in has to turn into an empty
  // string.
  expect(Ctanim.cihazBildirimId).toBe('');
  // After the first failed require the adapter remembers null, so later push calls return without
  // reaching a library.
  expect(mockCalls).toEqual([]);
  expect(logged).toContainEqual(expect.stringContaining('Bildirim istemcisi yüklenemedi'));
  jest.dontMock('react-native-onesignal');
});
