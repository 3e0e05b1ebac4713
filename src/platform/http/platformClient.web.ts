import { closeEarlyCalls, pageEarlyCalls, withEarlyAnswers } from './earlyAnswers';
import { fetchHttpClient } from './fetchClient';

/** The browser's fetch, taking the start-up answers index.html fetched before the bundle came. */
export const platformClient = withEarlyAnswers(fetchHttpClient, pageEarlyCalls);

/** Start-up is over: a later call identical to a start-up one is sent, never answered early. */
export function endEarlyAnswers(): void {
  closeEarlyCalls(pageEarlyCalls());
}
