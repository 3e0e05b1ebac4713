/**
 * Field readers for the portal's JSON records.
 *
 * The server is not consistent about types: some records arrive with numbers and flags as
 * strings, others with proper JSON types. Each record picks one reader and keeps it. A value that
 * does not fit fails the whole record; messages name the record and key but never the value,
 * since records carry passwords and session ids.
 */

import type { FieldTable, FieldValues, Kind, ValueOf } from './fieldTable';

/** `key` names the offending key when there is one; the message never quotes a value. */
export class JsonReadError extends Error {
  constructor(
    message: string,
    readonly key?: string,
  ) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** Copies the given values, skipping undefined ones so that they do not erase defaults. */
function assignDefined<T extends object>(target: T, init: Partial<T>): void {
  for (const key of Object.keys(init) as (keyof T)[]) {
    const value = init[key];
    if (value !== undefined) target[key] = value as T[keyof T];
  }
}

// A plain object from any realm: its prototype is Object.prototype of some realm, or null.
// Arrays and class instances (records passed by mistake instead of their toJson) are refused.
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

const INTEGER_TEXT = /^-?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

abstract class FieldReader {
  protected readonly obj: Record<string, unknown>;

  constructor(
    protected readonly record: string,
    obj: unknown,
  ) {
    if (!isPlainObject(obj)) {
      throw new JsonReadError(`${record}: expected a JSON object, got ${jsonType(obj)}`);
    }
    this.obj = obj;
  }

  protected fail(key: string, expected: string, value: unknown): never {
    throw new JsonReadError(
      `${this.record}: "${key}" expected ${expected}, got ${jsonType(value)}`,
      key,
    );
  }

  /** The key's value, or undefined when it is absent or null. */
  protected raw(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.obj, key)) return undefined;
    const value = this.obj[key];
    return value === null ? undefined : value;
  }

  abstract optInt(key: string): number | undefined;
  abstract optReal(key: string): number | undefined;
  abstract optFlag(key: string): boolean | undefined;

  /** The key read as a field of `kind`, or undefined when it is absent or null. */
  opt<K extends Kind>(kind: K, key: string): ValueOf<K> | undefined;
  opt(kind: Kind, key: string): number | boolean | string | undefined {
    switch (kind) {
      case 'int':
        return this.optInt(key);
      case 'real':
        return this.optReal(key);
      case 'flag':
        return this.optFlag(key);
      case 'text':
        return this.optText(key);
    }
  }

  int(key: string, fallback = 0): number {
    return this.optInt(key) ?? fallback;
  }

  flag(key: string, fallback = false): boolean {
    return this.optFlag(key) ?? fallback;
  }

  optText(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'string') return value;
    return this.fail(key, 'a string', value);
  }

  text(key: string, fallback = ''): string {
    return this.optText(key) ?? fallback;
  }
}

function safeInteger(value: number): number | undefined {
  // Rounding a 64-bit id to the nearest double would silently address another record.
  return Number.isSafeInteger(value) ? value + 0 : undefined; // + 0 turns -0 into 0
}

/**
 * Numbers and flags may come as JSON values or as their text: 42 or "42", true or "true".
 * Text fields take strings only. Null or absent keeps the default.
 */
export class TextFormReader extends FieldReader {
  optInt(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    let parsed: number | undefined;
    if (typeof value === 'number') parsed = safeInteger(value);
    else if (typeof value === 'string' && INTEGER_TEXT.test(value)) {
      parsed = safeInteger(Number(value));
    }
    return parsed ?? this.fail(key, 'a safe integer or its digits', value);
  }

  optReal(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    let parsed: number | undefined;
    if (typeof value === 'number') parsed = value;
    else if (typeof value === 'string' && REAL_TEXT.test(value)) parsed = Number(value);
    if (parsed === undefined || !Number.isFinite(parsed)) {
      return this.fail(key, 'a finite number or its text', value);
    }
    return parsed;
  }

  real(key: string, fallback = 0): number {
    return this.optReal(key) ?? fallback;
  }

  optFlag(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'boolean') return value;
    if (value === 'true') return true;
    if (value === 'false') return false;
    return this.fail(key, 'a boolean or "true"/"false"', value);
  }
}

/** Every value must already have its JSON type; null or absent keeps the default. */
export class TypedReader extends FieldReader {
  optInt(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    const parsed = typeof value === 'number' ? safeInteger(value) : undefined;
    return parsed ?? this.fail(key, 'a safe integer', value);
  }

  optReal(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    return this.fail(key, 'a finite number', value);
  }

  optFlag(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'boolean') return value;
    return this.fail(key, 'a boolean', value);
  }
}

/**
 * The record's fields read by its table, in table order, into `into` (a new record of the table's
 * class, or a plain object): the first value that does not fit fails the whole record. Absent or
 * null gives the default, or leaves an optional field unset.
 */
export function readRecord<T extends FieldTable, R extends object = Partial<FieldValues<T>>>(
  table: T,
  obj: unknown,
  into: R = {} as R,
): R {
  const r =
    table.reading === 'typed'
      ? new TypedReader(table.record, obj)
      : new TextFormReader(table.record, obj);
  const out = into as Record<string, unknown>;
  for (const f of table.fields) {
    const value = r.opt(f.kind, f.key);
    if (value !== undefined) out[f.name] = value;
    else if (!f.optional) out[f.name] = f.default;
  }
  return into;
}

/** The record's written fields under their keys, in table order. */
export function writeRecord<T extends FieldTable>(
  table: T,
  record: FieldValues<T>,
): Record<string, unknown> {
  const values = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const f of table.fields) if (f.written) out[f.key] = values[f.name];
  return out;
}

/**
 * Sets a new record's fields to their defaults, then the given values over them; undefined
 * values do not erase defaults.
 */
export function initRecord(target: object, table: FieldTable, init: object): void {
  const self = target as Record<string, unknown>;
  for (const f of table.fields) if (!f.optional) self[f.name] = f.default;
  assignDefined(target, init);
}
