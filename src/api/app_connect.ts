import { asObject, listOf, reqString, type JsonObject } from '../core/json';
import { fetchTransport, withQuery, type HttpResponse, type Transport } from '../core/http';
import { registry } from '../core/registry';
import { native } from '../platform/capacitor_bridge';
import type { PackageInfo } from '../platform/ports';
import { platform } from '../platform/platform';
import { describeError, log } from '../utils/logger';
import { baseUrl } from './base_url';

/** The signed-in player's token pair as the client sees it. */
export interface SessionUser {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** What the client needs from the session service; found in the registry by this contract. */
export abstract class SessionSource {
  abstract currentUser(): SessionUser | null;
  /** Replaces the player's pair in memory and on the device. */
  abstract applyRefreshedTokens(user: SessionUser, accessToken: string, refreshToken: string): Promise<void>;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  query?: Record<string, string>;
}

export const REFRESH_PATH = '/api/v1/Auth/GetToken';
const ACCESS_TOKEN = 'Access-Token';

/** The base of every backend client: base URL, identifying headers, time-out and the token refresh. */
export class AppConnect {
  static _packageInfo: PackageInfo | null = null;
  static _udid: string | null = null;
  static get session(): SessionSource {
    return registry.find(SessionSource);
  }
  static transport: Transport = fetchTransport;
  /** One refresh at a time for the whole app; it yields the new access token. */
  private static refreshing: Promise<string | null> | null = null;

  static async setDeviseData(): Promise<void> {
    if (AppConnect._packageInfo || AppConnect._udid) throw new Error('Device data already initialised');
    AppConnect._packageInfo = await platform().packageInfo.read();
    AppConnect._udid = await platform().deviceId.read();
  }

  static get userAgent(): string {
    return `quenlax-mobile/${AppConnect._packageInfo?.buildNumber ?? ''}`;
  }

  /**
   * On Android requests leave through the native HTTP layer, which does not take the web view's
   * user agent, so they name it themselves; a browser sets its own and would refuse the header.
   */
  static sendsUserAgent: () => boolean = native;

  /** Headers of every request. */
  static identifyingHeaders(): Record<string, string> {
    const headers: Record<string, string> = { 'X-Unique-Key': AppConnect._udid ?? '', 'X-Mobile': '1' };
    if (AppConnect.sendsUserAgent()) headers['User-Agent'] = AppConnect.userAgent;
    return headers;
  }

  baseUrl = '';
  timeoutMs = 30_000;

  onInit(): void {
    this.baseUrl = baseUrl.value;
  }

  /** The "Access-Token" header of the current player, "" when nobody is signed in. */
  accessTokenHeader(): Record<string, string> {
    return { [ACCESS_TOKEN]: AppConnect.session.currentUser()?.accessToken ?? '' };
  }

  get(path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send('GET', path, undefined, options);
  }

  post(path: string, body: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send('POST', path, body, options);
  }

  put(path: string, body: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send('PUT', path, body, options);
  }

  delete(path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send('DELETE', path, undefined, options);
  }

  private async send(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    body: unknown,
    options: RequestOptions,
  ): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...options.headers, ...AppConnect.identifyingHeaders() };
    if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
    const url = withQuery(this.baseUrl + path, options.query);
    const encoded = body === undefined ? undefined : JSON.stringify(body);
    const attempt = (h: Record<string, string>) =>
      AppConnect.transport({ method, url, headers: h, body: encoded, timeoutMs: this.timeoutMs });

    const first = await attempt(headers);
    if (first.status !== 401 || path === REFRESH_PATH) return first;

    const sentToken = headers[ACCESS_TOKEN];
    // A request without a player's token is sent once more as it was.
    if (!sentToken) return attempt(headers);
    const now = AppConnect.session.currentUser() ?? null;
    // The token belonged to a player who is no longer signed in: nothing to repeat for.
    if (!now || (sentToken !== now.accessToken && AppConnect.latestOf(sentToken) !== now.accessToken))
      return first;
    if (!now.refreshToken) return attempt(headers);

    const fresh = await this.tokenAfterRefresh(now, sentToken);
    if (fresh === null) return first;
    return attempt({ ...headers, [ACCESS_TOKEN]: fresh });
  }

  /** Access tokens replaced by a refresh, each mapped to its successor. */
  private static replaced = new Map<string, string>();

  private static latestOf(token: string): string {
    let t = token;
    for (let i = 0; i < 100 && AppConnect.replaced.has(t); i++) t = AppConnect.replaced.get(t)!;
    return t;
  }

  /** The token to repeat with: waits for a running refresh, or starts the only one. */
  private async tokenAfterRefresh(user: SessionUser, sentToken: string): Promise<string | null> {
    const running = AppConnect.refreshing;
    if (running) return AppConnect.heldNow(await running);
    // A refresh that finished meanwhile already gave a newer token.
    if (sentToken !== user.accessToken) return user.accessToken;
    const done = this.refresh(user);
    AppConnect.refreshing = done;
    try {
      return AppConnect.heldNow(await done);
    } finally {
      if (AppConnect.refreshing === done) AppConnect.refreshing = null;
    }
  }

  /**
   * A refreshed token, while the player signed in now holds it. Once another player (or
   * nobody) is signed in, the old player's request is not sent again with anyone's token.
   */
  private static heldNow(token: string | null): string | null {
    if (token === null) return null;
    if (AppConnect.session.currentUser()?.accessToken === token) return token;
    log.info('Request not repeated: the player changed during the token refresh');
    return null;
  }

  private async refresh(user: SessionUser): Promise<string | null> {
    const res = await AppConnect.transport({
      method: 'GET',
      url: this.baseUrl + REFRESH_PATH,
      headers: { 'Refresh-Token': user.refreshToken, ...AppConnect.identifyingHeaders() },
      timeoutMs: this.timeoutMs,
    });
    if (res.status === null || res.status < 200 || res.status >= 300) {
      log.info(`ERROR token refresh failed: ${res.status ?? describeError(res.error)}`);
      return null;
    }
    let pair: { accessToken: string; refreshToken: string };
    try {
      const o = asObject(res.body, 'token answer');
      pair = { accessToken: reqString(o, 'accessToken'), refreshToken: reqString(o, 'refreshToken') };
    } catch (e) {
      log.info(`ERROR token refresh: ${describeError(e)}`);
      return null;
    }
    const old = user.accessToken;
    await AppConnect.session.applyRefreshedTokens(user, pair.accessToken, pair.refreshToken);
    if (old !== pair.accessToken) AppConnect.replaced.set(old, pair.accessToken);
    return pair.accessToken;
  }

  /**
   * Runs one endpoint operation under the shared rules: it never throws; a failure is
   * logged in the operation's form and yields the neutral result.
   */
  protected async operation<T>(
    name: string,
    neutral: T,
    run: () => Promise<T>,
    form: 'info' | 'error' = 'info',
  ): Promise<T> {
    try {
      return await run();
    } catch (e) {
      if (form === 'error') log.error(`Exception occured: ${name} ${describeError(e)}`);
      else log.info(`ERROR ${describeError(e)}`);
      return neutral;
    }
  }

  static listParser<T>(list: unknown, reader: (o: JsonObject) => T): T[] {
    return listOf(list, reader);
  }
}

export const isStatus200 = (r: HttpResponse): boolean => r.status === 200;
export const isStatus2xx = (r: HttpResponse): boolean =>
  r.status !== null && r.status >= 200 && r.status < 300;

/** Mixin support: an API family is a function from a client class to a class with its operations. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ConnectClass<T extends AppConnect = AppConnect> = abstract new (...args: any[]) => T;
