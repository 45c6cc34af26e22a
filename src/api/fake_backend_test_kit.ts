import type { HttpRequest, HttpResponse, Transport } from '../core/http';

/** A request as the fake backend saw it. */
export interface SeenRequest extends HttpRequest {
  path: string;
  query: URLSearchParams;
  /** The decoded JSON body, when there was one. */
  json: unknown;
}

export interface FakeAnswer {
  /** null: no answer at all (no connection, time-out). */
  status: number | null;
  body?: unknown;
}

type Handler = (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>;

/** An in-memory backend for unit tests: answers by method and path and records every request. */
export class FakeBackend {
  readonly requests: SeenRequest[] = [];
  private readonly routes: { method: string; path: string; handler: Handler }[] = [];

  /** The latest route for a method and path wins. */
  on(method: HttpRequest['method'], path: string, answer: FakeAnswer | Handler): this {
    const handler = typeof answer === 'function' ? answer : () => answer;
    this.routes.unshift({ method, path, handler });
    return this;
  }

  seen(path: string): SeenRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  readonly transport: Transport = async (request) => {
    const url = new URL(request.url);
    const seen: SeenRequest = {
      ...request,
      path: url.pathname,
      query: url.searchParams,
      json: request.body === undefined ? undefined : JSON.parse(request.body),
    };
    this.requests.push(seen);
    const route = this.routes.find((r) => r.method === request.method && r.path === url.pathname);
    const answer = route ? await route.handler(seen) : { status: 404 };
    const res: HttpResponse = { status: answer.status, headers: null, body: answer.body };
    if (answer.status === null) res.error = new TypeError('Failed to fetch');
    return res;
  };
}
