import type { LoadFailure } from '../../platform/webview/types';
import type { FirstLoad } from './portalAddress';

/**
 * The load that retries `failure`. The screen's first page took the session id in a header (the
 * portal signs the app in from it); a retry of that address without it would land on the login
 * page, so it goes out as the first load did. Any other page is asked for again as it is.
 */
export function retryLoad(failure: LoadFailure, first: FirstLoad | undefined): FirstLoad {
  return loadAgain(failure.url, first);
}

/**
 * `url` once more, as the screen's first load went when it is that address (the session header
 * where the first load sent it), else as it is: after a failure, or after the phone ended the
 * page's process.
 */
export function loadAgain(url: string, first: FirstLoad | undefined): FirstLoad {
  if (first && first.url === url) return first;
  return { url };
}
