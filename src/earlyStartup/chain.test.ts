/*
 * Checks which start-up requests the early script sends and in what order, then how the app's own
 * calls use the answers. A fake fetch answers by URL path and logs what was sent, so most checks
 * compare that log with a list of methods and paths. The earlier tests run the script alone. The
 * last group puts its record behind the app's HTTP client and runs the Servis calls over it, which
 * changes shared state: the Ctanim stores, reset before each of its tests, and the installed
 * client, replaced at each run.
 */
import { Ctanim, resetCtanimForTests } from '../const/Ctanim';
import { settings } from '../const/settings';
import { httpClientOver, setHttpClient, type FetchFunction } from '../platform/http';
import { closeEarlyCalls, withEarlyAnswers } from '../platform/http/earlyAnswers';
import { Servis } from '../servis/servis';
import { sendEarlyCalls, type EarlyBuild } from './chain';

const ORIGIN = { host: 'b2b.ornek', scheme: 'https' };
const BUILD: EarlyBuild = { panelHost: '', packageId: 'com.ornek.b2bmobil', portalScheme: '' };

/**
 * The host is ORIGIN's and Com is BUILD's packageId; the two later addresses are built from the
 * panel's answer instead.
 */
const PANEL_URL = 'https://b2b.ornek/Mobil/GetMobil?Com=com.ornek.b2bmobil&Platform=Android';
/**
 * Link gives scheme, host and port; ExServisId "7" and Version "1.2" from PANEL become the query
 * values.
 */
const SETTINGS_URL =
  'https://portal.ornek:8443/Genel/GetMobilAyarlar?ExServisId=7&Platform=ANDROID&Versiyon=1.2';
const PROBE_URL = 'https://portal.ornek:8443/';

const PANEL = {
  FirmaAdi: 'Örnek B2B',
  Link: 'https://portal.ornek:8443',
  Com: 'com.ornek',
  Version: '1.2',
  ExServisId: '7',
  oneSignalKey: 'os-key',
  Dil: 'TR',
  GirisyapArkaplan: null,
  Logo: null,
  MobilMenu: false,
};
/**
 * Its single menu entry is what the later menuList length of 1 counts.
 */
const SETTINGS = {
  SifremiUnuttum: true,
  Misafir: true,
  Telefon: null,
  Mail: null,
  Adres: null,
  LoginMenu: [{ Id: 1, Adi: 'Giriş', Url: '/', Aktif: true }],
  PlasiyerMenu: [],
  CariMenu: [],
};

/**
 * An Error stands for a failed connection and is thrown; a promise lets a test hold an answer
 * back.
 */
type Reply = Response | Error | Promise<Response>;
type Sent = { method?: string; url: string; headers?: unknown; mode?: string; redirect?: string };

/** A fetch that answers by path and records what was sent, as sent. */
function fakeFetch(replies: Record<string, () => Reply>) {
  const sent: Sent[] = [];
  // The request is logged before anything is awaited, so it is in `sent` as soon as the call has
  // been made.
  const fetchFn: FetchFunction = async (url, init) => {
    sent.push({
      method: init.method,
      url,
      headers: init.headers,
      mode: init.mode,
      redirect: init.redirect,
    });
    // Host and query play no part in the choice, so "/" answers the probe on whichever host it
    // goes to. A path without a reply gets 404.
    const reply = replies[new URL(url).pathname]?.() ?? new Response('', { status: 404 });
    if (reply instanceof Error) throw reply;
    return reply;
  };
  return { sent, fetchFn };
}

/**
 * Gives a function rather than a Response, because a Response body can be read only once and each
 * request needs a fresh one.
 */
const json =
  (value: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(value), { status });
const text =
  (body: string, status = 200) =>
  () =>
    new Response(body, { status });
const failed = () => new TypeError('Failed to fetch');

const ALL_ANSWER = {
  '/Mobil/GetMobil': json(PANEL),
  '/Genel/GetMobilAyarlar': json(SETTINGS),
  '/': text(''),
};

const paths = (sent: Sent[]) => sent.map((s) => `${s.method} ${new URL(s.url).pathname}`);
const ALL = ['POST /Mobil/GetMobil', 'POST /Genel/GetMobilAyarlar', 'HEAD /'];

test('the three calls as the bundle sends them, each after the previous answer', async () => {
  const { sent, fetchFn } = fakeFetch(ALL_ANSWER);
  const { record, done } = sendEarlyCalls(fetchFn, BUILD, ORIGIN);
  await done;
  // toEqual ignores undefined properties, so the entries may leave out `mode` or `redirect` where
  // the call did not set it.
  expect(sent).toEqual([
    { method: 'POST', url: PANEL_URL, headers: {}, redirect: 'manual' },
    {
      method: 'POST',
      url: SETTINGS_URL,
      headers: { PlasiyerGuid: '', Guid: '' },
      redirect: 'manual',
    },
    { method: 'HEAD', url: PROBE_URL, headers: {}, mode: 'no-cors' },
  ]);
  expect(record.calls.map((c) => [c.method, c.url, c.probe])).toEqual([
    ['POST', PANEL_URL, false],
    ['POST', SETTINGS_URL, false],
    ['HEAD', PROBE_URL, true],
  ]);
  await expect(record.calls[1].answer).resolves.toEqual({
    status: 200,
    body: JSON.stringify(SETTINGS),
    location: undefined,
  });
});

/** Until the fake fetch has seen `n` requests, turn by turn. */
async function whenSent(sent: Sent[], n: number): Promise<void> {
  // A timer turn lets the pending promise steps run before the count is read again. A request that
  // never comes shows up as the test's time-out.
  while (sent.length < n) await new Promise((resolve) => setTimeout(resolve, 0));
}

test('a call waits for the previous one’s answer', async () => {
  // Each held request adds its resolver right after it is logged, so gates[1] exists once `sent`
  // has two entries and answers the second request.
  const gates: ((r: Response) => void)[] = [];
  const held = () => new Promise<Response>((resolve) => gates.push(resolve));
  const { sent, fetchFn } = fakeFetch({
    '/Mobil/GetMobil': held,
    '/Genel/GetMobilAyarlar': held,
    '/': held,
  });
  const { record, done } = sendEarlyCalls(fetchFn, BUILD, ORIGIN);
  // Sent at once, and nothing else: the rest is written from its answer.
  expect(paths(sent)).toEqual(ALL.slice(0, 1));
  gates[0](json(PANEL)());
  await whenSent(sent, 2);
  expect(paths(sent)).toEqual(ALL.slice(0, 2));
  // The second call is recorded while its answer is still held: the record fills on sending, not
  // on answering.
  expect(record.calls).toHaveLength(2);
  gates[1](json(SETTINGS)());
  await whenSent(sent, 3);
  expect(paths(sent)).toEqual(ALL);
  gates[2](text('')());
  await done;
});

// Each row gives the replies to change and the requests still expected. The 302 row carries a
// complete panel body and still ends after one request, so a readable body alone is not enough to
// go on.
test.each<[string, Partial<Record<keyof typeof ALL_ANSWER, () => Reply>>, string[]]>([
  ['the panel answers 500', { '/Mobil/GetMobil': json(PANEL, 500) }, ALL.slice(0, 1)],
  ['the panel redirects', { '/Mobil/GetMobil': json(PANEL, 302) }, ALL.slice(0, 1)],
  ['the panel cannot be reached', { '/Mobil/GetMobil': failed }, ALL.slice(0, 1)],
  ['the panel answer is no JSON', { '/Mobil/GetMobil': text('<html>') }, ALL.slice(0, 1)],
  [
    'the panel gives no Link',
    { '/Mobil/GetMobil': json({ ...PANEL, Link: null }) },
    ALL.slice(0, 1),
  ],
  [
    'the panel gives an empty Link',
    { '/Mobil/GetMobil': json({ ...PANEL, Link: '' }) },
    ALL.slice(0, 1),
  ],
  [
    'the Link has no host',
    { '/Mobil/GetMobil': json({ ...PANEL, Link: 'https://' }) },
    ALL.slice(0, 1),
  ],
  [
    'the Version is no text',
    { '/Mobil/GetMobil': json({ ...PANEL, Version: 1.2 }) },
    ALL.slice(0, 1),
  ],
  ['the Com is no text', { '/Mobil/GetMobil': json({ ...PANEL, Com: 5 }) }, ALL.slice(0, 1)],
  // The bundle goes on to the probe whatever the settings call got, and so does the script.
  ['the settings answer 500', { '/Genel/GetMobilAyarlar': json({}, 500) }, ALL],
  ['the settings cannot be reached', { '/Genel/GetMobilAyarlar': failed }, ALL],
])('%s', async (_, changed, expected) => {
  const { sent, fetchFn } = fakeFetch({ ...ALL_ANSWER, ...changed });
  await sendEarlyCalls(fetchFn, BUILD, ORIGIN).done;
  expect(paths(sent)).toEqual(expected);
});

test('once the app has sent on its own, the script sends nothing more', async () => {
  const { sent, fetchFn } = fakeFetch(ALL_ANSWER);
  const { record, done } = sendEarlyCalls(fetchFn, BUILD, ORIGIN);
  // Closed before the held-up chain can handle the panel's answer: that request is already out,
  // and the other two must not follow.
  closeEarlyCalls(record);
  await done;
  expect(paths(sent)).toEqual(ALL.slice(0, 1));
  expect(record.calls).toHaveLength(1);
});

test('the build’s panel host and scheme, resolved as the settings resolve them', async () => {
  const { sent, fetchFn } = fakeFetch(ALL_ANSWER);
  // With a page origin present, the build's "http" wins over the page's "https", and its panel
  // host over the page's host.
  const build = { panelHost: 'panel.ornek', packageId: 'com.firma', portalScheme: 'http' };
  await sendEarlyCalls(fetchFn, build, ORIGIN).done;
  expect(sent.map((s) => s.url)).toEqual([
    'http://panel.ornek/Mobil/GetMobil?Com=com.firma&Platform=Android',
    SETTINGS_URL.replace('https', 'http'),
    PROBE_URL.replace('https', 'http'),
  ]);
});

describe('the app’s start-up calls over the early ones', () => {
  beforeEach(resetCtanimForTests);

  // The settings under test: no page origin, so https and the demo portal as panel host.
  const build: EarlyBuild = {
    panelHost: settings.panelHost,
    packageId: settings.packageId,
    portalScheme: '',
  };

  // With one fetch for both sides, a request sent twice would appear twice in the log; separate
  // fetches show which side sent what.
  async function startUpOver(fetchFn: FetchFunction, early: FetchFunction = fetchFn) {
    const { record, done } = sendEarlyCalls(early, build, undefined);
    setHttpClient(withEarlyAnswers(httpClientOver(fetchFn), () => record));
    // The elements are awaited in order, so each Servis call ends before the next starts; the
    // later ones need the portal link that the first one keeps.
    const results = [
      await Servis.getSiteSabit(),
      await Servis.getMenu(),
      await Servis.internetDene(),
    ];
    closeEarlyCalls(record);
    await done;
    return { record, results };
  }

  test('take the early answers and send nothing themselves', async () => {
    const { sent, fetchFn } = fakeFetch(ALL_ANSWER);
    const { record, results } = await startUpOver(fetchFn);
    expect(results).toEqual([true, true, true]);
    expect(paths(sent)).toEqual(ALL);
    expect(record.taken).toBe(3);
    expect([Ctanim.siteLink, Ctanim.versiyon, Ctanim.menuList.length]).toEqual([
      PANEL.Link,
      '1.2',
      1,
    ]);
  });

  test('an early panel failure is the app’s failure, and the app sends no more', async () => {
    const { sent, fetchFn } = fakeFetch({ ...ALL_ANSWER, '/Mobil/GetMobil': failed });
    const { results } = await startUpOver(fetchFn);
    expect(results).toEqual([false, false, false]);
    expect(paths(sent)).toEqual(ALL.slice(0, 1));
  });

  test('when the app’s own panel call differs, it sends all three itself', async () => {
    const app = fakeFetch(ALL_ANSWER);
    const early = fakeFetch(ALL_ANSWER);
    // The script now asks with Com=com.baska while the app asks with its own package id, so the
    // early answer does not fit the app's call.
    build.packageId = 'com.baska';
    try {
      const { results } = await startUpOver(app.fetchFn, early.fetchFn);
      expect(results).toEqual([true, true, true]);
    } finally {
      // `build` is shared by the whole group, so it is restored even when a check fails.
      build.packageId = settings.packageId;
    }
    expect(paths(app.sent)).toEqual(ALL);
    // The early script saw the app go its own way and stopped after its first call.
    expect(paths(early.sent)).toEqual(ALL.slice(0, 1));
  });

  test('a panel answer the app refuses after keeping its link: the rest is still taken', async () => {
    // The script does not stop at a missing push key, so its settings call and probe are there for
    // the app to take.
    const { sent, fetchFn } = fakeFetch({
      ...ALL_ANSWER,
      '/Mobil/GetMobil': json({ ...PANEL, oneSignalKey: null }),
    });
    const { record, results } = await startUpOver(fetchFn);
    // Without a push key the panel answer fails, but its portal link was kept, as before.
    expect(results).toEqual([false, true, true]);
    expect(paths(sent)).toEqual(ALL);
    expect(record.taken).toBe(3);
  });

  test('where the early script stopped, the app sends the rest with what it kept', async () => {
    const { sent, fetchFn } = fakeFetch({
      ...ALL_ANSWER,
      '/Mobil/GetMobil': json({ ...PANEL, Com: 5 }),
    });
    const { record, results } = await startUpOver(fetchFn);
    expect(results).toEqual([false, true, true]);
    expect(paths(sent)).toEqual(ALL);
    // Only the panel answer was there to take: the numeric Com stopped the script after one
    // request, and the other two in the log are the app's own.
    expect(record.taken).toBe(1);
    // The app's own settings call, with the panel values it never got to read.
    expect(sent[1].url).toBe(
      'https://portal.ornek:8443/Genel/GetMobilAyarlar?ExServisId&Platform&Versiyon',
    );
  });
});
