/*
 * Runs the portal checker against a demo portal and reads back its exit code, its report and its
 * printed text. One portal and one certificate file serve all tests; the portal's faults and
 * recorded requests are cleared before each test, so a test plants its faults first and then runs
 * the check. Most tests call the tool's main function in this process with captured output, while
 * one starts the real command as a child process. Faulty answers are mostly made by fetching the
 * portal's own answer, changing a key and planting the result. Exit code 0 means nothing breaks
 * the app, 1 that something does, and 2 that the arguments cannot be used.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Agent, fetch } from 'undici';

import { startDemoPortal, type DemoPortal } from '../demo-portal/server.mts';
import { PANEL_FIELDS, SETTINGS_FIELDS } from '../scripts/checkPortal/fields';
import { main } from '../scripts/checkPortal/main';
import type { CheckReport } from '../scripts/checkPortal/run';

// As the tool's own stubs: the package id comes from --package; the header rule is a phone's.
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
jest.mock('expo-application', () => ({ applicationId: null }));

const PACKAGE = 'com.ornek.b2bmobil';
let portal: DemoPortal;
let caFile: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so portal.host carries a port that changes from run
  // to run and expected addresses must be built from it or matched by pattern.
  portal = await startDemoPortal({ port: 0, packageId: PACKAGE });
  // The tool takes the certificate as a file path, so the PEM text has to be on disk before the
  // first check. A fresh temporary folder keeps runs side by side from sharing the file.
  caFile = join(mkdtempSync(join(tmpdir(), 'check-portal-')), 'ca.pem');
  writeFileSync(caFile, portal.ca);
});
afterAll(() => portal.close());
// The portal outlives each test. A fault left behind would break the next check, and old requests
// would mix into the session ids and paths that tests read from the record.
beforeEach(() => {
  portal.clearFaults();
  portal.clearRequests();
});

/**
 * Collects output in place of a stream. The pieces are kept apart as well as joined, because the
 * terminal test compares single writes; isTTY is what the tool can ask to choose between rewriting
 * a line and printing plain ones.
 */
const sink = (isTTY = false) => {
  const chunks: string[] = [];
  return { chunks, isTTY, write: (t: string) => chunks.push(t), text: () => chunks.join('') };
};

/**
 * Runs the tool with arguments that suit the shared portal, followed by those of the test. The
 * environment is handed over as an object, so a password set in the real environment cannot change
 * the outcome.
 */
async function check(extra: string[] = [], env: Record<string, string> = {}) {
  const stdout = sink();
  const stderr = sink();
  const args = ['--panel', portal.host, '--package', PACKAGE, '--ca', caFile, ...extra];
  const code = await main(args, { env, stdout, stderr });
  return { code, out: stdout.text(), err: stderr.text() };
}

async function checkJson(extra: string[] = [], env: Record<string, string> = {}) {
  // Parsing the whole of stdout also proves that it holds one JSON document and nothing else: a
  // progress line printed there instead of on stderr would make this throw.
  const run = await check([...extra, '--json'], env);
  return { ...run, report: JSON.parse(run.out) as CheckReport };
}

/** Every session id the portal handed out, as its later requests carried them. */
const sessionIds = () =>
  portal.requests.map((r) => r.headers.guid).filter((g): g is string => !!g && g.length > 30);

/** The clean answer of a call, as the portal gives it. */
async function answerOf(path: string): Promise<Record<string, unknown>> {
  // Just the panel address gets its query here, with the package id the portal was started with. A
  // caller that needs another query, as the sign-in does, puts it in the path.
  const query = path === '/Mobil/GetMobil' ? `?Com=${PACKAGE}&Platform=Android` : '';
  const res = await fetch(`${portal.url}${path}${query}`, {
    method: 'POST',
    dispatcher: new Agent({ connect: { ca: portal.ca } }),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Changes an otherwise valid answer, so that a finding can be traced to the change. The answer
 * must be fetched before the fault is set, since afterwards the portal would return the planted
 * body.
 */
async function answerWith(path: string, change: (obj: Record<string, unknown>) => void) {
  const obj = await answerOf(path);
  change(obj);
  portal.setFault(path, { body: JSON.stringify(obj) });
}

describe('a clean firm', () => {
  test.each([
    ['customer', 'musteri', ['directory']],
    ['salesman', 'plasiyer', ['sub-users', 'basket']],
  ])('a %s passes every step; no secret is printed', async (_, user, skipped) => {
    const { code, report, out, err } = await checkJson(['--user', user], {
      B2B_CHECK_PASSWORD: '1234',
    });
    expect(code).toBe(0);
    expect(report.ok).toBe(true);
    // The skipped steps depend on the account: a customer has no directory to read, while a
    // salesman who has not chosen a customer skips the sub-users and the basket. The comparison
    // covers their order too.
    expect(report.steps.filter((s) => s.outcome === 'skipped').map((s) => s.name)).toEqual(skipped);
    expect(report.steps.some((s) => s.outcome === 'failed')).toBe(false);
    expect(report.entry).toMatchObject({ sessionHeader: true });
    // The address stays in the report for reading, with the user name in clear and the password
    // replaced by three stars.
    expect(report.calls.find((c) => c.step === 'sign-in' && c.method === 'POST')?.address).toBe(
      `https://${portal.host}/Login/MobilGirisYap?Username=${user}&Password=***`,
    );
    const printed = out + err;
    expect(printed).not.toContain('1234');
    // Without this the loop below would pass when no session id had been collected, having
    // compared nothing.
    expect(sessionIds().length).toBeGreaterThan(0);
    for (const id of sessionIds()) expect(printed).not.toContain(id);
  });

  test('the text report names every call with its status and the entry header', async () => {
    const { code, out } = await check(['--user', 'musteri', '--password', '1234']);
    expect(code).toBe(0);
    // The columns are padded with a varying number of spaces, and the port and duration change, so
    // the line is matched by pattern.
    expect(out).toMatch(
      /panel +POST https:\/\/localhost:\d+\/Mobil\/GetMobil\?Com=\S+ +200 +\d+ ms/,
    );
    expect(out).toContain('session header: sent (on the portal host, over https)');
    expect(out).toContain('Result: nothing breaks the app');
    expect(out).not.toContain('1234');
  });

  test('without an account only the start-up runs', async () => {
    const { code, report } = await checkJson();
    expect(code).toBe(0);
    // Without a user the tool makes three calls in this order and no sign-in; the steps that need
    // a session make no call, and the exit code is still 0.
    expect(report.calls.map((c) => c.step)).toEqual(['panel', 'settings', 'probe']);
  });
});

describe('a wrongly typed key is named', () => {
  // An object is the wrong type for every reader; each key the app reads must be named, and the
  // reading must fail, as the app's own reading does.
  test.each([
    ...PANEL_FIELDS.map(([key]) => ['/Mobil/GetMobil', 'panel', key] as const),
    ...SETTINGS_FIELDS.map(([key]) => ['/Genel/GetMobilAyarlar', 'settings', key] as const),
  ])('%s (%s) "%s"', async (path, step, key) => {
    // The cases come from the checker's own field tables, so a key added there is tested here
    // without another line. One key is replaced at a time.
    await answerWith(path, (obj) => (obj[key] = { x: 1 }));
    const { code, report, out } = await checkJson();
    expect(code).toBe(1);
    const errors = report.findings.filter((f) => f.severity === 'error');
    // Exactly one error is allowed. A second one would mean that the bad key also set off a
    // finding about a healthy key or a later step.
    expect(errors.map((f) => [f.step, f.key])).toEqual([[step, key]]);
    expect(out).not.toContain('"x"');
    if (step === 'panel') expect(report.steps[0]).toMatchObject({ outcome: 'failed' });
  });

  test('a text where a flag belongs, in the text report', async () => {
    await answerWith('/Genel/GetMobilAyarlar', (obj) => (obj.Misafir = 'evet'));
    const { code, out } = await check();
    expect(code).toBe(1);
    expect(out).toMatch(
      /error +GetMobilAyarlar "Misafir": "Misafir" is not a flag → whole settings reading failed/,
    );
  });

  test('a sign-in record key that fails the reading rules fails the sign-in', async () => {
    // The answer itself reports no error, so the failure can come only from reading the user
    // record, where the Id is a text that is not a whole number.
    portal.setFault('/Login/MobilGirisYap', {
      body: JSON.stringify({
        Sonuc: { Hatami: false, HataMesaj: '' },
        TKullanici: { Id: '12a', OturumId: 'x' },
        SmsKodu: '',
      }),
    });
    const { code, report } = await checkJson(['--user', 'musteri'], { B2B_CHECK_PASSWORD: '1234' });
    expect(code).toBe(1);
    // Other findings may stand beside this one, as the planted record holds just two keys, so the
    // list is searched rather than compared whole.
    expect(report.findings).toContainEqual(
      expect.objectContaining({ where: 'TKullanici', key: 'Id', severity: 'error' }),
    );
    expect(report.steps.find((s) => s.name === 'sign-in')?.outcome).toBe('failed');
  });
});

test('a bad key in each record nested in the signed-in user is named under its record', async () => {
  const signIn = '/Login/MobilGirisYap';
  // The query is needed to get a real signed-in answer with all its nested records. The fault
  // below is set on the bare path, because the checker's own query follows it.
  const answer = await answerOf(`${signIn}?Username=musteri&Password=1234`);
  const user = answer.TKullanici as Record<string, Record<string, unknown>>;
  // Each record gets one value of the wrong type. A text of digits such as '11' counts as wrong
  // where a number belongs, and so does the number 4 where a text belongs.
  user.Cari.Bakiye = 'on iki';
  user.Plasiyer.Admin = 'evet';
  user.AltKullanici.CariId = '11';
  user.Yonetici.Grup = 4;
  portal.setFault(signIn, { body: JSON.stringify(answer) });
  const { code, report } = await checkJson(['--user', 'musteri'], { B2B_CHECK_PASSWORD: '1234' });
  expect(code).toBe(1);
  const errors = report.findings.filter((f) => f.severity === 'error');
  // The order is part of the check: findings follow the records as listed here, not the order in
  // which the portal happens to write them.
  expect(errors.map((f) => [f.where, f.key])).toEqual([
    ['TKullanici.Cari', 'Bakiye'],
    ['TKullanici.Plasiyer', 'Admin'],
    ['TKullanici.AltKullanici', 'CariId'],
    ['TKullanici.Yonetici', 'Grup'],
  ]);
});

test('menu entries without an address, or on another host, are named without failing', async () => {
  await answerWith('/Genel/GetMobilAyarlar', (obj) => {
    // The three added entries have a null address, no address key and a number as address. All of
    // them must end as "no address", and none may turn the exit code to 1.
    (obj.LoginMenu as unknown[]).push({ Id: 8, Adi: 'Boş Kutu', Url: null });
    (obj.CariMenu as unknown[]).push({ Id: 99, Adi: 'Adressiz', AltMenuler: [] });
    (obj.CariMenu as unknown[]).push({ Id: 98, Adi: 'Bozuk', Url: 7 });
  });
  const { code, report } = await checkJson();
  expect(code).toBe(0);
  const flagged = report.menus
    .filter((m) => m.problem)
    .map((m) => `${m.menu} ${m.path.join(' › ')}: ${m.problem}`);
  // Sorted, so the order in which menus are walked does not matter. The two entries on another
  // host come from the demo portal's own menus, which is why a clean firm shows them as well.
  expect(flagged.sort()).toEqual([
    'CariMenu Adressiz: no address',
    'CariMenu Bozuk: no address',
    'CariMenu Kurumsal Site: host is not the portal',
    'LoginMenu Boş Kutu: no address',
    'PlasiyerMenu Kurumsal Site: host is not the portal',
  ]);
  const text = await check();
  expect(text.out).toMatch(/Adressiz: does nothing +! no address/);
});

describe('a hung call', () => {
  test.each([
    ['/Mobil/GetMobil', 'panel'],
    ['/Genel/GetMobilAyarlar', 'settings'],
    ['/Sepet/MiniSepet', 'basket'],
  ])('%s is a time-out, not a hang of the tool', async (path, step) => {
    portal.setFault(path, { hang: true });
    const started = Date.now();
    // The limit leaves the healthy calls room on a busy machine; the bound shows the hung one
    // was given up on rather than waited for.
    const { code, report } = await checkJson(['--user', 'musteri', '--timeout', '3000'], {
      B2B_CHECK_PASSWORD: '1234',
    });
    expect(Date.now() - started).toBeLessThan(20_000);
    expect(code).toBe(1);
    // The call and its step are checked apart: the call records the kind of failure, the step the
    // text with the time that was waited.
    expect(report.calls.find((c) => c.step === step)).toMatchObject({ outcome: 'timeout' });
    expect(report.steps.find((s) => s.name === step)?.detail).toMatch(/^time-out after \d+ ms/);
  });
});

describe('an endless answer', () => {
  test.each([
    ['/Genel/GetMobilAyarlar', 'settings'],
    ['/Hesabim/AltKullaniciList', 'sub-users'],
    ['/Sepet/MiniSepet', 'basket'],
  ])(
    "%s is read up to the app's limit and fails there, long before its time limit",
    async (path, step) => {
      // The time limit is set to 25 seconds so that it cannot be what ends the call; the size
      // limit has to be reached first. The test needs its own 60 seconds for the same reason, as
      // Jest's usual 5 would be too short.
      portal.setFault(path, { endless: true });
      const { code, report } = await checkJson(['--user', 'musteri', '--timeout', '25000'], {
        B2B_CHECK_PASSWORD: '1234',
      });
      expect(code).toBe(1);
      // The status arrives with the headers, before the body is read. The call therefore keeps its
      // 200 while its outcome tells that reading was cut off.
      expect(report.calls.find((c) => c.step === step)).toMatchObject({
        outcome: 'tooLarge',
        status: 200,
      });
      expect(report.steps.find((s) => s.name === step)?.detail).toContain(
        'answer larger than 8 MB: the app stops reading and fails the call',
      );
    },
    60_000,
  );
});

test.each([
  [['--package', PACKAGE], '--panel is required'],
  [
    ['--panel', 'portal.example', '--package', PACKAGE, '--scheme', 'http'],
    'only for a portal on this machine',
  ],
  [['--panel', 'localhost:1', '--package', PACKAGE, '--user', 'musteri'], 'B2B_CHECK_PASSWORD'],
])('unusable arguments %j: exit 2', async (args, message) => {
  const stderr = sink();
  // The empty environment matters for the third case: with a password set there, the account would
  // be usable and the tool would go on to call the portal.
  await expect(main(args, { env: {}, stdout: sink(), stderr })).resolves.toBe(2);
  expect(stderr.text()).toContain(message);
});

/**
 * Runs the command in its own Node process. Jest's mocks do not reach that process, so the stubs
 * module is loaded ahead of the script. The relative paths hold because the working folder is set
 * to the parent of this one.
 */
const command = (args: string[], env: Record<string, string> = {}) =>
  new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    // This must stay asynchronous: the portal answers from this same process, and a blocking run
    // would keep it from replying to the child. A non-zero exit arrives as an error with a numeric
    // code and is resolved, not rejected, so that tests can compare it; a child killed at the 30
    // second limit gives null.
    execFile(
      process.execPath,
      [
        '--import',
        'tsx',
        '--import',
        './scripts/checkPortal/stubs.mts',
        'scripts/checkPortal.mts',
        ...args,
      ],
      { cwd: join(__dirname, '..'), env: { ...process.env, ...env }, timeout: 30_000 },
      (error, stdout, stderr) =>
        resolve({ code: error ? ((error as { code?: number }).code ?? null) : 0, stdout, stderr }),
    );
  });

test('the real command: exit 0 on a clean firm, 1 on a broken one; plain progress lines', async () => {
  const args = ['--panel', portal.host, '--package', PACKAGE, '--ca', caFile, '--user', 'musteri'];
  const clean = await command(args, { B2B_CHECK_PASSWORD: '1234' });
  expect(clean.code).toBe(0);
  // Compared as a whole line, so the padding after "ok" counts as well.
  expect(clean.stderr.split('\n')).toContain('ok    configuration panel');
  // The child's stderr is a pipe and not a terminal, so the line must not be rewritten with a
  // carriage return.
  expect(clean.stderr).not.toContain('\r');
  // The portal lives in this process and the child reaches it over the network, so a fault set
  // between the two runs applies to the second.
  portal.setFault('/Mobil/GetMobil', { status: 500 });
  const broken = await command(args, { B2B_CHECK_PASSWORD: '1234' });
  expect(broken.code).toBe(1);
  expect(broken.stdout).toContain('status 500');
}, 60_000);

test('over http the session header stays home; the login page it leads to is a warning, not a failure', async () => {
  // The shared portal speaks https, so this test starts its own over plain http and closes it in
  // the finally block, even when an expectation fails. No certificate is passed, as there is none
  // to check.
  const plain = await startDemoPortal({ port: 0, http: true, packageId: PACKAGE });
  try {
    const stdout = sink();
    const args = [
      '--panel',
      plain.host,
      '--package',
      PACKAGE,
      '--scheme',
      'http',
      '--user',
      'musteri',
    ];
    const code = await main([...args, '--json'], {
      env: { B2B_CHECK_PASSWORD: '1234' },
      stdout,
      stderr: sink(),
    });
    const report = JSON.parse(stdout.text()) as CheckReport;
    // Every other step of a working portal passes over http too.
    expect(code).toBe(0);
    // The 302 follows from the missing header: without a session id the entry address sends the
    // visitor to the login page. That is expected here, so the step becomes a warning and the exit
    // code stays 0.
    expect(report.entry).toMatchObject({
      sessionHeader: false,
      reason: 'not https: a phone sends it only encrypted',
      status: 302,
    });
    expect(report.steps.find((s) => s.name === 'entry')).toMatchObject({
      outcome: 'warning',
      detail: expect.stringMatching(
        /^redirects to the login page .*\/Login\/Login, as it must .*check over https$/,
      ),
    });
  } finally {
    await plain.close();
  }
});

test('on a terminal each step rewrites one progress line', async () => {
  const stderr = sink(true);
  const args = ['--panel', portal.host, '--package', PACKAGE, '--ca', caFile];
  await main(args, { env: {}, stdout: sink(), stderr });
  // The carriage return goes back to the start of the line and the escape sequence clears it. The
  // running step is written without a line end, so the finished one replaces it, and only then
  // does a line end keep it on screen.
  expect(stderr.chunks.slice(0, 2)).toEqual([
    '\r\x1b[K… configuration panel',
    '\r\x1b[Kok    configuration panel\n',
  ]);
});

test('a sub-user that cannot be read ends the list there, as the app reads it', async () => {
  // Builds an entry that differs from its neighbours only by Id, so the type of Id alone decides
  // whether it can be read.
  const sub = (Id: unknown) => ({ Id, Guid: `g${String(Id)}`, Adi: 'Alt', Aktif: true });
  // The second Id is a text. Reading stops there, so the valid third entry is lost too: the error
  // is at index 1 and 1 of 3 entries is shown.
  portal.setFault('/Hesabim/AltKullaniciList', {
    body: JSON.stringify([sub(1), sub('2'), sub(3)]),
  });
  const { code, report } = await checkJson(['--user', 'musteri'], { B2B_CHECK_PASSWORD: '1234' });
  expect(code).toBe(1);
  expect(report.findings.filter((f) => f.severity === 'error')).toEqual([
    expect.objectContaining({
      where: 'AltKullaniciList[1]',
      key: 'Id',
      effect: 'the list ends here: 1 of 3 shown',
    }),
  ]);
  expect(report.steps.find((s) => s.name === 'sub-users')).toMatchObject({
    outcome: 'failed',
    detail: '1 of 3 entries read',
  });
});

test('a call redirected off the portal host is a finding; the other host never gets the session id', async () => {
  const other = await startDemoPortal({ port: 0, packageId: PACKAGE });
  try {
    // No status is given, so the portal uses its default redirect, the 307 named in the finding
    // below.
    portal.setFault('/Sepet/MiniSepet', { redirectTo: `${other.url}/Sepet/MiniSepet` });
    const { code, report } = await checkJson(['--user', 'musteri'], { B2B_CHECK_PASSWORD: '1234' });
    expect(code).toBe(1);
    expect(report.findings).toContainEqual(
      expect.objectContaining({
        step: 'basket',
        severity: 'error',
        problem: `answers 307 to ${other.url}, off the portal host`,
      }),
    );
    // The other host must have been reached once. If the redirect were not followed at all, the
    // missing header below would prove nothing.
    expect(other.requests.map((r) => r.path)).toEqual(['/Sepet/MiniSepet']);
    expect(other.requests[0].headers.guid).toBeUndefined();
  } finally {
    await other.close();
  }
});
