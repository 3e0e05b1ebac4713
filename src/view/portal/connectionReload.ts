import type { LoadFailure } from '../../platform/webview/types';

export type ConnectionReload = {
  network(online: boolean): void;
  failed(failure: LoadFailure): void;
  /** A page came: nothing waits for the connection any more. */
  loaded(): void;
};

/** A connection just back is often not usable yet: the reload waits this long after it. */
export const SETTLE_MS = 1_000;

/**
 * A page that failed for want of a connection (the view said so, or the device was offline
 * then) is loaded again when the connection comes back: once, not on every later return.
 */
export function connectionReload(
  retry: (failure: LoadFailure) => void,
  settleMs = SETTLE_MS,
): ConnectionReload {
  let online = true;
  let waiting: LoadFailure | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let scheduled: LoadFailure | undefined;
  const cancel = () => {
    clearTimeout(timer);
    timer = scheduled = undefined;
  };
  return {
    network(now) {
      const back = !online && now;
      online = now;
      // Gone again before the reload: it waits for the next return.
      if (!now && scheduled) waiting = scheduled;
      if (!now) cancel();
      if (!back || !waiting) return;
      const failure = (scheduled = waiting);
      waiting = undefined;
      timer = setTimeout(() => {
        cancel();
        retry(failure);
      }, settleMs);
    },
    failed(failure) {
      waiting = !online || failure.kind === 'offline' ? failure : undefined;
    },
    loaded() {
      waiting = undefined;
      cancel();
    },
  };
}
