/*
 * Checks how AuthService keeps the session: signing in by phone or link, restoring, reloading,
 * refreshing tokens and signing out. It also covers the listener that starts and stops the CRM and
 * the user hub as the current player changes. The fake backend finds players by access token in
 * `players`, so adding a token there is what makes it valid. Tests set or load `auth.user`, wait
 * for whenListenerIdle() where the CRM or the hub matters, and compare calls, connections, pages
 * and the stored pair. Several hold an answer back and change the session meanwhile, because a
 * late answer must not bring a player back or replace another.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConnect } from '../api/app_connect';
import { FakeBackend, type FakeAnswer } from '../api/fake_backend_test_kit';
import { navigation, NavStack, RouteEntry, type RouteSettings } from '../core/navigation';
import type { JsonObject } from '../core/json';
import { registry } from '../core/registry';
import { Notification } from '../models/notification';
import { User } from '../models/user';
import { UserData } from '../models/user_data';
import type { FakePlatform } from '../platform/fake_platform_test_kit';
import { UserHub } from '../socket/user_hub';
import { putSession, setUpTestWorld } from '../testing/env_test_kit';
import { AppStorage } from '../utils/app_storage';
import { closeAllSnackBars, showSnackBar } from '../widgets/snack_bar';
import { AuthService, withoutCountryCode } from './auth_service';
import { CrmClient } from './contracts';
import { ConnectionServise } from './connection_servise';
import { expectDefined } from '../testing/expect_defined_test_kit';

vi.mock('../widgets/snack_bar', () => ({ showSnackBar: vi.fn(), closeAllSnackBars: vi.fn() }));

/**
 * The two differ in id, so the listener has to treat a change from one to the other as a new
 * player, not as an update.
 */
const ANA = { id: 1, firstName: 'Ana', phone: '258841234567', balance: 100 };
const BRUNO = { id: 2, firstName: 'Bruno', phone: '258851112233', balance: 5 };

/**
 * Writes all its calls into one list, which lets a test compare their order across several
 * players.
 */
class FakeCrm implements CrmClient {
  readonly hasUnread = false;
  checkToShowNotificationsForUnreads() {}
  calls: string[] = [];
  failInit = false;
  async initService(token: string) {
    this.calls.push(`init ${token}`);
    // The call is recorded before it fails, so a failed start still shows as 'init at-ana' with no
    // 'connect' after it.
    if (this.failInit) throw new Error('crm down');
  }
  async connect() {
    this.calls.push('connect');
  }
  async disconnect() {
    this.calls.push('disconnect');
  }
}

let fake: FakePlatform;
let backend: FakeBackend;
let auth: AuthService;
let crm: FakeCrm;
let logs: string[];
/** access token → player JSON; anything else is answered 401. */
let players: Map<string, object>;

/**
 * Every route is a page here; a test that needs a dialog pushes its own RouteEntry.
 */
const page = (s: RouteSettings) => new RouteEntry(s, 'page', () => null);

beforeEach(async () => {
  // The PIN length 4 comes back as `pinLength` in the arguments of the registration page.
  fake = setUpTestWorld({ registerPinLenght: 4 });
  await AppStorage.instance.open(fake);
  backend = new FakeBackend();
  AppConnect.transport = backend.transport;
  AppConnect._packageInfo = { versionName: '1.0.0', buildNumber: '7' };
  AppConnect._udid = 'device-1';
  players = new Map();
  // The map is read at the time of each request, so a test may add a token after the setup. A
  // missing header is looked up as '' and ends in 401 like any unknown token.
  backend.on('GET', '/api/v1/User/Get', (r) => {
    const p = players.get(r.headers['Access-Token'] ?? '');
    return p ? { status: 200, body: { user: p } } : { status: 401 };
  });
  // A sign-out behaves differently on the lobby and elsewhere, and the current route is shared
  // state, so each test starts on '/'.
  navigation.setCurrentNestedRoute('/');
  runInAction(() => {
    navigation.root = new NavStack(0, page);
    navigation.nested = new NavStack(1, page);
  });
  crm = new FakeCrm();
  registry.put(CrmClient, crm);
  registry.put(ConnectionServise, new ConnectionServise());
  registry.put(UserHub, new UserHub());
  auth = putSession(new AuthService());
  logs = [];
  vi.spyOn(console, 'info').mockImplementation((m) => void logs.push(String(m)));
  vi.spyOn(console, 'error').mockImplementation((m) => void logs.push(String(m)));
});

// The mocked functions live as long as the module. Without clearing them, a call from one test
// would satisfy or break the next.
afterEach(() => {
  AppConnect._packageInfo = null;
  AppConnect._udid = null;
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(closeAllSnackBars).mockClear();
});

/**
 * Makes a player current without a request. The tokens are set first because assigning `user` is
 * what sets off the listener, and it needs the access token for the CRM and the hub.
 */
const signedIn = (json: JsonObject, at: string, rt = 'rt') => {
  const u = User.fromJson(json);
  u.setTokens(at, rt);
  runInAction(() => (auth.user = u));
  return u;
};
const settle = () => auth.whenListenerIdle();
const hubs = () => fake.hubs.connections;
/**
 * Connections stay in the order in which they were opened, also after being stopped: 0 is the
 * first player's hub, 1 the next one's.
 */
const hub = (i: number) => {
  const connection = hubs()[i];
  expectDefined(connection);
  return connection;
};
/**
 * The pair as AppStorage gives it; [null, null] means that nothing is stored.
 */
const stored = () => [AppStorage.instance.getToken(), AppStorage.instance.getRefreshToken()];

describe('the user listener', () => {
  it('starts the CRM and the user hub with the token of a new player', async () => {
    signedIn(ANA, 'at-ana');
    await settle();
    expect(crm.calls).toEqual(['init at-ana', 'connect']);
    expect(hubs().map((c) => c.url)).toEqual(['http://b.test/api/v1/UserHub?Access-Token=at-ana']);
  });

  // An empty text counts as no token, so a record alone is not enough to start the CRM or the hub.
  it('starts nothing for a player without any token', async () => {
    signedIn(ANA, '');
    await settle();
    expect(crm.calls).toEqual([]);
    expect(hubs()).toEqual([]);
  });

  it('stops the CRM, then the hub, when the player leaves', async () => {
    signedIn(ANA, 'at-ana');
    await settle();
    await auth.logout();
    await settle();
    // The first two calls are the 'init' and 'connect' of the sign-in.
    expect(crm.calls.slice(2)).toEqual(['disconnect']);
    expect(hub(0).stops).toBe(1);
    expect(registry.find(UserHub).hubConnection).toBeNull();
  });

  // There is no moment without a player here, so the listener itself must notice the new id and
  // stop the old connections before starting the new ones.
  it('reconnects everything for another player signed in without a sign-out', async () => {
    signedIn(ANA, 'at-ana');
    await settle();
    signedIn(BRUNO, 'at-bruno');
    await settle();
    expect(crm.calls).toEqual(['init at-ana', 'connect', 'disconnect', 'init at-bruno', 'connect']);
    expect(hub(0).stops).toBe(1);
    expect(hub(1).url).toContain('Access-Token=at-bruno');
  });

  it('does not restart anything for a balance update or a reloaded record of the same player', async () => {
    const ana = signedIn(ANA, 'at-ana');
    await settle();
    // Two kinds of change for the same player: the hub changes the balance of the current record,
    // then refreshUser() puts a new record in its place. Neither may cause a reconnect, although
    // `user` is a different object afterwards.
    hub(0).emit('Balance', 42);
    players.set('at-ana', { ...ANA, balance: 43 });
    await auth.refreshUser();
    await settle();
    expect(auth.user).not.toBe(ana);
    expect(auth.user?.balance).toBe(43);
    expect(crm.calls).toEqual(['init at-ana', 'connect']);
    expect(hubs()).toHaveLength(1);
    expect(hub(0).stops).toBe(0);
  });

  // The CRM and the hub do not depend on each other. The failure is logged, `connect` is skipped
  // and the hub starts all the same.
  it('still starts the hub when the CRM cannot start', async () => {
    crm.failInit = true;
    signedIn(ANA, 'at-ana');
    await settle();
    expect(crm.calls).toEqual(['init at-ana']);
    expect(hubs()).toHaveLength(1);
    expect(logs).toContain('ERROR Error: crm down');
  });

  it("starts the next player's CRM while the previous player's hub is still connecting, and stops that hub", async () => {
    let connect!: () => void;
    // Opening a hub waits for this promise, which keeps Ana's connection in the connecting state
    // until the test calls connect().
    fake.hubs.startGate = new Promise<void>((r) => (connect = r));
    signedIn(ANA, 'at-ana');
    await vi.waitFor(() => expect(hubs()).toHaveLength(1));
    await auth.logout();
    signedIn(BRUNO, 'at-bruno');
    await vi.waitFor(() =>
      expect(crm.calls).toEqual(['init at-ana', 'connect', 'disconnect', 'init at-bruno', 'connect']),
    );
    // Ana's hub has been told to stop although its start has not finished. Waiting for that start
    // would have held up Bruno's CRM.
    expect(hub(0).stops).toBe(1);
    connect();
    await settle();
    // Her late connection must not survive the gate opening, nor take the place of Bruno's as the
    // current one.
    expect(hub(0).state).toBe('disconnected');
    expect(hub(1).url).toContain('Access-Token=at-bruno');
    expect(hub(1).state).toBe('connected');
    expect(registry.find(UserHub).hubConnection).toBe(hub(1));
  });

  // The sign-out does not wait for the listener, so the start for Ana may still be under way.
  // Whatever it opened has to be closed by the end.
  it('leaves the hub closed after a sign-out that follows a sign-in at once', async () => {
    signedIn(ANA, 'at-ana');
    await auth.logout();
    await settle();
    expect(registry.find(UserHub).hubConnection).toBeNull();
  });
});

describe('checkAuthAstatus', () => {
  it('makes no request for an empty stored token', async () => {
    // The refresh token alone is not used: with '' as the access token, no request is made at all.
    await AppStorage.instance.writeTokens('', 'rt');
    expect(await auth.checkAuthAstatus()).toBeNull();
    expect(backend.requests).toEqual([]);
  });

  it('restores the player with the stored pair', async () => {
    await AppStorage.instance.writeTokens('at-ana', 'rt-ana');
    players.set('at-ana', ANA);
    const u = await auth.checkAuthAstatus();
    // The method returns the same object that it makes current.
    expect(auth.user).toBe(u);
    expect(u).toMatchObject({ id: 1, accessToken: 'at-ana', refreshToken: 'rt-ana' });
  });

  // 'at-old' is not in the map, so User/Get answers 401. One GetToken with 'rt-old' gives
  // 'at-new', and the repeated User/Get then finds Ana.
  it('refreshes an expired stored token once and keeps the new pair on the device', async () => {
    await AppStorage.instance.writeTokens('at-old', 'rt-old');
    players.set('at-new', ANA);
    backend.on('GET', '/api/v1/Auth/GetToken', (r) =>
      r.headers['Refresh-Token'] === 'rt-old'
        ? { status: 200, body: { accessToken: 'at-new', refreshToken: 'rt-new' } }
        : { status: 401 },
    );
    const u = await auth.checkAuthAstatus();
    expect(u).toMatchObject({ accessToken: 'at-new', refreshToken: 'rt-new' });
    expect(stored()).toEqual(['at-new', 'rt-new']);
    expect(backend.seen('/api/v1/Auth/GetToken')).toHaveLength(1);
  });

  it('gives up when the refresh fails, and leaves the stored pair', async () => {
    await AppStorage.instance.writeTokens('at-old', 'rt-old');
    backend.on('GET', '/api/v1/Auth/GetToken', { status: 401 });
    expect(await auth.checkAuthAstatus()).toBeNull();
    expect(auth.user).toBeNull();
    // A failed refresh leaves the device as it was; only the restore ends without a player.
    expect(stored()).toEqual(['at-old', 'rt-old']);
    expect(auth.currentUser()).toBeNull();
  });
});

describe('loginUser', () => {
  // Sets the login answer and starts the login at once. Players and other answers must therefore
  // be in place before this is called, unless they are read later.
  const login = (answer: FakeAnswer) => {
    backend.on('POST', '/api/v1/Auth/Login', answer);
    return auth.loginUser({ phone: '258841234567', password: 'secret-pw' });
  };

  // The sign-in page lies over the main page, so closing it leaves ['/main_page'].
  beforeEach(() => {
    navigation.root!.push('/main_page');
    navigation.root!.push('/login');
  });

  it('signs in: stores the pair, uploads the push token, closes the sign-in page', async () => {
    players.set('at-ana', ANA);
    fake.messaging.token = 'push-1';
    backend.on('POST', '/api/v1/User/AddOrUpdateUserToken', { status: 200 });
    await login({ status: 200, body: { accessToken: 'at-ana', refreshToken: 'rt-ana' } });
    expect(auth.user).toMatchObject({ id: 1, accessToken: 'at-ana', refreshToken: 'rt-ana' });
    expect(stored()).toEqual(['at-ana', 'rt-ana']);
    expect(navigation.root!.entries.map((e) => e.name)).toEqual(['/main_page']);
    expect(closeAllSnackBars).toHaveBeenCalled();
    // The upload may still be running when loginUser() resolves, so it is polled.
    await vi.waitFor(() => expect(backend.seen('/api/v1/User/AddOrUpdateUserToken')).toHaveLength(1));
    expect(backend.seen('/api/v1/User/AddOrUpdateUserToken')[0]?.json).toEqual({ token: 'push-1' });
    // The login handles a password and two tokens; none of them may appear in the collected
    // messages.
    expect(logs.join('\n')).not.toMatch(/secret-pw|at-ana|rt-ana/);
  });

  describe('an answer that comes after the player moved on', () => {
    /** The answer waits until the player has done `meanwhile`. */
    async function lateLogin(body: unknown, meanwhile: () => void) {
      let answer!: () => void;
      const held = new Promise<void>((r) => (answer = r));
      backend.on('POST', '/api/v1/Auth/Login', async () => {
        await held;
        return { status: 200, body };
      });
      const done = auth.loginUser({ phone: '258841234567', password: 'secret-pw' });
      // Waits until the request has gone out. Only then does `meanwhile` run, so the change really
      // falls between question and answer.
      await vi.waitFor(() => expect(backend.seen('/api/v1/Auth/Login')).toHaveLength(1));
      meanwhile();
      answer();
      await done;
    }
    const names = () => navigation.root!.entries.map((e) => `${e.kind}:${e.name}`);
    const signedIn = { accessToken: 'at-ana', refreshToken: 'rt-ana' };
    const unverified = { user: { token: 'verify-1', phone: '258851112233' } };

    // The expected names carry their kind. A successful login takes '/login' out from under
    // whatever lies above it. A number that needs its code gets '/register' in that same position,
    // below the preview. If the sign-in page has already gone, no other page is closed and no
    // registration opens.
    it.each([
      [
        'a game preview opened over the sign-in page',
        signedIn,
        () => void navigation.root!.push('/game_preview'),
        ['page:/main_page', 'page:/game_preview'],
      ],
      [
        'a dialog opened over the sign-in page',
        signedIn,
        () => void navigation.root!.pushEntry(new RouteEntry({ name: 'offer' }, 'dialog', () => null)),
        ['page:/main_page', 'dialog:offer'],
      ],
      [
        'the sign-in page left, then a game preview opened',
        signedIn,
        () => {
          navigation.root!.back();
          navigation.root!.push('/game_preview');
        },
        ['page:/main_page', 'page:/game_preview'],
      ],
      [
        'a game preview opened over the sign-in page, for a number that needs its code',
        unverified,
        () => void navigation.root!.push('/game_preview'),
        ['page:/main_page', 'page:/register', 'page:/game_preview'],
      ],
      [
        'the sign-in page left, for a number that needs its code',
        unverified,
        () => void navigation.root!.back(),
        ['page:/main_page'],
      ],
    ])('%s: only the sign-in page moves, while it is there', async (_, body, meanwhile, expected) => {
      players.set('at-ana', ANA);
      await lateLogin(body, meanwhile);
      expect(names()).toEqual(expected);
    });
  });

  // The login itself succeeds, but its token finds no player. The pair is kept only once a player
  // is loaded, so nothing reaches the store.
  it('stays on the page and stores nothing when the player cannot be loaded', async () => {
    await login({ status: 200, body: { accessToken: 'at-unknown', refreshToken: 'rt' } });
    expect(auth.user).toBeNull();
    expect(stored()).toEqual([null, null]);
    expect(navigation.root!.currentPageName).toBe('/login');
  });

  // Registration replaces the sign-in page, so going back leads to the main page. The phone is
  // passed on without its code, '258851112233' as '851112233', next to the token needed for the
  // check.
  it('opens the PIN step of registration for a number that needs it', async () => {
    await login({ status: 200, body: { user: { token: 'verify-1', phone: '258851112233' } } });
    expect(navigation.root!.entries.map((e) => e.name)).toEqual(['/main_page', '/register']);
    expect(navigation.root!.top!.settings.arguments).toEqual({
      pinLength: 4,
      token: 'verify-1',
      phone: '851112233',
      step: 1,
    });
    expect(auth.user).toBeNull();
  });

  it('shows the answer message in the error snack bar', async () => {
    await login({ status: 400, body: { errMsg: 'Wrong phone number or password' } });
    expect(showSnackBar).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Error', message: 'Wrong phone number or password' }),
    );
    expect(navigation.root!.currentPageName).toBe('/login');
  });

  it.each<[string, FakeAnswer]>([
    ['neither token nor message', { status: 200, body: {} }],
    ['no answer', { status: null }],
  ])('shows nothing and stays for %s', async (_, answer) => {
    await login(answer);
    // Without a message to show there is no snack bar, not even an empty one, and the sign-in page
    // stays for another try.
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(navigation.root!.currentPageName).toBe('/login');
  });

  it('a sign-out while the player loads stays a sign-out', async () => {
    let release!: () => void;
    backend.on('GET', '/api/v1/User/Get', async () => {
      await new Promise<void>((r) => (release = r));
      return { status: 200, body: { user: ANA } };
    });
    const pending = login({ status: 200, body: { accessToken: 'at-ana', refreshToken: 'rt-ana' } });
    // `release` is assigned only when the request for the player arrives, so this also ensures
    // that the login is past its first step before the sign-out.
    await vi.waitFor(() => expect(release).toBeDefined());
    await auth.logout();
    release();
    await pending;
    expect(auth.user).toBeNull();
    // Both halves have to be dropped, the player in memory and the pair on the device; storing it
    // would sign the player in again at the next start.
    expect(stored()).toEqual([null, null]);
  });
});

describe('a device store that cannot keep the pair', () => {
  beforeEach(() => {
    navigation.root!.push('/main_page');
    navigation.root!.push('/login');
    players.set('at-ana', ANA);
    // Only writing fails. The session must then live in memory alone, with the failure logged and
    // not thrown to the caller.
    vi.spyOn(fake.secureStore, 'set').mockRejectedValue(new Error('store full'));
  });

  // The last column tells the two ways in apart: a login closes its page, while a link leaves the
  // pages as they are.
  it.each<[string, () => Promise<void>, string[]]>([
    [
      'sign-in, which closes its page',
      () => {
        backend.on('POST', '/api/v1/Auth/Login', {
          status: 200,
          body: { accessToken: 'at-ana', refreshToken: 'rt-ana' },
        });
        return auth.loginUser({ phone: '258841234567', password: 'secret-pw' });
      },
      ['/main_page'],
    ],
    ['a sign-in link', () => auth.getUserByQueryParams('/?at=at-ana&rt=rt-ana'), ['/main_page', '/login']],
  ])('%s: signs in and loads the home data all the same', async (_, signIn, pages) => {
    await signIn();
    expect(auth.user).toMatchObject({ id: 1, accessToken: 'at-ana', refreshToken: 'rt-ana' });
    await vi.waitFor(() => expect(backend.seen('/api/v1/en/Categories')).toHaveLength(1));
    expect(navigation.root!.entries.map((e) => e.name)).toEqual(pages);
    expect(logs).toContain('ERROR tokens not stored: Error: store full');
  });
});

describe('withoutCountryCode', () => {
  // The cut follows the length of the code, so '2588' takes four digits off and '258' three. A
  // number that does not begin with the code gives null, not the uncut number.
  it.each([
    ['258851112233', '258', '851112233'],
    ['2588851112233', '2588', '851112233'],
    ['351912345678', '258', null],
    ['', '258', null],
    [null, '258', null],
  ])('%s with code %s gives %s', (phone, code, expected) => {
    expect(withoutCountryCode(phone, code)).toBe(expected);
  });
});

describe('refreshUser', () => {
  it('makes the reloaded record current with the tokens in memory', async () => {
    signedIn(ANA, 'at-ana', 'rt-ana');
    players.set('at-ana', { ...ANA, balance: 250 });
    await auth.refreshUser();
    // The answer carries no tokens; the new record takes them over from the player it replaces.
    expect(auth.user).toMatchObject({ balance: 250, accessToken: 'at-ana', refreshToken: 'rt-ana' });
  });

  // None of these says that the session has ended, so the player stays, as the very same object.
  // The last answer is a record with only an id, which cannot be read.
  it.each<[string, FakeAnswer]>([
    ['no connection', { status: null }],
    ['a server error', { status: 500 }],
    ['an unreadable answer', { status: 200, body: { user: { id: 1 } } }],
  ])('keeps the player on %s', async (_, answer) => {
    const ana = signedIn(ANA, 'at-ana');
    backend.on('GET', '/api/v1/User/Get', answer);
    await auth.refreshUser();
    expect(auth.user).toBe(ana);
  });

  // The token is refused and its refresh is refused as well. That ends the session in memory,
  // while the stored pair stays, unlike after logout().
  it('ends the session in memory only when the backend says it is over', async () => {
    await AppStorage.instance.writeTokens('at-ana', 'rt-ana');
    signedIn(ANA, 'at-ana', 'rt-ana');
    backend.on('GET', '/api/v1/Auth/GetToken', { status: 401 });
    await auth.refreshUser();
    expect(auth.user).toBeNull();
    expect(stored()).toEqual(['at-ana', 'rt-ana']);
  });

  it('a sign-out during the reload stays a sign-out', async () => {
    signedIn(ANA, 'at-ana');
    players.set('at-ana', ANA);
    // Not awaited, so the sign-out comes before the answer. The answer belongs to a player who is
    // no longer current and is dropped.
    const pending = auth.refreshUser();
    await auth.logout();
    await pending;
    expect(auth.user).toBeNull();
  });

  it('a reload that returns after another player signed in is dropped', async () => {
    signedIn(ANA, 'at-ana');
    players.set('at-ana', ANA);
    const pending = auth.refreshUser();
    await auth.logout();
    // Checking just for a current player would not be enough here, since there is one again. The
    // answer has to be matched to the player it was asked for, or Ana's record would replace
    // Bruno's.
    const bruno = signedIn(BRUNO, 'at-bruno');
    await pending;
    expect(auth.user).toBe(bruno);
  });

  it('asks nothing when nobody is signed in', async () => {
    await auth.refreshUser();
    expect(backend.requests).toEqual([]);
  });
});

describe('the sign-in link', () => {
  it('signs in with "at" and "rt" and stores them', async () => {
    players.set('at-link', ANA);
    fake.messaging.token = 'push-1';
    backend.on('POST', '/api/v1/User/AddOrUpdateUserToken', { status: 200 });
    await auth.getUserByQueryParams('/?at=at-link&rt=rt-link');
    expect(auth.user).toMatchObject({ id: 1, accessToken: 'at-link', refreshToken: 'rt-link' });
    expect(stored()).toEqual(['at-link', 'rt-link']);
    await vi.waitFor(() => expect(backend.seen('/api/v1/User/AddOrUpdateUserToken')).toHaveLength(1));
  });

  it('without "rt" stores "" and keeps no refresh token in memory', async () => {
    players.set('at-link', ANA);
    // The link may be given as a URL object as well as text. A missing "rt" is kept as '' in
    // memory and in the store, not as null.
    await auth.getUserByQueryParams(new URL('http://x/?at=at-link'));
    expect(auth.user?.refreshToken).toBe('');
    expect(stored()).toEqual(['at-link', '']);
  });

  it('uploads the device record, as every sign-in does', async () => {
    players.set('at-link', ANA);
    // The server holds no record yet, so one has to be sent.
    backend.on('GET', '/api/v1/GetUserData', { status: 200, body: { data: null } });
    backend.on('POST', '/api/v1/AddUserData', { status: 200 });
    await auth.getUserByQueryParams('/?at=at-link&rt=rt-link');
    await vi.waitFor(() => expect(backend.seen('/api/v1/AddUserData')).toHaveLength(1));
  });

  it('does nothing without "at" or for a token that loads nobody', async () => {
    await auth.getUserByQueryParams('/?rt=r');
    // Checked before the second link, which does make a request; without "at" there must be none.
    expect(backend.requests).toEqual([]);
    await auth.getUserByQueryParams('/?at=nobody');
    expect(auth.user).toBeNull();
    expect(stored()).toEqual([null, null]);
  });
});

describe('logout', () => {
  it('on the lobby: no navigation, the lists reload, the stored tokens are gone', async () => {
    await AppStorage.instance.writeTokens('at-ana', 'rt-ana');
    signedIn(ANA, 'at-ana');
    navigation.nested!.push('/');
    const before = navigation.nested!.entries[0];
    await auth.logout();
    expect(auth.user).toBeNull();
    // The same entry is still there, so the lobby was neither rebuilt nor covered by a second one.
    expect(navigation.nested!.entries).toEqual([before]);
    await vi.waitFor(() => expect(backend.seen('/api/v1/en/Categories')).toHaveLength(1));
    const [categories] = backend.seen('/api/v1/en/Categories');
    expectDefined(categories);
    // The reload goes out without a token, which shows that the player is cleared before the lists
    // are requested.
    expect(categories.headers['Access-Token']).toBeUndefined();
    expect(stored()).toEqual([null, null]);
    expect(fake.secureStore.data.size).toBe(0);
  });

  it('elsewhere: returns the main screen to the lobby', async () => {
    signedIn(ANA, 'at-ana');
    navigation.nested!.push('/account');
    // The service goes by this recorded route to tell whether the player is on the lobby, so
    // pushing the page alone would not be enough.
    navigation.setCurrentNestedRoute('/account');
    await auth.logout();
    expect(navigation.nested!.entries.map((e) => e.name)).toEqual(['/']);
  });
});

describe('refreshed tokens', () => {
  it('replace the pair in memory and on the device', async () => {
    const ana = signedIn(ANA, 'at-1', 'rt-1');
    // The player for whom the refresh was made is passed along. The tokens are kept only while
    // that player is still current.
    await auth.applyRefreshedTokens(ana, 'at-2', 'rt-2');
    expect(auth.user).toMatchObject({ accessToken: 'at-2', refreshToken: 'rt-2' });
    expect(stored()).toEqual(['at-2', 'rt-2']);
  });

  // Storing them here would put a pair back on the device right after the sign-out had removed it.
  it('of a player who signed out meanwhile are dropped', async () => {
    const ana = signedIn(ANA, 'at-1', 'rt-1');
    await auth.logout();
    await auth.applyRefreshedTokens(ana, 'at-2', 'rt-2');
    expect(stored()).toEqual([null, null]);
  });
});

describe('the push token and the device record', () => {
  it('uploads no push token without a token or without a player', async () => {
    // The first call has neither push token nor player, the second has the token but still no
    // player. Both end without a request.
    await auth.addFirebaseToken();
    fake.messaging.token = 'push-1';
    await auth.addFirebaseToken();
    expect(backend.requests).toEqual([]);
  });

  // The installed build is '7'. No record or one of build '6' is replaced by a new one; a record
  // of build '7' is current, and nothing is sent.
  it.each<[string, string | null, boolean]>([
    ['no record', null, true],
    ['a record of an older build', '6', true],
    ['a record of this build', '7', false],
  ])('with %s on the server, the device record is sent: %s', async (_, build, sent) => {
    signedIn(ANA, 'at-ana');
    // The record travels as JSON text inside the `data` field, which is why it is written with
    // toJson() here and parsed again from the posted body.
    const text = build === null ? null : new UserData('d', '1.0.0', build, 'x', 't').toJson();
    backend.on('GET', '/api/v1/GetUserData', { status: 200, body: { data: text } });
    backend.on('POST', '/api/v1/AddUserData', { status: 200 });
    await auth.sendUserData();
    const posts = backend.seen('/api/v1/AddUserData');
    expect(posts).toHaveLength(sent ? 1 : 0);
    if (sent) {
      const [post] = posts;
      expectDefined(post);
      const record = UserData.fromJson((post.json as { data: string }).data);
      expect(record).toMatchObject({
        deviceId: 'device-1',
        version: '1.0.0',
        buildNumber: '7',
        accessToken: 'at-ana',
      });
      // The date has milliseconds but no zone at the end, for example 2024-05-01T08:30:00.000; a
      // trailing Z would fail.
      expect(record.firstLoginDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    }
  });

  it('reads an unreadable stored record as none, without quoting it', async () => {
    signedIn(ANA, 'at-ana');
    // The text breaks off before its closing brace, so parsing fails. The message about it must
    // leave out the content, which holds a token.
    backend.on('GET', '/api/v1/GetUserData', { status: 200, body: { data: '{"accessToken":"at-ana"' } });
    expect(await auth.getUserData()).toBeNull();
    expect(logs.join('\n')).not.toContain('at-ana');
  });
});

describe('snack bars', () => {
  // Colours are 0xAARRGGBB numbers and times are milliseconds, 2000 unless the caller gives
  // another. A missing message becomes ''. A notification appears at the top with its type in
  // capitals and passes no duration.
  it.each([
    [
      'error without a message',
      () => auth.showErrorSnackBar(),
      { title: 'Error', message: '', background: 0xfff44336, position: 'bottom', durationMs: 2000 },
    ],
    [
      'success',
      () => auth.showSuccesSnackBar('Saved'),
      { title: 'Success', message: 'Saved', background: 0xff4caf50, position: 'bottom', durationMs: 2000 },
    ],
    [
      'success for 5 seconds',
      () => auth.showSuccesSnackBar('Saved', 5000),
      { title: 'Success', message: 'Saved', background: 0xff4caf50, position: 'bottom', durationMs: 5000 },
    ],
    [
      'notification',
      () => auth.showNotificationSnackBar(new Notification('bonus', 'Free spins')),
      { title: 'BONUS', message: 'Free spins', background: 0xff004e82, position: 'top', radius: 10 },
    ],
  ])('%s', (_, show, options) => {
    show();
    expect(showSnackBar).toHaveBeenCalledWith(options);
  });
});

describe('startfreshChat', () => {
  it('hands the chat the first name and the number without its country code', async () => {
    signedIn(ANA, 'at-ana');
    await auth.startfreshChat();
    // The number is split for the chat: '258841234567' becomes the code '258' and the phone
    // '841234567'.
    expect(fake.supportChat.users).toEqual([
      { firstName: 'Ana', phoneCountryCode: '258', phone: '841234567' },
    ]);
    expect(fake.supportChat.opened).toEqual([{ referenceId: '', topic: 'Welcome' }]);
    expect(fake.supportChat.inits).toHaveLength(1);
  });

  it('gives a signed-out player a chat without name and number', async () => {
    await auth.startfreshChat();
    // The country code is still handed over, since it does not come from the player; the name and
    // number are '' and not null.
    expect(fake.supportChat.users).toEqual([{ firstName: '', phoneCountryCode: '258', phone: '' }]);
  });
});
