/*
 * Checks which rejection withTimeLimit gives when its own limit, the caller or the call itself
 * ends the wait.
 */
import { TimeLimitError, withTimeLimit } from './timeout';

test('a call that ignores its signal is cut at the limit, as a time-out', async () => {
  let signal: AbortSignal | undefined;
  const cut = withTimeLimit(20, (s) => {
    signal = s;
    // Never settles, so only the race against the abort can end the wait.
    return new Promise<never>(() => undefined);
  });
  await expect(cut).rejects.toBeInstanceOf(TimeLimitError);
  expect(signal?.aborted).toBe(true);
});

test('the caller stopping it, or the call failing, is no time-out', async () => {
  const outer = new AbortController();
  // The 60-second limit stays far off, leaving the outer abort as the cause.
  const stopped = withTimeLimit(60_000, () => new Promise<never>(() => undefined), outer.signal);
  outer.abort();
  await expect(stopped).rejects.not.toBeInstanceOf(TimeLimitError);
  await expect(withTimeLimit(60_000, () => Promise.reject(new Error('refused')))).rejects.toThrow(
    'refused',
  );
  await expect(withTimeLimit(60_000, async () => 'answer')).resolves.toBe('answer');
});
