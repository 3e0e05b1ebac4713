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
