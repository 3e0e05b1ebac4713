import { describeError, log } from '../../lib/log';
import { TimeLimitError, withTimeLimit } from '../../lib/timeout';
import { AnswerTooLargeError, type BytesClient } from '../../platform/http';
import { followRedirects } from '../../servis/redirects';
import { DOCUMENT_TIMEOUT_MS } from './documentRules';
import type { TransferEvent } from './transfer';

/**
 * An attachment on a host other than the portal's: the page cannot read it (the browser's
 * cross-origin rule), so the app fetches it itself, with neither the portal's cookies nor its
 * session header, which are not the other host's to see. The events are a page transfer's.
 */
export async function fetchOutsideDocument(
  id: string,
  url: string,
  http: BytesClient,
  emit: (event: TransferEvent) => void,
  timeoutMs = DOCUMENT_TIMEOUT_MS,
): Promise<void> {
  emit({ kind: 'begun', id, url, name: '' });
  try {
    const answer = await withTimeLimit(timeoutMs, (signal) =>
      followRedirects({ method: 'GET', url, headers: {} }, (hop) =>
        http.getBytes(hop.url, undefined, signal),
      ),
    );
    if (answer.status !== 200) {
      emit({ kind: 'failed', id, failure: 'status', status: answer.status });
      return;
    }
    emit({
      kind: 'done',
      id,
      bytes: answer.bytes,
      meta: {
        t: 'start',
        id,
        url,
        status: answer.status,
        type: answer.type ?? '',
        disposition: answer.disposition ?? '',
        name: '',
        size: answer.bytes.length,
      },
    });
  } catch (error) {
    log('Başka sunucudaki belge alınamadı:', describeError(error));
    const failure =
      error instanceof AnswerTooLargeError
        ? 'tooLarge'
        : error instanceof TimeLimitError
          ? 'timeout'
          : 'offline';
    emit({ kind: 'failed', id, failure });
  }
}
