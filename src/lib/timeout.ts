/** A signal that aborts after `ms`, or earlier when `outer` aborts; `done` clears the timer. */
export function timeoutSignal(
  ms: number,
  outer?: AbortSignal,
): { signal: AbortSignal; done(): void } {
  const controller = new AbortController();
  const abort = () => controller.abort();
  const timer = setTimeout(abort, ms);
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', abort, { once: true });
  }
  return {
    signal: controller.signal,
    done() {
      clearTimeout(timer);
      outer?.removeEventListener('abort', abort);
    },
  };
}

/** Rejects once `signal` aborts: a call that ignores its signal cannot outlast its limit. */
export function abortOf(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    const fail = () => reject(new Error('time limit'));
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
}

/** What `withTimeLimit` rejects with when its own limit, not the caller, stopped the call. */
export class TimeLimitError extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * `call` given a signal that aborts after `ms`, or when `outer` does. A call that ignores its
 * signal still cannot outlast the limit; one the limit stopped rejects with TimeLimitError.
 */
export async function withTimeLimit<T>(
  ms: number,
  call: (signal: AbortSignal) => Promise<T>,
  outer?: AbortSignal,
): Promise<T> {
  const limit = timeoutSignal(ms, outer);
  try {
    return await Promise.race([call(limit.signal), abortOf(limit.signal)]);
  } catch (error) {
    if (limit.signal.aborted && !outer?.aborted) throw new TimeLimitError(ms);
    throw error;
  } finally {
    limit.done();
  }
}
