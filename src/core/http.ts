import { tryParseJson } from './json';

/** A small fetch wrapper that never throws: a failed transport gives a response without status. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

export interface HttpResponse {
  status: number | null;
  headers: Headers | null;
  /** Decoded JSON for JSON answers (text when it does not decode), text otherwise, undefined when empty. */
  body: unknown;
  /** The transport or time-out failure, when there was no answer. */
  error?: unknown;
}

export type Transport = (request: HttpRequest) => Promise<HttpResponse>;

export const fetchTransport: Transport = async (request) => {
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new Error(`time-out after ${request.timeoutMs} ms`)),
    request.timeoutMs,
  );
  try {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: abort.signal,
      redirect: 'follow',
    });
    const text = await res.text();
    return {
      status: res.status,
      headers: res.headers,
      body: decodeBody(res.headers.get('content-type'), text),
    };
  } catch (error) {
    return { status: null, headers: null, body: undefined, error };
  } finally {
    clearTimeout(timer);
  }
};

export function decodeBody(contentType: string | null, text: string): unknown {
  if (text === '') return undefined;
  if (!contentType || !/[/+]json\b/i.test(contentType)) return text;
  // Not `??`: a body of "null" decodes to null, which must not turn back into text.
  const decoded = tryParseJson(text);
  return decoded === undefined ? text : decoded;
}

export function withQuery(url: string, query?: Record<string, string>): string {
  if (!query) return url;
  const params = new URLSearchParams(query).toString();
  if (!params) return url;
  return url + (url.includes('?') ? '&' : '?') + params;
}
