import { push } from './platform/push';
import { pushListeners } from './push/listeners';
import { Servis } from './servis/servis';
import { startUp } from './startup';
import { readStartValues, type StartReads } from './view/startChoice';

/** What start-up has under way before the app's screens are even loaded. */
export type Boot = {
  /** Settles once the start-up calls (and push set-up) are done. */
  calls: Promise<void>;
  reads: Promise<StartReads>;
};

/**
 * Starts the start-up calls, still one after the other, and the stored-value reads. This module
 * pulls in none of the user interface, so they go out while the rest of the bundle is still being
 * evaluated.
 */
export function boot(): Boot {
  const reads = readStartValues();
  const calls = new Promise<void>((done) => {
    void startUp({ servis: Servis, push, pushListeners, startApp: done });
  });
  return { calls, reads };
}
