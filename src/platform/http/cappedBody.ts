/**
 * How much of one answer the app reads. A server that never stops sending (or sends far more
 * than any answer of its kind can be) would otherwise fill the memory of the phone; past the
 * limit the read stops and the call fails as if no answer had come.
 */
export const ANSWER_LIMIT_BYTES = 8 * 1024 * 1024;
/** Reports are PDF files with pictures; still far below what a phone can hold twice. */
export const REPORT_LIMIT_BYTES = 20 * 1024 * 1024;

export class AnswerTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`answer larger than ${limitBytes} bytes; reading stopped there`);
    this.name = 'AnswerTooLargeError';
  }
}

type ChunkReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
};

/** What the capped read needs of a fetch answer (the platform's, Expo's or Node's). */
export type AnswerBody = {
  headers: { get(name: string): string | null };
  body: { getReader(): ChunkReader; cancel(): Promise<void> } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
};

function joined(parts: Uint8Array[], total: number): Uint8Array {
  if (parts.length === 1) return parts[0];
  const whole = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.byteLength;
  }
  return whole;
}

/**
 * The body's bytes, at most `limitBytes` of them. A declared length past the limit fails before
 * anything is read; otherwise the bytes are counted as they arrive and the stream is cancelled
 * (the connection dropped) once the count passes the limit.
 */
export async function readCappedBytes(res: AnswerBody, limitBytes: number): Promise<Uint8Array> {
  const declared = Number(res.headers.get('content-length') ?? NaN);
  if (declared > limitBytes) {
    void res.body?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError(limitBytes);
  }
  if (!res.body) {
    // No stream to count (an opaque answer has no body at all): read it whole, then judge.
    const whole = new Uint8Array(await res.arrayBuffer());
    if (whole.byteLength > limitBytes) throw new AnswerTooLargeError(limitBytes);
    return whole;
  }
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done || !value) break;
    total += value.byteLength;
    if (total > limitBytes) {
      void reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(limitBytes);
    }
    parts.push(value);
  }
  return joined(parts, total);
}

/** The body as UTF-8 text (a leading byte-order mark dropped, as `text()` does), capped. */
export async function readCappedText(res: AnswerBody, limitBytes: number): Promise<string> {
  return new TextDecoder().decode(await readCappedBytes(res, limitBytes));
}
