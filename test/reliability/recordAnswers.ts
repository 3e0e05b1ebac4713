/**
 * What the portal's records must read as, written down from the reading rules rather than from
 * the readers, and generators of bad answers made by mutating good ones. The records' keys and
 * kinds are the app's own field tables.
 */
import * as fc from 'fast-check';

import type { FieldTable, Kind, Reading } from '../../src/model/fieldTable';
import { RECORD_TABLES } from '../../src/model/recordTables';

export type { Kind, Reading };

export type Schema = {
  name: string;
  reading: Reading;
  /** In reading order. */
  fields: readonly (readonly [key: string, kind: Kind])[];
  /** Keys whose absence leaves the field absent instead of a default. */
  noDefault?: readonly string[];
};

function schemaOf(table: FieldTable): Schema {
  const noDefault = table.fields.filter((f) => f.optional).map((f) => f.key);
  return {
    name: table.record,
    reading: table.reading,
    fields: table.fields.map((f) => [f.key, f.kind] as const),
    ...(noDefault.length > 0 ? { noDefault } : {}),
  };
}

export const SCHEMAS = Object.fromEntries(
  Object.entries(RECORD_TABLES).map(([name, table]) => [name, schemaOf(table)]),
) as Record<keyof typeof RECORD_TABLES, Schema>;

export type RecordName = keyof typeof SCHEMAS;

/**
 * A reading the rules decide: the record's fields, or a failure. "either" where the rules leave
 * the outcome open (a signed digit string, an integer past 2^53, "NaN"): the reader may fail or
 * read, as long as it fails the known way.
 */
export type Expected =
  { kind: 'ok'; value: Record<string, unknown> } | { kind: 'fail' } | { kind: 'either' };

type FieldOutcome = { ok: unknown } | 'fail' | 'either';

const DIGITS = /^\d{1,15}$/;
const SIGNED_DIGITS = /^\s*[+-]?\d+\s*$/;
const DECIMAL_TEXT = /^-?\d{1,12}(\.\d{1,6})?$/;
const NUMERIC_TEXT = /^\s*[+-]?((\d+\.?\d*|\.\d+)([eE][+-]?\d+)?|nan|infinity)\s*$/i;

function fieldOutcome(
  kind: Kind,
  reading: Reading,
  value: unknown,
  fallback: unknown,
): FieldOutcome {
  if (value === undefined || value === null) return { ok: fallback };
  if (Array.isArray(value) || typeof value === 'object') return 'fail';
  if (typeof value === 'boolean') return kind === 'flag' ? { ok: value } : 'fail';
  if (typeof value === 'number') {
    if (kind === 'real') return { ok: value };
    if (kind !== 'int') return 'fail';
    if (Number.isSafeInteger(value)) return { ok: value + 0 };
    return Number.isInteger(value) ? 'either' : 'fail';
  }
  const s = value as string;
  if (kind === 'text') return { ok: s };
  if (reading === 'typed') return 'fail';
  if (kind === 'flag') return s === 'true' ? { ok: true } : s === 'false' ? { ok: false } : 'fail';
  if (kind === 'int')
    return DIGITS.test(s) ? { ok: Number(s) } : SIGNED_DIGITS.test(s) ? 'either' : 'fail';
  if (DECIMAL_TEXT.test(s)) return { ok: Number(s) };
  return NUMERIC_TEXT.test(s) ? 'either' : 'fail';
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function defaultOf(kind: Kind): unknown {
  return kind === 'text' ? '' : kind === 'flag' ? false : 0;
}

/** The reading the rules give for `value` as a record of `schema`. */
export function expectedReading(schema: Schema, value: unknown): Expected {
  if (!isPlainObject(value)) return { kind: 'fail' };
  const out: Record<string, unknown> = {};
  let open = false;
  for (const [key, kind] of schema.fields) {
    const present = Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
    const fallback = schema.noDefault?.includes(key) ? undefined : defaultOf(kind);
    const outcome = fieldOutcome(kind, schema.reading, present, fallback);
    if (outcome === 'fail') return { kind: 'fail' };
    if (outcome === 'either') open = true;
    else if (outcome.ok !== undefined) out[key] = outcome.ok;
  }
  return open ? { kind: 'either' } : { kind: 'ok', value: out };
}

/** Strings that must never appear in a log line or an error message. */
export const SECRETS = [
  'Sifre-9Xq!şğ',
  'oturum-5d1e-GIZLI-7f',
  'sms-8412',
  'push-id-77aa',
] as const;

const text = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.constantFrom('Örnek Gıda', 'İĞÜŞÖÇ ığüşöç', '', ' ', ...SECRETS),
);

/** A value the field reads. */
export function validValue(kind: Kind, reading: Reading): fc.Arbitrary<unknown> {
  const textForm = reading === 'textForm';
  switch (kind) {
    case 'int':
      return textForm
        ? fc.oneof(fc.integer({ min: -1e6, max: 1e12 }), fc.nat(1e9).map(String))
        : fc.integer({ min: -1e6, max: 1e12 });
    case 'real':
      return fc.oneof(
        fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e12, max: 1e12 }),
        fc.constantFrom('12.50', '-1234.567', '0', '1000000', '0.5'),
      );
    case 'flag':
      return textForm ? fc.constantFrom(true, false, 'true', 'false') : fc.boolean();
    case 'text':
      return text;
  }
}

/** Values of each JSON type the field does not read. */
export function wrongValues(kind: Kind, reading: Reading): unknown[] {
  const textForm = reading === 'textForm';
  const out: unknown[] = [[], [1, 'a'], {}, { Id: 1 }];
  if (kind !== 'flag') out.push(true, false);
  if (kind === 'flag' || kind === 'text') out.push(0, 1, -2.5);
  if (kind === 'int') out.push(1.5, -0.25);
  if (kind === 'text') return out;
  out.push(SECRETS[0], 'abc', 'İki');
  if (kind === 'flag') out.push('True', 'FALSE', '1', '', 'yes', ' true');
  if (!textForm && kind === 'int') out.push('42', '0');
  if (!textForm && kind === 'flag') out.push('true', 'false');
  if (kind === 'real' || kind === 'int') out.push('', ' ', 'on iki', '12,5', '0x10', '1_000');
  return out;
}

export type Mutation = { op: 'drop'; key: string } | { op: 'set'; key: string; value: unknown };

export function applyMutations(sample: Record<string, unknown>, ms: readonly Mutation[]) {
  const out: Record<string, unknown> = { ...sample };
  for (const m of ms) {
    if (m.op === 'drop') delete out[m.key];
    // Defined, not assigned, so that "__proto__" becomes a key as a JSON parser makes it.
    else
      Object.defineProperty(out, m.key, {
        value: m.value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
  }
  return out;
}

/** Every single-key change: each key dropped, null, and set to each wrong value. */
export function singleMutations(schema: Schema): Mutation[] {
  return schema.fields.flatMap(([key, kind]) => [
    { op: 'drop' as const, key },
    { op: 'set' as const, key, value: null },
    ...wrongValues(kind, schema.reading).map((value) => ({ op: 'set' as const, key, value })),
  ]);
}

/** One to four changes at once: drops, nulls, wrong values, right values, any JSON. */
export function mutationsOf(schema: Schema): fc.Arbitrary<Mutation[]> {
  const one = fc.constantFrom(...schema.fields).chain(([key, kind]) =>
    fc.oneof(
      fc.constant<Mutation>({ op: 'drop', key }),
      fc.constant<Mutation>({ op: 'set', key, value: null }),
      fc
        .constantFrom(...wrongValues(kind, schema.reading))
        .map((value): Mutation => ({ op: 'set', key, value })),
      validValue(kind, schema.reading).map((value): Mutation => ({ op: 'set', key, value })),
      fc.jsonValue({ maxDepth: 2 }).map((value): Mutation => ({ op: 'set', key, value })),
    ),
  );
  const extra = fc
    .tuple(fc.constantFrom('Fazla', 'id', 'ID', '__proto__', 'constructor'), fc.jsonValue())
    .map(([key, value]): Mutation => ({ op: 'set', key, value }));
  return fc.array(fc.oneof({ weight: 5, arbitrary: one }, { weight: 1, arbitrary: extra }), {
    minLength: 1,
    maxLength: 4,
  });
}

/** Whole answers that are no object of the record at all. */
export const BARE_ANSWERS: unknown[] = [
  null,
  0,
  42,
  -1,
  1.5,
  '',
  'x',
  '{}',
  true,
  false,
  [],
  [{}],
  // An object whose own "toString" is no function: compared or written out, it throws.
  { toString: 'x', valueOf: 0 },
];

/**
 * An answer in place of a record: a good sample with some changes, a bare value, any JSON, or
 * any JSON under the record's own keys. Always what a JSON parser gives back.
 */
export function recordAnswer(
  schema: Schema,
  samples: readonly Record<string, unknown>[],
): fc.Arbitrary<unknown> {
  const keyed = fc
    .array(
      fc.tuple(
        fc.constantFrom(...schema.fields.map(([k]) => k)),
        fc.oneof(
          fc.jsonValue({ maxDepth: 1 }),
          ...schema.fields.map(([, k]) => validValue(k, schema.reading)),
        ),
      ),
      { maxLength: schema.fields.length },
    )
    .map((pairs) => Object.fromEntries(pairs));
  return fc
    .oneof(
      {
        weight: 8,
        arbitrary: fc
          .tuple(fc.constantFrom(...samples), mutationsOf(schema))
          .map(([s, m]) => applyMutations(s, m)),
      },
      { weight: 1, arbitrary: fc.constantFrom(...BARE_ANSWERS) },
      { weight: 1, arbitrary: fc.jsonValue() },
      { weight: 2, arbitrary: keyed },
    )
    .map(asParsed);
}

/** What the answer looks like after a trip through JSON, as the readers always get it. */
export function asParsed(value: unknown): unknown {
  const json = JSON.stringify(value);
  return json === undefined ? null : (JSON.parse(json) as unknown);
}

/** A copy without undefined members and prototypes, for comparing records with expectations. */
export function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'function') return '[function]';
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = plain(v);
  return out;
}

/** Counts of answers and failures for the printed table. */
export class Tally {
  private readonly rows = new Map<string, { answers: number; failures: number; first?: string }>();

  count(name: string, problem: string | undefined): void {
    const row = this.rows.get(name) ?? { answers: 0, failures: 0 };
    row.answers += 1;
    if (problem !== undefined) {
      row.failures += 1;
      row.first ??= problem;
    }
    this.rows.set(name, row);
  }

  row(name: string) {
    return this.rows.get(name) ?? { answers: 0, failures: 0 };
  }

  table(title: string, column: string): string {
    const width = Math.max(column.length, ...[...this.rows.keys()].map((k) => k.length));
    const line = (a: string, b: string, c: string) =>
      `${a.padEnd(width)}  ${b.padStart(9)}  ${c.padStart(8)}`;
    return [
      title,
      line(column, 'answers', 'failures'),
      ...[...this.rows].map(([k, r]) => line(k, String(r.answers), String(r.failures))),
    ].join('\n');
  }
}

/** A short, secret-free picture of a generated answer for a failure message. */
export function preview(value: unknown, max = 300): string {
  let s: string;
  try {
    s = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  } catch {
    s = String(value);
  }
  return s.length > max ? `${s.slice(0, max)}… (${s.length} chars)` : s;
}
