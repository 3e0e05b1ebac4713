export type HttpRequest = {
  method: 'GET' | 'POST' | 'HEAD';
  url: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** A reachability probe: an opaque answer from another origin still counts (web build). */
  probe?: boolean;
};

/** `location`: where a redirect answer points, as the server wrote it. */
export type HttpResponse = { status: number; body: string; location?: string };

/**
 * One request; a redirect is answered as it is, never followed (the caller decides where the
 * next hop goes and what it carries). Rejects only when no answer came (no connection, TLS
 * failure, aborted).
 */
export type HttpClient = {
  request(req: HttpRequest): Promise<HttpResponse>;
};

export type BytesResponse = {
  status: number;
  bytes: Uint8Array;
  location?: string;
  /** The answer's Content-Type and Content-Disposition, where it sent them. */
  type?: string;
  disposition?: string;
};

/**
 * A GET whose body is kept as bytes (documents); redirects are answered, not followed. Rejects
 * only when no answer came or `signal` aborted.
 */
export type BytesClient = {
  getBytes(
    url: string,
    headers?: Record<string, string>,
    signal?: AbortSignal,
  ): Promise<BytesResponse>;
};
