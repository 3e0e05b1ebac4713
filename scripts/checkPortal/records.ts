/*
 * Turns raw answer bodies into findings, so that text the app could not read is reported instead
 * of thrown. Object answers pass through answerObject, and a caller goes on only when it got an
 * object back; list answers are parsed apart, because there a bad item also costs the items after
 * it. The app's own fromJson functions do the reading inside checkRecord. No state is kept between
 * calls: the caller collects what is returned.
 */
import { asJsonObject, requiredText } from '../../src/servis/answerFields.ts';
import { SIGN_IN_USER_RECORDS } from '../../src/model/answerTables.ts';
import { readRecord } from '../../src/model/jsonFields.ts';
import { Kullanici, SHata } from '../../src/model/Kullanici.ts';
import { checkRecord, recordFindings, type Finding } from './fields.ts';

export const SIGN_IN_FAILED = 'sign-in fails: the app shows "Kullanıcı bilgileri çekilemedi."';

/** The decoded answer as an object, or the finding that says why it is not one. */
export function answerObject(
  body: string,
  at: { step: string; where: string; failed: string },
): { obj?: Record<string, unknown>; findings: Finding[] } {
  try {
    return { obj: asJsonObject(JSON.parse(body)), findings: [] };
  } catch (error) {
    // JSON.parse throws a SyntaxError for malformed or empty text, so any other error here comes
    // from asJsonObject refusing a value that did parse.
    const problem = error instanceof SyntaxError ? 'not JSON' : 'not a JSON object';
    return { findings: [{ ...at, problem, effect: at.failed, severity: 'error' }] };
  }
}

/** The sign-in answer, read as Servis.login reads it. */
export function checkSignInAnswer(body: string): Finding[] {
  const at = (where: string) => ({ step: 'sign-in', where, failed: SIGN_IN_FAILED });
  const { obj, findings } = answerObject(body, at('MobilGirisYap'));
  if (!obj) return findings;
  const sonuc = checkRecord((r) => SHata.fromJson(r), obj.Sonuc, at('MobilGirisYap Sonuc'));
  findings.push(...recordFindings(sonuc, 'sign-in', 'MobilGirisYap Sonuc'));
  // The order matters: SHata.fromJson is called again only on a record already found readable.
  // When Hatami is set, TKullanici and its nested records are not looked at.
  if (sonuc.readable && !SHata.fromJson(obj.Sonuc).Hatami) {
    const tk = obj.TKullanici;
    const user = checkRecord((r) => Kullanici.fromJson(r), tk, at('TKullanici'));
    findings.push(...recordFindings(user, 'sign-in', 'TKullanici'));
    const nested = user.readable ? (tk as Record<string, unknown>) : {};
    if (user.readable) {
      for (const table of SIGN_IN_USER_RECORDS) {
        const where = `TKullanici.${table.record}`;
        const read = (r: unknown) => readRecord(table, r);
        const check = checkRecord(read, nested[table.record], at(where));
        findings.push(...recordFindings(check, 'sign-in', where));
      }
    }
  }
  // Runs whatever the records above gave, so an SmsKodu finding stands beside theirs. The thrown
  // message becomes the problem text.
  try {
    requiredText(obj, 'SmsKodu');
  } catch (error) {
    findings.push({
      ...at('MobilGirisYap'),
      key: 'SmsKodu',
      problem: (error as Error).message,
      effect: SIGN_IN_FAILED,
      severity: 'error',
    });
  }
  return findings;
}

/**
 * A list answer read item by item as the app reads it: the first item that cannot be read ends
 * the list, so every item after it is lost too.
 */
export function checkList(
  body: string,
  record: string,
  fromJson: (raw: unknown) => unknown,
  step: string,
): { findings: Finding[]; detail: string } {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    const effect = 'the call fails: the list stays empty';
    return {
      findings: [{ step, where: record, problem: 'not JSON', effect, severity: 'error' }],
      detail: 'not JSON',
    };
  }
  if (!Array.isArray(decoded)) {
    const effect = 'the list stays empty';
    return {
      findings: [{ step, where: record, problem: 'not a list', effect, severity: 'error' }],
      detail: 'not a list',
    };
  }
  const findings: Finding[] = [];
  const missing = new Map<string, number>();
  // Index of the first unreadable item, which is also the number of items before it. Undefined
  // means none so far; 0 could not, as the first item may fail.
  let kept: number | undefined;
  decoded.forEach((item, i) => {
    // Worded before the item is checked, in case it fails. With 5 items and items 2 and 4
    // unreadable, item 2 gets "2 of 5 shown" and item 4 "already lost".
    const effect =
      kept === undefined
        ? `the list ends here: ${i} of ${decoded.length} shown`
        : 'also unreadable (already lost)';
    const check = checkRecord(fromJson, item, { step, where: `${record}[${i}]`, failed: effect });
    findings.push(...check.wrong);
    if (!check.readable && kept === undefined) kept = i;
    for (const key of check.missing) missing.set(key, (missing.get(key) ?? 0) + 1);
  });
  if (missing.size > 0) {
    // A key missing from all entries is named bare, otherwise with its count: 2 of 5 entries gives
    // "key (2×)".
    const keys = [...missing].map(([k, n]) => (n === decoded.length ? k : `${k} (${n}×)`));
    findings.push({
      step,
      where: record,
      problem: `missing or null: ${keys.join(', ')}`,
      effect: 'default used',
      severity: 'warning',
    });
  }
  // With `||`, a list failing at item 0 would claim all entries were read.
  return { findings, detail: `${kept ?? decoded.length} of ${decoded.length} entries read` };
}
