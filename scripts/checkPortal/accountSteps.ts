/*
 * Plays an account's session against the portal and records each stage as a step or finding on the
 * shared Check. Signing in comes first and yields a lead, the screen the app would open next,
 * which the entry page check uses for its wording. The entry page, list and basket calls take the
 * account from Ctanim, not from arguments, and their outcomes are judged from the recorded calls,
 * not from what the client methods return. The redirect check sends nothing and goes over calls
 * already recorded.
 */
import { Ctanim } from '../../src/const/Ctanim.ts';
import { AltKullanici, Cari } from '../../src/model/Kullanici.ts';
import { maySendSessionTo } from '../../src/servis/redirects.ts';
import { MobilUygulamaGiris, Servis } from '../../src/servis/servis.ts';
import { isLoginAddress } from '../../src/view/portal/addressRules.ts';
import { firstLoad, isPortalHost } from '../../src/view/portal/portalAddress.ts';
import { girisYapHandler } from '../../src/view/signIn/signInFlow.ts';
import { callProblem, noPush, type Check } from './check.ts';
import type { CheckOptions } from './options.ts';
import type { CallRecord } from './recorder.ts';
import { checkList, checkSignInAnswer } from './records.ts';

// The sign-in as the login page runs it, then the calls the portal's pages lead to.

export type Lead = { kind: 'portal'; url: string } | { kind: 'sms' } | { kind: 'directory' };

/**
 * Runs the app's own sign-in handler with a navigator that notes the destination instead of
 * opening it. The result is undefined when the sign-in step did not pass, and also when the
 * handler ended without opening a screen.
 */
export async function signIn(c: Check, opts: CheckOptions): Promise<Lead | undefined> {
  const servis = new Servis();
  let lead: Lead | undefined;
  let shown: string | undefined;
  c.begin('sign-in', 'sign-in');
  await girisYapHandler(
    {
      internetDene: () => Servis.internetDene(),
      servis: {
        login: (u, p, s) => servis.login(u, p, s),
        // Reaching this call is what counts as an accepted sign-in: the step is closed here, and
        // the code after the handler looks for that closed step.
        postCari: (s) => {
          c.end('sign-in', 'sign-in', 'ok', 'signed in');
          c.begin('device', 'device registration');
          return servis.postCari(s);
        },
        // Filed under its own name, so that the device lookup after the handler finds the
        // registration call and not this one.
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
      // Only the last message survives; whether one was shown at all later decides between a
      // failed device step and a warning.
      alert: async (_title, message) => void (shown = message),
      timeoutMs: opts.timeoutMs + 1000,
    },
    { kulAdi: opts.user ?? '', sifre: opts.password ?? '', hatirlaSecili: false },
  );
  const login = c.lastCall('sign-in', '/Login/MobilGirisYap');
  if (login?.status === 200) c.findings.push(...checkSignInAnswer(c.body(login)));
  const registered = c.steps.some((s) => s.name === 'sign-in');
  if (!registered) {
    // A call answered with 200 has no call problem, so a sign-in turned down in the answer itself
    // reads "refused", followed by the message the app showed.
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
    // No alert came up, so a registration answered with, say, 500 is only a warning that reads
    // "status 500".
    c.end('device', 'device registration', 'warning', `${problem}: the app goes on without it`);
  } else c.end('device', 'device registration', 'ok', 'registered (no push id from this tool)');
  return lead;
}

export async function checkEntry(c: Check, lead: Lead) {
  const address = MobilUygulamaGiris();
  c.begin('entry', 'entry page');
  const load = firstLoad(address, Ctanim.kullanici, Ctanim.siteLink);
  // firstLoad decides whether the session goes along: no headers means it was not sent, and the
  // reason then separates a wrong host from missing https.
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
  // Without the header the portal cannot take the session: over plain http that is the app's
  // own rule, and says nothing about the portal.
  const plainHttp = !sessionHeader && isPortalHost(load.url, Ctanim.siteLink);
  // Redirects come before the general problem test, because callProblem would turn a 302 into
  // "status 302". A location on a status of 400 or more falls through to that test.
  if (call.location !== undefined && call.status !== undefined && call.status < 400) {
    const toLogin = isLoginAddress(call.location.toLowerCase());
    if (toLogin && plainHttp) {
      c.end(
        'entry',
        'entry page',
        'warning',
        `redirects to the login page ${call.location}, as it must without the session header: ` +
          'over http this step cannot show whether the portal takes the session; check over https',
      );
      return;
    }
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

/**
 * Without a customer Guid the sub-user list and the basket are skipped, and the directory is asked
 * for only for a salesman. A failed step does not stop the next one.
 */
export async function checkAccountCalls(c: Check) {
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
    // A rejection is dropped here because the recorded call tells what happened; if none was
    // recorded, the step fails as "not sent".
    await call().catch(() => undefined);
    const sent = c.lastCall(name);
    const problem = callProblem(sent);
    if (problem) return c.end(name, title, 'failed', problem);
    const list = checkList(c.body(sent), record, fromJson, name);
    // Findings go in before the step ends, since end turns this ok into failed when an error is
    // filed under the same step name.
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
    // A call that was not sent has an empty body, which JSON.parse rejects; count is then
    // undefined and the call's own problem is reported first.
    try {
      count = JSON.parse(c.body(sent));
    } catch {
      count = undefined;
    }
    if (problem) c.end('basket', 'basket count', 'failed', problem);
    else if (typeof count === 'number' && Number.isSafeInteger(count)) {
      // A body of 3 gives "3 items"; 2.5, a quoted "3" or null end up as not an integer.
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

/**
 * A call of the portal answered with a redirect to another host (or off https) is a finding: the
 * app follows it without the session id, so whatever the portal meant to answer there fails.
 */
export function checkRedirects(c: Check, calls: CallRecord[]) {
  for (const call of calls) {
    // The panel is not the portal and is never sent the session id.
    if (call.step === 'panel' || call.redirectHost === undefined) continue;
    const target = `${call.redirectHost}/`;
    if (maySendSessionTo(target, Ctanim.siteLink)) continue;
    c.findings.push({
      step: call.step,
      where: `${call.method} ${call.path}`,
      problem: `answers ${call.status} to ${call.redirectHost}, off the portal host`,
      effect: 'the app follows it without the session id ("Guid"), so the call fails there',
      severity: 'error',
    });
  }
}
