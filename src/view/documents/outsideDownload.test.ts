/*
 * Checks the events that `fetchOutsideDocument` emits for one address, from a good answer behind a
 * redirect to the ways it can fail. `client` stands in for the network with a table of answers,
 * and `run` gathers the events in order. Failures are judged by the last event, since the opening
 * `begun` comes first whatever happens.
 */
import { AnswerTooLargeError, type BytesClient, type BytesResponse } from '../../platform/http';
import { fetchOutsideDocument } from './outsideDownload';
import type { TransferEvent } from './transfer';

const OTHER = 'https://cdn.example.test/katalog.pdf';

/** Answers by address; records what each request carried. */
function client(answers: Record<string, () => Promise<BytesResponse>>) {
  const sent: { url: string; headers?: Record<string, string> }[] = [];
  const http: BytesClient = {
    // The abort signal passed as a third argument is not taken here, so a pending answer stays
    // pending and the time limit has to end the transfer by itself.
    getBytes(url, headers) {
      sent.push({ url, headers });
      const answer = answers[url];
      // An address outside the table rejects, so a redirect resolved to the wrong place shows up
      // as a failed transfer, not as a hang.
      return answer ? answer() : Promise.reject(new Error('no route'));
    },
  };
  return { http, sent };
}

async function run(http: BytesClient, timeoutMs?: number): Promise<TransferEvent[]> {
  const events: TransferEvent[] = [];
  await fetchOutsideDocument('v1', OTHER, http, (e) => events.push(e), timeoutMs);
  return events;
}

/**
 * Four bytes, which is where the expected `size: 4` comes from.
 */
const bytes = new Uint8Array([37, 80, 68, 70]);

test('a document of another host: fetched bare, redirects followed, its headers kept', async () => {
  const { http, sent } = client({
    // The location is relative, so it has to be resolved against the first address before the
    // second request can find its entry.
    [OTHER]: async () => ({
      status: 302,
      bytes: new Uint8Array(),
      location: '/imzali/katalog.pdf',
    }),
    'https://cdn.example.test/imzali/katalog.pdf': async () => ({
      status: 200,
      bytes,
      type: 'application/pdf',
      disposition: 'attachment; filename="katalog.pdf"',
    }),
  });
  const events = await run(http);
  expect(events.map((e) => e.kind)).toEqual(['begun', 'done']);
  expect(events[1]).toMatchObject({
    bytes,
    meta: { type: 'application/pdf', disposition: 'attachment; filename="katalog.pdf"', size: 4 },
  });
  // Neither cookies (the client sends none) nor any header of the portal's.
  expect(sent).toEqual([
    { url: OTHER, headers: undefined },
    { url: 'https://cdn.example.test/imzali/katalog.pdf', headers: undefined },
  ]);
});

test.each([
  ['an error status', async () => ({ status: 403, bytes: new Uint8Array() }), 'status', 403],
  [
    'no connection',
    () => Promise.reject(new TypeError('Network request failed')),
    'offline',
    undefined,
  ],
  ['past the size limit', () => Promise.reject(new AnswerTooLargeError(10)), 'tooLarge', undefined],
])('%s ends the transfer as a failure', async (_, answer, failure, status) => {
  const events = await run(client({ [OTHER]: answer as () => Promise<BytesResponse> }).http);
  // `toEqual` treats an undefined `status` like a missing one, so one expectation serves the rows
  // with and without a status.
  expect(events.at(-1)).toEqual({ kind: 'failed', id: 'v1', failure, status });
});

test('a host that never answers ends in the time limit, not a spinner', async () => {
  const events = await run(client({ [OTHER]: () => new Promise(() => undefined) }).http, 30);
  expect(events.at(-1)).toEqual({ kind: 'failed', id: 'v1', failure: 'timeout' });
});
