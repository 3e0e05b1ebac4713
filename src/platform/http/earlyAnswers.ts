import type { HttpClient, HttpRequest, HttpResponse } from './types';

/**
 * The web build's start-up calls go out from index.html before the bundle has arrived (see
 * src/earlyStartup); the bundle's own calls then take their answers here instead of sending again.
 * Only a request identical to the next one sent early is taken, once, while start-up runs: any
 * other request means the app has gone its own way, and from then on everything is sent as usual.
 */

/** The page's global the early script records its calls on. */
export const EARLY_CALLS_GLOBAL = '__earlyStartupCalls';

export type EarlyCall = {
  method: HttpRequest['method'];
  url: string;
  headers: Record<string, string>;
  probe: boolean;
  /** What the fetch gave, as `httpClientOver` gives it, or its rejection. */
  answer: Promise<HttpResponse>;
  /** When the app asked for it (the page's clock): start-up waits on the call only from then. */
  askedAtMs?: number;
};

export type EarlyCalls = {
  /** In the order sent, each after the previous one's answer. */
  calls: EarlyCall[];
  /** How many the app has taken, in order. */
  taken: number;
  /** Set once the app sends on its own: the early script sends nothing more, nothing is taken. */
  closed: boolean;
};

export function newEarlyCalls(): EarlyCalls {
  return { calls: [], taken: 0, closed: false };
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const names = Object.keys(a);
  return (
    names.length === Object.keys(b).length &&
    names.every((name) => Object.prototype.hasOwnProperty.call(b, name) && a[name] === b[name])
  );
}

/** Identical as sent: method, address, headers (names as written) and probe mode. */
export function sameRequest(early: EarlyCall, req: HttpRequest): boolean {
  return (
    early.method === req.method &&
    early.url === req.url &&
    early.probe === (req.probe ?? false) &&
    sameHeaders(early.headers, req.headers ?? {})
  );
}

/**
 * The early answer for `req` when it is the next call sent early, taken once; otherwise
 * undefined, and the record closes.
 */
export function takeEarlyAnswer(
  record: EarlyCalls | undefined,
  req: HttpRequest,
): Promise<HttpResponse> | undefined {
  if (!record || record.closed) return undefined;
  const next = record.calls[record.taken];
  if (!next || !sameRequest(next, req)) {
    record.closed = true;
    return undefined;
  }
  record.taken += 1;
  next.askedAtMs = globalThis.performance?.now();
  return next.answer;
}

/** `answer`, or the signal's reason once it aborts, as fetch rejects: the caller's limit holds. */
export function answerWithin(
  answer: Promise<HttpResponse>,
  signal: AbortSignal | undefined,
): Promise<HttpResponse> {
  if (!signal) return answer;
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise((resolve, reject) => {
    const stop = () => reject(signal.reason);
    signal.addEventListener('abort', stop, { once: true });
    answer.then(
      (res) => {
        signal.removeEventListener('abort', stop);
        resolve(res);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', stop);
        reject(error);
      },
    );
  });
}

/** `client`, but taking an early answer where `record()` has the request's twin. */
export function withEarlyAnswers(
  client: HttpClient,
  record: () => EarlyCalls | undefined,
): HttpClient {
  return {
    request(req) {
      const early = takeEarlyAnswer(record(), req);
      return early ? answerWithin(early, req.signal) : client.request(req);
    },
  };
}

/** Start-up is over: nothing sent early is taken from now on. */
export function closeEarlyCalls(record: EarlyCalls | undefined): void {
  if (record) record.closed = true;
}

/** The page's record, where the early script ran. */
export function pageEarlyCalls(): EarlyCalls | undefined {
  const found = (globalThis as Record<string, unknown>)[EARLY_CALLS_GLOBAL];
  return typeof found === 'object' && found !== null ? (found as EarlyCalls) : undefined;
}
