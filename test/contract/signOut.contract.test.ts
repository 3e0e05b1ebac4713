// Sign-out against the demo portal when the settings call or the basket count misbehaves.
import type { DemoPortal } from '../../demo-portal/server.mts';
import { Ctanim, resetCtanimForTests } from '../../src/const/Ctanim';
import { FakeKeyValueStore } from '../../src/platform/fakes/storage';
import { Servis } from '../../src/servis/servis';
import { SharedPrefsHelper, resetSharedPrefsForTests } from '../../src/servis/sharedPrefsHelper';
import { askBasketCount, resetBasketCountForTests } from '../../src/view/portal/basketCount';
import { startPortalForClient } from './portalClient';

// The stores are fakes here: what is under test is the network.
jest.mock('../../src/platform/storage', () => ({ openPlatformStores: () => undefined }));

let portal: DemoPortal;
beforeAll(async () => {
  portal = await startPortalForClient();
});
afterAll(() => portal.close());

beforeEach(async () => {
  resetCtanimForTests();
  resetBasketCountForTests();
  resetSharedPrefsForTests({
    preferences: new FakeKeyValueStore(),
    protectedStore: new FakeKeyValueStore(),
  });
  // Cleared before the calls below, or a hang left by the previous test would catch the setup
  // itself.
  portal.clearFaults();
  await Servis.getSiteSabit();
  await Servis.getMenu();
  // A real login fills `Ctanim.kullanici`, which one test expects to be cleared and the other
  // takes its ids from.
  await new Servis().login('musteri', '1234');
  portal.clearRequests();
});

test.each([
  ['answers 500', { status: 500 }],
  ['closes the connection', { close: true }],
  ['hangs', { hang: true }],
])(
  'a settings call that %s: signed out by the limit, the portal still counted as reachable',
  async (_, fault) => {
    portal.setFault('/Genel/GetMobilAyarlar', fault);
    await SharedPrefsHelper.clearUser(500);
    expect(Ctanim.kullanici).toBeUndefined();
    expect(Ctanim.internetVar).toBe(true);
    // The whole list is compared: one settings request, no retry and no other call.
    expect(portal.requests.map((r) => r.path)).toEqual(['/Genel/GetMobilAyarlar']);
  },
);

test('hung basket counts hold one connection, and the settings call of a sign-out still answers', async () => {
  portal.setFault('/Sepet/MiniSepet', { hang: true });
  const user = Ctanim.kullanici!;
  const counts = Array.from({ length: 6 }, () =>
    askBasketCount(
      (signal) => new Servis().getSepetAdet(user.Cari!.Guid, user.Plasiyer!.Guid, signal),
      1000,
    ),
  );
  await SharedPrefsHelper.clearUser(5000);
  expect(Ctanim.menuList.length).toBeGreaterThan(0);
  // Answered while a count was held at the portal. How many were sent by now depends on how
  // long the sign-out took (the first is given up after 1 s): only the total below is fixed.
  expect(portal.requests.filter((r) => r.path === '/Sepet/MiniSepet').length).toBeGreaterThan(0);
  await Promise.all(counts);
  // The first was given up; of the five that waited, only the newest was sent.
  expect(portal.requests.filter((r) => r.path === '/Sepet/MiniSepet')).toHaveLength(2);
});
