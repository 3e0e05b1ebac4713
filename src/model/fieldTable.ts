/**
 * A record's fields written down once: the class, its reader, its writer, the portal checker,
 * the demo portal's types and the answer generators all take them from its table.
 */

export type Kind = 'int' | 'real' | 'flag' | 'text';

/** Text form takes numbers and flags also as their text; typed takes only the JSON type. */
export type Reading = 'textForm' | 'typed';

export type ValueOf<K extends Kind> = K extends 'text'
  ? string
  : K extends 'flag'
    ? boolean
    : number;

export type Field<
  N extends string = string,
  K extends Kind = Kind,
  O extends boolean = boolean,
  J extends string = N,
> = {
  /** The member of the record class. */
  readonly name: N;
  /** The key on the wire and in storage; the portal's names are the members' names. */
  readonly key: J;
  readonly kind: K;
  /** Absent or null leaves an optional field unset instead of giving it the default. */
  readonly optional: O;
  readonly default: ValueOf<K> | undefined;
  /** False for a field the server never takes back: `toJson` leaves it out. */
  readonly written: boolean;
};

export type FieldTable = {
  readonly record: string;
  readonly reading: Reading;
  /** In reading order, which is also the order written. */
  readonly fields: readonly Field[];
};

const DEFAULTS: { [K in Kind]: ValueOf<K> } = { int: 0, real: 0, flag: false, text: '' };

/** A field that reads as its kind's default when absent or null. */
export function field<const N extends string, const K extends Kind>(
  name: N,
  kind: K,
  opts: { written?: boolean } = {},
): Field<N, K, false> {
  return {
    name,
    key: name,
    kind,
    optional: false,
    default: DEFAULTS[kind],
    written: true,
    ...opts,
  };
}

/** A field that stays unset when absent or null. */
export function optional<const N extends string, const K extends Kind>(
  name: N,
  kind: K,
): Field<N, K, true> {
  return { name, key: name, kind, optional: true, default: undefined, written: true };
}

type RowsOf<T extends FieldTable> = T['fields'][number];

/** The record's values as its class holds them. */
export type FieldValues<T extends FieldTable> = {
  [F in RowsOf<T> as F['optional'] extends true ? never : F['name']]: ValueOf<F['kind']>;
} & {
  [F in RowsOf<T> as F['optional'] extends true ? F['name'] : never]?: ValueOf<F['kind']>;
};

/** The record as the portal sends it: every key present. */
export type WireRecord<T extends FieldTable> = {
  [F in RowsOf<T> as F['key']]: ValueOf<F['kind']>;
};

/** A record with every field at its default, keys in reading order; optional fields unset. */
export function defaultsOf<T extends FieldTable>(table: T): FieldValues<T> {
  const out: Record<string, unknown> = {};
  for (const f of table.fields) if (!f.optional) out[f.name] = f.default;
  return out as FieldValues<T>;
}
