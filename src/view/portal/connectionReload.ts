import type { LoadFailure } from '../../platform/webview/types';

export type ConnectionReload = {
  network(online: boolean): void;
  failed(failure: LoadFailure): void;
  /** A page came: nothing waits for the connection any more. */
  loaded(): void;
};

/**
 * A page that failed for want of a connection (the view said so, or the device was offline
 * then) is loaded again when the connection comes back: once, not on every later return.
 */
export function connectionReload(retry: (failure: LoadFailure) => void): ConnectionReload {
  let online = true;
  let waiting: LoadFailure | undefined;
  return {
    network(now) {
      const back = !online && now;
      online = now;
      if (!back || !waiting) return;
      const failure = waiting;
      waiting = undefined;
      retry(failure);
    },
    failed(failure) {
      waiting = !online || failure.kind === 'offline' ? failure : undefined;
    },
    loaded() {
      waiting = undefined;
    },
  };
}
