import type * as SignalR from '@microsoft/signalr';

/**
 * Headers the SignalR client adds on its own. Neither is asked for by the backend, and either
 * one makes a web view send a CORS preflight before every negotiate.
 */
const CLIENT_HEADERS = new Set(['x-requested-with', 'x-signalr-user-agent']);

export function withoutClientHeaders(headers?: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) if (!CLIENT_HEADERS.has(k.toLowerCase())) out[k] = v;
  return out;
}

/** The client's HTTP (negotiate, and the fallback transports) through fetch, with only the headers it was given. */
export function plainHttpClient(
  m: typeof SignalR,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): SignalR.HttpClient {
  class PlainHttpClient extends m.HttpClient {
    async send(request: SignalR.HttpRequest): Promise<SignalR.HttpResponse> {
      if (request.abortSignal?.aborted) throw new m.AbortError();
      if (!request.method || !request.url) throw new Error('No method or url defined.');
      const abort = new AbortController();
      let failure: Error | null = null;
      if (request.abortSignal) {
        request.abortSignal.onabort = () => {
          failure = new m.AbortError();
          abort.abort();
        };
      }
      const timer = request.timeout
        ? setTimeout(() => {
            failure = new m.TimeoutError();
            abort.abort();
          }, request.timeout)
        : null;
      let res: Response;
      try {
        res = await fetchImpl(request.url, {
          method: request.method,
          body: request.content === '' ? undefined : (request.content as BodyInit | undefined),
          headers: withoutClientHeaders(request.headers),
          credentials: request.withCredentials === true ? 'include' : 'same-origin',
          cache: 'no-cache',
          mode: 'cors',
          redirect: 'follow',
          signal: abort.signal,
        });
      } catch (e) {
        throw failure ?? e;
      } finally {
        if (timer) clearTimeout(timer);
        if (request.abortSignal) request.abortSignal.onabort = null;
      }
      if (!res.ok) throw new m.HttpError((await res.text()) || res.statusText, res.status);
      const content = request.responseType === 'arraybuffer' ? await res.arrayBuffer() : await res.text();
      return new m.HttpResponse(res.status, res.statusText, content);
    }
  }
  return new PlainHttpClient();
}
