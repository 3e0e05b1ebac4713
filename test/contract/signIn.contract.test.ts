import type { DemoPortal } from '../../demo-portal/server.mts';
import { Ctanim, resetCtanimForTests } from '../../src/const/Ctanim';
import { FakePush } from '../../src/platform/fakes/push';
import { Servis } from '../../src/servis/servis';
import { girisYapHandler, type SignInPorts } from '../../src/view/signIn/signInFlow';
import { captureLogs } from '../logCapture';
import { startPortalForClient } from './portalClient';

// Long enough for the request to reach the portal on a busy machine, where client and portal
// share this process: a shorter limit could end a login before its request was even sent.
const LIMIT_MS = 1500;
const CEKILEMEDI = 'Kullanıcı bilgileri çekilemedi.';

let portal: DemoPortal;
let sessionIds: string[] = [];
/**
 * A function, so that session ids collected during a test are part of the list whenever it is
 * asked for.
 */
const logged = captureLogs(() => ['1234', '4321', 'push-7', ...sessionIds]);

beforeAll(async () => {
  portal = await startPortalForClient();
});
afterAll(() => portal.close());

beforeEach(async () => {
  resetCtanimForTests();
  portal.clearFaults();
  sessionIds = [];
  await Servis.getSiteSabit();
  await Servis.getMenu();
  Ctanim.internetVar = true;
  portal.clearRequests();
});

/** The login page's handler on the real client; what the user would see is recorded. */
function page() {
  const seen: string[] = [];
  const push = new FakePush();
  push.subscriptionId = 'push-7';
  const ports: SignInPorts = {
    internetDene: () => Servis.internetDene(),
    servis: new Servis(),
    push,
    prefs: {
      saveString: async (k) => void seen.push(`save ${k}`),
      saveBool: async (k) => void seen.push(`save ${k}`),
      // The comma runs both pushes: the step is recorded without the id, and the id joins the
      // values that must stay out of the log.
      saveUser: async (u) => void (seen.push('saveUser'), sessionIds.push(u.OturumId)),
      remove: async (k) => void seen.push(`remove ${k}`),
    },
    navigator: {
      openSms: () => void seen.push('sms'),
      openCariRehber: () => void seen.push('cariRehber'),
      openPortal: (url) => void seen.push(`portal ${url}`),
    },
    // Resolves at once, as if the user had closed the message immediately, so the handler is never
    // held up by it.
    alert: async (_title, message) => void seen.push(`alert ${message}`),
    timeoutMs: LIMIT_MS,
  };
  const signIn = () =>
    girisYapHandler(ports, { kulAdi: 'musteri', sifre: '1234', hatirlaSecili: false });
  return { seen, signIn };
}

/**
 * Matches by prefix, so a path with something appended still counts.
 */
const sent = (path: string) => portal.requests.filter((r) => r.path.startsWith(path)).length;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test.each([
  ['never answers', { hang: true }],
  ['closes the connection', { close: true }],
  ['answers broken JSON', { brokenJson: true }],
])('a login that %s ends with the message after one request', async (_, fault) => {
  portal.setFault('/Login/MobilGirisYap', fault);
  const { seen, signIn } = page();
  // A login that never answers ends at all only by its limit.
  await signIn();
  // The alert is the sole entry, so nothing was saved and no screen was opened.
  expect(seen).toEqual([`alert ${CEKILEMEDI}`]);
  expect(sent('/Login/MobilGirisYap')).toBe(1);
  expect(sent('/Genel/MobilCihazKaydet/')).toBe(0);
  expect(logged.some((line) => line.startsWith('MobilGirisYap '))).toBe(true);
  expect(logged.join('\n')).not.toMatch(/HataMesaj|Sonuc/);
});

test('a login answered after its limit writes nothing into the global state', async () => {
  portal.setFault('/Login/MobilGirisYap', { latencyMs: LIMIT_MS * 2 });
  const { seen, signIn } = page();
  await signIn();
  // The handler gives up at 1500 ms and the answer is due at 3000 ms; waiting another 3000 ms
  // takes the check past its arrival.
  await pause(LIMIT_MS * 2);
  expect(seen).toEqual([`alert ${CEKILEMEDI}`]);
  expect([Ctanim.kullanici, Ctanim.smsKodu]).toEqual([undefined, '']);
});

test('a registration that never answers is given up on and the customer enters the portal', async () => {
  portal.setFault('/Genel/MobilCihazKaydet/', { hang: true });
  const { seen, signIn } = page();
  await signIn();
  expect(seen).toContain('saveUser');
  // Being last, the portal entry comes after the user was saved, although the registration never
  // finished.
  expect(seen[seen.length - 1]).toBe(`portal https://${portal.host}/Login/MobilUygulamaGiris`);
  expect(logged).toContain('MobilCihazKaydet zaman aşımına uğradı');
});

test('a registration whose connection closes ends with the message; the user is not stored', async () => {
  portal.setFault('/Genel/MobilCihazKaydet/', { close: true });
  const { seen, signIn } = page();
  await signIn();
  // Unlike a hang, a closed connection stops the sign-in: the push id was already saved, but
  // neither saveUser nor a screen follows.
  expect(seen).toEqual(['save oneSignalID', `alert ${CEKILEMEDI}`]);
});

test('the panel writing a scheme in front of the host still signs in against that host', async () => {
  // Set after beforeEach has loaded the panel, which would otherwise overwrite it. The doubled
  // scheme must come out as a single one in the address opened below.
  Ctanim.siteLink = `https://https://${portal.host}`;
  const { seen, signIn } = page();
  await signIn();
  expect(seen[seen.length - 1]).toBe(`portal https://${portal.host}/Login/MobilUygulamaGiris`);
  expect(sent('/Login/MobilGirisYap')).toBe(1);
});
