/*
 * Checks which first screen is chosen from stored values and the flags in `Ctanim`, and how the
 * sign-in tiles enter the menu. Preferences come from fake stores, while `Ctanim` is shared global
 * state, so it is reset before each test and the flags a case needs are set afterwards.
 */
import { Ctanim, resetCtanimForTests } from '../const/Ctanim';
import { MenuModel } from '../model/menuModel';
import { createFakeStores } from '../platform/fakes/storage';
import { resetSharedPrefsForTests } from '../servis/sharedPrefsHelper';
import { chooseStartScreen, insertSignInTiles } from './startChoice';

const user = JSON.stringify({ Id: 1, CariMi: true });

/**
 * Installs new fake stores, so nothing saved by an earlier test remains. The session id is there
 * in each case; the stores are returned for tests that look at what was removed.
 */
function stored(preferences: Record<string, string> = {}) {
  const stores = createFakeStores({ preferences, protectedStore: { OturumId: 'o-1' } });
  resetSharedPrefsForTests(stores);
  return stores;
}

beforeEach(() => {
  resetCtanimForTests();
  // Must follow the reset. With this flag false, every choice would be the server message.
  Ctanim.siteSabitAlindi = true;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('chooseStartScreen', () => {
  test('a stored user without a pending SMS step opens the portal', async () => {
    stored({ kullanici: user });
    await expect(chooseStartScreen()).resolves.toEqual({ kind: 'portal' });
    expect(Ctanim.kullanici?.OturumId).toBe('o-1');
  });

  // The SMS flag outweighs the stored user, which alone would open the portal. `sifre` was never
  // stored and comes back as an empty string.
  test('a pending SMS step shows the start pages with the remembered values', async () => {
    stored({ kullanici: user, sms: 'true', kulAdi: 'musteri', beniHatirla: 'true' });
    await expect(chooseStartScreen()).resolves.toEqual({
      kind: 'startPages',
      remembered: { kulAdi: 'musteri', sifre: '', beniHatirla: true, sms: true },
    });
  });

  test('an unreadable stored user is removed and the start pages are shown', async () => {
    // The JSON lacks its closing brace, so parsing fails.
    const stores = stored({ kullanici: '{"Id":"x"' });
    await expect(chooseStartScreen()).resolves.toMatchObject({ kind: 'startPages' });
    expect(stores.preferences.data.has('kullanici')).toBe(false);
    // The second call shows that the next start works without the removed record.
    await expect(chooseStartScreen()).resolves.toMatchObject({ kind: 'startPages' });
  });

  // The title depends on `siteSabitAlindi` alone: when it is false, the server message appears
  // whether or not there is internet.
  test.each([
    [true, false, undefined, 'İnternet Bağlantısı Yok'],
    [false, false, undefined, 'Sunucu Bağlantısı Yok'],
    [false, true, undefined, 'Sunucu Bağlantısı Yok'],
    [true, false, 'EN', 'No internet connection'],
  ])('siteSabitAlindi %p, internetVar %p, Dil %p → %p', async (site, internet, dil, title) => {
    stored(dil ? { Dil: dil } : {});
    Ctanim.siteSabitAlindi = site;
    Ctanim.internetVar = internet;
    const choice = await chooseStartScreen();
    expect(choice).toMatchObject({ kind: 'message', title });
    if (dil) {
      expect(choice).toMatchObject({
        text: 'Active internet connection not found. Make sure you are connected to the internet.',
      });
      // The stored language was applied before the message was built, and stays in force for later
      // translations.
      expect(Ctanim.translate('Uygulamayı Kapat')).toBe('Close the application');
    }
  });
});

describe('insertSignInTiles', () => {
  const names = () => Ctanim.menuList.map((m) => m.Adi);
  const server = (...adlar: string[]) => {
    Ctanim.menuList = adlar.map((Adi) => new MenuModel({ Adi, Url: Adi }));
  };

  // In the first row recovery goes to place 0, then guest to place 1, ahead of A. With recovery
  // off, guest lands after A; with an empty list it becomes the only tile.
  test.each([
    [true, true, ['A', 'B', 'C'], ['Şifremi Unuttum', 'Misafir Girişi', 'A', 'B', 'C']],
    [false, true, ['A', 'B'], ['A', 'Misafir Girişi', 'B']],
    [true, false, ['Şifremi Unuttum', 'A'], ['Şifremi Unuttum', 'A']],
    [undefined, true, [], ['Misafir Girişi']],
    [true, true, [], ['Şifremi Unuttum', 'Misafir Girişi']],
  ])('recovery %p, guest %p: %j → %j', (sifre, misafir, list, expected) => {
    server(...list);
    Ctanim.sifremiUnuttumAktif = sifre;
    Ctanim.misafirGirisiAktif = misafir;
    insertSignInTiles();
    // Repeated on purpose: the second call finds both names and must add nothing.
    insertSignInTiles();
    expect(names()).toEqual(expected);
  });
});
