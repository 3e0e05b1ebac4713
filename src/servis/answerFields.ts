import type {
  AnswerField,
  AnswerKey,
  AnswerKind,
  AnswerTable,
  AnswerValue,
} from '../model/answerTables';
import { JsonReadError } from '../model/jsonFields';

/**
 * The decoded answer of `call`. The parser's own message quotes the body, which may hold a session
 * id or a push key, so it is replaced by one that names only the call.
 */
export function parseAnswer(body: string, call: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new JsonReadError(`${call} answer is not JSON`);
  }
}

/** Readers for the loosely shaped settings answers: each throws on a wrongly typed value. */
export function textOrNull(obj: Record<string, unknown>, key: string): string | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" is not a text`);
  return value;
}

export function requiredText(obj: Record<string, unknown>, key: string): string {
  const value = obj[key];
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" is missing or not a text`);
  return value;
}

export function boolOrNull(obj: Record<string, unknown>, key: string): boolean | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new JsonReadError(`"${key}" is not a flag`);
  return value;
}

export function requiredBool(obj: Record<string, unknown>, key: string): boolean {
  const value = obj[key];
  if (typeof value !== 'boolean') throw new JsonReadError(`"${key}" is missing or not a flag`);
  return value;
}

export function requiredList(obj: Record<string, unknown>, key: string): unknown[] {
  const value = obj[key];
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}" is missing or not a list`);
  return value;
}

export function asJsonObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonReadError('answer is not an object');
  }
  return value as Record<string, unknown>;
}

type Read = (obj: Record<string, unknown>, key: string) => unknown;

const READERS: Record<AnswerKind, { required: Read; nullable?: Read }> = {
  text: { required: requiredText, nullable: textOrNull },
  flag: { required: requiredBool, nullable: boolOrNull },
  list: { required: requiredList },
};

/** The reader a field of an answer table is read with. */
export function readerOf(field: AnswerField): Read {
  const readers = READERS[field.kind];
  const read = field.required ? readers.required : readers.nullable;
  if (!read) throw new Error(`no reader for an optional ${field.kind}`);
  return read;
}

/**
 * Reads keys of `obj` by its answer table, one at a time where the caller asks, so that a key
 * read only on some condition fails the answer only then.
 */
export function answerReader<T extends AnswerTable>(table: T, obj: Record<string, unknown>) {
  const byKey = new Map(table.fields.map((f) => [f.key, readerOf(f)]));
  return <K extends AnswerKey<T>>(key: K): AnswerValue<T, K> =>
    byKey.get(key)!(obj, key) as AnswerValue<T, K>;
}
