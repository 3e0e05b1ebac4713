/**
 * The keys the client reads from the portal's loosely shaped settings answers, each with its kind
 * and whether the answer fails without it. The client's reads and the portal checker both go by
 * these tables.
 */

import {
  nullable,
  required,
  type AnswerField,
  type AnswerKind,
  type AnswerTable,
} from './panelAnswerTable';
import { ALT_KULLANICI, CARI, PLASIYER, YONETICI } from './recordTables';

export { GET_MOBIL, type AnswerField, type AnswerKind, type AnswerTable } from './panelAnswerTable';

/** The portal's mobile settings; the menus' entries are records of their own. */
export const GET_MOBIL_AYARLAR = {
  answer: 'GetMobilAyarlar',
  fields: [
    nullable('SifremiUnuttum', 'flag'),
    nullable('Misafir', 'flag'),
    nullable('Telefon', 'text'),
    nullable('Mail', 'text'),
    nullable('Adres', 'text'),
    required('LoginMenu', 'list'),
    required('PlasiyerMenu', 'list'),
    required('CariMenu', 'list'),
  ],
} as const satisfies AnswerTable;

/**
 * The records the sign-in answer nests in its user ("TKullanici"), each under its record's name,
 * in the order the client reads them.
 */
export const SIGN_IN_USER_RECORDS = [CARI, PLASIYER, ALT_KULLANICI, YONETICI] as const;

type KindValue<T extends AnswerKind> = T extends 'text'
  ? string
  : T extends 'flag'
    ? boolean
    : unknown[];

export type AnswerKey<T extends AnswerTable> = T['fields'][number]['key'];

/** What reading `key` of an answer gives. */
export type AnswerValue<T extends AnswerTable, K extends AnswerKey<T>> =
  Extract<T['fields'][number], { key: K }> extends infer F extends AnswerField
    ? F['required'] extends true
      ? KindValue<F['kind']>
      : KindValue<F['kind']> | null
    : never;

/** The answer as the portal sends it: every key, of its kind, null where the client allows. */
export type WireAnswer<T extends AnswerTable> = {
  [F in T['fields'][number] as F['key']]: F['required'] extends true
    ? KindValue<F['kind']>
    : KindValue<F['kind']> | null;
};
