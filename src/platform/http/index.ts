import type { BytesClient, HttpClient, HttpRequest, HttpResponse } from './types';

export type { BytesClient, BytesResponse, HttpClient, HttpRequest, HttpResponse } from './types';

/** The platform's fetch; a POST without body sends no body at all. */
export const fetchHttpClient: HttpClient = {
  async request({ method, url, headers, signal, probe }: HttpRequest): Promise<HttpResponse> {
    const res = await fetch(url, {
      method,
      headers,
      signal,
      credentials: 'omit',
      ...(probe ? { mode: 'no-cors' as const } : {}),
    });
    const body = method === 'HEAD' ? '' : await res.text();
    return { status: res.status, body };
  },
};

/** The platform's fetch for a document: the body as it came, whatever its status. */
export const fetchBytesClient: BytesClient = {
  async getBytes(url, headers, signal) {
    const res = await fetch(url, { method: 'GET', headers, signal, credentials: 'omit' });
    return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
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
