/**
 * Bad answers for the portal's endpoints, made from a good answer the demo portal really gave:
 * a key at any depth dropped, null or of another type, the whole answer a bare value, no JSON, no
 * body, a very large body, another status, or a dropped connection.
 */
import * as fc from 'fast-check';

import { BARE_ANSWERS, SECRETS } from './recordAnswers';

/** What the demo portal is told to do in place of the real answer. */
export type Fault = { body: string } | { status: number } | { close: true };

type Path = (string | number)[];

/** Every place in the answer a value sits, at most `limit` of them, the shallow ones first. */
export function pathsOf(value: unknown, limit = 400): Path[] {
  const out: Path[] = [];
  const queue: [unknown, Path][] = [[value, []]];
  while (queue.length > 0 && out.length < limit) {
    const [v, path] = queue.shift()!;
    if (path.length > 0) out.push(path);
    if (Array.isArray(v)) v.forEach((e, i) => queue.push([e, [...path, i]]));
    else if (typeof v === 'object' && v !== null) {
      for (const [k, e] of Object.entries(v)) queue.push([e, [...path, k]]);
    }
  }
  return out;
}

export type Change = { path: Path; drop: true } | { path: Path; value: unknown };

/** A copy of `answer` with the changes made; a path the earlier changes removed is skipped. */
export function changed(answer: unknown, changes: readonly Change[]): unknown {
  const root = structuredClone(answer);
  let result = root;
  for (const given of changes) {
    // Values are shared between generated changes: each place gets its own copy.
    const c = 'drop' in given ? given : { ...given, value: structuredClone(given.value) };
    if (c.path.length === 0) {
      result = 'drop' in c ? null : c.value;
      continue;
    }
    let parent: unknown = result;
    for (const step of c.path.slice(0, -1)) {
      parent = typeof parent === 'object' && parent !== null ? (parent as never)[step] : undefined;
    }
    if (typeof parent !== 'object' || parent === null) continue;
    const last = c.path[c.path.length - 1];
    if (Array.isArray(parent) && typeof last === 'number') {
      if ('drop' in c) parent.splice(last, 1);
      else parent[last] = c.value;
    } else if ('drop' in c) delete (parent as Record<string, unknown>)[last];
    else {
      Object.defineProperty(parent, last, {
        value: c.value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return result;
}

const MB = 1 << 20;
let big: string | undefined;
/** A 4 MB text, made once. */
export function bigText(): string {
  big ??= 'Büyük-'.repeat(Math.ceil((4 * MB) / 6));
  return big;
}

/** A value of another JSON type, or of the right type but unreadable, for a key at any depth. */
export const OTHER_VALUES: unknown[] = [
  null,
  true,
  false,
  0,
  1,
  -1,
  1.5,
  2 ** 60,
  '',
  'x',
  '3',
  'true',
  'True',
  SECRETS[0],
  [],
  [1, 'a'],
  {},
  { Id: 'x' },
  // Compared or written out, an object whose own "toString" is no function throws.
  { toString: 'x', valueOf: 0 },
];

function changeOf(paths: Path[]): fc.Arbitrary<Change> {
  return fc.constantFrom(...paths).chain((path) =>
    fc.oneof(
      { weight: 2, arbitrary: fc.constant<Change>({ path, drop: true }) },
      {
        weight: 4,
        arbitrary: fc.constantFrom(...OTHER_VALUES).map((value) => ({ path, value })),
      },
      { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 2 }).map((value) => ({ path, value })) },
      { weight: 1, arbitrary: fc.constant<Change>({ path, value: bigText().slice(0, 200_000) }) },
    ),
  );
}

/** Bodies that are no JSON at all, or nothing. */
export function nonJsonBodies(valid: string): string[] {
  return [
    '',
    ' ',
    '\n',
    'undefined',
    'NaN',
    "{'Hatami': true}",
    '{"a":1}}',
    '[1,2',
    '<!DOCTYPE html><html><body><h1>Sunucu hatası</h1></body></html>',
    `${SECRETS[1]} oturum bulunamadı`,
    valid.slice(0, Math.max(1, Math.floor(valid.length / 2))),
    `${valid}x`,
  ];
}

/** Very large bodies: the good answer padded or repeated past 4 MB, garbage, a deep nest. */
export function largeBodies(answer: unknown): string[] {
  const text = bigText();
  const padded = Array.isArray(answer)
    ? JSON.stringify(
        Array.from(
          { length: Math.ceil((4 * MB) / Math.max(JSON.stringify(answer[0] ?? 0).length, 1)) },
          () => answer[0] ?? 0,
        ),
      )
    : typeof answer === 'object' && answer !== null
      ? JSON.stringify({ ...answer, Dolgu: text })
      : `${' '.repeat(4 * MB)}${JSON.stringify(answer)}`;
  return [
    padded,
    JSON.stringify(text),
    text,
    padded.slice(0, padded.length - 7),
    `${'['.repeat(1000)}${']'.repeat(1000)}`,
  ];
}

export const STATUSES = [201, 202, 204, 301, 302, 400, 401, 403, 404, 409, 418, 429, 500, 502, 503];

/** Every fixed case: each status, no connection, each non-JSON, bare and large body, the good one. */
export function fixedFaults(samples: readonly unknown[], closes = true): Fault[] {
  const valid = JSON.stringify(samples[0]);
  return [
    ...STATUSES.map((status) => ({ status })),
    ...(closes ? [{ close: true as const }] : []),
    ...nonJsonBodies(valid).map((body) => ({ body })),
    ...BARE_ANSWERS.map((a) => ({ body: JSON.stringify(a) })),
    ...samples.map((s) => ({ body: JSON.stringify(s) })),
    ...largeBodies(samples[0]).map((body) => ({ body })),
  ];
}

/** Generated faults, mostly good answers with one to three changes anywhere in them. */
export function generatedFaults(samples: readonly unknown[], closes = true): fc.Arbitrary<Fault> {
  const mutated = fc.constantFrom(...samples).chain((sample) => {
    const paths = pathsOf(sample);
    return paths.length === 0
      ? fc.constant(sample)
      : fc.array(changeOf(paths), { minLength: 1, maxLength: 3 }).map((c) => changed(sample, c));
  });
  const valid = JSON.stringify(samples[0]);
  const arbitraries: { weight: number; arbitrary: fc.Arbitrary<Fault> }[] = [
    { weight: 120, arbitrary: mutated.map((a) => ({ body: JSON.stringify(a) ?? '' })) },
    { weight: 10, arbitrary: fc.constantFrom(...nonJsonBodies(valid)).map((body) => ({ body })) },
    {
      weight: 10,
      arbitrary: fc
        .oneof(
          fc.constantFrom(...BARE_ANSWERS),
          fc.jsonValue(),
          fc.integer({ min: -2, max: 3 }),
          fc.double({ noNaN: true, noDefaultInfinity: true }),
          fc.integer(),
        )
        .map((a) => ({ body: JSON.stringify(a) ?? '' })),
    },
    {
      weight: 8,
      arbitrary: fc
        .tuple(fc.constantFrom(...samples), fc.constantFrom('', ' ', '\r\n\t'))
        .map(([s, ws]) => ({ body: `${ws}${JSON.stringify(s)}${ws}` })),
    },
    { weight: 12, arbitrary: fc.constantFrom(...STATUSES).map((status) => ({ status })) },
    // The padded good answer, slow to compare record by record, is among the fixed cases only.
    {
      weight: 1,
      arbitrary: fc.constantFrom(...largeBodies(samples[0]).slice(1)).map((body) => ({ body })),
    },
  ];
  if (closes) arbitraries.push({ weight: 3, arbitrary: fc.constant<Fault>({ close: true }) });
  return fc.oneof(...arbitraries);
}

/** The fault in a failure message, without megabytes. */
export function describeFault(fault: Fault): string {
  if ('status' in fault) return `status ${fault.status}`;
  if ('close' in fault) return 'connection dropped';
  const b = fault.body;
  return b.length > 300
    ? `body ${JSON.stringify(b.slice(0, 300))}… (${b.length} chars)`
    : `body ${JSON.stringify(b)}`;
}
