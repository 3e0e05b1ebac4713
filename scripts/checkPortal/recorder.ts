import { Agent, fetch } from 'undici';

import { maskAddress } from '../../src/lib/inspectLog.ts';
import { timeoutSignal } from '../../src/lib/timeout.ts';
import {
  ANSWER_LIMIT_BYTES,
  AnswerTooLargeError,
  readCappedText,
} from '../../src/platform/http/cappedBody.ts';
import type { HttpClient, HttpRequest } from '../../src/platform/http/types.ts';

export type CallRecord = {
  step: string;
  method: string;
  /** Password, Guids and session ids masked. */
  address: string;
  path: string;
  status?: number;
  ms: number;
  /** `tooLarge`: the answer passed the app's read limit and was cut off there. */
  outcome: 'answered' | 'timeout' | 'error' | 'tooLarge';
  /** Redirect target, masked. */
  location?: string;
  /** The host a redirect points to (no secret: only the host). */
  redirectHost?: string;
};

/** Raw answers stay here, for the key checks; they hold secrets and are never printed. */
export type Recorder = {
  client: HttpClient;
  calls: CallRecord[];
  bodies: Map<CallRecord, string>;
  step: string;
  /** A GET of a portal page as the web view makes it, redirects not followed. */
  loadPage(url: string, headers: Record<string, string>): Promise<CallRecord>;
  close(): Promise<void>;
};

function hostOf(location: string, base: string): string | undefined {
  try {
    const target = new URL(location, base);
    return `${target.protocol}//${target.host}`;
  } catch {
    return undefined;
  }
}

/**
 * Node's fetch, trusting only `ca` when given. Every call ends by `timeoutMs`: a call that does not
 * answer by then is aborted and recorded as a time-out. An answer is read as far as the app reads
 * one: past its limit the read stops, as the app's does, and the call fails.
 */
export function createRecorder(timeoutMs: number, ca?: string): Recorder {
  const dispatcher = ca ? new Agent({ connect: { ca } }) : new Agent();
  const calls: CallRecord[] = [];
  const bodies = new Map<CallRecord, string>();

  async function send(req: HttpRequest, redirect: 'follow' | 'manual') {
    const limit = timeoutSignal(timeoutMs, req.signal);
    const record: CallRecord = {
      step: recorder.step,
      method: req.method,
      address: maskAddress(req.url),
      path: new URL(req.url).pathname,
      ms: 0,
      outcome: 'error',
    };
    calls.push(record);
    const started = performance.now();
    try {
      const res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        signal: limit.signal,
        dispatcher,
        redirect,
      });
      record.status = res.status;
      const body = req.method === 'HEAD' ? '' : await readCappedText(res, ANSWER_LIMIT_BYTES);
      record.outcome = 'answered';
      const location = res.headers.get('location') ?? undefined;
      if (location) {
        record.location = maskAddress(location);
        record.redirectHost = hostOf(location, req.url);
      }
      bodies.set(record, body);
      return { record, status: res.status, body, location };
    } catch (error) {
      // Only time limits abort a call here.
      record.outcome =
        error instanceof AnswerTooLargeError
          ? 'tooLarge'
          : limit.signal.aborted
            ? 'timeout'
            : 'error';
      throw error;
    } finally {
      record.ms = Math.round(performance.now() - started);
      limit.done();
    }
  }

  const recorder: Recorder = {
    calls,
    bodies,
    step: '',
    client: {
      // One hop at a time, as the app's client: the app follows redirects itself.
      async request(req) {
        const { status, body, location } = await send(req, 'manual');
        return { status, body, location };
      },
    },
    async loadPage(url, headers) {
      try {
        return (await send({ method: 'GET', url, headers }, 'manual')).record;
      } catch {
        return calls[calls.length - 1];
      }
    },
    close: () => dispatcher.destroy(),
  };
  return recorder;
}
