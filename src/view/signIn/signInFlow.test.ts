/*
 * Runs girisYapHandler against in-memory ports and checks what it does and in which order. The
 * fakes append to one steps array, so dialogs, portal calls, writes and navigation can be compared
 * as a single sequence. The signed-in user, the SMS code and the push id travel through the global
 * Ctanim, as the handler expects, so a login fake has to put the user there before it returns the
 * entry address. Failures come in through the options of setUp: refusals, rejected promises,
 * promises that never settle and writes that throw.
 */
import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { AltKullanici, Cari, Kullanici, Plasiyer, Yonetici } from '../../model/Kullanici';
import { FakePush } from '../../platform/fakes/push';
import { captureLogs } from '../../../test/logCapture';
import { girisYapHandler, KAYDEDILEMEDI, PUSH_TAG_KEYS, type SignInPorts } from './signInFlow';

const ENTRY = 'https://portal.ornek/Login/MobilUygulamaGiris';

/**
 * Yonetici and Cari have a positive Id while Plasiyer and AltKullanici have 0, so pushTagsFor
 * yields tags for the first two only. An override replaces a whole field; it is not merged into
 * the default record.
 */
function signedIn(overrides: Partial<Kullanici> = {}) {
  return new Kullanici({
    OturumId: 'oturum-1',
    Cari: new Cari({ Id: 5, Guid: 'cg', Adi: 'Cari A', Tel: '0532 111 22 33' }),
    Plasiyer: new Plasiyer({ Id: 0 }),
    AltKullanici: new AltKullanici({ Id: 0 }),
    Yonetici: new Yonetici({ Id: 2, Guid: 'yg', Adi: 'Yön' }),
    ...overrides,
  });
}

// Nothing the handler logs may carry the password, the session id, the SMS code or the push id.
captureLogs(() => ['gizli-1234', 'oturum-1', '4321', 'push-1']);

/**
 * Never settles, so only the time limit in limited can end such a call. setUp sets that limit to
 * 20 ms, which keeps these tests from waiting the default 15 seconds.
 */
const never = () => new Promise<never>(() => {});

/**
 * Left out, the options give the plain success path. user counts only when login is absent,
 * because a login override has to set Ctanim.kullanici itself.
 */
type Opts = {
  online?: boolean;
  login?: () => Promise<string>;
  user?: Kullanici;
  postCari?: () => Promise<void>;
  getCariRehber?: () => Promise<boolean>;
  saved?: Record<string, unknown>;
  /** This write fails, as on a full disk. */
  failSave?: 'sms' | 'user';
};

function setUp(opts: Opts = {}) {
  const steps: string[] = [];
  const push = new FakePush();
  push.subscriptionId = 'push-1';
  // A copy, so that the writes and removals of a run don't reach the object the test passed in.
  const saved: Record<string, unknown> = { ...opts.saved };
  const signals: AbortSignal[] = [];
  const removed: string[] = [];
  const full = () => new Error('database or disk is full');
  const ports: SignInPorts = {
    internetDene: async () => (steps.push('internetDene'), opts.online ?? true),
    servis: {
      login: async (u, p, signal) => {
        steps.push(`login ${u}/${p}`);
        if (signal) signals.push(signal);
        if (opts.login) return opts.login();
        // The handler reads the user from Ctanim, not from the result of login; with no user there
        // it would stop at the wrong-password message.
        Ctanim.kullanici = opts.user ?? signedIn();
        return ENTRY;
      },
      postCari: async () => {
        // Records the push id as it stands at the moment of the call, which shows that the handler
        // filled it in before registering the device.
        steps.push(`postCari ${Ctanim.cihazBildirimId}`);
        await opts.postCari?.();
      },
      // An answer of false is kept, since ?? replaces only null and undefined; without an override
      // the directory counts as fetched.
      getCariRehber: async () => (
        steps.push('getCariRehber'),
        (await opts.getCariRehber?.()) ?? true
      ),
    },
    push,
    prefs: {
      saveString: async (k, v) => void (saved[k] = v),
      saveBool: async (k, v) => {
        // Only the SMS flag becomes a step, because its place before saveUser matters. The step is
        // pushed before the throw, so a failed write still shows as attempted.
        if (k === 'sms') steps.push(`sms=${v}`);
        if (k === 'sms' && opts.failSave === 'sms') throw full();
        saved[k] = v;
      },
      saveUser: async () => {
        steps.push('saveUser');
        if (opts.failSave === 'user') throw full();
      },
      remove: async (k) => {
        // Kept apart from saved, where deleting a key that was never there would leave no trace.
        removed.push(k);
        delete saved[k];
      },
    },
    navigator: {
      openSms: (tel) => void steps.push(`sms ${tel}`),
      openCariRehber: () => void steps.push('cariRehber'),
      openPortal: (url, mode) => void steps.push(`portal ${url} ${mode}`),
    },
    alert: async (title, message, button) => void steps.push(`alert ${title}|${message}|${button}`),
    timeoutMs: 20,
  };
  return { ports, steps, push, saved, signals, removed };
}

// Ctanim outlives a test: a push id left over would skip getSubscriptionId, and a leftover SMS
// code would send the next sign-in to the SMS screen.
beforeEach(resetCtanimForTests);

test('a customer signs in: registered with the push id, tagged, stored, into the portal', async () => {
  const { ports, steps, push, saved } = setUp();
  await girisYapHandler(ports, { kulAdi: 'musteri', sifre: '1234', hatirlaSecili: true });
  expect(steps).toEqual([
    'internetDene',
    'login musteri/1234',
    'postCari push-1',
    'saveUser',
    `portal ${ENTRY} replaceAll`,
  ]);
  // The first recorded call is getSubscriptionId, so it is cut off. All known tags are removed
  // before the new ones are added; otherwise those of an earlier user's roles could remain.
  expect(push.calls.slice(1)).toEqual([
    `removeTags ${PUSH_TAG_KEYS.join(',')}`,
    'addTag YoneticiGuid=yg',
    'addTag YoneticiAdi=Yön',
    'addTag CariGuid=cg',
    'addTag CariAdi=Cari A',
  ]);
  // There is no sms key, because the flag is written only when the login left a code in Ctanim.
  expect(saved).toEqual({
    oneSignalID: 'push-1',
    kulAdi: 'musteri',
    sifre: '1234',
    beniHatirla: true,
  });
});

// The first row meets two stop conditions at once, offline and empty fields, so its message tells
// which check runs first. The last row gets as far as the device registration, since the session
// id is checked only after it.
test.each([
  [
    'offline comes before empty fields',
    { online: false },
    '',
    '',
    'Aktif İnternet Bağlantısı Bulunamadı. Tekrar Deneyin.',
  ],
  ['empty password', {}, 'musteri', '', 'Kullanıcı adı veya şifre boş.'],
  ['refused', { login: async () => '' }, 'musteri', 'x', 'Kullanıcı bilgileri çekilemedi.'],
  ['no user', { login: async () => 'false' }, 'musteri', 'x', 'Kullanıcı bilgileri çekilemedi.'],
  [
    'no session id',
    { user: signedIn({ OturumId: '' }) },
    'musteri',
    'x',
    'Kullanıcı adı veya şifre yanlış.',
  ],
])('%s → its dialog, then stop', async (_, opts, kulAdi, sifre, message) => {
  const { ports, steps } = setUp(opts);
  await girisYapHandler(ports, { kulAdi, sifre, hatirlaSecili: false });
  expect(steps[steps.length - 1]).toBe(`alert Hata |${message}|Geri`);
  expect(steps.some((s) => s.startsWith('portal') || s === 'saveUser')).toBe(false);
});

// The held user has a valid session id and would pass the later check, so the handler must stop on
// the empty login answer itself.
test('a refusal while an earlier user is held still stops the sign-in', async () => {
  Ctanim.kullanici = signedIn();
  const { ports, steps } = setUp({ login: async () => '' });
  await girisYapHandler(ports, { kulAdi: 'a', sifre: 'b', hatirlaSecili: false });
  expect(steps).toContain('alert Hata |Kullanıcı bilgileri çekilemedi.|Geri');
});

test('blanks are content: a name of spaces is sent as typed', async () => {
  const { ports, steps } = setUp();
  await girisYapHandler(ports, { kulAdi: '  ', sifre: ' ', hatirlaSecili: false });
  // Three blanks follow "login": the separator and the two typed as the name. Trimming either
  // field would break the match.
  expect(steps).toContain('login   / ');
});

// The entry address names the directory too, so this also fixes the priority: a pending code wins
// and getCariRehber is not called.
test('an SMS code leads to the SMS screen with the customer phone, before anything else', async () => {
  const { ports, steps } = setUp({
    login: async () => {
      Ctanim.kullanici = signedIn();
      Ctanim.smsKodu = '4321';
      return 'https://portal.ornek/CariRehber';
    },
  });
  await girisYapHandler(ports, { kulAdi: 'smsli', sifre: '1234', hatirlaSecili: false });
  expect(steps[steps.length - 1]).toBe('sms 0532 111 22 33');
  // Stored in this order, a start between the two writes still asks for the code.
  expect(steps.slice(-3)).toEqual(['sms=true', 'saveUser', 'sms 0532 111 22 33']);
});

describe('when the user cannot be stored', () => {
  const smsLogin = async () => {
    Ctanim.kullanici = signedIn();
    Ctanim.smsKodu = '4321';
    return ENTRY;
  };
  const directoryLogin = async () => {
    Ctanim.kullanici = signedIn();
    return 'https://portal.ornek/Plasiyer/CariRehber';
  };
  // Each row gives the writes still attempted and the screen that follows the message. In the
  // second row saveBool throws first, so saveUser is not reached.
  test.each([
    ['the user', { failSave: 'user' as const }, ['saveUser'], `portal ${ENTRY} replaceAll`],
    [
      'the SMS flag: the user is not stored either',
      { failSave: 'sms' as const, login: smsLogin },
      ['sms=true'],
      'sms 0532 111 22 33',
    ],
    [
      'the user of a directory sign-in',
      { failSave: 'user' as const, login: directoryLogin },
      ['saveUser'],
      'cariRehber',
    ],
  ])(
    '%s → the message, then on for this run, nothing more stored',
    async (_, opts, writes, lead) => {
      const { ports, steps, saved, removed } = setUp(opts);
      await girisYapHandler(ports, { kulAdi: 'musteri', sifre: 'gizli-1234', hatirlaSecili: true });
      // Cuts everything up to and including the registration; the directory fetch is then filtered
      // out so that all three rows compare alike.
      const afterRegistration = steps.slice(steps.findIndex((x) => x.startsWith('postCari')) + 1);
      expect(afterRegistration.filter((x) => x !== 'getCariRehber')).toEqual([
        ...writes,
        `alert Hata |${KAYDEDILEMEDI}|Geri`,
        lead,
      ]);
      // Neither the remembered name and password nor the choice; a session id without its user goes.
      expect(Object.keys(saved)).toEqual(['oneSignalID']);
      expect(removed).toEqual(['OturumId']);
      // The user stays in memory although the store failed, which is what lets this run go on.
      expect(Ctanim.kullanici?.OturumId).toBe('oturum-1');
    },
  );
});

test('an entry address naming the directory in any case opens it after a fetch', async () => {
  const { ports, steps } = setUp({
    login: async () => ((Ctanim.kullanici = signedIn()), 'https://p/Plasiyer/CARIRehber'),
  });
  await girisYapHandler(ports, { kulAdi: 'plasiyer', sifre: '1234', hatirlaSecili: false });
  expect(steps.slice(-2)).toEqual(['getCariRehber', 'cariRehber']);
});

// The old name "eski" survives because the off branch neither writes nor removes kulAdi. In the
// second run Ctanim.cihazBildirimId already holds "push-1", so the subscription is not asked for
// again.
test('remember-me off forgets the password, keeps the name; the push id is read once', async () => {
  const { ports, saved, push } = setUp({ saved: { kulAdi: 'eski', sifre: 'eskiSifre' } });
  await girisYapHandler(ports, { kulAdi: 'a', sifre: 'b', hatirlaSecili: false });
  await girisYapHandler(ports, { kulAdi: 'a', sifre: 'b', hatirlaSecili: false });
  expect(saved).toEqual({ kulAdi: 'eski', oneSignalID: 'push-1', beniHatirla: false });
  expect(push.calls.filter((c) => c === 'getSubscriptionId')).toHaveLength(1);
});

// A Guid alone is not enough: pushTagsFor treats a missing Id as 0, and 0 is not positive.
test('a sub-user without an Id gets no sub-user tags', async () => {
  const user = signedIn({ AltKullanici: new AltKullanici({ Guid: 'ag' }) });
  const { ports, push } = setUp({ user });
  await girisYapHandler(ports, { kulAdi: 'a', sifre: 'b', hatirlaSecili: false });
  expect([...push.tags.keys()]).not.toContain('AltKullaniciGuid');
});

/**
 * The blank before the bar belongs to the dialog title, which the handler passes as "Hata " with a
 * trailing space.
 */
const CEKILEMEDI = 'alert Hata |Kullanıcı bilgileri çekilemedi.|Geri';
const offline = async () => {
  throw new TypeError('Network request failed');
};
// What a parser on a phone may say: a piece of the body, with the session id and the push id.
const unreadable = async () => {
  throw new SyntaxError('JSON Parse error: {"OturumId":"oturum-1","push":"push-1"');
};

// The rejections become "failed" and the silence becomes "timeout" in limited; the handler treats
// both alike here and stops before registration.
test.each([
  ['cannot be sent', offline],
  ['is not answered in time', never],
  ['answers what cannot be read', unreadable],
])('a login that %s ends with a message; nothing is stored', async (_, login) => {
  const { ports, steps, saved } = setUp({ login });
  await girisYapHandler(ports, { kulAdi: 'a', sifre: 'gizli-1234', hatirlaSecili: true });
  expect(steps).toEqual(['internetDene', 'login a/gizli-1234', CEKILEMEDI]);
  expect(saved).toEqual({});
});

// Exactly one signal is expected, as only the login fake collects them.
test('a login past its limit is aborted, so its late answer writes nothing', async () => {
  const { ports, signals } = setUp({ login: never });
  await girisYapHandler(ports, { kulAdi: 'a', sifre: 'b', hatirlaSecili: false });
  expect(signals.map((s) => s.aborted)).toEqual([true]);
});

// For the registration alone the two outcomes part: "timeout" goes on to store the user, "failed"
// stops, as the next test shows.
test('a registration not answered in time is given up on and the sign-in goes on', async () => {
  const { ports, steps } = setUp({ postCari: never });
  await girisYapHandler(ports, { kulAdi: 'a', sifre: 'b', hatirlaSecili: false });
  expect(steps.slice(-2)).toEqual(['saveUser', `portal ${ENTRY} replaceAll`]);
});

test('a registration that cannot be sent ends with a message before the user is stored', async () => {
  const { ports, steps } = setUp({ postCari: offline });
  await girisYapHandler(ports, { kulAdi: 'a', sifre: 'b', hatirlaSecili: false });
  expect(steps.slice(-2)).toEqual(['postCari push-1', CEKILEMEDI]);
});

// The last row resolves to false, which is an "ok" outcome for limited: no message is shown and no
// screen is opened.
test.each([
  ['cannot be sent', offline, [CEKILEMEDI]],
  ['is not answered in time', never, [CEKILEMEDI]],
  ['answers what cannot be read', unreadable, [CEKILEMEDI]],
  ['answers with a failure', async () => false, []],
])('a customer directory that %s', async (_, getCariRehber, after) => {
  const { ports, steps } = setUp({
    login: async () => ((Ctanim.kullanici = signedIn()), 'https://p/Plasiyer/CariRehber'),
    getCariRehber,
  });
  await girisYapHandler(ports, { kulAdi: 'plasiyer', sifre: 'b', hatirlaSecili: false });
  expect(steps.slice(steps.indexOf('getCariRehber') + 1)).toEqual(after);
});
