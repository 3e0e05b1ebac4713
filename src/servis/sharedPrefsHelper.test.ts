/*
 * Exercises the helper that keeps values across restarts, running it against two fake stores, one
 * for plain preferences and one for protected values. Before each test the global `Ctanim` state
 * is reset and new stores are plugged in, which also gives the helper a new queue and a not yet
 * opened session. A test then seeds or saves values, may simulate a restart, and checks what comes
 * back, what each store holds and in which order the calls were made. Tests that inspect seeded
 * stores must assign them to the shared `stores` variable, since `restart` and the snapshots work
 * on that variable, not on what the helper was given.
 */
import { Ctanim, resetCtanimForTests } from '../const/Ctanim';
import { AltKullanici, Cari, Kullanici, Plasiyer, Yonetici } from '../model/Kullanici';
import { MenuModel } from '../model/menuModel';
import { createFakeStores, type FakeStores, restartedStores } from '../platform/fakes/storage';
import { Servis } from './servis';
import { captureLogs } from '../../test/logCapture';
import { resetSharedPrefsForTests, SharedPrefsHelper } from './sharedPrefsHelper';

const SECRETS = ['oturum-123', 'gizliSifre', 'eski-oturum', 'eskiSifre'];

let stores: FakeStores;
const logged = captureLogs(() => SECRETS);

beforeEach(() => {
  resetCtanimForTests();
  stores = createFakeStores();
  // Plugging in stores replaces the helper's whole session, so neither a queue nor an opened state
  // carries over from the test before. The look for old plain values therefore runs again at each
  // test's first operation.
  resetSharedPrefsForTests(stores);
});

afterEach(() => {
  // Puts the platform's opener back without calling it: stores are opened by the first operation,
  // not by the reset.
  resetSharedPrefsForTests();
});

/**
 * Returns a new object on each call, so a test may change its user freely. It has 13 flat fields,
 * which the field counts below rely on, and four nested objects that must not be stored; the
 * password sits in one of those.
 */
function signedInUser(): Kullanici {
  const user = new Kullanici({
    Id: 41,
    OturumId: 'oturum-123',
    CariId: 7,
    AltKullaniciId: 2,
    PlasiyerId: 5,
    YoneticiId: 9,
    RaportorId: 11,
    KimlikBurun: true,
    CariMi: true,
    AltKullaniciMi: false,
    PlasiyerMi: true,
    YoneticiMi: false,
    RaportorMi: true,
  });
  user.Cari = new Cari({ Guid: 'cari-guid', Sifre: 'gizliSifre' });
  user.Plasiyer = new Plasiyer({ Kod: 'P1' });
  user.AltKullanici = new AltKullanici({ Adi: 'alt' });
  user.Yonetici = new Yonetici({ Kod: 'Y1' });
  return user;
}

/** The app restarts: the same data in new stores, opened afresh. */
function restart(): void {
  stores = restartedStores(stores);
  // The new session counts as not opened, so the next operation repeats the moves of old values.
  // `Ctanim` lives on through this restart; a test that needs it empty must clear it itself.
  SharedPrefsHelper.setStores(stores);
}

const Helper = SharedPrefsHelper;

/** Lets the first opening (and its look for old plain values) happen, then forgets its calls. */
async function openedAndForgotten(): Promise<void> {
  // Any read would do. The opening itself reads "sifre", "OturumId" and "kullanici" from the
  // preferences, and those calls would otherwise show up in the exact call lists that the ordering
  // tests compare.
  await Helper.getStringFromSharedPreferences('Dil');
  stores.journal.length = 0;
  stores.preferences.completed.length = 0;
  stores.protectedStore.completed.length = 0;
}

describe('fresh installation', () => {
  test('reads yield the empty defaults and getUser leaves the signed-in user alone', async () => {
    const earlier = new Kullanici({ Id: 3 });
    Ctanim.kullanici = earlier;
    await expect(Helper.getStringFromSharedPreferences('kulAdi')).resolves.toBe('');
    await expect(Helper.getStringFromSharedPreferences('sifre')).resolves.toBe('');
    await expect(Helper.getSBoolFromSharedPreferences('sms')).resolves.toBe(false);
    // With no stored text `getUser` skips `setKullanici`, so a user set earlier stays the very
    // same object.
    await expect(Helper.getUser()).resolves.toBeUndefined();
    expect(Ctanim.kullanici).toBe(earlier);
  });
});

describe('routing and value forms', () => {
  test.each([
    ['sifre', 'protectedStore'],
    ['OturumId', 'protectedStore'],
    ['kulAdi', 'preferences'],
    ['Dil', 'preferences'],
    ['oneSignalID', 'preferences'],
  ] as const)('"%s" is written to and read from the %s', async (key, where) => {
    // Checking the other store as well catches a value that is written to both places.
    const other = where === 'preferences' ? 'protectedStore' : 'preferences';
    await Helper.saveStringToSharedPreferences(key, 'değer');
    expect(stores[where].snapshot()).toEqual({ [key]: 'değer' });
    expect(stores[other].snapshot()).toEqual({});
    // Reopening looks for plain copies of the protected keys. None exists here, so the move must
    // leave the protected value untouched.
    restart();
    await expect(Helper.getStringFromSharedPreferences(key)).resolves.toBe('değer');
  });

  test('an empty stored text reads as ""', async () => {
    await Helper.saveStringToSharedPreferences('kulAdi', '');
    await expect(Helper.getStringFromSharedPreferences('kulAdi')).resolves.toBe('');
  });

  // Flags are stored as text, and reading compares with 'true'. Everything else, an absent key
  // included, reads as false, so the stored text is checked too: a wrongly written false would go
  // unnoticed in the value read back.
  test.each([
    [true, 'true'],
    [false, 'false'],
  ])('flag %s is kept as "%s" and read back', async (flag, text) => {
    await Helper.saveBoolToSharedPreferences('beniHatirla', flag);
    expect(stores.preferences.snapshot()).toEqual({ beniHatirla: text });
    await expect(Helper.getSBoolFromSharedPreferences('beniHatirla')).resolves.toBe(flag);
  });
});

describe('saveUser and getUser', () => {
  test('after a restart the user comes back with its session id and flat fields only', async () => {
    const user = signedInUser();
    await Helper.saveUser(user);
    restart();
    // Emptied so that the last check of this test proves that `getUser` put the user there, and
    // not that an earlier one remained.
    Ctanim.kullanici = undefined;

    const read = await Helper.getUser();

    expect(read).toBeInstanceOf(Kullanici);
    // The stored text lacks the session id, so equality here also proves that the id was fetched
    // from protected storage and joined to the other fields.
    expect(read?.toJson()).toEqual(user.toJson());
    expect(Object.keys(read!.toJson())).toHaveLength(13);
    expect(read?.Cari).toBeUndefined();
    expect(read?.Plasiyer).toBeUndefined();
    expect(read?.AltKullanici).toBeUndefined();
    expect(read?.Yonetici).toBeUndefined();
    expect(Ctanim.kullanici).toBe(read);
  });

  test('the session id goes to protected storage only, never into the preferences', async () => {
    await Helper.saveUser(signedInUser());
    const prefs = stores.preferences.snapshot();
    expect(Object.keys(prefs)).toEqual(['kullanici']);
    const stored = JSON.parse(prefs.kullanici) as Record<string, unknown>;
    expect(stored).not.toHaveProperty('OturumId');
    // The 13 flat fields less the session id make 12.
    expect(Object.keys(stored)).toHaveLength(12);
    // Searching the raw text finds the id under whatever field name it might be stored; the check
    // on the "OturumId" property alone would not.
    expect(prefs.kullanici).not.toContain('oturum-123');
    expect(prefs.kullanici).not.toContain('gizliSifre');
    expect(stores.protectedStore.snapshot()).toEqual({ OturumId: 'oturum-123' });
    // The journal covers both stores in one sequence, so it can prove order across them; the
    // filter drops the reads made while opening. The id is written before the user text: a first
    // save cut short between the two leaves no text, which `getUser` reports as no user.
    const writes = stores.journal.filter((e) => e.op === 'setItem');
    expect(writes.map((e) => `${e.store}:${e.key}`)).toEqual([
      'protected:OturumId',
      'preferences:kullanici',
    ]);
  });

  test('an unawaited save stores the user as it was when the save was started', async () => {
    // Keeps the write from finishing before the changes below are made. The save still stores the
    // old values because `saveUser` takes the id and builds the text before it queues the write.
    stores.protectedStore.delay(20);
    const user = signedInUser();
    const saving = Helper.saveUser(user);
    user.OturumId = 'sonraki';
    user.Id = 99;
    await saving;
    restart();
    const read = await Helper.getUser();
    expect(read?.OturumId).toBe('oturum-123');
    expect(read?.Id).toBe(41);
  });

  test('a stored text that still holds "OturumId" is read with that value', async () => {
    // The later property wins in a spread, so the text carries 'eski-oturum' while protected
    // storage holds 'oturum-123'. Opening the stores copies the text's id over the protected one,
    // and the read then finds it there.
    const old = JSON.stringify({ ...signedInUser().toJson(), OturumId: 'eski-oturum' });
    resetSharedPrefsForTests(
      createFakeStores({
        preferences: { kullanici: old },
        protectedStore: { OturumId: 'oturum-123' },
      }),
    );
    await expect(Helper.getUser()).resolves.toMatchObject({ Id: 41, OturumId: 'eski-oturum' });
  });

  test('a stored text without "OturumId" and nothing in protected storage gives ""', async () => {
    // The Id is text here and must come back as the number 5. With no id in either place the user
    // gets "" and not null or undefined.
    resetSharedPrefsForTests(createFakeStores({ preferences: { kullanici: '{"Id":"5"}' } }));
    await expect(Helper.getUser()).resolves.toMatchObject({ Id: 5, OturumId: '' });
  });

  // In all four cases the move at opening leaves the text as it is: the first does not parse, the
  // next two are not plain objects, and the last holds no session id. It is then the read in
  // `getUser` that must fail.
  test.each([
    ['text that is not JSON', '{"Id":41,"OturumId":"eski-oturum",'],
    ['JSON null', 'null'],
    ['a JSON list', '[{"Id":41}]'],
    ['a field of the wrong type', '{"Id":"kırk bir"}'],
  ])('%s makes getUser fail and leaves the signed-in user alone', async (_, text) => {
    resetSharedPrefsForTests(createFakeStores({ preferences: { kullanici: text } }));
    const earlier = new Kullanici({ Id: 3 });
    Ctanim.kullanici = earlier;
    // Turns the rejection into a value so that several checks can use it. If `getUser` resolved,
    // `failure` would be undefined and the first check would fail.
    const failure = await Helper.getUser().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    // A JSON parser's own message may quote the text it was given, so the helper throws one with
    // fixed wording instead.
    expect((failure as Error).message).not.toContain('eski-oturum');
    expect(Ctanim.kullanici).toBe(earlier);
  });

  test('a failed read of the stored user rejects getUser', async () => {
    // The failure has to last: opening the stores reads "kullanici" too and swallows an error
    // there, so a single failure would be used up before the read under test.
    stores.preferences.failOn('getItem', 'kullanici');
    await expect(Helper.getUser()).rejects.toThrow('fake storage failure');
  });
});

describe('getStringFromSharedPreferences("OturumId")', () => {
  // The columns are the stored values, the text returned and the id the user ends with. Empty and
  // absent both return "" before the assignment is reached, so the user keeps 'oturum-123' and is
  // not left with an empty id.
  test.each([
    ['a stored value', { OturumId: 'yeni-oturum' }, 'yeni-oturum', 'yeni-oturum'],
    ['an empty stored value', { OturumId: '' }, '', 'oturum-123'],
    ['no stored value', {}, '', 'oturum-123'],
  ])('with %s the signed-in user ends with the right id', async (_, stored, result, kept) => {
    resetSharedPrefsForTests(createFakeStores({ protectedStore: stored }));
    const user = signedInUser();
    Ctanim.kullanici = user;
    await expect(Helper.getStringFromSharedPreferences('OturumId')).resolves.toBe(result);
    expect(user.OturumId).toBe(kept);
  });

  test('without a signed-in user the value is only returned', async () => {
    resetSharedPrefsForTests(createFakeStores({ protectedStore: { OturumId: 'yeni-oturum' } }));
    await expect(Helper.getStringFromSharedPreferences('OturumId')).resolves.toBe('yeni-oturum');
    // Reading an id must not bring a user into being; it updates one that is already there.
    expect(Ctanim.kullanici).toBeUndefined();
  });

  test('other keys never touch the signed-in user', async () => {
    await Helper.saveStringToSharedPreferences('kulAdi', 'ahmet');
    const user = signedInUser();
    Ctanim.kullanici = user;
    await Helper.getStringFromSharedPreferences('kulAdi');
    expect(user.OturumId).toBe('oturum-123');
  });
});

describe('clearUser', () => {
  // Fills the keys a sign-out removes as well as those it must keep, and signs a user in.
  async function storeEverything(): Promise<void> {
    await Helper.saveUser(signedInUser());
    await Helper.saveStringToSharedPreferences('Oturum', 'x');
    await Helper.saveStringToSharedPreferences('kulAdi', 'ahmet');
    await Helper.saveStringToSharedPreferences('sifre', 'gizliSifre');
    await Helper.saveBoolToSharedPreferences('beniHatirla', true);
    await Helper.saveBoolToSharedPreferences('sms', true);
    await Helper.saveStringToSharedPreferences('Dil', 'EN');
    Ctanim.kullanici = signedInUser();
    // The stores were opened by the first save, so from here the journal shows the calls of the
    // sign-out alone.
    stores.journal.length = 0;
  }

  test('forgets the user and keeps the remembered credentials and flags', async () => {
    jest.spyOn(Servis, 'getMenu').mockResolvedValue(true);
    await storeEverything();

    Ctanim.anaCariGuid = 'ana-cari';
    await Helper.clearUser();

    expect(Ctanim.anaCariGuid).toBe('');
    // The keys are removed one after another in a fixed order, which makes an exact list possible.
    // "sifre" is not among them although it is a protected key: remembered credentials outlive a
    // sign-out.
    expect(stores.journal.map((e) => `${e.op} ${e.store}:${e.key}`)).toEqual([
      'removeItem preferences:kullanici',
      'removeItem protected:OturumId',
      'removeItem preferences:Oturum',
    ]);
    expect(Ctanim.kullanici).toBeUndefined();
    restart();
    await expect(Helper.getUser()).resolves.toBeUndefined();
    await expect(Helper.getStringFromSharedPreferences('OturumId')).resolves.toBe('');
    await expect(Helper.getStringFromSharedPreferences('kulAdi')).resolves.toBe('ahmet');
    await expect(Helper.getStringFromSharedPreferences('sifre')).resolves.toBe('gizliSifre');
    await expect(Helper.getSBoolFromSharedPreferences('beniHatirla')).resolves.toBe(true);
    await expect(Helper.getSBoolFromSharedPreferences('sms')).resolves.toBe(true);
    await expect(Helper.getStringFromSharedPreferences('Dil')).resolves.toBe('EN');
  });

  test('empties the menu list in place first, signs out locally, then waits for the settings', async () => {
    // Replaced by the promise's own resolver once `getMenu` is called, which lets the test decide
    // when the settings arrive. The initial function does nothing and just gives the variable a
    // value.
    let finishMenu: (ok: boolean) => void = () => undefined;
    const getMenu = jest
      .spyOn(Servis, 'getMenu')
      .mockImplementation(() => new Promise((resolve) => (finishMenu = resolve)));
    await storeEverything();
    const menu = [new MenuModel({ Adi: 'Kampanyalar', Url: 'x' })];
    Ctanim.menuList = menu;

    const clearing = Helper.clearUser();
    // Checked without any await: the list is emptied in the part of `clearUser` that runs before
    // its first await.
    expect(menu).toHaveLength(0);
    // The array is the same object, so whoever holds a reference to it sees the empty list as
    // well.
    expect(Ctanim.menuList).toBe(menu);

    // Gives the queued removals time to finish, so that the sign-out is now waiting for the menu
    // call and nothing else.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(getMenu).toHaveBeenCalledTimes(1);
    expect(stores.preferences.data.has('kullanici')).toBe(false);
    expect(Ctanim.kullanici).toBeUndefined();
    let settled = false;
    void clearing.then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Storage and user are already cleared at this point, yet the promise stays open until
    // `getMenu` answers or the default limit of 8 seconds passes.
    expect(settled).toBe(false);

    finishMenu(true);
    await clearing;
  });

  test('a hung settings call is given up at the limit; the connection is not judged by it', async () => {
    // This promise never settles, so the 100 ms limit passed below is what ends the wait.
    jest.spyOn(Servis, 'getMenu').mockImplementation(() => new Promise<boolean>(() => undefined));
    await storeEverything();
    Ctanim.internetVar = true;
    const started = Date.now();
    await Helper.clearUser(100);
    // The bound is 90 rather than 100 to leave room for small differences between the timer and
    // the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
    expect(Ctanim.kullanici).toBeUndefined();
    expect(Ctanim.internetVar).toBe(true);
  });

  test('a settings answer of 500 at sign-out leaves the connection as it was', async () => {
    jest.spyOn(Servis, 'getMenu').mockImplementation(async () => {
      // What the real call does on a failed answer.
      Ctanim.internetVar = false;
      return false;
    });
    Ctanim.internetVar = true;
    await Helper.clearUser();
    // `clearUser` notes the flag before the settings call and puts it back in its `finally` block,
    // so the false set by the stub does not last.
    expect(Ctanim.internetVar).toBe(true);
  });

  test('signs out even when the settings cannot be fetched', async () => {
    // A rejected call ends in the same place as a late one: the error is swallowed and the
    // sign-out still resolves.
    jest.spyOn(Servis, 'getMenu').mockRejectedValue(new Error('no network'));
    await storeEverything();
    Ctanim.menuList = [new MenuModel({ Adi: 'Kampanyalar' })];
    await expect(Helper.clearUser()).resolves.toBeUndefined();
    expect(Ctanim.menuList).toHaveLength(0);
    expect(Ctanim.kullanici).toBeUndefined();
  });

  test('a key that cannot be removed does not stop the other removals or the sign-out', async () => {
    jest.spyOn(Servis, 'getMenu').mockResolvedValue(false);
    await storeEverything();
    // "kullanici" is the first key to be removed, so the checks on the other two prove that the
    // loop goes on after a failure.
    stores.preferences.failOnceOn('removeItem', 'kullanici');

    await expect(Helper.clearUser()).resolves.toBeUndefined();

    expect(stores.protectedStore.data.has('OturumId')).toBe(false);
    expect(stores.preferences.data.has('Oturum')).toBe(false);
    expect(Ctanim.kullanici).toBeUndefined();
    expect(logged.join('\n')).toContain('kullanici');
  });
});

describe('ordering', () => {
  test('unawaited saves land in the order started and a later read sees the last', async () => {
    await openedAndForgotten();
    let first = true;
    // The first write takes 30 ms and later calls none. Without the queue 'yeni' would be stored
    // first and then overwritten by 'eski'.
    stores.preferences.delay((call) => {
      if (call.op !== 'setItem' || !first) return 0;
      first = false;
      return 30;
    });
    void Helper.saveStringToSharedPreferences('kulAdi', 'eski');
    void Helper.saveStringToSharedPreferences('kulAdi', 'yeni');
    await expect(Helper.getStringFromSharedPreferences('kulAdi')).resolves.toBe('yeni');
    // `completed` lists calls as they finish. A write shows its value; the read has none and shows
    // its operation name.
    expect(stores.preferences.completed.map((c) => c.value ?? c.op)).toEqual([
      'eski',
      'yeni',
      'getItem',
    ]);
  });

  test('the order holds across the two stores', async () => {
    await openedAndForgotten();
    // Slows the protected store alone. With a queue per store, "kulAdi" and "beniHatirla" would
    // not wait for "sifre"; the journal shows that one queue serves both.
    stores.protectedStore.delay(25);
    void Helper.saveStringToSharedPreferences('sifre', 'gizliSifre');
    void Helper.saveStringToSharedPreferences('kulAdi', 'ahmet');
    void Helper.saveBoolToSharedPreferences('beniHatirla', true);
    await expect(Helper.getStringFromSharedPreferences('sifre')).resolves.toBe('gizliSifre');
    expect(stores.journal.map((e) => e.key)).toEqual(['sifre', 'kulAdi', 'beniHatirla', 'sifre']);
  });

  test('an unawaited saveUser is seen by the getUser that follows', async () => {
    stores.protectedStore.delay(20);
    stores.preferences.delay(10);
    void Helper.saveUser(signedInUser());
    await expect(Helper.getUser()).resolves.toMatchObject({ Id: 41, OturumId: 'oturum-123' });
  });

  test('reads between two saves run side by side, each seeing the saves started before it', async () => {
    await openedAndForgotten();
    // How many reads had answered when each read was asked for: all 0 when they run together.
    const answeredWhenAsked: number[] = [];
    // The function runs when a call is made, before it is answered, so it can count the reads
    // finished by then. Reads run in turn would give 0, 1, 2 instead of 0, 0, 0.
    stores.preferences.delay((call) => {
      if (call.op === 'getItem') {
        answeredWhenAsked.push(
          stores.preferences.completed.filter((c) => c.op === 'getItem').length,
        );
      }
      return 10;
    });
    void Helper.saveStringToSharedPreferences('kulAdi', 'ahmet');
    void Helper.saveBoolToSharedPreferences('sms', true);
    const reads = Promise.all([
      Helper.getStringFromSharedPreferences('kulAdi'),
      Helper.getSBoolFromSharedPreferences('sms'),
      Helper.getStringFromSharedPreferences('Dil'),
    ]);
    // Started while the reads are still pending. It has to wait for all three, which is why the
    // first of them still gets 'ahmet'.
    const later = Helper.saveStringToSharedPreferences('kulAdi', 'mehmet');
    await expect(reads).resolves.toEqual(['ahmet', true, '']);
    await later;
    expect(answeredWhenAsked).toEqual([0, 0, 0]);
    expect(stores.preferences.completed.map((c) => `${c.op}:${c.key}`)).toEqual([
      'setItem:kulAdi',
      'setItem:sms',
      'getItem:kulAdi',
      'getItem:sms',
      'getItem:Dil',
      'setItem:kulAdi',
    ]);
  });

  test('a save started after a read waits for it: the read gets the value it was asked for', async () => {
    await openedAndForgotten();
    await Helper.saveStringToSharedPreferences('kulAdi', 'eski');
    // The read takes 20 ms and the write none, so a save that did not wait could change the value
    // while the read is under way.
    stores.preferences.delay((call) => (call.op === 'getItem' ? 20 : 0));
    const read = Helper.getStringFromSharedPreferences('kulAdi');
    void Helper.saveStringToSharedPreferences('kulAdi', 'yeni');
    await expect(read).resolves.toBe('eski');
    await expect(Helper.getStringFromSharedPreferences('kulAdi')).resolves.toBe('yeni');
  });

  test('a failed operation rejects alone and later ones still run in order', async () => {
    stores.preferences.delay(10).failOnceOn('setItem', 'kulAdi');
    // Not used up by the opening: that asks protected storage for "sifre" only after finding a
    // plain copy, and there is none here.
    stores.protectedStore.failOnceOn('getItem', 'sifre');
    const failed = Helper.saveStringToSharedPreferences('kulAdi', 'eski');
    // May reject before the test awaits it. The queue attaches its own handler to each operation's
    // promise, so this does not count as an unhandled rejection.
    const failedRead = Helper.getStringFromSharedPreferences('sifre');
    const next = Helper.saveStringToSharedPreferences('kulAdi', 'yeni');
    await expect(failed).rejects.toThrow('fake storage failure');
    await expect(failedRead).rejects.toThrow('fake storage failure');
    await expect(next).resolves.toBeUndefined();
    await expect(Helper.getStringFromSharedPreferences('kulAdi')).resolves.toBe('yeni');
  });
});

describe('opening the stores', () => {
  test('the first operation opens them and later ones reuse them', async () => {
    const open = jest.fn(async () => stores);
    SharedPrefsHelper.setStores(open);
    // Handing over an opener must not call it; opening waits for the first operation.
    expect(open).not.toHaveBeenCalled();
    await Promise.all([
      Helper.getStringFromSharedPreferences('kulAdi'),
      Helper.saveBoolToSharedPreferences('sms', true),
      Helper.getSBoolFromSharedPreferences('sms'),
    ]);
    // The operations share one stored promise for the opened stores, so even those started
    // together cause a single opening.
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a failed opening fails that operation and the next one tries again', async () => {
    // Rejects on the first call and gives the stores on later ones. The helper forgets a failed
    // opening; if it kept the rejected promise, the second save would fail as well.
    const open = jest
      .fn<Promise<FakeStores>, []>()
      .mockRejectedValueOnce(new Error('storage unavailable'))
      .mockResolvedValue(stores);
    SharedPrefsHelper.setStores(open);
    await expect(Helper.saveStringToSharedPreferences('kulAdi', 'a')).rejects.toThrow(
      'storage unavailable',
    );
    await Helper.saveStringToSharedPreferences('kulAdi', 'b');
    expect(stores.preferences.snapshot()).toEqual({ kulAdi: 'b' });
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('values left in plain preferences by an earlier installation', () => {
  test.each([
    ['sifre', 'eskiSifre'],
    ['OturumId', 'eski-oturum'],
  ])('"%s" moves to protected storage before the first operation', async (key, value) => {
    // Assigned inside the call so that the snapshots below look at the seeded stores and not at
    // those from `beforeEach`.
    resetSharedPrefsForTests(
      (stores = createFakeStores({ preferences: { [key]: value, kulAdi: 'ahmet' } })),
    );
    await expect(Helper.getStringFromSharedPreferences(key)).resolves.toBe(value);
    expect(stores.protectedStore.snapshot()).toEqual({ [key]: value });
    // The plain copy is gone after the move, while "kulAdi", an ordinary preference, stays where
    // it was.
    expect(stores.preferences.snapshot()).toEqual({ kulAdi: 'ahmet' });
  });

  test('a value already in protected storage wins and the plain copy is dropped', async () => {
    resetSharedPrefsForTests(
      (stores = createFakeStores({
        preferences: { sifre: 'eskiSifre' },
        protectedStore: { sifre: 'gizliSifre' },
      })),
    );
    await expect(Helper.getStringFromSharedPreferences('sifre')).resolves.toBe('gizliSifre');
    expect(stores.preferences.snapshot()).toEqual({});
  });

  test('the move happens once, at the first opening', async () => {
    resetSharedPrefsForTests((stores = createFakeStores({ preferences: { sifre: 'eskiSifre' } })));
    await Helper.getStringFromSharedPreferences('kulAdi');
    await Helper.getStringFromSharedPreferences('sifre');
    await Helper.getUser();
    const plainReads = stores.preferences.calls.filter(
      (c) => c.op === 'getItem' && (c.key === 'sifre' || c.key === 'OturumId'),
    );
    // One look per protected key, both during the first operation. The later read of "sifre" goes
    // straight to protected storage, and `getUser` stops at the absent user text.
    expect(plainReads).toHaveLength(2);
  });

  test('a "kullanici" text holding "OturumId" gives the id to protected storage and loses it', async () => {
    const fields = signedInUser().toJson();
    const old = JSON.stringify({ ...fields, OturumId: 'eski-oturum' });
    resetSharedPrefsForTests(
      (stores = createFakeStores({
        preferences: { kullanici: old, kulAdi: 'ahmet' },
        protectedStore: { OturumId: 'oturum-123' },
      })),
    );
    await Helper.getStringFromSharedPreferences('kulAdi');
    expect(stores.protectedStore.snapshot()).toEqual({ OturumId: 'eski-oturum' });
    // Takes the id out of the expected fields, so the comparison shows that the rewritten text
    // lost nothing else.
    const { OturumId: _, ...withoutId } = fields;
    expect(JSON.parse(stores.preferences.data.get('kullanici')!)).toEqual(withoutId);
    restart();
    await expect(Helper.getUser()).resolves.toMatchObject({ Id: 41, OturumId: 'eski-oturum' });
  });

  test('a failed id move leaves the text as it was, still read with its id', async () => {
    const old = JSON.stringify({ Id: 41, OturumId: 'eski-oturum' });
    resetSharedPrefsForTests((stores = createFakeStores({ preferences: { kullanici: old } })));
    // The id is written before the text is rewritten, so this failure skips the rewrite and the id
    // survives in the text, where the read finds it.
    stores.protectedStore.failOnceOn('setItem', 'OturumId');
    await expect(Helper.getUser()).resolves.toMatchObject({ Id: 41, OturumId: 'eski-oturum' });
    expect(stores.preferences.data.get('kullanici')).toBe(old);
    expect(logged).toEqual(['Saklı kullanıcının oturum numarası korumalı alana taşınamadı']);
  });

  test('a failed move keeps the plain copy and does not block other operations', async () => {
    resetSharedPrefsForTests((stores = createFakeStores({ preferences: { sifre: 'eskiSifre' } })));
    stores.protectedStore.failOnceOn('setItem', 'sifre');
    // The failed move is logged and swallowed during the opening, so this save goes ahead. The
    // plain copy is deleted only after a successful write, which is why it is still there.
    await Helper.saveStringToSharedPreferences('kulAdi', 'ahmet');
    expect(stores.preferences.snapshot()).toEqual({ sifre: 'eskiSifre', kulAdi: 'ahmet' });
    // A new session tries the move again, and this time the write succeeds because the failure was
    // set for one call.
    restart();
    await expect(Helper.getStringFromSharedPreferences('sifre')).resolves.toBe('eskiSifre');
    expect(stores.preferences.snapshot()).toEqual({ kulAdi: 'ahmet' });
  });
});
