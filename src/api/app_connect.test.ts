/*
 * Checks how AppConnect sends requests, above all how it recovers from a 401. The fake backend
 * accepts one token at a time; a refresh issues a new one and changes the accepted value, so a
 * repeated request succeeds only if it carries the new token. Tests count the recorded requests to
 * tell first attempts, refreshes and repeats apart. The transport, device id and package info are
 * static on AppConnect and shared by its clients, so tests that replace them must take care of
 * restoring them. The last groups cover path building and list parsing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse } from '../core/http';
import { setLocale } from '../localization/locale';
import { Culture } from '../utils/culture';
import { AppConnect, REFRESH_PATH, SessionSource, type SessionUser } from './app_connect';
import { registry } from '../core/registry';
import { expectDefined } from '../testing/expect_defined_test_kit';

/**
 * Both tokens are plain writable strings, because a refresh overwrites them in place on the player
 * object.
 */
interface Player extends SessionUser {
  accessToken: string;
  refreshToken: string;
}

/**
 * An in-memory session. `stored` records every pair handed over, so a test can tell how often
 * tokens were saved as well as what they are now.
 */
class Session implements SessionSource {
  user: Player | null = null;
  stored: [string, string][] = [];
  currentUser() {
    return this.user;
  }
  /**
   * Writes to the player passed in, not to `this.user`, so a pair obtained for one player cannot
   * land on another who has signed in meanwhile.
   */
  async applyRefreshedTokens(user: SessionUser, a: string, r: string) {
    Object.assign(user, { accessToken: a, refreshToken: r });
    this.stored.push([a, r]);
  }
}

/** A fake backend: answers 401 to any token but the valid one. */
function backend(
  valid: { token: string },
  opts: { refreshStatus?: number; refreshDelayMs?: number; refreshGate?: Promise<void> } = {},
) {
  // Requests are recorded before they are answered, so refused ones and refreshes count too.
  const seen: HttpRequest[] = [];
  let issued = 0;
  AppConnect.transport = async (req): Promise<HttpResponse> => {
    seen.push(req);
    const path = new URL(req.url).pathname;
    if (path === REFRESH_PATH) {
      // The delay and the gate both hold back only the refresh answer. The delay keeps it open for
      // a fixed time, the gate until the test releases it; awaiting an undefined gate does not
      // hold it back.
      if (opts.refreshDelayMs) await new Promise((r) => setTimeout(r, opts.refreshDelayMs));
      await opts.refreshGate;
      // Returns before a token is issued, so after a failed refresh the accepted token is still
      // the old one.
      if (opts.refreshStatus) return { status: opts.refreshStatus, headers: null, body: undefined };
      issued++;
      // Changes the caller's object, which makes the new token the only accepted one: the first
      // refresh gives "fresh-1" with "r-1", a second would give "fresh-2" with "r-2".
      valid.token = `fresh-${issued}`;
      return { status: 200, headers: null, body: { accessToken: valid.token, refreshToken: `r-${issued}` } };
    }
    if (req.headers['Access-Token'] === valid.token)
      return { status: 200, headers: null, body: { ok: true } };
    return { status: 401, headers: null, body: undefined };
  };
  // Compares the path alone, so the host and the query do not affect the count.
  return { seen, calls: (p: string) => seen.filter((r) => new URL(r.url).pathname === p) };
}

/**
 * A minimal client with one request that carries the current player's token, enough to set off the
 * 401 handling. The header is built when `whoami` is called, so a later change of player does not
 * alter the first attempt.
 */
class Client extends AppConnect {
  whoami() {
    return this.get('/api/v1/User/Get', { headers: this.accessTokenHeader() });
  }
}

function client(): Client {
  const c = new Client();
  c.baseUrl = 'https://api.test';
  return c;
}

describe('AppConnect', () => {
  // Taken before any test replaces the transport, so that `afterEach` can put the real one back.
  const original = AppConnect.transport;
  let session: Session;
  beforeEach(() => {
    session = new Session();
    registry.put(SessionSource, session);
    AppConnect._udid = 'device-1';
  });
  afterEach(() => {
    AppConnect.transport = original;
    registry.delete(SessionSource);
  });

  // The agent is built from the build number 15, not from the version name 1.4.0. Without native
  // HTTP the header is absent altogether.
  it.each([
    [true, 'quenlax-mobile/15'],
    [false, undefined],
  ])('native HTTP %s: the request names the user agent %s', async (nativeHttp, agent) => {
    const sends = AppConnect.sendsUserAgent;
    AppConnect.sendsUserAgent = () => nativeHttp;
    AppConnect._packageInfo = { versionName: '1.4.0', buildNumber: '15' };
    try {
      session.user = { accessToken: 'at', refreshToken: 'r' };
      const b = backend({ token: 'at' });
      await client().whoami();
      expect(b.seen[0]?.headers['User-Agent']).toBe(agent);
    } finally {
      // Restored in `finally` because these statics are not reset by `afterEach`; a failed
      // expectation would otherwise carry them into later tests.
      AppConnect.sendsUserAgent = sends;
      AppConnect._packageInfo = null;
    }
  });

  // "old" does not match "other", so three requests go out: the first attempt, the refresh and the
  // repeat. The refresh sends only the refresh token, not the expired access token.
  it('puts the device key and the mobile flag on every request, the refresh included', async () => {
    session.user = { accessToken: 'old', refreshToken: 'r' };
    const b = backend({ token: 'other' });
    await client().whoami();
    expect(b.seen.length).toBe(3);
    for (const r of b.seen) expect(r.headers).toMatchObject({ 'X-Unique-Key': 'device-1', 'X-Mobile': '1' });
    const [refresh] = b.calls(REFRESH_PATH);
    expectDefined(refresh);
    expect(refresh.headers['Refresh-Token']).toBe('r');
    expect(refresh.headers['Access-Token']).toBeUndefined();
  });

  // The request is repeated once even without a player, but with no refresh token to use there is
  // no refresh, and the second 401 is returned to the caller.
  it('sends a request answered 401 while nobody is signed in exactly twice', async () => {
    const b = backend({ token: 'x' });
    const res = await client().whoami();
    expect(res.status).toBe(401);
    expect(b.seen.length).toBe(2);
    expect(b.calls(REFRESH_PATH)).toHaveLength(0);
  });

  // "expired" gets a 401, the refresh issues "fresh-1" and "r-1", and the last request carries
  // "fresh-1". One stored pair shows that the session was told exactly once.
  it('refreshes once and repeats with the new token; the pair is kept in memory and on the device', async () => {
    session.user = { accessToken: 'expired', refreshToken: 'r0' };
    const b = backend({ token: 'nope' });
    const res = await client().whoami();
    expect(res.status).toBe(200);
    expect(b.calls(REFRESH_PATH)).toHaveLength(1);
    expect(b.seen.at(-1)!.headers['Access-Token']).toBe('fresh-1');
    expect(session.user).toMatchObject({ accessToken: 'fresh-1', refreshToken: 'r-1' });
    expect(session.stored).toEqual([['fresh-1', 'r-1']]);
  });

  // The 20 ms delay keeps the refresh running while the other 401s arrive, so all ten requests
  // must share it. Separate refreshes would each replace the accepted token and invalidate the one
  // before.
  it('runs one refresh for ten requests that get 401 at once', async () => {
    session.user = { accessToken: 'expired', refreshToken: 'r0' };
    const b = backend({ token: 'nope' }, { refreshDelayMs: 20 });
    const c = client();
    const results = await Promise.all(Array.from({ length: 10 }, () => c.whoami()));
    expect(results.every((r) => r.status === 200)).toBe(true);
    expect(b.calls(REFRESH_PATH)).toHaveLength(1);
  });

  // The first call has already replaced "expired" with "fresh-1". The late request finds that its
  // token differs from the current one and is repeated with that, so the refresh count stays at 1.
  it('a request whose 401 arrives after the refresh finished repeats with the newer token', async () => {
    session.user = { accessToken: 'expired', refreshToken: 'r0' };
    const valid = { token: 'nope' };
    const b = backend(valid);
    const c = client();
    await c.whoami();
    // A late 401 for a request that still carried the replaced token.
    const late = await c.get('/api/v1/User/Get', { headers: { 'Access-Token': 'expired' } });
    expect(late.status).toBe(200);
    expect(b.calls(REFRESH_PATH)).toHaveLength(1);
  });

  // The player is removed after the request has left with "mine" but before its 401 is handled. No
  // refresh and no success may follow for that token.
  it('does not refresh for a token of a player who is no longer signed in', async () => {
    session.user = { accessToken: 'mine', refreshToken: 'r0' };
    const b = backend({ token: 'nope' });
    const c = client();
    const pending = c.whoami();
    session.user = null;
    const res = await pending;
    expect(res.status).toBe(401);
    expect(b.calls(REFRESH_PATH)).toHaveLength(0);
  });

  it.each([
    ['another player', { accessToken: 'b-token', refreshToken: 'b-r' }],
    ['nobody', null],
  ])('repeats nothing once %s is signed in when the refresh ends', async (_, next) => {
    session.user = { accessToken: 'expired', refreshToken: 'r0' };
    // The promise executor runs at once, so `answer` is assigned before it is called below; the
    // `!` tells the type checker so.
    let answer!: () => void;
    const b = backend({ token: 'nope' }, { refreshGate: new Promise((r) => (answer = r)) });
    const c = client();
    // One request starts the refresh, the other waits for it.
    const pending = Promise.all([c.whoami(), c.whoami()]);
    // Waits until the refresh has really started; switching the player earlier would test the case
    // where no refresh begins at all.
    await vi.waitFor(() => expect(b.calls(REFRESH_PATH)).toHaveLength(1));
    session.user = next;
    answer();
    const results = await pending;
    expect(results.map((r) => r.status)).toEqual([401, 401]);
    // Two requests besides the refresh means just the two first attempts. A repeat here would run
    // the old player's request under the new player's token.
    expect(b.seen.filter((r) => new URL(r.url).pathname !== REFRESH_PATH)).toHaveLength(2);
    expect(b.seen.some((r) => r.headers['Access-Token'] === 'b-token')).toBe(false);
  });

  // The refresh's own 401 must not enter the same recovery, or it would call itself again. The old
  // pair stays, so the player remains signed in.
  it('a refresh that answers 401 starts no further refresh and keeps the tokens', async () => {
    session.user = { accessToken: 'expired', refreshToken: 'r0' };
    const b = backend({ token: 'nope' }, { refreshStatus: 401 });
    const res = await client().whoami();
    expect(res.status).toBe(401);
    expect(b.calls(REFRESH_PATH)).toHaveLength(1);
    expect(session.user).toMatchObject({ accessToken: 'expired', refreshToken: 'r0' });
  });

  // The answer has status 200 but no refresh token. Taking over "a" alone would leave a mismatched
  // pair, so neither value is used.
  it('a refresh answer without both tokens leaves the pair unchanged', async () => {
    session.user = { accessToken: 'expired', refreshToken: 'r0' };
    AppConnect.transport = async (req) =>
      new URL(req.url).pathname === REFRESH_PATH
        ? { status: 200, headers: null, body: { accessToken: 'a' } }
        : { status: 401, headers: null, body: undefined };
    const res = await client().whoami();
    expect(res.status).toBe(401);
    expect(session.user.accessToken).toBe('expired');
  });

  // The stubbed `fetch` settles only when its signal aborts, so the time-out is the only way out.
  // The caller gets a response with a null status instead of a rejected promise.
  it('a request that outlives the time-out yields no status', async () => {
    vi.useFakeTimers();
    try {
      const { fetchTransport } = await import('../core/http');
      AppConnect.transport = fetchTransport;
      vi.stubGlobal(
        'fetch',
        vi.fn(
          (_: string, init: RequestInit) =>
            new Promise((_, reject) =>
              init.signal!.addEventListener('abort', () => reject(init.signal!.reason)),
            ),
        ),
      );
      // Not awaited yet: the fake clock moves only when advanced, so awaiting here would hang.
      const pending = client().get('/slow');
      await vi.advanceTimersByTimeAsync(30_000);
      const res = await pending;
      expect(res.status).toBeNull();
      expect(res.body).toBeUndefined();
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});

describe('paths', () => {
  afterEach(() => setLocale('en_US'));
  // Only the language part of the locale is used: "pt_PT" becomes "pt". The second call shows that
  // the value is not remembered from the first.
  it('puts the current language in place of "{l}" at call time', () => {
    expect(Culture.toCulture('/api/v1/{l}/Offer')).toBe('/api/v1/en/Offer');
    setLocale('pt_PT');
    expect(Culture.toCulture('/api/v1/{l}/Offer')).toBe('/api/v1/pt/Offer');
  });
  // The slash, question mark and equals sign become %2F, %3F and %3D, so the key can neither add
  // path segments nor start a query. The dots stay as they are.
  it('keeps a game key inside its path segment', () => {
    expect(Culture.toKey('sweet-bonanza')).toBe('/api/v1/Games/Get/sweet-bonanza');
    expect(Culture.toKey('../User?x=1')).toBe('/api/v1/Games/Get/..%2FUser%3Fx%3D1');
  });
});

describe('listParser', () => {
  // One bad element fails the whole list instead of being skipped, and a value that is not a list
  // throws too, so callers must handle the error themselves.
  it('maps each object in order and fails on a non-object element', () => {
    const read = (o: Record<string, unknown>) => o.n;
    expect(AppConnect.listParser([{ n: 1 }, { n: 2 }], read)).toEqual([1, 2]);
    expect(() => AppConnect.listParser([{ n: 1 }, 'x'], read)).toThrow();
    expect(() => AppConnect.listParser({}, read)).toThrow();
  });
});
