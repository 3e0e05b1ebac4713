import { readFileSync } from 'node:fs';

import { Ctanim, resetCtanimForTests } from '../../src/const/Ctanim.ts';
import { settings } from '../../src/const/settings.ts';
import { AltKullanici, Cari } from '../../src/model/Kullanici.ts';
import { getHttpClient, setHttpClient } from '../../src/platform/http/index.ts';
import type { PushPort } from '../../src/platform/push/types.ts';
import { MobilUygulamaGiris, Servis } from '../../src/servis/servis.ts';
import { startUp } from '../../src/startup.ts';
import { isLoginAddress } from '../../src/view/portal/addressRules.ts';
import { firstLoad, isPortalHost } from '../../src/view/portal/portalAddress.ts';
import { girisYapHandler } from '../../src/view/signIn/signInFlow.ts';
import { checkFields, PANEL_FIELDS, SETTINGS_FIELDS, type Finding } from './fields.ts';
import { loginTiles, roleMenu, type MenuEntryReport } from './menus.ts';
import type { CheckOptions } from './options.ts';
import { answerObject, checkList, checkSignInAnswer } from './records.ts';
import { createRecorder, type CallRecord, type Recorder } from './recorder.ts';

export type StepOutcome = 'ok' | 'warning' | 'failed' | 'skipped';
export type StepResult = { name: string; title: string; outcome: StepOutcome; detail: string };

export type EntryReport = {
  address: string;
  sessionHeader: boolean;
  reason: string;
  status?: number;
  location?: string;
};

export type CheckReport = {
  ok: boolean;
  panel: string;
  packageId: string;
  scheme: string;
  steps: StepResult[];
  calls: Omit<CallRecord, 'path'>[];
  findings: Finding[];
  menus: MenuEntryReport[];
  entry?: EntryReport;
};

export type Progress = {
  start(title: string): void;
  done(step: StepResult): void;
};

const NO_SERVER = 'the app shows "Sunucu Bağlantısı Yok"';
const SETTINGS_FAILED =
  'whole settings reading failed: no tiles, no side menus, no contact details';

const noPush: PushPort = {
  setLogLevel() {},
  initialize() {},
  getPermission: async () => false,
  requestPermission: async () => false,
  addPermissionObserver() {},
  addClickListener() {},
  addForegroundListener() {},
  getSubscriptionId: async () => null,
  removeTags() {},
  addTag() {},
};

/** Why a call gave no usable answer; undefined when it answered 200. */
function callProblem(call: CallRecord | undefined): string | undefined {
  if (!call) return 'not sent';
  if (call.outcome === 'timeout') return `time-out after ${call.ms} ms`;
  if (call.outcome === 'error') return 'no answer (connection or TLS failure)';
  return call.status === 200 ? undefined : `status ${call.status}`;
}

class Check {
  readonly steps: StepResult[] = [];
  readonly findings: Finding[] = [];
  readonly menus: MenuEntryReport[] = [];
  entry?: EntryReport;

  constructor(
    readonly rec: Recorder,
    readonly progress: Progress,
  ) {}

  begin(name: string, title: string) {
    this.rec.step = name;
    this.progress.start(title);
  }

  end(name: string, title: string, outcome: StepOutcome, detail: string) {
    const failed = this.findings.some((f) => f.step === name && f.severity === 'error');
    const step = { name, title, outcome: failed && outcome === 'ok' ? 'failed' : outcome, detail };
    this.steps.push(step);
    this.progress.done(step);
  }

  skip(name: string, title: string, why: string) {
    this.progress.start(title);
    this.end(name, title, 'skipped', why);
  }

  lastCall(step: string, path?: string): CallRecord | undefined {
    return this.rec.calls
      .filter((c) => c.step === step && (!path || c.path.startsWith(path)))
      .pop();
  }

  body(call: CallRecord | undefined): string {
    return (call && this.rec.bodies.get(call)) ?? '';
  }
}

async function checkPanel(c: Check, signal?: AbortSignal): Promise<boolean> {
  c.begin('panel', 'configuration panel');
  const read = await Servis.getSiteSabit(signal);
  const call = c.lastCall('panel');
  const problem = callProblem(call);
  if (problem) {
    c.end('panel', 'configuration panel', 'failed', `${problem}: ${NO_SERVER}`);
    return read;
  }
  const at = { step: 'panel', where: 'GetMobil', failed: NO_SERVER };
  const { obj, findings } = answerObject(c.body(call), at);
  c.findings.push(...findings);
  if (obj) c.findings.push(...checkFields(obj, PANEL_FIELDS, at));
  const knownError = c.findings.some((f) => f.step === 'panel' && f.severity === 'error');
  if (!read && !knownError) {
    const problem = Ctanim.siteLink === '' ? '"Link" is empty' : 'the answer could not be read';
    c.findings.push({ ...at, key: 'Link', problem, effect: NO_SERVER, severity: 'error' });
  }
  c.end(
    'panel',
    'configuration panel',
    read ? 'ok' : 'failed',
    read ? `${Ctanim.firmaAdi}, portal ${Ctanim.siteLink}` : NO_SERVER,
  );
  return read;
}

async function checkSettings(
  c: Check,
  signal: AbortSignal | undefined,
  log: string[],
): Promise<boolean> {
  c.begin('settings', 'mobile settings');
  const read = await Servis.getMenu(signal);
  const call = c.lastCall('settings');
  const problem = callProblem(call);
  if (problem) {
    c.end('settings', 'mobile settings', 'failed', `${problem}: ${SETTINGS_FAILED}`);
    return read;
  }
  const at = { step: 'settings', where: 'GetMobilAyarlar', failed: SETTINGS_FAILED };
  const { obj, findings } = answerObject(c.body(call), at);
  c.findings.push(...findings);
  if (obj) {
    c.findings.push(...checkFields(obj, SETTINGS_FIELDS, at));
    const site = Ctanim.siteLink;
    if (Array.isArray(obj.LoginMenu)) {
      const tiles = loginTiles(obj.LoginMenu, site, settings.portalScheme);
      c.menus.push(...tiles.entries);
      c.findings.push(...tiles.findings);
    }
    for (const menu of ['PlasiyerMenu', 'CariMenu']) {
      const list = obj[menu];
      if (Array.isArray(list)) c.menus.push(...roleMenu(menu, list, site));
    }
  }
  const threw = log.some((line) => line.startsWith('Mobil ayarlar okunamadı'));
  if (threw && !c.findings.some((f) => f.step === 'settings' && f.severity === 'error')) {
    c.findings.push({
      ...at,
      problem: 'the answer could not be read',
      effect: SETTINGS_FAILED,
      severity: 'error',
    });
  }
  const tiles = c.menus.filter((m) => m.menu === 'LoginMenu').length;
  const count = (menu: string) => c.menus.filter((m) => m.menu === menu).length;
  const flawed = c.menus.some((m) => m.problem);
  c.end(
    'settings',
    'mobile settings',
    read && !flawed ? 'ok' : 'warning',
    `${tiles} tiles, salesman menu ${count('PlasiyerMenu')} entries, customer menu ${count('CariMenu')} entries`,
  );
  return read;
}

async function checkProbe(c: Check, signal?: AbortSignal): Promise<boolean> {
  c.begin('probe', 'portal probe');
  const reached = await Servis.internetDene(signal);
  const call = c.lastCall('probe');
  c.end(
    'probe',
    'portal probe',
    reached ? 'ok' : 'failed',
    reached
      ? `answered ${call?.status ?? ''}`.trim()
      : `${callProblem(call)}: the app shows "İnternet Bağlantısı Yok"`,
  );
  return reached;
}

type Lead = { kind: 'portal'; url: string } | { kind: 'sms' } | { kind: 'directory' };

async function signIn(c: Check, opts: CheckOptions): Promise<Lead | undefined> {
  const servis = new Servis();
  let lead: Lead | undefined;
  let shown: string | undefined;
  c.begin('sign-in', 'sign-in');
  await girisYapHandler(
    {
      internetDene: () => Servis.internetDene(),
      servis: {
        login: (u, p, s) => servis.login(u, p, s),
        postCari: (s) => {
          c.end('sign-in', 'sign-in', 'ok', 'signed in');
          c.begin('device', 'device registration');
          return servis.postCari(s);
        },
        getCariRehber: (a, s) => {
          c.rec.step = 'directory';
          return servis.getCariRehber(a, s);
        },
      },
      push: noPush,
      prefs: {
        saveString: async () => {},
        saveBool: async () => {},
        saveUser: async () => {},
        remove: async () => {},
      },
      navigator: {
        openSms: () => void (lead = { kind: 'sms' }),
        openCariRehber: () => void (lead = { kind: 'directory' }),
        openPortal: (url) => void (lead = { kind: 'portal', url }),
      },
      alert: async (_title, message) => void (shown = message),
      timeoutMs: opts.timeoutMs + 1000,
    },
    { kulAdi: opts.user ?? '', sifre: opts.password ?? '', hatirlaSecili: false },
  );
  const login = c.lastCall('sign-in', '/Login/MobilGirisYap');
  if (login?.status === 200) c.findings.push(...checkSignInAnswer(c.body(login)));
  const registered = c.steps.some((s) => s.name === 'sign-in');
  if (!registered) {
    const problem = callProblem(login);
    c.end(
      'sign-in',
      'sign-in',
      'failed',
      `${problem ?? 'refused'}: the app shows "${shown ?? ''}"`,
    );
    return undefined;
  }
  const device = c.lastCall('device');
  const problem = callProblem(device);
  if (shown)
    c.end('device', 'device registration', 'failed', `${problem}: the app shows "${shown}"`);
  else if (problem) {
    c.end('device', 'device registration', 'warning', `${problem}: the app goes on without it`);
  } else c.end('device', 'device registration', 'ok', 'registered (no push id from this tool)');
  return lead;
}

async function checkEntry(c: Check, lead: Lead) {
  const address = MobilUygulamaGiris();
  c.begin('entry', 'entry page');
  const load = firstLoad(address, Ctanim.kullanici, Ctanim.siteLink);
  const sessionHeader = load.headers !== undefined;
  const reason = sessionHeader
    ? 'on the portal host, over https'
    : isPortalHost(load.url, Ctanim.siteLink)
      ? 'not https: a phone sends it only encrypted'
      : 'not on the portal host';
  const call = await c.rec.loadPage(load.url, load.headers ?? {});
  c.entry = {
    address: call.address,
    sessionHeader,
    reason,
    status: call.status,
    location: call.location,
  };
  const then =
    lead.kind === 'sms'
      ? ' (after the SMS code screen)'
      : lead.kind === 'directory'
        ? ' (the app opens its customer directory)'
        : '';
  const problem = callProblem(call);
  if (call.location !== undefined && call.status !== undefined && call.status < 400) {
    const toLogin = isLoginAddress(call.location.toLowerCase());
    c.end(
      'entry',
      'entry page',
      toLogin ? 'failed' : 'ok',
      toLogin
        ? `redirects to the login page ${call.location}: the session was not taken`
        : `redirects to ${call.location}${then}`,
    );
  } else if (problem) c.end('entry', 'entry page', 'failed', problem);
  else c.end('entry', 'entry page', 'ok', `answered 200${then}`);
}

async function checkAccountCalls(c: Check) {
  const user = Ctanim.kullanici;
  const cariGuid = user?.Cari?.Guid ?? '';
  const plasiyerGuid = user?.Plasiyer?.Guid ?? '';
  const servis = new Servis();
  const listStep = async (
    name: string,
    title: string,
    call: () => Promise<unknown>,
    record: string,
    fromJson: (raw: unknown) => unknown,
  ) => {
    c.begin(name, title);
    await call().catch(() => undefined);
    const sent = c.lastCall(name);
    const problem = callProblem(sent);
    if (problem) return c.end(name, title, 'failed', problem);
    const list = checkList(c.body(sent), record, fromJson, name);
    c.findings.push(...list.findings);
    c.end(name, title, 'ok', list.detail);
  };

  if (cariGuid === '') c.skip('sub-users', 'sub-user list', 'the account has no customer record');
  else {
    await listStep(
      'sub-users',
      'sub-user list',
      () => servis.getAltKullanici(cariGuid, plasiyerGuid),
      'AltKullaniciList',
      (r) => AltKullanici.fromJson(r),
    );
  }

  if (!user?.PlasiyerMi) c.skip('directory', 'customer directory', 'the account is not a salesman');
  else {
    await listStep(
      'directory',
      'customer directory',
      () => servis.getCariRehber(''),
      'CariRehberJs',
      (r) => Cari.fromJson(r),
    );
  }

  if (cariGuid === '') c.skip('basket', 'basket count', 'the account has no customer record');
  else {
    c.begin('basket', 'basket count');
    await servis.getSepetAdet(cariGuid, plasiyerGuid).catch(() => undefined);
    const sent = c.lastCall('basket');
    const problem = callProblem(sent);
    let count: unknown;
    try {
      count = JSON.parse(c.body(sent));
    } catch {
      count = undefined;
    }
    if (problem) c.end('basket', 'basket count', 'failed', problem);
    else if (typeof count === 'number' && Number.isSafeInteger(count)) {
      c.end('basket', 'basket count', 'ok', `${count} items`);
    } else {
      c.findings.push({
        step: 'basket',
        where: 'MiniSepet',
        problem: 'not an integer',
        effect: 'the basket badge keeps its old count',
        severity: 'error',
      });
      c.end('basket', 'basket count', 'failed', 'not an integer');
    }
  }
}

const ACCOUNT_STEPS: [string, string][] = [
  ['sign-in', 'sign-in'],
  ['device', 'device registration'],
  ['entry', 'entry page'],
  ['sub-users', 'sub-user list'],
  ['directory', 'customer directory'],
  ['basket', 'basket count'],
];

/** Runs the app's start-up and, given an account, its sign-in and account calls. */
export async function runCheck(opts: CheckOptions, progress: Progress): Promise<CheckReport> {
  const saved = { ...settings };
  const previousClient = getHttpClient();
  const print = console.log;
  const appLog: string[] = [];
  // The client's diagnostic lines are read for its verdicts, not shown.
  console.log = (...parts: unknown[]) => void appLog.push(parts.map(String).join(' '));
  const rec = createRecorder(opts.timeoutMs, opts.ca ? readFileSync(opts.ca, 'utf8') : undefined);
  const c = new Check(rec, progress);
  try {
    resetCtanimForTests();
    Object.assign(settings, {
      panelHost: opts.panel,
      packageId: opts.packageId,
      portalScheme: opts.scheme,
    });
    setHttpClient(rec.client);
    let started = false;
    // The recorder's limit ends a hung call first, so each step is judged on its own call.
    await startUp({
      servis: {
        getSiteSabit: (s) => checkPanel(c, s),
        getMenu: (s) =>
          Ctanim.siteLink === ''
            ? (c.skip('settings', 'mobile settings', 'no portal address'), Promise.resolve(false))
            : checkSettings(c, s, appLog),
        internetDene: (s) =>
          Ctanim.siteLink === ''
            ? (c.skip('probe', 'portal probe', 'no portal address'), Promise.resolve(false))
            : checkProbe(c, s),
      },
      push: noPush,
      pushListeners: { onPermissionChange() {}, onClick() {}, onForeground() {} },
      startApp: () => void (started = Ctanim.siteSabitAlindi && Ctanim.internetVar),
      timeoutMs: opts.timeoutMs + 1000,
    });
    const skipAccount = (why: string) => {
      for (const [name, title] of ACCOUNT_STEPS) {
        if (!c.steps.some((s) => s.name === name)) c.skip(name, title, why);
      }
    };
    if (!opts.user) skipAccount('no account given (--user)');
    else if (!started) skipAccount('the app does not get past its start');
    else if (
      opts.scheme === 'http' &&
      !/^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i.test(Ctanim.siteLink)
    ) {
      skipAccount('the portal is not on this machine: no password over http');
    } else {
      const lead = await signIn(c, opts);
      if (lead) {
        await checkEntry(c, lead);
        await checkAccountCalls(c);
      }
      skipAccount('the sign-in did not succeed');
    }
  } finally {
    console.log = print;
    setHttpClient(previousClient);
    Object.assign(settings, saved);
    await rec.close();
  }
  const ok =
    !c.steps.some((s) => s.outcome === 'failed') && !c.findings.some((f) => f.severity === 'error');
  return {
    ok,
    panel: opts.panel,
    packageId: opts.packageId,
    scheme: opts.scheme,
    steps: c.steps,
    calls: rec.calls.map(({ path: _path, ...call }) => call),
    findings: c.findings,
    menus: c.menus,
    entry: c.entry,
  };
}
