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

let client: HttpClient = fetchHttpClient;

export function getHttpClient(): HttpClient {
  return client;
}

/** Tests point the client at the demo portal, trusting only its certificate. */
export function setHttpClient(next: HttpClient): void {
  client = next;
}

/** Phones send their start-up calls from the bundle only: nothing to close. */
export function endEarlyAnswers(): void {}
