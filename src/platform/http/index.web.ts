import { closeEarlyCalls, pageEarlyCalls, withEarlyAnswers } from './earlyAnswers';
import { fetchHttpClient } from './fetchClient';
import type { HttpClient } from './types';

export type { BytesClient, BytesResponse, HttpClient, HttpRequest, HttpResponse } from './types';
export {
  ANSWER_LIMIT_BYTES,
  AnswerTooLargeError,
  REPORT_LIMIT_BYTES,
  readCappedBytes,
  readCappedText,
} from './cappedBody';
export {
  bytesClientOver,
  fetchBytesClient,
  fetchHttpClient,
  httpClientOver,
  type FetchFunction,
} from './fetchClient';

// Start-up calls that index.html sent before the bundle came are taken where identical.
let client: HttpClient = withEarlyAnswers(fetchHttpClient, pageEarlyCalls);

export function getHttpClient(): HttpClient {
  return client;
}

/** Tests point the client at the demo portal, trusting only its certificate. */
export function setHttpClient(next: HttpClient): void {
  client = next;
}

/** Start-up is over: a later call identical to a start-up one is sent, never answered early. */
export function endEarlyAnswers(): void {
  closeEarlyCalls(pageEarlyCalls());
}
