import * as SignalR from '@microsoft/signalr';
import { describe, expect, it, vi } from 'vitest';
import { plainHttpClient } from './signalr_http';

/**
 * The status text becomes an error's message only when a refused answer has no body; the 401 case
 * sends one.
 */
const answer = (status: number, body = '') => new Response(body, { status, statusText: `S${status}` });

describe('the hubs’ HTTP client', () => {
  it('sends the negotiate with none of the client’s own headers, so no preflight precedes it', async () => {
    const fetchImpl = vi.fn(async () => answer(200, '{"negotiateVersion":1}'));
    const client = plainHttpClient(SignalR, fetchImpl);
    const res = await client.post('https://b.test/api/v1/SlotHub/negotiate?negotiateVersion=1', {
      content: '',
      headers: {
        'X-Requested-With': 'XMLHttpRequest',
        'X-SignalR-User-Agent': 'Microsoft SignalR/9',
        Accept: 'a',
      },
      withCredentials: true,
    });
    expect(res.statusCode).toBe(200);
    expect(res.content).toBe('{"negotiateVersion":1}');
    const [, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(init).toMatchObject({ method: 'POST', body: undefined, headers: { Accept: 'a' } });
    expect(init.credentials).toBe('include');
  });

  it('turns a refused answer into the client’s HTTP error with its status', async () => {
    const client = plainHttpClient(SignalR, async () => answer(401, 'no'));
    const failure = await client.post('https://b.test/n', { content: '' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SignalR.HttpError);
    expect((failure as SignalR.HttpError).statusCode).toBe(401);
  });

  it('reports a time-out as the client’s time-out error', async () => {
    // Settles only on abort, so the call ends when the 5 ms timer fires. The plain error given
    // here must not reach the caller: the client throws the time-out error it stored just before
    // aborting.
    const fetchImpl = (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const client = plainHttpClient(SignalR, fetchImpl as typeof fetch);
    await expect(client.get('https://b.test/slow', { timeout: 5 })).rejects.toBeInstanceOf(
      SignalR.TimeoutError,
    );
  });
});
