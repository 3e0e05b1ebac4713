import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { AltKullanici, Cari, Kullanici, Plasiyer, Yonetici } from '../../model/Kullanici';
import { FakePush } from '../../platform/fakes/push';
import { girisYapHandler, PUSH_TAG_KEYS, type SignInPorts } from './signInFlow';

const ENTRY = 'https://portal.ornek/Login/MobilUygulamaGiris';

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

function setUp(opts: { online?: boolean; login?: () => Promise<string>; user?: Kullanici } = {}) {
  const steps: string[] = [];
  const push = new FakePush();
  push.subscriptionId = 'push-1';
  const saved: Record<string, unknown> = {};
  const ports: SignInPorts = {
    internetDene: async () => (steps.push('internetDene'), opts.online ?? true),
    servis: {
      login: async (u, p) => {
        steps.push(`login ${u}/${p}`);
        if (opts.login) return opts.login();
        Ctanim.kullanici = opts.user ?? signedIn();
        return ENTRY;
      },
      postCari: async () => void steps.push(`postCari ${Ctanim.cihazBildirimId}`),
      getCariRehber: async () => (steps.push('getCariRehber'), true),
    },
    push,
    prefs: {
      saveString: async (k, v) => void (saved[k] = v),
      saveBool: async (k, v) => void (saved[k] = v),
      saveUser: async () => void steps.push('saveUser'),
    },
    navigator: {
      openSms: (tel) => void steps.push(`sms ${tel}`),
      openCariRehber: () => void steps.push('cariRehber'),
      openPortal: (url, mode) => void steps.push(`portal ${url} ${mode}`),
    },
    alert: async (title, message, button) => void steps.push(`alert ${title}|${message}|${button}`),
  };
  return { ports, steps, push, saved };
}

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
  expect(push.calls.slice(1)).toEqual([
    `removeTags ${PUSH_TAG_KEYS.join(',')}`,
    'addTag YoneticiGuid=yg',
    'addTag YoneticiAdi=Yön',
    'addTag CariGuid=cg',
    'addTag CariAdi=Cari A',
  ]);
  expect(saved).toEqual({
    oneSignalID: 'push-1',
    kulAdi: 'musteri',
    sifre: '1234',
    beniHatirla: true,
  });
});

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

test('a refusal while an earlier user is held still stops the sign-in', async () => {
  Ctanim.kullanici = signedIn();
  const { ports, steps } = setUp({ login: async () => '' });
  await girisYapHandler(ports, { kulAdi: 'a', sifre: 'b', hatirlaSecili: false });
  expect(steps).toContain('alert Hata |Kullanıcı bilgileri çekilemedi.|Geri');
});

test('blanks are content: a name of spaces is sent as typed', async () => {
  const { ports, steps } = setUp();
  await girisYapHandler(ports, { kulAdi: '  ', sifre: ' ', hatirlaSecili: false });
  expect(steps).toContain('login   / ');
});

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
});

test('an entry address naming the directory in any case opens it after a fetch', async () => {
  const { ports, steps } = setUp({
    login: async () => ((Ctanim.kullanici = signedIn()), 'https://p/Plasiyer/CARIRehber'),
  });
  await girisYapHandler(ports, { kulAdi: 'plasiyer', sifre: '1234', hatirlaSecili: false });
  expect(steps.slice(-2)).toEqual(['getCariRehber', 'cariRehber']);
});

test('remember-me off stores only the choice; the push id is read once per run', async () => {
  const { ports, saved, push } = setUp();
  await girisYapHandler(ports, { kulAdi: 'a', sifre: 'b', hatirlaSecili: false });
  await girisYapHandler(ports, { kulAdi: 'a', sifre: 'b', hatirlaSecili: false });
  expect(saved).toEqual({ oneSignalID: 'push-1', beniHatirla: false });
  expect(push.calls.filter((c) => c === 'getSubscriptionId')).toHaveLength(1);
});

test('a sub-user without an Id gets no sub-user tags', async () => {
  const user = signedIn({ AltKullanici: new AltKullanici({ Guid: 'ag' }) });
  const { ports, push } = setUp({ user });
  await girisYapHandler(ports, { kulAdi: 'a', sifre: 'b', hatirlaSecili: false });
  expect([...push.tags.keys()]).not.toContain('AltKullaniciGuid');
});

test('a request that cannot be sent ends the handler without a message', async () => {
  const { ports, steps } = setUp({
    login: async () => {
      throw new Error('offline');
    },
  });
  await girisYapHandler(ports, { kulAdi: 'a', sifre: 'b', hatirlaSecili: false });
  expect(steps).toEqual(['internetDene', 'login a/b']);
});
