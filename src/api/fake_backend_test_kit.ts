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

  /** Holds every answer on this route until the test gives it, to look at the app while a request is out. */
  hold(method: HttpRequest['method'], path: string): HeldAnswers {
    return new HeldAnswers(this, method, path);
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

/** The held answers of one route, given by the test one by one and in any order. */
export class HeldAnswers {
  private readonly respond: (((answer: FakeAnswer) => void) | null)[] = [];
  private readonly route: string;

  constructor(backend: FakeBackend, method: HttpRequest['method'], path: string) {
    this.route = `${method} ${path}`;
    backend.on(method, path, () => new Promise<FakeAnswer>((r) => this.respond.push(r)));
  }

  /** Requests that have come so far, answered or not; poll it before giving to a request the app sends later. */
  get count(): number {
    return this.respond.length;
  }

  /**
   * Answers the `i`-th request in arrival order. It throws when that request has not come or was
   * answered already: a silent no-op would let a test pass on an answer the app never waited for.
   */
  give(answer: FakeAnswer, i = 0): void {
    const respond = this.respond[i];
    if (respond === undefined)
      throw new Error(`${this.route}: request #${i} has not come (${this.count} came); wait for it first`);
    if (respond === null) throw new Error(`${this.route}: request #${i} was answered already`);
    this.respond[i] = null;
    respond(answer);
  }
}
