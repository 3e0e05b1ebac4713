/**
 * The answer tables' shape, and the panel's answer: apart from the other tables, so that the web
 * build's early start-up script, which reads only this one, carries none of the others.
 */

export type AnswerKind = 'text' | 'flag' | 'list';

export type AnswerField<K extends string = string, T extends AnswerKind = AnswerKind> = {
  readonly key: K;
  readonly kind: T;
  /** A required key that is absent, null or of another type fails the answer; any other key fails
   * it only when of another type, and reads as null when absent. */
  readonly required: boolean;
};

export type AnswerTable = { readonly answer: string; readonly fields: readonly AnswerField[] };

export const nullable = <const K extends string, const T extends AnswerKind>(key: K, kind: T) =>
  ({ key, kind, required: false }) as const;
export const required = <const K extends string, const T extends AnswerKind>(key: K, kind: T) =>
  ({ key, kind, required: true }) as const;

/** The configuration panel's answer for the firm. */
export const GET_MOBIL = {
  answer: 'GetMobil',
  fields: [
    nullable('FirmaAdi', 'text'),
    nullable('Link', 'text'),
    nullable('Com', 'text'),
    nullable('Version', 'text'),
    nullable('ExServisId', 'text'),
    required('oneSignalKey', 'text'),
    nullable('Dil', 'text'),
    nullable('GirisyapArkaplan', 'text'),
    nullable('Logo', 'text'),
    required('MobilMenu', 'flag'),
  ],
} as const satisfies AnswerTable;
