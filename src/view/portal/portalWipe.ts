import { describeError, log } from '../../lib/log';
import type { WebViewController } from '../../platform/webview/types';

/** How long a sign-out waits for the platform to forget the portal's data. */
export const WIPE_LIMIT_MS = 3_000;

/**
 * The next user of a shared phone must find none of the last one's cookies, storage or cached
 * pages. A platform that does not answer in time does not hold the sign-out up; a failure is
 * only logged.
 */
export async function forgetPortalData(
  controller: Pick<WebViewController, 'clearPortalData'>,
  limitMs = WIPE_LIMIT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>(
    (resolve) => (timer = setTimeout(() => resolve('late'), limitMs)),
  );
  try {
    const outcome = await Promise.race([controller.clearPortalData(), late]);
    if (outcome === 'late') log('Portal verileri süresinde silinemedi (ms):', limitMs);
  } catch (error) {
    log('Portal verileri silinemedi:', describeError(error));
  } finally {
    clearTimeout(timer);
  }
}
