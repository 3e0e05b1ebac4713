// Answers that never end or are larger than any answer of their kind, against the demo portal:
// each call reads up to its limit, then ends as it ends when the connection drops.
import { Response as NodeResponse } from 'undici';

import type { DemoPortal } from '../../demo-portal/server.mts';
import { OVERSIZED_REPORT_PATH, UNREADABLE_REPORT_PATH } from '../../demo-portal/bigAnswers.mts';
import { REPORT_PATH } from '../../demo-portal/reports.mts';
import { Ctanim, resetCtanimForTests } from '../../src/const/Ctanim';
import { FakeDocuments } from '../../src/platform/fakes/documents';
import {
  ANSWER_LIMIT_BYTES,
  bytesClientOver,
  httpClientOver,
  REPORT_LIMIT_BYTES,
  setHttpClient,
  type FetchFunction,
} from '../../src/platform/http';
import { Servis } from '../../src/servis/servis';
import { getFileFromUrl, OPEN_FAILED } from '../../src/view/portal/pdfRules';
import { captureLogs } from '../logCapture';
import { startPortalForClient, trustingFetch } from './portalClient';

// Jest hoists this call above the imports, so the modules under test load with Android as their
// platform and without a native runtime.
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));

let portal: DemoPortal;
/** Bytes the client pulled out of answer bodies since the last reset. */
let bodyBytes = 0;
// Nothing logged on the way may carry the session id or the password.
const logged = captureLogs(() => [Ctanim.kullanici?.OturumId ?? '', '1234']);

/** The app's fetch, counting what is read of each body. */
function countingFetch(inner: FetchFunction): FetchFunction {
  // Wraps the given fetch and puts a counter into the body stream, so the clients built over it do
  // their reading unchanged. An answer without a body passes through untouched and adds nothing to
  // the count.
  return async (url, init) => {
    const res = (await inner(url, init)) as unknown as NodeResponse;
    if (!res.body) return res as unknown as Response;
    // Chunks are counted as they flow and then passed on as they are. Once the client stops
    // reading, the flow stops too, so the count shows how far the read got, give or take chunks
    // already on their way.
    const counter = new TransformStream({
      transform(chunk: Uint8Array, controller) {
        bodyBytes += chunk.byteLength;
        controller.enqueue(chunk);
      },
    });
    const counted = res.body.pipeThrough(counter as never) as never;
    // Piping locks the original body, so a new response has to carry the counted one. The headers
    // go along because a declared length must still reach the client, which can refuse by it
    // before reading.
    return new NodeResponse(counted, {
      status: res.status,
      headers: res.headers,
    }) as unknown as Response;
  };
}

let fetchFn: FetchFunction;

beforeAll(async () => {
  portal = await startPortalForClient();
  fetchFn = countingFetch(trustingFetch(portal.ca));
  // Must come after startPortalForClient, which installs a client of its own that does not count;
  // this one replaces it.
  setHttpClient(httpClientOver(fetchFn));
});
afterAll(() => portal.close());

/**
 * Brings every run to the same start: fresh global state, no faults, the panel read, then the
 * sign-in. A failed panel call throws here with the last path the portal saw and the log, so a
 * broken setup is not mistaken for a failed expectation.
 */
async function signedIn(user: string) {
  resetCtanimForTests();
  portal.clearFaults();
  if (!(await Servis.getSiteSabit())) {
    const last = portal.requests.at(-1);
    throw new Error(
      `panel call failed (${last?.path ?? 'nothing reached the portal'}): ${logged.join(' | ')}`,
    );
  }
  await new Servis().login(user, '1234');
  portal.clearRequests();
  // Zeroed last, so that the panel and sign-in answers do not count towards the call under test.
  bodyBytes = 0;
}

/**
 * The reason for a rejection is dropped on purpose: a capped read and a closed connection fail
 * with different errors, and only the way the call ends is compared.
 */
type Settled = { kind: 'resolved'; value: unknown } | { kind: 'rejected' };
const settle = (p: Promise<unknown>): Promise<Settled> =>
  p.then(
    (value) => ({ kind: 'resolved', value }),
    () => ({ kind: 'rejected' }),
  );

/** What a call leaves behind that a screen would act on. */
const visibleState = () => ({
  internetVar: Ctanim.internetVar,
  siteSabitAlindi: Ctanim.siteSabitAlindi,
  signedIn: Ctanim.kullanici !== undefined,
  menus: Ctanim.menuList.length,
  directory: Ctanim.cariRehberList.length,
  subUsers: Ctanim.altKullaniciList.length,
  basket: Ctanim.sepetAdet,
});

/**
 * Each row holds a label, the path that gets the fault, the user to sign in and the call. The
 * calls are functions because they read Ctanim.kullanici, which is set only once signedIn has run.
 */
const calls: [string, string, string, () => Promise<unknown>][] = [
  ['the panel', '/Mobil/GetMobil', 'musteri', () => Servis.getSiteSabit()],
  ['the settings', '/Genel/GetMobilAyarlar', 'musteri', () => Servis.getMenu()],
  ['the sign-in', '/Login/MobilGirisYap', 'musteri', () => new Servis().login('musteri', '1234')],
  [
    'password recovery',
    '/Login/SifremiUnuttumJs/',
    'musteri',
    () => new Servis().sifremiUnuttum('musteri', 'a@b.c', '5321234567'),
  ],
  ['device registration', '/Genel/MobilCihazKaydet/', 'musteri', () => new Servis().postCari()],
  [
    'the sub-user list',
    '/Hesabim/AltKullaniciList',
    'musteri',
    () => new Servis().getAltKullanici(Ctanim.kullanici!.Cari!.Guid, ''),
  ],
  [
    'the basket count',
    '/Sepet/MiniSepet',
    'musteri',
    () => new Servis().getSepetAdet(Ctanim.kullanici!.Cari!.Guid, ''),
  ],
  ['the directory', '/Plasiyer/CariRehberJs', 'plasiyer', () => new Servis().getCariRehber('')],
  ['a customer switch', '/Plasiyer/MobilCariSec', 'plasiyer', () => new Servis().cariSec('x')],
];

test.each(calls)(
  'an endless answer to %s is read up to the limit and ends as a dropped connection does',
  async (_, path, user, call) => {
    await signedIn(user);
    portal.setFault(path, { close: true });
    const dropped = { result: await settle(call()), state: visibleState() };

    // Signing in again removes the close fault, undoes whatever the dropped call left in the state
    // and restarts the byte count, so the figures below belong to the endless answer alone.
    await signedIn(user);
    portal.setFault(path, { endless: true });
    const endless = { result: await settle(call()), state: visibleState() };

    expect(endless).toEqual(dropped);
    // Passing the limit shows that the cap ended the read, not some earlier failure that would
    // look the same from outside.
    expect(bodyBytes).toBeGreaterThan(ANSWER_LIMIT_BYTES);
    // At most one part of the stream past the limit.
    expect(bodyBytes).toBeLessThan(ANSWER_LIMIT_BYTES + 1024 * 1024);
  },
);

test('the error names the limit', async () => {
  await signedIn('musteri');
  portal.setFault('/Sepet/MiniSepet', { endless: true });
  // Asks the client directly, without Servis in between, so that the error itself reaches the
  // test.
  const request = httpClientOver(fetchFn).request({
    method: 'POST',
    url: `${portal.url}/Sepet/MiniSepet`,
    headers: { Guid: Ctanim.kullanici!.OturumId },
  });
  await expect(request).rejects.toMatchObject({
    name: 'AnswerTooLargeError',
    message: `answer larger than ${ANSWER_LIMIT_BYTES} bytes; reading stopped there`,
  });
});

test('an answer just under the limit is still read', async () => {
  await signedIn('plasiyer');
  const entry = { Id: 9, Kod: 'C900', Adi: 'Uzun Liste', Bakiye: 0 };
  const one = JSON.stringify(entry);
  // An entry is 51 ASCII characters, so it takes 52 bytes with its comma, and the 2 stands for the
  // brackets. The last entry has no comma, so the body is 52 * count + 1 bytes: at least one byte
  // under the limit and at most 52.
  const count = Math.floor((ANSWER_LIMIT_BYTES - 2) / (one.length + 1));
  portal.setFault('/Plasiyer/CariRehberJs', {
    body: `[${Array.from({ length: count }, () => one).join(',')}]`,
  });
  await expect(new Servis().getCariRehber('')).resolves.toBe(true);
  expect(Ctanim.cariRehberList).toHaveLength(count);
});

describe('the report', () => {
  // Built on demand, because the describe body runs before beforeAll has set fetchFn.
  const bytesClient = () => bytesClientOver(fetchFn, REPORT_LIMIT_BYTES);
  const fetchReport = (path: string) =>
    getFileFromUrl(`${portal.url}${path}`, Ctanim.kullanici!.OturumId, {
      http: bytesClient(),
      documents: new FakeDocuments(),
      siteLink: Ctanim.siteLink,
    });

  test.each([
    ['with its length declared, before a byte is read', OVERSIZED_REPORT_PATH, 0],
    [
      'sent without a length, once the count passes the limit',
      `${OVERSIZED_REPORT_PATH}?uzunluk=yok`,
      REPORT_LIMIT_BYTES,
    ],
  ])('one larger than the limit is refused %s', async (_, path, atLeast) => {
    await signedIn('musteri');
    await expect(fetchReport(path)).rejects.toThrow(OPEN_FAILED);
    // For the row without a length this demands that the whole allowance was read before the
    // refusal.
    expect(bodyBytes).toBeGreaterThanOrEqual(atLeast);
    expect(bodyBytes).toBeLessThan(REPORT_LIMIT_BYTES + 1024 * 1024);
  });

  test('an endless one stops at the limit', async () => {
    await signedIn('musteri');
    // Without a cap this read would never finish, and the test would end only by Jest's own time
    // limit.
    portal.setFault(REPORT_PATH, { endless: true });
    await expect(fetchReport(REPORT_PATH)).rejects.toThrow(OPEN_FAILED);
    expect(bodyBytes).toBeLessThan(REPORT_LIMIT_BYTES + 1024 * 1024);
  });

  test('the real report and one that only its viewer can refuse are both stored', async () => {
    await signedIn('musteri');
    await expect(fetchReport(`${REPORT_PATH}?Rapor=siparis`)).resolves.toContain('B2B.pdf');
    // Content no viewer can open is still stored under the same file name; the download does not
    // refuse it.
    await expect(fetchReport(UNREADABLE_REPORT_PATH)).resolves.toContain('B2B.pdf');
  });
});
