import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeBackend } from '../../api/fake_backend_test_kit';
import { User } from '../../models/user';
import type { FakePlatform } from '../../platform/fake_platform_test_kit';
import { putCrm, putSession, setUpTestWorld } from '../../testing/env_test_kit';
import { AppStorage } from '../../utils/app_storage';
import { AuthService } from '../auth_service';
import { PlayerRealtime } from '../player_realtime';
import {
  CONFIG,
  CONFIG_URL,
  CRM_TOKEN,
  crmMessage,
  fakeCrm,
  FUSION,
  loginData,
  type CrmOptions,
} from './crm_test_kit';
import { FastTrack, UNREAD_TOAST_GAP_MS } from './fast_track';
import { usableFusionUrl } from './ft_channel';
import { FastTrackConnect } from './fast_track_connect';
import { InitServiceException } from './ft_records';
import { expectDefined } from '../../testing/expect_defined_test_kit';

let fake: FakePlatform;
let auth: AuthService;
let ft: FastTrack;
let logs: string[];

interface Listener {
  onPlayerChanged(): Promise<void>;
}

const player = (id: number, token = `at-${id}`) => {
  const u = new User(id, `P${id}`, null, `25884000000${id}`, null, null, 10, null, null);
  u.setTokens(token, `rt-${id}`);
  runInAction(() => (auth.user = u));
  return u;
};

beforeEach(async () => {
  fake = setUpTestWorld();
  await AppStorage.instance.open(fake);
  logs = [];
  vi.spyOn(console, 'info').mockImplementation((m) => void logs.push(String(m)));
  vi.spyOn(console, 'error').mockImplementation((m) => void logs.push(String(m)));
  // The session's listener would start the CRM by itself; these tests drive it by hand.
  vi.spyOn(PlayerRealtime.prototype as unknown as Listener, 'onPlayerChanged').mockResolvedValue(undefined);
  auth = putSession(new AuthService());
  ft = putCrm(new FastTrack());
  ft.configUrl = CONFIG_URL;
  player(1);
});

afterEach(() => vi.useRealTimers());

/** The first message of the inbox, or of the toasts; the test expects one there. */
const firstMessage = () => {
  const message = ft.messages?.[0];
  expectDefined(message);
  return message;
};
const firstToast = () => {
  const [toast] = ft.toasts;
  expectDefined(toast);
  return toast;
};
const paths = (crm: FakeBackend) => crm.requests.map((r) => `${r.method} ${r.path}`);
const CONFIG_GET = 'GET /api/v1/config/zelvora';
const LOGIN_POST = 'POST /fusion/Platform/LoginAuthToken';
const INBOX_GET = 'GET /fusion/Notifications/v2/user-notifications';
const ftLines = () => logs.filter((l) => l.includes('[FastTrackService]')).map((l) => l.split('] ').pop());

async function started(o: CrmOptions = {}): Promise<FakeBackend> {
  const crm = fakeCrm(o);
  await ft.initService('at-1');
  return crm;
}

/** An inbox load whose answer the CRM holds until `release`. */
async function heldInboxLoad(crm: FakeBackend): Promise<{ load: Promise<unknown>; release: () => void }> {
  let release: (() => void) | undefined;
  crm.on('GET', '/fusion/Notifications/v2/user-notifications', async () => {
    await new Promise<void>((r) => (release = r));
    return { status: 200, body: { Data: [crmMessage()] } };
  });
  const load = ft.fetchExistingMessages();
  await vi.waitFor(() => expect(release).toBeDefined());
  return { load, release: () => release?.() };
}

describe('initService', () => {
  it('reads the configuration, signs in and sets up the player channel', async () => {
    const crm = await started();
    expect(paths(crm)).toEqual([CONFIG_GET, LOGIN_POST]);
    expect(crm.requests[1]?.headers.authtoken).toBe('at-1');
    const client = fake.pusher.last!;
    expect(client.options).toEqual({
      apiKey: 'key-1',
      cluster: 'eu',
      useTLS: true,
      authEndpoint: `${FUSION}/external/pusher/zelvora?authToken=${CRM_TOKEN}`,
      // The test build's CRM is plain http, so the socket goes to its host.
      socketOrigin: 'ws://127.0.0.1:8787',
    });
    expect(client.subscriptions).toEqual(['private-prisma-5-77']);
    expect(client.connects).toBe(0);
    expect(ft.loginResponse?.authentication?.authToken).toBe(CRM_TOKEN);
    expect(ftLines()).toEqual([
      'Service init started ',
      'FT User loged in successfully. FastTrack User ID : 77',
    ]);
  });

  it.each<[string, CrmOptions]>([
    ['no configuration', { config: null }],
    ['no fusionUrl', { config: { ...CONFIG, fusionUrl: null } }],
    ['no pusherKey', { config: { ...CONFIG, pusherKey: '' } }],
    [
      'an http fusionUrl from an https configuration',
      { config: { ...CONFIG, fusionUrl: 'http://crm.test/fusion' } },
    ],
    ['a fusionUrl that is no address', { config: { ...CONFIG, fusionUrl: 'crm.test/fusion' } }],
  ])('stops after the configuration with %s; the inbox then loads nothing', async (_what, o) => {
    const crm = await started(o);
    expect(paths(crm)).toEqual([CONFIG_GET]);
    expect(ftLines()).toContain('FT No fusionUrl or pusherKey in config response');
    expect(fake.pusher.clients).toHaveLength(0);
    await ft.connect();
    expect(paths(crm)).toEqual([CONFIG_GET]);
    expect(ft.messages).toEqual([]);
    expect(ft.connectionState).toBe('DISCONNECTED');
  });

  it('uses an http fusionUrl while the configuration service itself is http', () => {
    expect(usableFusionUrl('http://127.0.0.1:8787/fusion', true)).toBe('http://127.0.0.1:8787/fusion');
    expect(usableFusionUrl('http://127.0.0.1:8787/fusion', false)).toBeNull();
    expect(usableFusionUrl('https://crm.test', false)).toBe('https://crm.test');
    expect(usableFusionUrl('javascript:alert(1)', true)).toBeNull();
  });

  it.each<[string, CrmOptions['login']]>([
    ['refused', null],
    ['without a user id', { ...loginData(), User: { BrandId: 5, IsTestUser: false } }],
    ['without a CRM token', { ...loginData(), Authentication: { IsAuthenticated: true } }],
  ])(
    'a sign-in %s sets up no channel and keeps the earlier sign-in of the same player',
    async (_w, login) => {
      await started();
      const before = ft.loginResponse;
      await ft.disconnect();
      fakeCrm({ login });
      await ft.initService('at-1');
      expect(ftLines()).toContain('FastTrack log in error');
      expect(ft.loginResponse).toBe(before);
      expect(fake.pusher.clients).toHaveLength(1);
    },
  );

  it('fails to its caller without a region, with the sign-in stored and no channel', async () => {
    fakeCrm({ config: { ...CONFIG, pusherRegion: null } });
    await expect(ft.initService('at-1')).rejects.toBeInstanceOf(InitServiceException);
    expect(ft.loginResponse).not.toBeNull();
    expect(fake.pusher.clients).toHaveLength(0);
  });

  it('throws for an empty token before any request', async () => {
    const crm = fakeCrm();
    const e = await ft.initService('  ').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(InitServiceException);
    expect(String(e)).toBe(
      "FastTrack InitServiceException: Missing or empty parameter(s): accessToken can't me empty String",
    );
    expect(crm.requests).toEqual([]);
  });

  it('logs a channel that cannot be set up and ends normally', async () => {
    fake.pusher.createError = new Error(
      `bad options ${FUSION}/external/pusher/zelvora?authToken=${CRM_TOKEN}`,
    );
    await started();
    expect(logs.some((l) => l.startsWith('Pusher init error Error: bad options'))).toBe(true);
    expect(logs.join('\n')).not.toContain(CRM_TOKEN);
  });

  it('joins a start under way: one configuration, one sign-in, one subscription', async () => {
    const crm = fakeCrm();
    await Promise.all([ft.initService('at-1'), ft.initService('at-1')]);
    expect(paths(crm)).toEqual([CONFIG_GET, LOGIN_POST]);
    expect(fake.pusher.clients).toHaveLength(1);
  });

  it('does nothing while the channel of the same player is up', async () => {
    const crm = await started();
    await ft.connect();
    crm.requests.length = 0;
    await ft.initService('at-1');
    expect(crm.requests).toEqual([]);
    expect(ftLines()).toContain('Service is already CONNECTED');
  });

  it('starts afresh after a disconnect, and the new client replaces the old', async () => {
    await started();
    await ft.connect();
    await ft.disconnect();
    await ft.initService('at-1');
    await ft.connect();
    expect(fake.pusher.clients).toHaveLength(2);
    expect(fake.pusher.open).toEqual([fake.pusher.last]);
  });

  it('sets up no channel when a disconnect came during the start', async () => {
    fakeCrm();
    const start = ft.initService('at-1');
    await ft.disconnect();
    await start;
    expect(fake.pusher.clients).toHaveLength(0);
    expect(ft.loginResponse).not.toBeNull();
  });

  it("for another player forgets the previous player's sign-in, inbox, dot and channel", async () => {
    await started({ inbox: [crmMessage({ IsRead: false })] });
    await ft.connect();
    ft.showNotification(firstMessage());
    expect([ft.hasUnread, ft.messages?.length, ft.toasts.length]).toEqual([true, 1, 1]);
    const first = fake.pusher.last!;

    player(2);
    const crm = fakeCrm({ login: null, inbox: [crmMessage()] });
    await ft.initService('at-2');
    await ft.connect();
    expect(first.connectionState).toBe('DISCONNECTED');
    expect([ft.loginResponse, ft.messages, ft.hasUnread, ft.toasts]).toEqual([null, [], false, []]);
    expect(paths(crm)).toEqual([CONFIG_GET, LOGIN_POST]);
  });

  it("a start for another player waits for the one under way and drops that player's inbox", async () => {
    fakeCrm({ inbox: [crmMessage()] });
    const a = ft.initService('at-1');
    player(2);
    const b = ft.initService('at-2');
    await Promise.all([a, b]);
    expect(fake.pusher.clients).toHaveLength(2);
    expect(fake.pusher.clients[0]?.disconnects).toBe(1);
  });
});

describe('a change of player', () => {
  const signedOut = () => runInAction(() => (auth.user = null));
  const INBOX_CALLS = [INBOX_GET, 'POST /fusion/Notifications/MarkNotificationAsRead'];

  it.each<[string, () => void]>([
    ['after the sign-out', signedOut],
    ['once another player is signed in, before his own start', () => player(2)],
  ])("asks and shows nothing with the previous player's CRM token %s", async (_w, change) => {
    const crm = await started({ inbox: [crmMessage({ MessageId: 4, IsRead: false })] });
    await ft.connect();
    ft.showNotification(firstMessage());
    change();
    crm.requests.length = 0;

    expect(await ft.fetchExistingMessages()).toEqual([]);
    await ft.checkToShowNotificationsForUnreads();
    expect([await ft.markNotificationAsRead(4), await ft.deleteNotification(4)]).toEqual([false, false]);
    ft.closeNotification(firstToast());
    expect(crm.requests).toEqual([]);
    expect([ft.messages, ft.shownToasts]).toEqual([[], []]);
  });

  it.each<[string, () => void]>([
    ['signed out', signedOut],
    ['replaced by another player', () => player(2)],
  ])('does not hear the channel of a player %s before the channel closes', async (_w, change) => {
    await started();
    await ft.connect();
    change();
    fake.pusher.last!.emit('inbox', crmMessage({ Title: 'Not yours' }));
    expect([ft.toasts, ft.hasUnread]).toEqual([[], false]);
  });

  it('drops an inbox whose player signed out while it loaded', async () => {
    const crm = await started({ inbox: [crmMessage()] });
    const { load, release } = await heldInboxLoad(crm);
    signedOut();
    release();
    expect(await load).toEqual([]);
  });

  it('the same player back, with the CRM refusing him, goes on with his own token and toasts', async () => {
    await started({ inbox: [crmMessage({ IsRead: false })] });
    await ft.connect();
    ft.showNotification(firstMessage());
    await ft.disconnect();
    signedOut();
    expect(ft.shownToasts).toEqual([]);

    player(1, 'at-1-again');
    const crm = fakeCrm({ login: null, inbox: [crmMessage()] });
    await ft.initService('at-1-again');
    await ft.connect();
    expect(ftLines()).toContain('FastTrack log in error');
    expect(crm.requests.filter((r) => INBOX_CALLS.includes(`${r.method} ${r.path}`))).toEqual([
      expect.objectContaining({ path: '/fusion/Notifications/v2/user-notifications' }),
    ]);
    expect(crm.requests.at(-1)?.headers.authtoken).toBe(CRM_TOKEN);
    expect(ft.messages).toHaveLength(1);
    expect(ft.shownToasts).toHaveLength(1);
  });
});

describe('connect and disconnect', () => {
  it('connects, loads the inbox and sets the unread flag', async () => {
    const crm = await started({ inbox: [crmMessage({ IsRead: true }), crmMessage({ IsRead: false })] });
    await ft.connect();
    expect(ft.connectionState).toBe('CONNECTED');
    expect(paths(crm).at(-1)).toBe(INBOX_GET);
    expect(crm.requests.at(-1)?.headers.authtoken).toBe(CRM_TOKEN);
    expect(ft.messages).toHaveLength(2);
    expect(ft.hasUnread).toBe(true);
    expect(ftLines()).toContain('FastTrack Service initialized');
  });

  it('loads the inbox even when the channel cannot connect', async () => {
    await started({ inbox: [crmMessage()] });
    fake.pusher.connectError = new Error('no socket');
    await ft.connect();
    expect(ft.messages).toHaveLength(1);
    expect(logs).toContain('Pusher connect error Error: no socket');
  });

  it('without a client touches no channel and reads "DISCONNECTED"', async () => {
    await ft.disconnect();
    expect(ftLines()).toEqual(['Server already DISCONNECTED']);
    await ft.connect();
    expect(ft.messages).toEqual([]);
  });

  it('disconnects the channel and keeps the configuration, sign-in, inbox and flag', async () => {
    await started({ inbox: [crmMessage()] });
    await ft.connect();
    await ft.disconnect();
    expect(ftLines()).toContain('Disconnecting');
    expect(fake.pusher.last!.disconnects).toBe(1);
    expect([ft.baseEndpoints, ft.loginResponse, ft.messages?.length, ft.hasUnread]).toEqual([
      expect.anything(),
      expect.anything(),
      1,
      true,
    ]);
    await ft.disconnect();
    expect(ftLines().at(-1)).toBe('Server already DISCONNECTED');
  });

  it("drops an inbox that arrives after another player's start", async () => {
    const crm = await started({ inbox: [crmMessage()] });
    const { load, release } = await heldInboxLoad(crm);
    player(2);
    fakeCrm({ login: null });
    await ft.initService('at-2');
    release();
    expect(await load).toEqual([]);
  });
});

describe('the unread flag', () => {
  const read = (IsRead: boolean | undefined) =>
    crmMessage(IsRead === undefined ? { IsRead: undefined } : { IsRead });
  it.each<[string, (boolean | undefined)[] | null, boolean, boolean]>([
    ['no list leaves it', null, true, true],
    ['an empty list leaves it', [], true, true],
    ['all read clears it', [true, true], true, false],
    ['no read state counts as read', [undefined], true, false],
    ['one unread sets it', [true, false, true], false, true],
  ])('%s', async (_w, list, before, after) => {
    runInAction(() => {
      ft.hasUnread = before;
      ft.messages = list === null ? null : FastTrackConnect.listParser(list.map(read));
    });
    ft.checkForUnreadMessages();
    expect(ft.hasUnread).toBe(after);
  });

  it('marking a message read leaves the flag set while the loaded inbox still holds it unread', async () => {
    const crm = await started({ inbox: [crmMessage({ MessageId: 9, IsRead: false })] });
    await ft.connect();
    runInAction(() => (ft.hasUnread = false));
    expect(await ft.markNotificationAsRead(9)).toBe(true);
    expect(ft.hasUnread).toBe(true);
    expect(crm.requests.at(-1)?.json).toEqual({ MessageId: 9 });
  });

  it('read and delete without a sign-in yield false without a request', async () => {
    const crm = fakeCrm();
    expect([await ft.markNotificationAsRead(1), await ft.deleteNotification(1)]).toEqual([false, false]);
    expect(crm.requests).toEqual([]);
  });
});

describe('channel events', () => {
  const message = crmMessage({ MessageId: 5, Title: 'New!' });

  it.each([
    ['JSON text', JSON.stringify(message)],
    ['an object', message],
  ])('an "inbox" event as %s shows its toast and sets the flag; the inbox stays', async (_w, data) => {
    await started();
    await ft.connect();
    fake.pusher.last!.emit('inbox', data);
    expect(ft.toasts.map((t) => t.message.title)).toEqual(['New!']);
    expect(ft.hasUnread).toBe(true);
    expect(ft.messages).toEqual([]);
    expect(logs.at(-1)).toMatch(/^onEvent: \{ channelName: private-prisma-5-77, eventName: inbox/);
    expect(logs).toContain(`Decodec ${JSON.stringify(message)}`);
  });

  it.each([
    ['no JSON', '{"Title":'],
    ['a message without a body', JSON.stringify({ ...message, Message: undefined })],
  ])('an event with %s shows no toast and writes the error lines', async (_w, data) => {
    await started();
    await ft.connect();
    fake.pusher.last!.emit('inbox', data);
    expect(ft.toasts).toEqual([]);
    expect(logs.filter((l) => l.startsWith('Error OnEvent: '))).toHaveLength(2);
  });

  it('other events only write their line', async () => {
    await started();
    await ft.connect();
    fake.pusher.last!.emit('promo', { a: 1 });
    expect([ft.toasts, ft.hasUnread]).toEqual([[], false]);
    expect(logs.at(-1)).toMatch(/^onEvent: .*eventName: promo/);
  });

  it('a replaced client is not heard', async () => {
    await started();
    await ft.connect();
    const old = fake.pusher.last!;
    await ft.disconnect();
    await ft.initService('at-1');
    await ft.connect();
    old.connectionState = 'CONNECTED';
    old.emit('inbox', message);
    expect(ft.toasts).toEqual([]);
  });
});

describe('toasts', () => {
  it('toasts the unread messages of the inbox 300 ms apart and leaves the flag', async () => {
    await started({
      inbox: [
        crmMessage({ MessageId: 1, IsRead: false }),
        crmMessage({ MessageId: 2, IsRead: true }),
        crmMessage({ MessageId: 3 }),
        crmMessage({ MessageId: 4, IsRead: undefined }),
      ],
    });
    ft.attachToastView();
    vi.useFakeTimers();
    const run = ft.checkToShowNotificationsForUnreads();
    await vi.advanceTimersByTimeAsync(0);
    expect(ft.toasts.map((t) => t.message.messageId)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(UNREAD_TOAST_GAP_MS - 1);
    expect(ft.toasts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(ft.toasts.map((t) => t.message.messageId)).toEqual([1, 3]);
    await vi.advanceTimersByTimeAsync(UNREAD_TOAST_GAP_MS);
    await run;
    expect(ft.messages).toHaveLength(4);
    expect(ft.hasUnread).toBe(false);
  });

  it('waits for a view that draws the toasts before the first, so the gaps show', async () => {
    await started({ inbox: [crmMessage({ MessageId: 1 }), crmMessage({ MessageId: 2 })] });
    vi.useFakeTimers();
    const run = ft.checkToShowNotificationsForUnreads();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(ft.toasts).toEqual([]);
    ft.attachToastView();
    await vi.advanceTimersByTimeAsync(0);
    expect(ft.toasts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2 * UNREAD_TOAST_GAP_MS);
    await run;
    expect(ft.toasts).toHaveLength(2);
  });

  it('close and read-more dismiss only their toast, clear the flag and mark the message read', async () => {
    const crm = await started();
    const [a, b] = FastTrackConnect.listParser([
      crmMessage({ MessageId: 1 }),
      crmMessage({ MessageId: null }),
    ]);
    expectDefined(a);
    expectDefined(b);
    ft.showNotification(a);
    ft.showNotification(b);
    runInAction(() => (ft.hasUnread = true));
    ft.closeNotification(firstToast());
    expect(ft.toasts.map((t) => t.message)).toEqual([b]);
    expect(ft.hasUnread).toBe(false);
    await vi.waitFor(() =>
      expect(paths(crm).at(-1)).toBe('POST /fusion/Notifications/MarkNotificationAsRead'),
    );
    const count = crm.requests.length;
    ft.readNotification(firstToast());
    expect(ft.toasts).toEqual([]);
    // No id, nothing to mark.
    expect(crm.requests).toHaveLength(count);
  });
});
