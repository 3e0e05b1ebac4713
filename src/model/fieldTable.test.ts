import { field, type FieldTable, optional } from './fieldTable';
import { JsonReadError, readRecord } from './jsonFields';

// No record of the portal has a typed number with a fraction yet; the reader for one must take
// only a finite JSON number, as typed records take nothing in text form.
const TYPED = {
  record: 'Olcu',
  reading: 'typed',
  fields: [
    field('Oran', 'real'),
    optional('Sinir', 'real'),
    field('Not', 'text', { written: false }),
  ],
} as const satisfies FieldTable;

test.each<[unknown, number | 'fails']>([
  [1.5, 1.5],
  [-0.25, -0.25],
  [null, 0],
  ['1.5', 'fails'],
  [true, 'fails'],
  [[1], 'fails'],
])('a typed real field reads %p as %p', (Oran, expected) => {
  const read = () => readRecord(TYPED, { Oran });
  if (expected === 'fails') expect(read).toThrow(JsonReadError);
  else expect(read()).toEqual({ Oran: expected, Sinir: undefined, Not: '' });
});
