import { GET_MOBIL, GET_MOBIL_AYARLAR, type AnswerTable } from '../../src/model/answerTables.ts';
import { JsonReadError } from '../../src/model/jsonFields.ts';
import { readerOf } from '../../src/servis/answerFields.ts';

export type Severity = 'error' | 'warning';

export type Finding = {
  step: string;
  /** The record, e.g. "GetMobil" or "MobilGirisYap TKullanici.Cari". */
  where: string;
  key?: string;
  /** The reader's own message: it names the key and the type, never the value. */
  problem: string;
  /** What the app does about it. */
  effect: string;
  severity: Severity;
};

type Read = (obj: Record<string, unknown>, key: string) => unknown;

/** Each key of the answer with the reader the client reads it with. */
const readersOf = (table: AnswerTable) => table.fields.map((f) => [f.key, readerOf(f)] as const);

/** The keys Servis.getSiteSabit reads. */
export const PANEL_FIELDS: readonly (readonly [string, Read])[] = readersOf(GET_MOBIL);

/** The keys Servis.getMenu reads; the menus' entries are checked apart. */
export const SETTINGS_FIELDS: readonly (readonly [string, Read])[] = readersOf(GET_MOBIL_AYARLAR);

const message = (error: unknown) => (error instanceof JsonReadError ? error.message : 'unreadable');
const absent = (obj: Record<string, unknown>, key: string) =>
  obj[key] === undefined || obj[key] === null;

/**
 * Each key through the app's reader for it. A reader that throws fails the whole answer, as in
 * Servis; one that takes an absent key keeps the default.
 */
export function checkFields(
  obj: Record<string, unknown>,
  fields: readonly (readonly [string, Read])[],
  at: { step: string; where: string; failed: string },
): Finding[] {
  const findings: Finding[] = [];
  const missing: string[] = [];
  for (const [key, read] of fields) {
    try {
      read(obj, key);
      if (absent(obj, key)) missing.push(key);
    } catch (error) {
      findings.push({ ...at, key, problem: message(error), effect: at.failed, severity: 'error' });
    }
  }
  if (missing.length > 0) findings.push(missingFinding(at.step, at.where, missing));
  return findings;
}

function missingFinding(step: string, where: string, keys: string[]): Finding {
  return {
    step,
    where,
    problem: `missing or null: ${keys.join(', ')}`,
    effect: 'default used',
    severity: 'warning',
  };
}

export type RecordCheck = { readable: boolean; wrong: Finding[]; missing: string[] };

/**
 * A record through its own `fromJson`. The readers stop at the first bad key, so each bad key is
 * taken out in turn and the record read again; a proxy notes every key the reader asks for, so
 * that the keys it wanted and did not get are known without a list of our own.
 */
export function checkRecord(
  fromJson: (raw: unknown) => unknown,
  raw: unknown,
  at: { step: string; where: string; failed: string },
): RecordCheck {
  const wrong: Finding[] = [];
  const fail = (problem: string, key?: string) =>
    wrong.push({ ...at, key, problem, effect: at.failed, severity: 'error' });
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    try {
      fromJson(raw);
    } catch (error) {
      fail(message(error));
    }
    return { readable: wrong.length === 0, wrong, missing: [] };
  }
  const copy: Record<string, unknown> = { ...(raw as Record<string, unknown>) };
  const asked = new Set<string>();
  const proxy = new Proxy(copy, {
    getOwnPropertyDescriptor(target, key) {
      if (typeof key === 'string') asked.add(key);
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
    get(target, key, receiver) {
      if (typeof key === 'string') asked.add(key);
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
  for (;;) {
    try {
      fromJson(proxy);
      break;
    } catch (error) {
      const key = error instanceof JsonReadError ? error.key : undefined;
      fail(message(error), key);
      if (key === undefined || !(key in copy)) break;
      delete copy[key];
    }
  }
  const wrongKeys = new Set(wrong.map((f) => f.key));
  const original = raw as Record<string, unknown>;
  const missing = [...asked].filter((k) => absent(original, k) && !wrongKeys.has(k));
  return { readable: wrong.length === 0, wrong, missing };
}

/** The record's findings, its missing keys as one line. */
export function recordFindings(check: RecordCheck, step: string, where: string): Finding[] {
  return check.missing.length > 0
    ? [...check.wrong, missingFinding(step, where, check.missing)]
    : check.wrong;
}
