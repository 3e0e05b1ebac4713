/*
 * Holds the one HTTP client the app shares and passes on the module's public types and helpers. It
 * starts as the platform's client and can be swapped at run time.
 */
import { platformClient } from './platformClient';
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
export { endEarlyAnswers } from './platformClient';

let client: HttpClient = platformClient;

/**
 * Call this for each use: a caller that keeps the result goes on using the old client after
 * `setHttpClient`.
 */
export function getHttpClient(): HttpClient {
  return client;
}

/** Tests point the client at the demo portal, trusting only its certificate. */
export function setHttpClient(next: HttpClient): void {
  client = next;
}
