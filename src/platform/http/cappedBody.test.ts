/*
 * Checks that reading an answer's body stops at a byte limit, whether the size is declared up
 * front, counted chunk by chunk or known only after a whole read. Each test builds a fake answer
 * from a list or generator of chunks, then looks at the result and at the `seen` record of what
 * the reader did to it.
 */
import {
  AnswerTooLargeError,
  readCappedBytes,
  readCappedText,
  type AnswerBody,
} from './cappedBody';

/** An answer whose body comes in `chunks` (endless when a generator never returns). */
function answer(chunks: Iterable<Uint8Array>, contentLength?: number) {
  // One iterator serves the whole answer, so chunks are made only when read and an endless
  // generator is fine.
  const source = chunks[Symbol.iterator]();
  // The methods below change this same object, so a test sees the values as they stand after the
  // read.
  const seen = { pulled: 0, cancelled: false, wholeRead: false };
  const res: AnswerBody = {
    headers: {
      // Without a length this gives null, which the reader turns into NaN; no comparison with the
      // limit is then true, and counting decides.
      get: (name) =>
        name.toLowerCase() === 'content-length' && contentLength !== undefined
          ? String(contentLength)
          : null,
    },
    body: {
      getReader: () => ({
        async read() {
          const next = source.next();
          if (next.done) return { done: true };
          seen.pulled += 1;
          return { done: false, value: next.value };
        },
        async cancel() {
          seen.cancelled = true;
        },
      }),
      async cancel() {
        seen.cancelled = true;
      },
    },
    async arrayBuffer() {
      seen.wholeRead = true;
      return new ArrayBuffer(0);
    },
  };
  return { res, seen };
}

const bytes = (n: number, fill = 0x61) => new Uint8Array(n).fill(fill);

function* endless(size: number) {
  for (;;) yield bytes(size);
}

test('an endless body stops just past the limit and the stream is cancelled', async () => {
  const { res, seen } = answer(endless(1024));
  await expect(readCappedBytes(res, 10 * 1024)).rejects.toBeInstanceOf(AnswerTooLargeError);
  // Ten chunks of 1024 make exactly 10240, which is still allowed; the eleventh brings 11264 and
  // ends the read.
  expect(seen.pulled).toBe(11);
  expect(seen.cancelled).toBe(true);
});

test('a declared length past the limit fails before a byte is read', async () => {
  const { res, seen } = answer(endless(1024), 10 * 1024 + 1);
  await expect(readCappedBytes(res, 10 * 1024)).rejects.toThrow('answer larger than 10240 bytes');
  expect(seen.pulled).toBe(0);
  expect(seen.cancelled).toBe(true);
});

test.each([
  ['exactly at the limit, in parts', [bytes(4), bytes(6)], 10],
  ['one byte under it', [bytes(9)], 10],
  ['empty', [], 10],
])('a body %s is read whole and in order', async (_, chunks, limit) => {
  const { res } = answer(chunks);
  const read = await readCappedBytes(res, limit);
  expect(Array.from(read)).toEqual(chunks.flatMap((c) => Array.from(c)));
});

test('one byte past the limit fails, however it is split', async () => {
  // The first two parts reach 10, the limit itself; the last byte makes 11.
  const { res } = answer([bytes(5), bytes(5), bytes(1)]);
  await expect(readCappedBytes(res, 10)).rejects.toBeInstanceOf(AnswerTooLargeError);
});

test('text is decoded as UTF-8 across chunk borders, without a leading byte-order mark', async () => {
  // The mark is encoded as three bytes at the front, which the decoder drops.
  const encoded = new TextEncoder().encode('\uFEFF{"Adi":"Örnek Gıda"}');
  const { res } = answer([encoded.slice(0, 9), encoded.slice(9)]);
  await expect(readCappedText(res, 1024)).resolves.toBe('{"Adi":"Örnek Gıda"}');
});

test('an answer without a body stream is judged after reading it whole', async () => {
  const { res, seen } = answer([]);
  const withoutStream: AnswerBody = { ...res, body: null };
  await expect(readCappedBytes(withoutStream, 10)).resolves.toEqual(new Uint8Array());
  expect(seen.wholeRead).toBe(true);
});
