export type HttpRequest = {
  method: 'GET' | 'POST' | 'HEAD';
  url: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** A reachability probe: an opaque answer from another origin still counts (web build). */
  probe?: boolean;
};

export type HttpResponse = { status: number; body: string };

/** Rejects only when no answer came (no connection, TLS failure, aborted). */
export type HttpClient = {
  request(req: HttpRequest): Promise<HttpResponse>;
};

export type BytesResponse = { status: number; bytes: Uint8Array };

/** A GET whose body is kept as bytes (documents); rejects only when no answer came or `signal` aborted. */
export type BytesClient = {
  getBytes(
    url: string,
    headers?: Record<string, string>,
    signal?: AbortSignal,
  ): Promise<BytesResponse>;
};
