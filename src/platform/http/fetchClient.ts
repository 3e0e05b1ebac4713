import {
  ANSWER_LIMIT_BYTES,
  readCappedBytes,
  readCappedText,
  REPORT_LIMIT_BYTES,
} from './cappedBody';
import type { BytesClient, HttpClient, HttpRequest, HttpResponse } from './types';

/** A fetch of the platform, or one a test or a tool points at a server of its own. */
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/**
 * A redirect's target. Phones (Expo's fetch) give the answer with its headers; a browser gives an
 * opaque answer of status 0 without them, which then fails as any other status but 200 does.
 */
const locationOf = (res: Response) => res.headers.get('location') ?? undefined;

/** JSON calls over `fetchFn`: a POST without body sends no body at all; answers are capped. */
/* @__NO_SIDE_EFFECTS__ */
export function httpClientOver(
  fetchFn: FetchFunction,
  limitBytes = ANSWER_LIMIT_BYTES,
): HttpClient {
  return {
    async request({ method, url, headers, signal, probe }: HttpRequest): Promise<HttpResponse> {
      const res = await fetchFn(url, {
        method,
        headers,
        signal,
        credentials: 'omit',
        // An opaque probe cannot be told apart from a redirect anyway.
        ...(probe ? { mode: 'no-cors' as const } : { redirect: 'manual' as const }),
      });
      const body = method === 'HEAD' ? '' : await readCappedText(res, limitBytes);
      return { status: res.status, body, location: locationOf(res) };
    },
  };
}

/** Documents over `fetchFn`: the body as it came, whatever its status, capped. */
/* @__NO_SIDE_EFFECTS__ */
export function bytesClientOver(fetchFn: FetchFunction, limitBytes: number): BytesClient {
  return {
    async getBytes(url, headers, signal) {
      const res = await fetchFn(url, {
        method: 'GET',
        headers,
        signal,
        credentials: 'omit',
        redirect: 'manual',
      });
      const bytes = await readCappedBytes(res, limitBytes);
      return {
        status: res.status,
        bytes,
        location: locationOf(res),
        type: res.headers.get('content-type') ?? undefined,
        disposition: res.headers.get('content-disposition') ?? undefined,
      };
    },
  };
}

// Looked up at each call: the platform may install its fetch after this module loads.
const platformFetch: FetchFunction = (url, init) => fetch(url, init);

/** The platform's fetch for the portal's JSON calls. */
export const fetchHttpClient: HttpClient = httpClientOver(platformFetch);

/** The platform's fetch for a report. */
export const fetchBytesClient: BytesClient = bytesClientOver(platformFetch, REPORT_LIMIT_BYTES);
