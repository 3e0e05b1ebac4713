// Putting the bootstrap into a page's body. A page that arrives within a short wait is rewritten
// whole; a slow one is passed on as it comes, held back only until its insertion point is known.
import { bootstrapBytes, bootstrapHashSource } from './bootstrap';
import type { Claim } from './frameClaim';
import { pageHeaders } from './headers';
import { concatBytes, findInsertionPoint, insertBootstrap, spliceBytes } from './html';

/** Streaming costs more than waiting this long. */
export const BUFFER_MS = 150;

type Chunk = ReadableStreamReadResult<Uint8Array>;

const TIMED_OUT = Symbol('timed out');

function sleep(ms: number): Promise<typeof TIMED_OUT> {
  return new Promise((resolve) => setTimeout(() => resolve(TIMED_OUT), ms));
}

/** The page with its bootstrap; `ours` (the app frame's claim) also lifts its frame protection. */
export async function withBootstrap(
  response: Response,
  body: ReadableStream<Uint8Array>,
  ours: Claim,
): Promise<Response> {
  const token = ours || undefined;
  const init: ResponseInit = {
    status: response.status,
    statusText: response.statusText,
    headers: pageHeaders(response.headers, Boolean(ours), await bootstrapHashSource()),
  };
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  const deadline = Date.now() + BUFFER_MS;
  let read = reader.read();
  for (;;) {
    const left = deadline - Date.now();
    const result = left > 0 ? await Promise.race([read, sleep(left)]) : TIMED_OUT;
    if (result === TIMED_OUT) break;
    if (result.done) return new Response(insertBootstrap(concatBytes(chunks), token), init);
    chunks.push(result.value);
    read = reader.read();
  }
  return new Response(streamWithBootstrap(reader, read, chunks, token), init);
}

/** A slow page: passes it on as it comes, once the insertion point has gone by. */
function streamWithBootstrap(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  firstRead: Promise<Chunk>,
  chunks: Uint8Array[],
  token: string | undefined,
): ReadableStream<Uint8Array> {
  let head: Uint8Array | undefined = concatBytes(chunks);
  let inserted = false;
  let read: Promise<Chunk> | undefined = firstRead;
  const flushHead = (controller: ReadableStreamDefaultController<Uint8Array>, final: boolean) => {
    if (!head) return;
    const at = findInsertionPoint(head, final);
    if (at < 0) return;
    controller.enqueue(spliceBytes(head, at, bootstrapBytes(token)));
    head = undefined;
    inserted = true;
  };
  return new ReadableStream<Uint8Array>({
    start(controller) {
      flushHead(controller, false);
    },
    // A pull that enqueues nothing is not called again: it reads on until the head is out.
    async pull(controller) {
      for (;;) {
        const result = await (read || reader.read());
        read = undefined;
        if (result.done) {
          if (!inserted) flushHead(controller, true);
          controller.close();
          return;
        }
        if (inserted) {
          controller.enqueue(result.value);
          return;
        }
        head = concatBytes(head ? [head, result.value] : [result.value]);
        flushHead(controller, false);
        if (inserted) return;
      }
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}
