import type { BytesClient, BytesResponse } from '../http/types';

type Reply = BytesResponse | Error;

/** Answers every GET with the next queued reply (the last one repeats); records each request. */
export class FakeBytesHttp implements BytesClient {
  readonly requests: { url: string; headers?: Record<string, string> }[] = [];
  private replies: Reply[] = [];

  reply(...replies: Reply[]): this {
    this.replies.push(...replies);
    return this;
  }

  async getBytes(url: string, headers?: Record<string, string>): Promise<BytesResponse> {
    this.requests.push(headers ? { url, headers } : { url });
    const next = (this.replies.length > 1 ? this.replies.shift() : this.replies[0]) ?? {
      status: 404,
      bytes: new Uint8Array(),
    };
    if (next instanceof Error) throw next;
    return next;
  }
}

/** Bytes of a text, for small PDF-looking fixtures. */
export const bytesOf = (text: string) => new TextEncoder().encode(text);
