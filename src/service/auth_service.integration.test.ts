// @vitest-environment node
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConnect } from '../api/app_connect';
import { baseUrl } from '../api/base_url';
import { AppConfig } from '../app_config';
import { fetchTransport } from '../core/http';
import { navigation, NavStack, RouteEntry, type RouteSettings } from '../core/navigation';
import { registry } from '../core/registry';
import { Env } from '../env/env';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform_test_kit';
import { setPlatform } from '../platform/platform';
import { createSignalRHubPort } from '../platform/signalr_hub';
import { UserHub } from '../socket/user_hub';
import { AppStorage } from '../utils/app_storage';
import { showSnackBar } from '../widgets/snack_bar';
import { AuthService } from './auth_service';
import { ConnectionServise } from './connection_servise';
import { putQuietCrm, putSession } from '../testing/env_test_kit';

vi.mock('../widgets/snack_bar', () => ({ showSnackBar: vi.fn(), closeAllSnackBars: vi.fn() }));

interface Standin {
  state: { data: { accounts?: { access: Map<string, unknown>; refresh: Map<string, unknown> } } };
  server: { closeAllConnections(): void };
  listen(): Promise<number>;
  close(): Promise<void>;
}
// The stand-in is plain JavaScript outside the typed sources.
const STANDIN_MODULE = '../../standin/server.mjs';

/**
 * Ana can sign in with her password. Bruno still needs a PIN, so his first login gives no tokens.
 */
const ANA = { phone: '258841234567', password: 'demo1234', id: 1001 };
const BRUNO = { phone: '258851112233', password: 'demo5678', id: 1002 };

let standin: Standin;
let origin: string;
let fake: FakePlatform;
let auth: AuthService;
let logs: string[];
/** Every token the stand-in handed out, also the ones it replaced. */
const issued = new Set<string>();

const control = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(origin + path, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
};
const requestsTo = async (path: string): Promise<unknown[]> =>
  control('GET', `/__control/requests?path=${encodeURIComponent(path)}`);
/**
 * Gives one id per open connection, so comparing with [ANA.id] also fails when a second connection
 * is left over.
 */
const hubPlayers = async (): Promise<number[]> =>
  ((await control('GET', '/__control/hub/user')).connections as { context: { playerId: number } }[]).map(
    (c) => c.context.playerId,
  );
const collectTokens = () => {
  const acc = standin.state.data.accounts;
  for (const t of acc?.access.keys() ?? []) issued.add(t);
  for (const t of acc?.refresh.keys() ?? []) issued.add(t);
};
/** Signs a player in on the backend only, as another device or a link would. */
const tokensOf = async (p: { phone: string; password: string }) => {
  const login = await control('POST', '/api/v1/Auth/Login', { phone: p.phone, password: p.password });
  if (login.accessToken) return login as { accessToken: string; refreshToken: string };
  return control('POST', '/api/v1/Auth/VerifyRegistration', { token: login.user.token, code: '1234' });
};

beforeEach(async () => {
  // Imported at run time through a variable path; the marker keeps Vite from trying to analyse it.
  const { createStandin } = (await import(/* @vite-ignore */ STANDIN_MODULE)) as {
    createStandin(o: { port: number }): Standin;
  };
  standin = createStandin({ port: 0 });
  // Port 0 lets the system choose a free port, so the origin is known only once listen() has
  // resolved.
  origin = `http://127.0.0.1:${await standin.listen()}`;

  registry.reset();
  fake = { ...createFakePlatform(), hubs: createSignalRHubPort() } as FakePlatform;
  setPlatform(fake);
  await AppStorage.instance.open(fake);
  AppConfig._instance.env = Env.fromJson({ ...(await control('GET', '/app-env.json')), baseUrl: origin });
  baseUrl.value = origin;
  AppConnect.transport = fetchTransport;
  AppConnect._packageInfo = { versionName: '1.0.0', buildNumber: '7' };
  AppConnect._udid = 'device-it';
  const page = (s: RouteSettings) => new RouteEntry(s, 'page', () => null);
  runInAction(() => {
    navigation.root = new NavStack(0, page);
    navigation.nested = new NavStack(1, page);
  });
  navigation.root!.push('/main_page');

  logs = [];
  // All five levels are captured with all their arguments, before the services are created, so the
  // check in afterEach also covers what they log while starting.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  }
  registry.put(ConnectionServise, new ConnectionServise());
  registry.put(UserHub, new UserHub());
  putQuietCrm();
  auth = putSession(new AuthService());
});

// The order matters: the listener finishes and the hub closes while the server is still up, and
// the tokens are collected before the log check needs them.
afterEach(async () => {
  await auth.whenListenerIdle();
  await registry.tryFind(UserHub)?.closeConnection();
  collectTokens();
  registry.reset();
  AppConnect._packageInfo = null;
  AppConnect._udid = null;
  // Open sockets would keep a Node server from closing, so they are cut first.
  standin.server.closeAllConnections();
  await standin.close();
  vi.mocked(showSnackBar).mockClear();
  // No log line of the run names a token or a password.
  const secrets = [...issued, ANA.password, BRUNO.password];
  // Comparing the filtered lines with [] makes a failure show the very lines that held a token or
  // password.
  expect(logs.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([]);
  issued.clear();
});

describe('the session against the stand-in', () => {
  it('signs in by phone and password, stores the pair and connects the user hub', async () => {
    navigation.root!.push('/login');
    await auth.loginUser({ phone: ANA.phone, password: ANA.password });
    expect(auth.user).toMatchObject({ id: ANA.id, balance: 1250.5, phone: ANA.phone });
    const [at, rt] = [AppStorage.instance.getToken(), AppStorage.instance.getRefreshToken()];
    expect(at).toBe(auth.user!.accessToken);
    expect(rt).toBe(auth.user!.refreshToken);
    expect(navigation.root!.currentPageName).toBe('/main_page');
    // The hub is started by the listener on `user`, not by the login call, so its connection is
    // checked only after the listener is idle.
    await auth.whenListenerIdle();
    expect(await hubPlayers()).toEqual([ANA.id]);
  });

  it('sends a number that still needs its PIN to the registration PIN step', async () => {
    navigation.root!.push('/login');
    await auth.loginUser({ phone: BRUNO.phone, password: BRUNO.password });
    expect(auth.user).toBeNull();
    expect(navigation.root!.top!.name).toBe('/register');
    // The country code is cut off: '258851112233' reaches the page as '851112233'. Bruno is not
    // signed in yet, so `user` stays null.
    expect(navigation.root!.top!.settings.arguments).toMatchObject({
      phone: '851112233',
      step: 1,
      pinLength: 4,
    });
  });

  it('restores the session from the stored tokens, refreshing an expired one once', async () => {
    const { accessToken, refreshToken } = await tokensOf(ANA);
    await AppStorage.instance.writeTokens(accessToken, refreshToken);
    // The stored access token is now refused while its refresh token still works. The restore
    // therefore needs one GetToken request and must then store the new pair.
    await control('POST', '/__control/expire-tokens', {});
    const u = await auth.checkAuthAstatus();
    expect(u?.id).toBe(ANA.id);
    expect(await requestsTo('/api/v1/Auth/GetToken')).toHaveLength(1);
    expect(u!.accessToken).not.toBe(accessToken);
    expect(AppStorage.instance.getToken()).toBe(u!.accessToken);
    expect(AppStorage.instance.getRefreshToken()).toBe(u!.refreshToken);
  });

  // Bruno's link is opened without signing Ana out first. The final list has to be exactly
  // [BRUNO.id], so her connection must be gone as well; it is polled because the server notices a
  // closed socket a little later.
  it('signs in from a sign-in link, and a link of another player moves the hub to him', async () => {
    const ana = await tokensOf(ANA);
    await auth.getUserByQueryParams(`/?at=${ana.accessToken}&rt=${ana.refreshToken}`);
    expect(auth.user).toMatchObject({ id: ANA.id, accessToken: ana.accessToken });
    await auth.whenListenerIdle();
    expect(await hubPlayers()).toEqual([ANA.id]);

    const bruno = await tokensOf(BRUNO);
    await auth.getUserByQueryParams(`/?at=${bruno.accessToken}&rt=${bruno.refreshToken}`);
    expect(auth.user?.id).toBe(BRUNO.id);
    expect(AppStorage.instance.getToken()).toBe(bruno.accessToken);
    await auth.whenListenerIdle();
    await vi.waitFor(async () => expect(await hubPlayers()).toEqual([BRUNO.id]));
  });

  it('refreshes an expired token exactly once for ten requests in flight', async () => {
    await auth.loginUser({ phone: ANA.phone, password: ANA.password });
    const before = auth.user!.accessToken;
    await control('POST', '/__control/expire-tokens', { phone: ANA.phone });
    // All ten requests start with the expired token. They have to share one refresh and then
    // succeed with the new token; a refresh for each would show up as more than one GetToken
    // request.
    const answers = await Promise.all(Array.from({ length: 10 }, () => auth._authConnect.canSpin()));
    expect(answers.every((a) => a?.can === true)).toBe(true);
    expect(await requestsTo('/api/v1/Auth/GetToken')).toHaveLength(1);
    expect(auth.user!.accessToken).not.toBe(before);
    expect(AppStorage.instance.getToken()).toBe(auth.user!.accessToken);
  });

  it('shows a live balance and a notification from the user hub', async () => {
    await auth.loginUser({ phone: ANA.phone, password: ANA.password });
    await auth.whenListenerIdle();
    await vi.waitFor(async () => expect(await hubPlayers()).toEqual([ANA.id]));
    // The balance is sent as the text '77.25' and must arrive in the player as the number 77.25.
    await control('POST', '/__control/hub/user', {
      target: 'Balance',
      arguments: ['77.25'],
      match: { phone: ANA.phone },
    });
    await vi.waitFor(() => expect(auth.user!.balance).toBe(77.25));
    await control('POST', '/__control/hub/user', {
      target: 'Notification',
      arguments: [{ type: 'bonus', message: 'Hi' }],
    });
    await vi.waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith(expect.objectContaining({ title: 'BONUS' })),
    );
  });

  it('signs out leaving no token on the device and no hub of the player', async () => {
    await auth.loginUser({ phone: ANA.phone, password: ANA.password });
    await auth.whenListenerIdle();
    await auth.logout();
    await auth.whenListenerIdle();
    expect(auth.user).toBeNull();
    // Looks into the secure store itself, so tokens left there would be found even if AppStorage
    // already answers null.
    expect(fake.secureStore.data.size).toBe(0);
    expect(AppStorage.instance.getToken()).toBeNull();
    await vi.waitFor(async () => expect(await hubPlayers()).toEqual([]));
  });
});
