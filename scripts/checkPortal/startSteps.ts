/*
 * Makes the app's start-up calls through Servis and judges each from two sides: the value Servis
 * returned and the call the recorder kept. A check opens its step, makes the call, looks the
 * record up by step name and closes the step with an outcome. The value from Servis is returned
 * unchanged, so findings do not alter how start-up goes on. The panel check has to come first, as
 * the later ones depend on Ctanim.siteLink.
 */
import { Ctanim } from '../../src/const/Ctanim.ts';
import { settings } from '../../src/const/settings.ts';
import { Servis } from '../../src/servis/servis.ts';
import { callProblem, type Check } from './check.ts';
import { checkFields, PANEL_FIELDS, SETTINGS_FIELDS } from './fields.ts';
import { loginTiles, roleMenu } from './menus.ts';
import { answerObject } from './records.ts';

// The three calls before the app's first screen, each judged on its own call and answer.

const NO_SERVER = 'the app shows "Sunucu Bağlantısı Yok"';
const SETTINGS_FAILED =
  'whole settings reading failed: no tiles, no side menus, no contact details';

export async function checkPanel(c: Check, signal?: AbortSignal): Promise<boolean> {
  c.begin('panel', 'configuration panel');
  const read = await Servis.getSiteSabit(signal);
  const call = c.lastCall('panel');
  const problem = callProblem(call);
  // The recorder keeps a body only for an answered call, so a call problem ends the step before
  // the body is read.
  if (problem) {
    c.end('panel', 'configuration panel', 'failed', `${problem}: ${NO_SERVER}`);
    return read;
  }
  const at = { step: 'panel', where: 'GetMobil', failed: NO_SERVER };
  const { obj, findings } = answerObject(c.body(call), at);
  c.findings.push(...findings);
  if (obj) c.findings.push(...checkFields(obj, PANEL_FIELDS, at));
  const knownError = c.findings.some((f) => f.step === 'panel' && f.severity === 'error');
  // Adds an error only when the findings so far do not explain the failed read, so a failed panel
  // step does not go without one.
  if (!read && !knownError) {
    const problem = Ctanim.siteLink === '' ? '"Link" is empty' : 'the answer could not be read';
    c.findings.push({ ...at, key: 'Link', problem, effect: NO_SERVER, severity: 'error' });
  }
  // The outcome follows `read` alone. Error findings beside a successful read leave the step ok
  // but still turn the overall result in runCheck.
  c.end(
    'panel',
    'configuration panel',
    read ? 'ok' : 'failed',
    read ? `${Ctanim.firmaAdi}, portal ${Ctanim.siteLink}` : NO_SERVER,
  );
  return read;
}

export async function checkSettings(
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
    // These menus add entries but no findings of their own; a problem in one shows through
    // `flawed` below.
    for (const menu of ['PlasiyerMenu', 'CariMenu']) {
      const list = obj[menu];
      if (Array.isArray(list)) c.menus.push(...roleMenu(menu, list, site));
    }
  }
  // A failed reading is recognised by the start of the app's own log line, which runCheck collects
  // in `log`. If that wording changes, this test no longer matches.
  const threw = log.some((line) => line.startsWith('Mobil ayarlar okunamadı'));
  if (threw && !c.findings.some((f) => f.step === 'settings' && f.severity === 'error')) {
    c.findings.push({
      ...at,
      problem: 'the answer could not be read',
      effect: SETTINGS_FAILED,
      severity: 'error',
    });
  }
  // Counts include entries with a problem; a menu that was not an array counts as 0.
  const tiles = c.menus.filter((m) => m.menu === 'LoginMenu').length;
  const count = (menu: string) => c.menus.filter((m) => m.menu === menu).length;
  // Another site in a menu is a choice of the firm's; an entry that leads nowhere is not.
  const flawed = c.menus.some((m) => m.problem && m.problem !== 'host is not the portal');
  // Once the call itself went through, this step ends as a warning at worst, even when `read` is
  // false.
  c.end(
    'settings',
    'mobile settings',
    read && !flawed ? 'ok' : 'warning',
    `${tiles} tiles, salesman menu ${count('PlasiyerMenu')} entries, customer menu ${count('CariMenu')} entries`,
  );
  return read;
}

export async function checkProbe(c: Check, signal?: AbortSignal): Promise<boolean> {
  c.begin('probe', 'portal probe');
  const reached = await Servis.internetDene(signal);
  const call = c.lastCall('probe');
  // No body is judged here. Status 200 gives "answered 200"; without a status, trim leaves just
  // "answered".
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
