/*
 * Runs the directory's flow against a real Servis over a fake HTTP client, so the tests can check
 * both the requests that go out and the state they leave behind. A test plants its replies, calls
 * a search or a choice, then reads the request log, the `opened` list and the shared `Ctanim`
 * record. The flow writes its results into `Ctanim`, which is why it is reset and given a
 * signed-in salesman before each test. Searches report through a callback, while choices report
 * through the portal address they open.
 */
import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { Cari, Kullanici, Plasiyer } from '../../model/Kullanici';
import { FakeHttp } from '../../platform/fakes/http';
import { setHttpClient } from '../../platform/http';
import { MobilUygulamaGiris, Servis } from '../../servis/servis';
import { captureLogs } from '../../../test/logCapture';
import {
  cariRehberArama,
  cariRehberStart,
  customerRow,
  customerChoice,
  type CariRehberPorts,
  type CariRehberState,
} from './cariRehberFlow';

const OTURUM = 'oturum-plasiyer-1';
const logged = captureLogs(() => [OTURUM, 'oturum-cari-2']);
let http: FakeHttp;
let opened: [string, string][];

/**
 * The Guid follows from the code, so 'C2' carries 'guid-C2'; the balance is text here, as a JSON
 * answer may hold it. `extra` is spread last and so overrides the defaults.
 */
const cariJson = (kod: string, extra: Record<string, unknown> = {}) => ({
  Id: '1',
  Guid: `guid-${kod}`,
  Kod: kod,
  Adi: `Cari ${kod}`,
  Bakiye: '0',
  ...extra,
});

/**
 * Opening the portal only records the address and mode in `opened`. The variable is read at the
 * time of the call, so the fresh array from `beforeEach` is the one filled.
 */
function ports(): CariRehberPorts {
  return {
    servis: new Servis(),
    navigator: { openPortal: (url, mode) => void opened.push([url, mode]) },
    girisAdresi: MobilUygulamaGiris,
  };
}

// The reset has to come first, or it would undo the site address and the user set after it. The
// registration reply is planted for every test because an online choice sends that request before
// its own.
beforeEach(() => {
  resetCtanimForTests();
  Ctanim.siteLink = 'portal.ornek';
  Ctanim.kullanici = new Kullanici({ OturumId: OTURUM, PlasiyerMi: true });
  http = new FakeHttp().json('/Genel/MobilCihazKaydet/', {});
  setHttpClient(http);
  opened = [];
});

test.each([
  ['İstanbul', 'Kadıköy', 'İstanbul / Kadıköy'],
  ['Ankara', '', 'Ankara'],
  ['', 'Ortahisar', 'Ortahisar'],
  ['', '', ''],
])('place of %p and %p is %p', (Il, Ilce, line) => {
  // Il and Ilce are never undefined here: an empty string is what makes the separator go. The
  // balance is first grouped as 1,000,000.00, then its separators are swapped.
  expect(customerRow(new Cari({ Il, Ilce, Tel: '0216', Bakiye: 1000000 })).alt).toEqual([
    'Tel: 0216',
    line,
    'Güncel Bakiye: 1.000.000,00',
  ]);
});

// Setting `length` to 0 empties the shared array in place, so the rows survive only if the start
// made its own array. The second start then reads the emptied list and still reports `veriYok` as
// false, unlike a search with no match.
test('the screen starts with a copy of the fetched directory, an empty one as an empty list', () => {
  Ctanim.cariRehberList.push(new Cari({ Kod: 'C1' }));
  const start = cariRehberStart();
  Ctanim.cariRehberList.length = 0;
  expect(start.cariler.map((c) => c.Kod)).toEqual(['C1']);
  expect(cariRehberStart()).toEqual({ cariler: [], veriYok: false });
});

describe('search', () => {
  let shown: CariRehberState[];
  // Each call builds a separate search with its own counter. Tests about overlapping searches must
  // therefore keep one returned function and call it twice.
  const search = () => cariRehberArama(ports(), (s) => shown.push(s));
  beforeEach(() => (shown = []));

  test('asks the server with the text and shows its matches, in its order', async () => {
    http.json('/Plasiyer/CariRehberJs', [cariJson('C2'), cariJson('C1')]);
    await search()('deniz toptan');
    expect(new URL(http.requests[0].url).search).toBe('?Arama=deniz+toptan');
    // The `Guid` header carries the session id of the signed-in user, not the Guid of a customer.
    expect(http.requests[0].headers).toEqual({ Guid: OTURUM });
    expect(shown.map((s) => [s.cariler.map((c) => c.Kod), s.veriYok])).toEqual([
      [['C2', 'C1'], false],
    ]);
  });

  // An error status does not reject the search: it ends as an empty list, which `searchB` turns
  // into `veriYok`. Only a request that fails outright takes the catch branch, tested further
  // down.
  test.each([
    ['no match', { status: 200, body: '[]' }],
    ['an error status', { status: 500, body: '' }],
  ])('%s shows "Veri Yok"', async (_, reply) => {
    http.reply('/Plasiyer/CariRehberJs', reply);
    await search()('x');
    expect(shown).toEqual([{ cariler: [], veriYok: true }]);
  });

  test('an empty field asks for the whole directory, with no query at all', async () => {
    http.json('/Plasiyer/CariRehberJs', [cariJson('C1')]);
    await search()('');
    expect(http.requests[0].url).toBe('https://portal.ornek/Plasiyer/CariRehberJs');
  });

  test('a search that cannot be sent keeps the rows and writes the failure to the log', async () => {
    http.reply('/Plasiyer/CariRehberJs', new Error('offline'));
    await search()('x');
    // The callback is never called, so a screen keeps the rows it had. The failure is logged
    // because this search is still the latest one.
    expect(shown).toEqual([]);
    expect(logged.join('\n')).toContain('Cari rehber araması yapılamadı');
  });

  test('of two overlapping searches, the later one decides the rows', async () => {
    let answerFirst: (() => void) | undefined;
    http.reply('/Plasiyer/CariRehberJs', (req) => {
      // The reply echoes the search text as the customer code, so the rows tell which search they
      // came from.
      const body = JSON.stringify([cariJson(new URL(req.url).searchParams.get('Arama')!)]);
      if (answerFirst) return { status: 200, body };
      // The first request stays open and leaves its resolver in `answerFirst`; the second finds
      // that set and is answered at once. This makes 'yeni' finish before 'eski'.
      return new Promise((resolve) => (answerFirst = () => resolve({ status: 200, body })));
    });
    const run = search();
    const first = run('eski');
    await run('yeni');
    answerFirst!();
    await first;
    expect(shown.map((s) => s.cariler.map((c) => c.Kod))).toEqual([['yeni']]);
    // The counter in `cariRehberArama` guards only the callback. The shared list is filled by the
    // service, so it is checked separately for the late answer.
    expect(Ctanim.cariRehberList.map((c) => c.Kod)).toEqual(['yeni']);
  });
});

describe('selection', () => {
  // The space in the Guid shows that it is encoded in the query: 'guid C3' is sent as 'guid+C3'.
  const choose = (p = ports()) => customerChoice(p)(new Cari({ Guid: 'guid C3', Kod: 'C3' }));

  test('switches the session and opens the page the server returned, in place of everything', async () => {
    http.json('/Plasiyer/MobilCariSec', {
      Sonuc: { Hatami: false, ReturnUrl: '/Sayfalar/cari-anasayfa' },
      TKullanici: { OturumId: 'oturum-cari-2', CariMi: 'true' },
    });
    await choose();
    // The registration is started without being awaited, yet its request goes out first. The
    // choice still carries the salesman's session, since the user record changes only once the
    // answer is in.
    expect(http.paths()).toEqual(['/Genel/MobilCihazKaydet/', '/Plasiyer/MobilCariSec']);
    expect(new URL(http.requests[1].url).search).toBe('?CariGuid=guid+C3');
    expect(http.requests[1].headers).toEqual({ Guid: OTURUM });
    expect(Ctanim.kullanici).toMatchObject({ OturumId: 'oturum-cari-2', CariMi: true });
    expect(opened).toEqual([['portal.ornek/Sayfalar/cari-anasayfa', 'replaceAll']]);
  });

  test('the new record keeps the salesman and takes the chosen row as its customer', async () => {
    const plasiyer = new Plasiyer({ Guid: 'guid-P1', Kod: 'P1' });
    Ctanim.kullanici!.Plasiyer = plasiyer;
    // The answer brings neither a `Plasiyer` nor a `Cari`, so both must be filled in by
    // `completeActingUser`.
    http.json('/Plasiyer/MobilCariSec', {
      Sonuc: { ReturnUrl: '/x' },
      TKullanici: { OturumId: 'oturum-cari-2', CariMi: 'true', PlasiyerMi: 'true' },
    });
    const row = new Cari({ Guid: 'guid C3', Kod: 'C3', Adi: 'Cari C3' });
    await customerChoice(ports())(row);
    expect(Ctanim.kullanici).toMatchObject({ OturumId: 'oturum-cari-2', Plasiyer: plasiyer });
    expect(Ctanim.kullanici!.Cari).toEqual(row);
    // A copy: the directory's rows stay as they were when the user's customer changes.
    expect(Ctanim.kullanici!.Cari).not.toBe(row);
  });

  test('a failed choice leaves the salesman’s record as it was', async () => {
    const salesman = new Kullanici({ OturumId: OTURUM, PlasiyerMi: true });
    Ctanim.kullanici = salesman;
    http.reply('/Plasiyer/MobilCariSec', { status: 500, body: '' });
    await choose();
    // Identity matters: the choice completes a record only when the service has put a new one in
    // place. Without that check the chosen customer would be written onto the salesman's own
    // record.
    expect(Ctanim.kullanici).toBe(salesman);
    expect(salesman.Cari).toBeUndefined();
  });

  test('offline, the device registration is skipped and the selection still sent', async () => {
    // The flag holds back only the registration; the choice is sent whatever it says.
    Ctanim.internetVar = false;
    http.json('/Plasiyer/MobilCariSec', { Sonuc: { ReturnUrl: '/x' }, TKullanici: {} });
    await choose();
    expect(http.paths()).toEqual(['/Plasiyer/MobilCariSec']);
    expect(opened).toEqual([['portal.ornek/x', 'replaceAll']]);
  });

  test.each([
    ['an error status', () => http.reply('/Plasiyer/MobilCariSec', { status: 500, body: '' })],
    [
      'an unreadable answer',
      () => http.reply('/Plasiyer/MobilCariSec', { status: 200, body: '{' }),
    ],
    ['no connection', () => http.reply('/Plasiyer/MobilCariSec', new Error('offline'))],
    ['no signed-in user', () => (Ctanim.kullanici = undefined)],
  ])('after %s, the portal opens at its entry page', async (_, arrange) => {
    // The cases are functions because the table is built before `beforeEach` has made the fake
    // client and the user. In all four the service yields no page address, so the choice falls
    // back to the entry page.
    arrange();
    await choose();
    expect(opened).toEqual([['https://portal.ornek/Login/MobilUygulamaGiris', 'replaceAll']]);
  });

  test('a second tap while the first is answered sends nothing more', async () => {
    let answer: (() => void) | undefined;
    http.reply(
      '/Plasiyer/MobilCariSec',
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 500, body: '' });
        }),
    );
    // One handler takes both taps, since the busy flag belongs to the handler. The second tap
    // returns at once, so awaiting it does not wait for the held answer.
    const tap = customerChoice(ports());
    const cari = new Cari({ Guid: 'g' });
    const first = tap(cari);
    await tap(cari);
    answer!();
    await first;
    // Registration requests are filtered out, leaving the choices to be counted.
    expect(http.paths().filter((p) => p === '/Plasiyer/MobilCariSec')).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });
});
