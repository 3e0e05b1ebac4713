/*
 * Follows the first-screen preparation in its two steps: `prepareFirstScreen` reads the stores and
 * may preload the portal, then the function it resolves to makes the choice. Between the two, the
 * tests set fields of the shared `Ctanim` to play the part of the start-up calls. The result is
 * picked up with `takeHandedOverStartChoice`.
 */
import { Ctanim, resetCtanimForTests } from '../const/Ctanim';
import { createFakeStores } from '../platform/fakes/storage';
import { resetSharedPrefsForTests } from '../servis/sharedPrefsHelper';
import { prepareFirstScreen } from './firstScreen';
import { readStartValues, takeHandedOverStartChoice } from './startChoice';

const user = JSON.stringify({ Id: 1, CariMi: true });

function ports(fonts: () => Promise<void> = async () => {}) {
  const preloadPortal = jest.fn(async () => {});
  return { loadFonts: fonts, preloadPortal };
}

// `Ctanim` and the handed-over choice are shared by the whole module, so leftovers would leak into
// the next test. Taking the choice is what empties it.
beforeEach(() => {
  resetCtanimForTests();
  takeHandedOverStartChoice();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetSharedPrefsForTests();
  jest.restoreAllMocks();
});

test('the reads need no network answer; the choice is made from what start-up found after them', async () => {
  resetSharedPrefsForTests(createFakeStores({ preferences: { kullanici: user, Dil: 'EN' } }));
  const p = ports();
  // Still before any start-up call has answered.
  const choose = await prepareFirstScreen(p, readStartValues());
  // The user is already in place before `choose` runs, and that is what allowed the preload.
  expect(Ctanim.kullanici?.Id).toBe(1);
  expect(p.preloadPortal).toHaveBeenCalledTimes(1);

  // Then the calls answer; the panel's language only counts where nothing is stored.
  Ctanim.varsayilanDil = 'TR';
  Ctanim.siteSabitAlindi = true;
  Ctanim.internetVar = true;
  choose();
  expect(takeHandedOverStartChoice()).toEqual({ kind: 'portal' });
  // A choice can be taken once; a second take finds nothing.
  expect(takeHandedOverStartChoice()).toBeUndefined();
  expect(Ctanim.varsayilanDil).toBe('EN');
});

test.each([
  ['no stored user', {}],
  ['an SMS step still pending', { kullanici: user, sms: 'true' }],
  ['a stored user that does not read', { kullanici: '{"Id":"x"' }],
])('with %s the portal code is not fetched ahead', async (_, preferences) => {
  resetSharedPrefsForTests(createFakeStores({ preferences }));
  const p = ports();
  const choose = await prepareFirstScreen(p, readStartValues());
  Ctanim.siteSabitAlindi = true;
  Ctanim.internetVar = true;
  choose();
  expect(p.preloadPortal).not.toHaveBeenCalled();
  expect(takeHandedOverStartChoice()).toMatchObject({ kind: 'startPages' });
});

test('fonts or portal code that fail to load do not stop the first screen', async () => {
  resetSharedPrefsForTests(createFakeStores({ preferences: { kullanici: user } }));
  const p = ports(() => Promise.reject(new Error('font')));
  p.preloadPortal.mockRejectedValue(new Error('chunk'));
  const choose = await prepareFirstScreen(p, readStartValues());
  // The network flags stay unset here, so a message is expected; the point is that neither
  // rejection escaped the preparation.
  choose();
  expect(takeHandedOverStartChoice()).toMatchObject({ kind: 'message' });
});

test('stores that cannot be read lead to the message box, as the start screen shows it', async () => {
  const stores = createFakeStores();
  // Must come before `readStartValues`, which starts reading at once. Both flags are set later, so
  // the message can only stem from the failed reads.
  stores.preferences.failOn('getItem');
  resetSharedPrefsForTests(stores);
  const choose = await prepareFirstScreen(ports(), readStartValues());
  Ctanim.siteSabitAlindi = true;
  Ctanim.internetVar = true;
  choose();
  expect(takeHandedOverStartChoice()).toMatchObject({
    kind: 'message',
    title: 'İnternet Bağlantısı Yok',
  });
});
