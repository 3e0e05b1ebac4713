/*
 * Drives the app's own start-up and account calls against the given panel and gathers the outcome
 * in one report. Settings, HTTP client and console.log are shared by the whole process, so they
 * are swapped for the run and put back at its end; two runs at once would disturb each other.
 * startUp calls the wrapped servis steps, and account steps follow only if the app got past its
 * start.
 */
import { readFileSync } from 'node:fs';

import { Ctanim, resetCtanimForTests } from '../../src/const/Ctanim.ts';
import { settings } from '../../src/const/settings.ts';
import { getHttpClient, setHttpClient } from '../../src/platform/http/index.ts';
import { startUp } from '../../src/startup.ts';
import { checkAccountCalls, checkEntry, checkRedirects, signIn } from './accountSteps.ts';
import { Check, noPush, type CheckReport, type Progress } from './check.ts';
import type { CheckOptions } from './options.ts';
import { createRecorder } from './recorder.ts';
import { checkPanel, checkProbe, checkSettings } from './startSteps.ts';

export type { CheckReport, Progress, StepResult } from './check.ts';

/**
 * Step name and title. The name must equal the one the step itself records, or a step that ran
 * would be listed as skipped too.
 */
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
    // Settings and client must be in place before startUp: checkSettings reads the scheme from
    // settings, and the recorder sees only calls made through its client.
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
        // The comma expression records the skip, then yields the false that startUp receives as
        // the step's result.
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
      // Being called is not enough: both Ctanim flags must also be set for the account steps to
      // run.
      startApp: () => void (started = Ctanim.siteSabitAlindi && Ctanim.internetVar),
      timeoutMs: opts.timeoutMs + 1000,
    });
    const skipAccount = (why: string) => {
      for (const [name, title] of ACCOUNT_STEPS) {
        // Steps already listed keep their result, so the closing call below is harmless after a
        // successful sign-in.
        if (!c.steps.some((s) => s.name === name)) c.skip(name, title, why);
      }
    };
    // The first reason that holds is the one reported. The host pattern is anchored at both ends:
    // "localhost:8443" passes, "localhost.example" does not.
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
      // Looks at the calls of the whole run, also when the sign-in gave no lead.
      checkRedirects(c, rec.calls);
      skipAccount('the sign-in did not succeed');
    }
  } finally {
    // The shared values go back before the await, so a failing close cannot leave them swapped.
    console.log = print;
    setHttpClient(previousClient);
    Object.assign(settings, saved);
    await rec.close();
  }
  // Warnings and skipped steps do not count against the result: a run without an account can still
  // be ok.
  const ok =
    !c.steps.some((s) => s.outcome === 'failed') && !c.findings.some((f) => f.severity === 'error');
  // `path` is left out of the reported calls; unlike `address`, it is recorded without masking.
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
