type IdleGlobal = { requestIdleCallback?: (run: () => void, opts?: { timeout: number }) => number };

/** Runs `work` once the app has nothing else to do, or after `timeoutMs` at the latest. */
export function whenIdle(work: () => void, timeoutMs = 1000): void {
  const idle = (globalThis as IdleGlobal).requestIdleCallback;
  if (idle) idle(work, { timeout: timeoutMs });
  else setTimeout(work, 0);
}
