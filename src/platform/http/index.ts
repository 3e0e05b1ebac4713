import type { BytesClient, HttpClient, HttpRequest, HttpResponse } from './types';

export type { BytesClient, BytesResponse, HttpClient, HttpRequest, HttpResponse } from './types';

/**
 * A redirect's target. Phones (Expo's fetch) give the answer with its headers; a browser gives an
 * opaque answer of status 0 without them, which then fails as any other status but 200 does.
 */
const locationOf = (res: Response) => res.headers.get('location') ?? undefined;

/** The platform's fetch; a POST without body sends no body at all. */
export const fetchHttpClient: HttpClient = {
  async request({ method, url, headers, signal, probe }: HttpRequest): Promise<HttpResponse> {
    const res = await fetch(url, {
      method,
      headers,
      signal,
      credentials: 'omit',
      // An opaque probe cannot be told apart from a redirect anyway.
      ...(probe ? { mode: 'no-cors' as const } : { redirect: 'manual' as const }),
    });
    const body = method === 'HEAD' ? '' : await res.text();
    return { status: res.status, body, location: locationOf(res) };
  },
};

/** The platform's fetch for a document: the body as it came, whatever its status. */
export const fetchBytesClient: BytesClient = {
  async getBytes(url, headers, signal) {
    const res = await fetch(url, {
      method: 'GET',
      headers,
      signal,
      credentials: 'omit',
      redirect: 'manual',
    });
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, bytes, location: locationOf(res) };
  },
};

let client: HttpClient = fetchHttpClient;

export function getHttpClient(): HttpClient {
  return client;
}

/** Tests point the client at the demo portal, trusting only its certificate. */
export function setHttpClient(next: HttpClient): void {
  client = next;
}
