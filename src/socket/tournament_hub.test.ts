/*
 * Checks `TournamentHub` from connecting to reading positions, with a fake network and fake hub
 * connections. `startConnection` takes a tournament id, and network events then make the hub close
 * and reconnect for that same id until it is closed. The "GetPosition" group sends JSON texts
 * through the newest connection and looks at the held position and the rank flag. The network
 * events give the tests no promise to await, so they call `flush` after an event before reading
 * its effect.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import { TouranmentPositionType } from '../models/tournament_position';
import { User } from '../models/user';
import type { FakePlatform } from '../platform/fake_platform_test_kit';
import { AuthService } from '../service/auth_service';
import { ConnectionServise } from '../service/connection_servise';
import { putSession, setUpTestWorld } from '../testing/env_test_kit';
import { TournamentHub } from './tournament_hub';

// Vitest moves this call above the imports, so modules that import the snack bar get the stubs and
// no real widget code runs.
vi.mock('../widgets/snack_bar', () => ({ showSnackBar: vi.fn(), closeAllSnackBars: vi.fn() }));

let fake: FakePlatform;
let hub: TournamentHub;
let auth: AuthService;
let logs: string[];

const flush = async () => {
  // Passes five microtask turns, enough for the hub's chained awaits on the fakes to settle
  // without real time going by.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'info').mockImplementation((m) => void logs.push(String(m)));
  vi.spyOn(console, 'error').mockImplementation((m) => void logs.push(String(m)));
  fake = setUpTestWorld();
  registry.put(ConnectionServise, new ConnectionServise());
  auth = putSession(new AuthService());
  hub = registry.put(TournamentHub, new TournamentHub());
});

const signIn = () => {
  // The tokens are set before the user is assigned, so whoever observes `auth.user` sees a user
  // that already has them. `tok-1` is what the connection address must then carry.
  const u = User.fromJson({ id: 1, phone: '258841234567', balance: 100 });
  u.setTokens('tok-1', 'ref-1');
  runInAction(() => (auth.user = u));
};

/**
 * Stage 3 is only the default: `fields` is spread after it, so `position({ Type: 5 })` sends stage
 * 5.
 */
const position = (fields: Record<string, unknown>) => JSON.stringify({ Type: 3, ...fields });

const setOnline = (online: boolean) => fake.network.emit(online ? ['wifi'] : ['none']);

describe('TournamentHub.startConnection', () => {
  it('connects for the tournament with the player token and no automatic reconnect', async () => {
    signIn();
    await hub.startConnection(301);
    const c = fake.hubs.last!;
    expect(c.url).toBe('http://b.test/api/v1/TournamentHub?Access-Token=tok-1&TID=301');
    expect(c.options.reconnectDelays).toBeNull();
    expect(c.state).toBe('connected');
    expect(c.handlerCount('GetPosition')).toBe(1);
  });

  it('sends the text null when nobody is signed in', async () => {
    await hub.startConnection(7);
    expect(fake.hubs.last!.url).toBe('http://b.test/api/v1/TournamentHub?Access-Token=null&TID=7');
  });

  it('logs a failed start', async () => {
    fake.hubs.startError = new Error('offline');
    await hub.startConnection(7);
    expect(logs).toContain('ERROR Error: offline');
  });

  it('stops the connection of an earlier start before building the next one', async () => {
    await hub.startConnection(1);
    const first = fake.hubs.last!;
    // The first connection is stopped exactly once and a second is built, so two starts never
    // share a connection.
    await hub.startConnection(2);
    expect(first.stops).toBe(1);
    expect(fake.hubs.connections).toHaveLength(2);
    expect(fake.hubs.last!.url).toContain('&TID=2');
  });

  it('a close right after the start leaves nothing open and nothing following', async () => {
    // Deliberately not awaited, so the close is called while the start may still be under way.
    // Whether a connection was built by then is left open, hence at most one below; what counts is
    // that none stays connected and going back online builds no other.
    const starting = hub.startConnection(1);
    const closing = hub.closeConnection();
    await Promise.all([starting, closing]);
    expect(fake.hubs.connections.every((c) => c.state === 'disconnected')).toBe(true);
    setOnline(false);
    setOnline(true);
    await flush();
    expect(fake.hubs.connections.length).toBeLessThanOrEqual(1);
  });
});

describe('TournamentHub connectivity', () => {
  it('closes when the device goes offline and reconnects for the same tournament when it is back', async () => {
    await hub.startConnection(301);
    const first = fake.hubs.last!;
    first.emit('GetPosition', position({ Rank: 4 }));
    expect(hub.position).not.toBeNull();

    // Each switch is flushed separately, so the close has finished before the device comes back
    // online.
    setOnline(false);
    await flush();
    expect(first.state).toBe('disconnected');
    expect(hub.position).toBeNull();

    setOnline(true);
    await flush();
    expect(fake.hubs.connections).toHaveLength(2);
    expect(fake.hubs.last!.url).toContain('&TID=301');
    expect(fake.hubs.last!.state).toBe('connected');
  });

  it('stops following once closed', async () => {
    await hub.startConnection(301);
    await hub.closeConnection();
    setOnline(false);
    setOnline(true);
    await flush();
    expect(fake.hubs.connections).toHaveLength(1);
  });

  it('follows once after several starts', async () => {
    await hub.startConnection(1);
    await hub.startConnection(2);
    setOnline(false);
    await flush();
    setOnline(true);
    await flush();
    // One connection for each of the two starts and one for the return online. If the first
    // start's follower were still active, the return could build a fourth.
    expect(fake.hubs.connections).toHaveLength(3);
    expect(fake.hubs.last!.url).toContain('&TID=2');
  });
});

describe('"GetPosition"', () => {
  // Starts the hub once and then emits the messages in order on that one connection, so a later
  // message meets the state left by the earlier ones.
  const send = async (...messages: unknown[]) => {
    await hub.startConnection(301);
    for (const m of messages) fake.hubs.last!.emit('GetPosition', m);
  };

  it('reads the position and logs it', async () => {
    await send(position({ Rank: 2.0, Point: 150.5, Title: 'Spring cup', SpinCount: 12, MinSpinCount: 30 }));
    expect(hub.position).toMatchObject({
      Type: TouranmentPositionType.position,
      Rank: 2,
      Point: 150.5,
      Title: 'Spring cup',
      SpinCount: 12,
      MinSpinCount: 30,
    });
    // The log holds the message's raw text; `position` writes `Type` first, which is why the line
    // can be matched by its beginning.
    expect(logs.some((l) => l.startsWith('Tournament hub result :: {"Type":3'))).toBe(true);
  });

  it('hides the position on "ErrMsg"', async () => {
    // The first message gives the hub a position to lose; without it, null would also be the
    // result of doing nothing.
    await send(position({ Rank: 2 }), position({ ErrMsg: 'Tournament is over' }));
    expect(hub.position).toBeNull();
  });

  it.each([
    ['no argument', undefined],
    ['a stage outside 1 to 4', position({ Type: 5 })],
    ['a rank of another kind', position({ Rank: 'first' })],
    ['text that is not JSON', '{"Type":'],
    ['a JSON list', '[]'],
    ['an end date that is no date', position({ EndDate: 'soon' })],
  ])('changes nothing for %s and logs it', async (_, message) => {
    await send(position({ Rank: 3 }));
    const held = hub.position;
    // Undefined stands for a message with no argument at all, so nothing is passed to `emit`
    // instead of an undefined value.
    fake.hubs.last!.emit('GetPosition', ...(message === undefined ? [] : [message]));
    expect(hub.position).toBe(held);
    expect(logs.some((l) => l.startsWith('Socket error :  Tournament hub error '))).toBe(true);
  });

  // Each case: the messages in order (stage, rank), then the flag after the last.
  it.each<[string, [number, number | null][], boolean | null]>([
    [
      'moving up 5 to 3',
      [
        [3, 5],
        [3, 3],
      ],
      true,
    ],
    [
      'moving down 3 to 5',
      [
        [3, 3],
        [3, 5],
      ],
      false,
    ],
    [
      'up, then the same whole rank',
      [
        [3, 5],
        [3, 3],
        [3, 3.7],
      ],
      null,
    ],
    [
      'up, then a qualification message',
      [
        [3, 5],
        [3, 3],
        [2, 9],
      ],
      true,
    ],
    [
      'up, then a stage change to end',
      [
        [3, 5],
        [3, 3],
        [4, 9],
      ],
      true,
    ],
    [
      'two qualification messages',
      [
        [2, 5],
        [2, 3],
      ],
      null,
    ],
    [
      'two end messages',
      [
        [4, 5],
        [4, 1],
      ],
      true,
    ],
    ['the first message alone', [[3, 5]], null],
    [
      'a rank missing',
      [
        [3, 5],
        [3, 3],
        [3, null],
      ],
      null,
    ],
  ])('rank change: %s', async (_, steps, expected) => {
    // Ranks are compared as whole numbers, so 3 followed by 3.7 is level and clears the flag to
    // null, as a missing rank does. A qualification message (stage 2) or the change from stage 3
    // to 4 leaves the flag alone: after 5 to 3 it stays true even though rank 9 follows. Two end
    // messages are compared again, so 5 to 1 gives true.
    await send(...steps.map(([Type, Rank]) => JSON.stringify({ Type, Rank })));
    expect(hub.rankChanged).toBe(expected);
  });

  it('keeps the rank flag when the hub closes, and drops the position', async () => {
    // Moving from 5 to 3 sets the flag to true first, so its survival can be told apart from the
    // null it has when no move was seen.
    await send(position({ Rank: 5 }), position({ Rank: 3 }));
    await hub.closeConnection();
    expect(hub.position).toBeNull();
    expect(hub.rankChanged).toBe(true);
    expect(logs).toContain('hubConnection closeConnection');
  });
});
