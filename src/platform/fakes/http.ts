/*
 * Matches each request by the path of its URL alone, ignoring host, query and method. A reply
 * stays in place until another is set for that path.
 */
import type { HttpClient, HttpRequest, HttpResponse } from '../http/types';

type Reply = HttpResponse | Error | ((req: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/** Answers by path; records every request. An Error reply rejects as a failed connection. */
export class FakeHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private replies = new Map<string, Reply>();

  reply(path: string, reply: Reply): this {
    this.replies.set(path, reply);
    return this;
  }

  json(path: string, value: unknown, status = 200): this {
    return this.reply(path, { status, body: JSON.stringify(value) });
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    // Checked once, after the request is recorded; a later abort does not interrupt a reply
    // function.
    if (req.signal?.aborted) throw new Error('aborted');
    const { pathname } = new URL(req.url);
    // A path with no reply rejects like a lost connection; it does not answer 404.
    const reply = this.replies.get(pathname) ?? new Error(`no route for ${pathname}`);
    if (reply instanceof Error) throw reply;
    return typeof reply === 'function' ? reply(req) : reply;
  }

  paths(): string[] {
    return this.requests.map((r) => new URL(r.url).pathname);
  }
}
