/*
 * Runs the lobby's slot hubs and the card-jackpot ticker against a fake platform. Registering a
 * slot hub makes its connection available as `fake.hubs.last`; the tests start the hub, emit
 * messages on that connection and compare the lists, streams and log lines that result. The shared
 * `beforeEach` renews the registry, platform and logs, and the nested ones build on it with a
 * started hub. One group repeats the same checks for both slot hubs after an earlier start,
 * because handlers registered twice on a kept connection would show up as doubled work.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { baseUrl } from '../api/base_url';
import { registry } from '../core/registry';
import type { Winner } from '../models/winner';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform_test_kit';
import type { FakeHubConnection } from '../platform/fake_service_ports_test_kit';
import { setPlatform } from '../platform/platform';
import { ConnectionServise } from '../service/connection_servise';
import { AmusnetJackpotHub, JackpotType, type JackpotValue } from './amusnet_jackpot_hub';
import { RECONNECT_DELAYS } from './hub_lifecycle';
import { JackpotHub } from './jackpot_hub';
import { WinnerWithdrawHub } from './winner_withdraw_hub';

let fake: FakePlatform;
let logs: string[];

/**
 * Derives the fields from `n`, so a record can be recognised by its key: `winner(7)` has Amount
 * 70, Phone 258840000007 and Key game-7. `extra` comes last and can overwrite a field with a bad
 * value.
 */
const winner = (n: number, extra: Record<string, unknown> = {}) => ({
  WinID: n,
  Amount: n * 10,
  Phone: `25884000${String(n).padStart(4, '0')}`,
  Key: `game-${n}`,
  Media: `/api/v1/Media/games/game-${n}/tile`,
  ...extra,
});
/**
 * The second argument is a count, not an end: `winners(101, 10)` runs from game-101 to game-110.
 */
const winners = (from: number, count: number) => Array.from({ length: count }, (_, i) => winner(from + i));
const withdraw = (n: number) => ({ WithdrawID: n, Amount: 5, Phone: '258840000000', Media: '/m' });
const jackpot = (name: string, amount: number, extra: Record<string, unknown> = {}) => ({
  ID: amount,
  Name: name,
  Amount: amount,
  ...extra,
});

beforeEach(() => {
  registry.reset();
  fake = createFakePlatform();
  setPlatform(fake);
  baseUrl.value = 'http://b.test';
  registry.put(ConnectionServise, new ConnectionServise());
  logs = [];
  vi.spyOn(console, 'info').mockImplementation((m) => void logs.push(String(m)));
  vi.spyOn(console, 'error').mockImplementation((m) => void logs.push(String(m)));
});

// Fake timers would otherwise stay on for the tests that follow the ticker's.
afterEach(() => vi.useRealTimers());

describe('WinnerWithdrawHub', () => {
  let hub: WinnerWithdrawHub;
  let c: FakeHubConnection;
  let ticker: (Winner | null)[];

  beforeEach(async () => {
    hub = registry.put(WinnerWithdrawHub, new WinnerWithdrawHub());
    // Taken right after the hub is registered, while its connection is the newest one built; a
    // later hub would change `last`.
    c = fake.hubs.last!;
    await hub.startConnection();
    ticker = [];
    // Listening starts after the connection is up and before any message, since a broadcast does
    // not replay earlier events to a new listener.
    hub.winnersLineStream.listen((w) => ticker.push(w));
  });

  it('connects to the slot hub with automatic reconnect and both handlers', () => {
    expect(c.url).toBe('http://b.test/api/v1/SlotHub');
    expect(c.options.reconnectDelays).toEqual(RECONNECT_DELAYS);
    expect(c.state).toBe('connected');
    expect([c.handlerCount('RecentWinnersResult'), c.handlerCount('RecentWithdrawResult')]).toEqual([1, 1]);
  });

  it('twelve new winners over three held: the first ten stay and the ticker gets the tenth', () => {
    c.emit('RecentWinnersResult', winners(1, 3));
    // The twelve run from game-101 to game-112. Cut to ten they end at game-110 and leave no room
    // for the three held before, so the last one kept is also what the ticker receives.
    c.emit('RecentWinnersResult', winners(101, 12));
    expect(hub.recentWinners.map((w) => w.Key)).toEqual(winners(101, 10).map((w) => w.Key));
    expect(ticker.at(-1)?.Key).toBe('game-110');
  });

  it('one new winner over ten held: it comes first, the oldest goes, the ticker gets the new tenth', () => {
    c.emit('RecentWinnersResult', winners(1, 10));
    // Game-50 goes in front of game-1 to game-10, which makes eleven; game-10 falls off the end
    // and game-9 becomes the tenth.
    c.emit('RecentWinnersResult', [winner(50)]);
    expect(hub.recentWinners.map((w) => w.Key)).toEqual(['game-50', ...winners(1, 9).map((w) => w.Key)]);
    expect(ticker.at(-1)?.Key).toBe('game-9');
  });

  it('big wins: the first ten of the second argument are appended; one argument leaves them', () => {
    c.emit('RecentWinnersResult', [winner(1)], winners(200, 3));
    c.emit('RecentWinnersResult', [winner(2)]);
    // The limit of ten applies to each message and not to the held list: 3 are held, 10 of these
    // 11 are added, and 13 remain. The empty first argument does not keep the second from being
    // read.
    c.emit('RecentWinnersResult', [], winners(300, 11));
    expect(hub.bigWinners.map((w) => w.Key)).toEqual([
      ...winners(200, 3).map((w) => w.Key),
      ...winners(300, 10).map((w) => w.Key),
    ]);
  });

  // The valid records beside a bad one must not get through either: in the first case neither
  // game-9 nor the two good big wins may appear, so both lists have to be read before one of them
  // is changed.
  it.each<[string, unknown[]]>([
    ['a bad record in the recent list', [[winner(9), { ...winner(10), Amount: 'x' }], winners(200, 2)]],
    ['a bad record in the big list', [[winner(9)], [{ WinID: 1 }]]],
    ['a first argument that is no list', [{ WinID: 1 }]],
  ])('%s changes nothing and is logged', (_, args) => {
    c.emit('RecentWinnersResult', [winner(1)], [winner(2)]);
    const before = [hub.recentWinners, hub.bigWinners];
    c.emit('RecentWinnersResult', ...args);
    expect([hub.recentWinners, hub.bigWinners]).toEqual(before);
    expect(logs.some((l) => l.startsWith('Socket Error : WinnerWithdraw hub '))).toBe(true);
  });

  it('an empty result sends nothing to the ticker; initWinnersLine re-sends the current last winner', () => {
    c.emit('RecentWinnersResult', []);
    expect(ticker).toEqual([]);
    hub.initWinnersLine();
    expect(ticker).toEqual([]);
    c.emit('RecentWinnersResult', winners(1, 2));
    hub.initWinnersLine();
    // The first game-2 comes from the message and the second from `initWinnersLine`; the earlier
    // call, made while the list was empty, added nothing.
    expect(ticker.map((w) => w?.Key)).toEqual(['game-2', 'game-2']);
  });

  it('ignores messages while not connected', () => {
    c.loseConnection(new Error('gone'));
    c.emit('RecentWinnersResult', winners(1, 2));
    expect(hub.recentWinners).toEqual([]);
  });

  it('six withdrawals at once: only the first five are held, newest in front of older ones', () => {
    c.emit('RecentWithdrawResult', [withdraw(1)]);
    // One held and six new would make seven; five are kept. The record with an unreadable id that
    // follows leaves that count unchanged.
    c.emit('RecentWithdrawResult', [2, 3, 4, 5, 6, 7].map(withdraw));
    expect(hub.recentWithdraws).toHaveLength(5);
    c.emit('RecentWithdrawResult', [{ WithdrawID: 'x' }]);
    expect(hub.recentWithdraws).toHaveLength(5);
  });

  it('closeConnection stops but keeps the connection; a reconnecting one is left alone', async () => {
    await hub.closeConnection();
    expect(c.stops).toBe(1);
    expect(hub.hubConnection).toBe(c);
    await hub.startConnection();
    // The second start leaves the connection open, and losing it puts it into reconnecting.
    // `stops` therefore stays at 1 after the second close, although the fixed log line is written
    // for both calls.
    c.loseConnection(new Error('gone'));
    await hub.closeConnection();
    expect(c.stops).toBe(1);
    expect(logs.filter((l) => l === 'closeConnection TEST')).toHaveLength(2);
  });

  it('does not start offline, and logs a failed start with its fixed text', async () => {
    // The hub from `beforeEach` is already online and started, so the registry is emptied and a
    // new hub is put beside a service that reports offline.
    registry.reset();
    registry.put(ConnectionServise, new ConnectionServise()).isConnected = false;
    const offline = registry.put(WinnerWithdrawHub, new WinnerWithdrawHub());
    await offline.startConnection();
    expect(fake.hubs.last!.starts).toBe(0);

    // Going online lets the same hub get past the connectivity check, so this attempt reaches the
    // connection's `start` and fails there.
    registry.find(ConnectionServise).isConnected = true;
    fake.hubs.startError = new Error('refused');
    await offline.startConnection();
    expect(logs).toContain('Error  : withdraw hub handle Error: refused');
  });
});

describe('JackpotHub "Jackpot"', () => {
  let hub: JackpotHub;
  let c: FakeHubConnection;

  beforeEach(async () => {
    hub = registry.put(JackpotHub, new JackpotHub());
    c = fake.hubs.last!;
    await hub.startConnection();
    // The cases below start from this two-entry list, Gold at 100 and Silver at 50; being longer
    // than one, it replaces the empty list as a whole.
    c.emit('Jackpot', JSON.stringify([jackpot('Gold', 100), jackpot('Silver', 50)]));
  });

  const names = () => hub.jackpots.map((j) => `${j.Name}:${j.Amount}`);

  it('connects on its own connection to the slot hub', () => {
    expect(c.url).toBe('http://b.test/api/v1/SlotHub');
    expect(c.handlerCount('Jackpot')).toBe(1);
  });

  it.each<[string, unknown[], string[]]>([
    [
      'many replace the whole list',
      [jackpot('A', 1), jackpot('B', 2), jackpot('C', 3)],
      ['A:1', 'B:2', 'C:3'],
    ],
    ['one replaces the jackpot of its name', [jackpot('Silver', 75.5)], ['Gold:100', 'Silver:75.5']],
    ['one with an unknown name changes nothing', [jackpot('Bronze', 1)], ['Gold:100', 'Silver:50']],
    ['none changes nothing', [], ['Gold:100', 'Silver:50']],
  ])('%s', (_, list, expected) => {
    c.emit('Jackpot', JSON.stringify(list));
    expect(names()).toEqual(expected);
  });

  it('a single update still notifies the observers, match or not', () => {
    const before = hub.jackpots;
    c.emit('Jackpot', JSON.stringify([jackpot('Bronze', 1)]));
    // The contents are equal, so identity is what counts here: `jackpots` is observed by
    // reference, and observers hear of a change only when a new array is assigned.
    expect(hub.jackpots).not.toBe(before);
  });

  it('reads the last win date when present', () => {
    c.emit('Jackpot', JSON.stringify([jackpot('Gold', 5, { LastWinDate: '2025-03-05T10:00:00' })]));
    // A date and time without a zone is read as local time, and `getDate` is local too, so the day
    // is 5 in whatever zone the test runs.
    expect(hub.jackpots[0]?.LastWinDate?.getDate()).toBe(5);
    expect(hub.jackpots[1]?.LastWinDate).toBeNull();
  });

  // Each case fails at a different step: `JSON.parse`, the check for a text, the required amount,
  // and the date check. In the third the list also holds a valid jackpot B, which must not be
  // applied alone.
  it.each<[string, unknown]>([
    ['a text that is not JSON', 'not json'],
    ['a list object instead of a text', [jackpot('Gold', 1)]],
    ['a record without "Amount"', JSON.stringify([{ ID: 1, Name: 'Gold' }, jackpot('B', 1)])],
    ['a date that is no date', JSON.stringify([jackpot('Gold', 1, { LastWinDate: 'soon' })])],
  ])('%s leaves the list and is logged', (_, arg) => {
    c.emit('Jackpot', arg);
    expect(names()).toEqual(['Gold:100', 'Silver:50']);
    expect(logs.some((l) => l.startsWith('Socket Error : Jackpot hub '))).toBe(true);
  });

  it('logs a failed start with its fixed text', async () => {
    // Removes the hub that `beforeEach` has already started, so the new one begins disconnected
    // and its start really is attempted.
    registry.delete(JackpotHub);
    fake.hubs.startError = new Error('refused');
    await registry.put(JackpotHub, new JackpotHub()).startConnection();
    expect(logs).toContain('Socket Error : Jackpot hub  start Error: refused');
  });
});

describe('a slot hub kept for a later start', () => {
  interface Kept {
    start: () => Promise<void>;
    method: string;
    arg: unknown;
    handled: MockInstance;
  }
  // Factories rather than ready hubs, because this table is built while tests are collected,
  // before `beforeEach` has set up the platform and registry.
  const slotHubs: [string, () => Kept][] = [
    [
      'WinnerWithdrawHub',
      () => {
        const hub = registry.put(WinnerWithdrawHub, new WinnerWithdrawHub());
        const handled = vi.spyOn(hub, 'onRecentWinners');
        return {
          start: () => hub.startConnection(),
          method: 'RecentWinnersResult',
          arg: [winner(1)],
          handled,
        };
      },
    ],
    [
      'JackpotHub',
      () => {
        const hub = registry.put(JackpotHub, new JackpotHub());
        // The spy still calls the real method. The registered handler looks `onJackpot` up on the
        // hub for each message, so it reaches the spy.
        const handled = vi.spyOn(hub, 'onJackpot');
        const arg = JSON.stringify([jackpot('Gold', 1)]);
        return { start: () => hub.startConnection(), method: 'Jackpot', arg, handled };
      },
    ],
  ];
  const earlier: [string, (c: FakeHubConnection, start: () => Promise<void>) => Promise<void>][] = [
    [
      'a failed start',
      async (_c, start) => {
        fake.hubs.startError = new Error('refused');
        await start();
        // Cleared so that the start made by the test itself can succeed. The failed one has
        // already registered the callbacks and handlers, and the next start must not add them
        // again.
        fake.hubs.startError = null;
      },
    ],
    [
      'a start and a stop',
      async (c, start) => {
        await start();
        await c.stop();
      },
    ],
  ];

  // Pairs each hub with each earlier event: two hubs and two events make four tests.
  it.each(slotHubs.flatMap(([name, make]) => earlier.map(([what, run]) => [name, what, make, run] as const)))(
    '%s after %s: one message is handled once, one close logged once',
    async (_name, _what, make, run) => {
      const { start, method, arg, handled } = make();
      const c = fake.hubs.last!;
      await run(c, start);
      await start();
      expect(c.state).toBe('connected');
      c.emit(method, arg);
      expect(handled).toHaveBeenCalledTimes(1);
      // Counting begins here because the "start and a stop" case has already logged a close. With
      // callbacks registered twice, the single stop below would log two lines.
      const from = logs.length;
      await c.stop();
      expect(logs.slice(from).filter((l) => l.startsWith('hubConnection? close'))).toHaveLength(1);
    },
  );
});

describe('AmusnetJackpotHub', () => {
  it('every 3 seconds sends the newest pair of each queue on its stream', () => {
    // Has to come before the hub is registered, so that the interval it starts runs on the fake
    // clock.
    vi.useFakeTimers();
    const hub = registry.put(AmusnetJackpotHub, new AmusnetJackpotHub());
    const first: JackpotValue[] = [];
    const second: JackpotValue[] = [];
    hub.firstStream.listen((v) => first.push(v));
    hub.secondStream.listen((v) => second.push(v));
    // The queue is emptied from its end, so spade, pushed last, goes out at 3 seconds and club at
    // 6. The tick at 9 seconds finds nothing and sends nothing.
    hub.firstQueue.push([JackpotType.club, 1], [JackpotType.spade, 2]);
    vi.advanceTimersByTime(2_999);
    expect(first).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(first).toEqual([[JackpotType.spade, 2]]);
    vi.advanceTimersByTime(6_000);
    expect(first).toEqual([
      [JackpotType.spade, 2],
      [JackpotType.club, 1],
    ]);
    expect(second).toEqual([]);
    expect(hub.isVisible).toBe(false);
    registry.delete(AmusnetJackpotHub);
    // If the timer were still running after the removal, this heart would go out at the next tick
    // and make the length 3.
    hub.firstQueue.push([JackpotType.heart, 3]);
    vi.advanceTimersByTime(9_000);
    expect(first).toHaveLength(2);
  });
});
