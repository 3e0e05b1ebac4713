// The decisions reach the page inspector as they are made, with the rule and the parsed form.
import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { inspect } from '../../lib/inspectLog';
import { Cari, Kullanici, Plasiyer } from '../../model/Kullanici';
import { FakeHttp } from '../../platform/fakes/http';
import { setHttpClient } from '../../platform/http';
import { postPortal } from '../../servis/portalRequest';
import { FakeWebViewController } from '../../platform/fakes/webview';
import { captureLogs } from '../../../test/logCapture';
import { fakePortalArea, fakePortalPorts } from '../../../test/fakePortalArea';
import { navigationRequestHandler } from './addressRules';
import { pageMessageHandler } from './pageMessages';
import { attachPortalArea } from './portalArea';

// jest hoists this above the imports, so the modules load with the switch answering on;
// pageMessageHandler records nothing while inspect.enabled is false.
jest.mock('../../lib/inspectSwitch', () => ({ inspectSwitchOn: () => true }));

captureLogs(() => ['oturum-1', '1234']);

/**
 * A zero timer fires after the promise callbacks already queued, which lets a handler finish when
 * the test has no promise of it to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Entry 0 is the one recorded last. Its id and at are left out so that toEqual can compare
 * everything else exactly.
 */
const newest = () => {
  const { id: _id, at: _at, ...rest } = inspect.entries()[0];
  return rest;
};

beforeEach(() => {
  resetCtanimForTests();
  Ctanim.siteLink = 'https://portal.ornek';
});

test('a navigation is recorded with the normalised address, its rule and the answer given', async () => {
  const { area, ports } = fakePortalArea();
  const decide = navigationRequestHandler(area);
  // The recorded address has its scheme and host in lower case, while the path keeps its capitals,
  // as Urun/Detay/5 shows.
  decide({ url: 'HTTPS://Portal.Ornek/Urun/Detay/5', isMainFrame: true });
  expect(newest()).toEqual({
    kind: 'navigation',
    address: 'https://portal.ornek/Urun/Detay/5',
    rule: 10,
    answer: 'allow',
  });
  ports.scanner.results = ['8690000000028'];
  await decide({ url: 'https://portal.ornek/Arama/MobilBarkod', isMainFrame: true });
  expect(newest()).toMatchObject({ rule: 2, answer: 'prevent' });
  // Signed out, the sub-user rule holds the page: the answer its action gave, not the rule's own.
  await decide({ url: 'https://portal.ornek/Hesabim/AltKullanici', isMainFrame: true });
  expect(newest()).toMatchObject({ rule: 6, answer: 'prevent' });
});

// CariSec alone has no part after a colon, so parsePageMessage gives null just as for merhaba; it
// is recorded as the text 'null' because the parsed form goes through JSON.stringify.
test.each([
  ['DetayFocus_txtAdet', '{"kind":"DetayFocus","id":"txtAdet"}', 'acted on'],
  ['CariSec', 'null', 'not acted on: unknown form'],
  ['merhaba', 'null', 'not acted on: unknown form'],
])('the message %p is recorded as %s, %s', async (text, parsed, outcome) => {
  const { area } = fakePortalArea();
  await pageMessageHandler(area)(text);
  expect(newest()).toEqual({ kind: 'message', text: text.replace('G2', '***'), parsed, outcome });
});

const BASKET = '{"kind":"MiniSepetGetir"}';
// The customer's Guid is kept masked, as the same value is in a header.
const SWITCH = '{"kind":"CariSec","guid":"***"}';
const cari = new Cari({ Guid: 'cg' });
const plasiyer = new Plasiyer({ Guid: 'pg' });
// The rows follow the order of the checks: user, then Cari, then Plasiyer for the basket. A switch
// needs no Plasiyer, and its row stops at the missing Cari. Only the last row has both records, so
// only it reaches the service, with cg and pg as arguments.
test.each<[Kullanici | undefined, string, string, string, string[]]>([
  [undefined, 'MiniSepetGetir', BASKET, 'not acted on: nobody signed in', []],
  [
    new Kullanici({ Plasiyer: plasiyer }),
    'CariSec:G2',
    SWITCH,
    'not acted on: the user has no Cari',
    [],
  ],
  [
    new Kullanici({ Cari: cari }),
    'MiniSepetGetir',
    BASKET,
    'not acted on: the user has no Plasiyer',
    [],
  ],
  [
    new Kullanici({ Cari: cari, Plasiyer: plasiyer }),
    'MiniSepetGetir',
    BASKET,
    'acted on',
    ['getSepetAdet cg pg'],
  ],
])('a handler that cannot act for %p says why', async (user, text, parsed, outcome, steps) => {
  Ctanim.kullanici = user;
  const { area, steps: taken } = fakePortalArea();
  await pageMessageHandler(area)(text);
  // The guid is masked in the raw text too: CariSec:G2 is expected as CariSec:***. Texts without
  // G2 pass through replace unchanged.
  expect(newest()).toEqual({ kind: 'message', text: text.replace('G2', '***'), parsed, outcome });
  expect(taken).toEqual(steps);
});
test('a message of a foreign page is recorded as not acted on, with its form', async () => {
  const controller = new FakeWebViewController();
  // The message has to go through attachPortalArea here, since the function made by
  // pageMessageHandler is given only the text and knows no sender.
  attachPortalArea(controller, { onLoad: () => {} }, fakePortalPorts().ports);
  controller.postMessage('MobilMesaj', 'DetayFocus_txtAdet', 'https://baska.ornek/');
  await settle();
  expect(newest()).toEqual({
    kind: 'message',
    text: 'DetayFocus_txtAdet',
    parsed: '{"kind":"DetayFocus","id":"txtAdet"}',
    outcome: 'not acted on: foreign sender',
  });
  expect(controller.scripts).toEqual([]);
});

test('a portal call is recorded with its status, the secrets masked; one with no answer too', async () => {
  // A 500 is still an answer, so postPortal does not reject and the status is kept as text. /Yok
  // has no reply set, so that call rejects, yet it is recorded as well.
  const http = new FakeHttp().reply('/Sepet/MiniSepet', { status: 500, body: '' });
  setHttpClient(http);
  await postPortal('https://portal.ornek/Sepet/MiniSepet?Password=1234', { Guid: 'oturum-1' });
  expect(newest()).toMatchObject({
    kind: 'call',
    address: 'https://portal.ornek/Sepet/MiniSepet?Password=***',
    headers: 'Guid: ***',
    status: '500',
  });
  await expect(postPortal('https://portal.ornek/Yok')).rejects.toThrow();
  expect(newest()).toMatchObject({ address: 'https://portal.ornek/Yok', status: 'no answer' });
  // The whole log is searched, not just the newest entry, so neither the session id nor the
  // password may remain in a field of either call.
  expect(JSON.stringify(inspect.entries())).not.toMatch(/oturum-1|1234/);
});
