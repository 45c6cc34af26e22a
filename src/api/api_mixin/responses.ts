import { asObject, tryParseJson, type JsonObject } from '../../core/json';
import type { HttpResponse } from '../../core/http';
import { describeError } from '../../utils/logger';

/** A response that failed its operation's success test; logged like any failed call. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number | null,
    cause?: unknown,
  ) {
    super(
      status === null
        ? `no answer (${cause === undefined ? 'unknown' : describeError(cause)})`
        : `status ${status}`,
    );
    this.name = 'HttpStatusError';
  }
}

/** Throws unless `test` passes, so the operation yields its neutral result. */
export function requireStatus(res: HttpResponse, test: (r: HttpResponse) => boolean): HttpResponse {
  if (!test(res)) throw new HttpStatusError(res.status, res.error);
  return res;
}

export function bodyObject(res: HttpResponse, what = 'answer'): JsonObject {
  return asObject(res.body, what);
}

/** Documents may come as JSON text when the server does not mark them as JSON. */
export function decodedBody(res: HttpResponse): unknown {
  return typeof res.body === 'string' ? (tryParseJson(res.body) ?? res.body) : res.body;
}
