import { runInAction } from 'mobx';
import { LogLevel } from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import { User } from '../models/user';
import type { FakePlatform } from '../platform/fake_platform_test_kit';
import type { FakeHubConnection } from '../platform/fake_service_ports_test_kit';
import { safeSignalRLogger } from '../platform/signalr_hub';
import { AuthService } from '../service/auth_service';
import { ConnectionServise } from '../service/connection_servise';
import { putSession, setUpTestWorld } from '../testing/env_test_kit';
import { showSnackBar } from '../widgets/snack_bar';
import { RECONNECT_DELAYS } from './hub_lifecycle';
import { UserHub } from './user_hub';

vi.mock('../widgets/snack_bar', () => ({ showSnackBar: vi.fn(), closeAllSnackBars: vi.fn() }));

let fake: FakePlatform;
let hub: UserHub;
let auth: AuthService;
let logs: string[];

const player = () => {
  const u = User.fromJson({ id: 1, phone: '258841234567', balance: 100 });
  runInAction(() => (auth.user = u));
  return u;
};

beforeEach(() => {
  fake = setUpTestWorld();
  registry.put(ConnectionServise, new ConnectionServise());
  auth = putSession(new AuthService());
  hub = registry.put(UserHub, new UserHub());
  logs = [];
  vi.spyOn(console, 'info').mockImplementation((m) => void logs.push(String(m)));
  vi.spyOn(console, 'error').mockImplementation((m) => void logs.push(String(m)));
});

afterEach(() => vi.mocked(showSnackBar).mockClear());

const connected = async (token = 'tok-1'): Promise<FakeHubConnection> => {
  await hub.startConnection(token);
  return fake.hubs.last!;
};

describe('UserHub.startConnection', () => {
  it('connects to the player address with the 15 reconnect delays', async () => {
    const c = await connected();
    expect(c.url).toBe('http://b.test/api/v1/UserHub?Access-Token=tok-1');
    expect(c.options.reconnectDelays).toEqual(RECONNECT_DELAYS);
    expect(RECONNECT_DELAYS).toHaveLength(15);
    expect(RECONNECT_DELAYS.slice(-7)).toEqual(Array(7).fill(10000));
    expect(c.state).toBe('connected');
    expect([c.handlerCount('Balance'), c.handlerCount('Notification')]).toEqual([1, 1]);
  });

  it('does nothing while a connection exists', async () => {
    await connected();
    await hub.startConnection('tok-2');
    expect(fake.hubs.connections).toHaveLength(1);
  });

  it('offline: builds the connection without starting it, and later starts do nothing until a close', async () => {
    registry.find(ConnectionServise).isConnected = false;
    const c = await connected();
    expect(c.starts).toBe(0);
    registry.find(ConnectionServise).isConnected = true;
    await hub.startConnection('tok-1');
    expect(fake.hubs.connections).toHaveLength(1);
    await hub.closeConnection();
    await hub.startConnection('tok-2');
    expect(fake.hubs.last!.url).toContain('Access-Token=tok-2');
    expect(fake.hubs.last!.state).toBe('connected');
  });

  it('logs a failed start without the address or its token', async () => {
    fake.hubs.startError = new Error(
      'Failed to connect to http://b.test/api/v1/UserHub?Access-Token=tok-1&id=9',
    );
    await hub.startConnection('tok-1');
    const line = logs.find((l) => l.startsWith('Error  : user hub handle '));
    expect(line).toContain('http://b.test/api/v1/UserHub?…');
    expect(logs.join('\n')).not.toContain('tok-1');
  });

  it('writes the fixed log lines of the connection events', async () => {
    const c = await connected();
    c.loseConnection(new Error('gone'));
    c.reconnect('conn-2');
    await c.stop();
    expect(logs).toEqual([
      'hubConnection reconnecting Error: gone',
      'hubConnection connected conn-2',
      'hubConnection close ',
    ]);
  });
});

describe('UserHub messages', () => {
  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    [0, 0],
  ])('"Balance" %j sets the balance to %s', async (arg, balance) => {
    const u = player();
    (await connected()).emit('Balance', arg);
    expect(u.balance).toBe(balance);
  });

  it.each<unknown>(['abc', '', {}, null, true, '1,5'])(
    '"Balance" %j changes nothing and is logged',
    async (arg) => {
      const u = player();
      (await connected()).emit('Balance', arg);
      expect(u.balance).toBe(100);
      expect(logs.some((l) => l.startsWith('Socket error : UserHub socket '))).toBe(true);
    },
  );

  it('ignores a balance while nobody is signed in, without a first argument, or while not connected', async () => {
    const c = await connected();
    c.emit('Balance', 5);
    expect(logs.filter((l) => l.startsWith('Socket error'))).toEqual([]);
    const u = player();
    c.emit('Balance');
    c.loseConnection(new Error('gone'));
    c.emit('Balance', 5);
    expect(u.balance).toBe(100);
  });

  describe("the previous player's connection", () => {
    const next = (id: number) => {
      const u = User.fromJson({ id, phone: `25884000000${id}`, balance: 50 });
      runInAction(() => (auth.user = u));
      return u;
    };

    it.each<[string, () => User | null]>([
      ['another player is current', () => next(2)],
      ['nobody is signed in', () => (runInAction(() => (auth.user = null)), null)],
    ])('applies none of its messages once %s', async (_, change) => {
      const first = player();
      const c = await connected('tok-a');
      const now = change();
      c.emit('Balance', 5);
      c.emit('Notification', { type: 'bonus', message: 'for the first player' });
      expect(first.balance).toBe(100);
      expect(now?.balance ?? 50).toBe(50);
      expect(showSnackBar).not.toHaveBeenCalled();
      expect(logs).toContain('UserHub: a message for the previous player is ignored');
    });

    it('still updates the same player after a reload of the record', async () => {
      player();
      const c = await connected('tok-a');
      const reloaded = User.fromJson({ id: 1, phone: '258841234567', balance: 100 });
      runInAction(() => (auth.user = reloaded));
      c.emit('Balance', 7);
      expect(reloaded.balance).toBe(7);
    });
  });

  it('"Notification" shows the dark blue snack bar at the top with the type in upper case', async () => {
    (await connected()).emit('Notification', { type: 'bonus', message: 'You got 10 free spins' });
    expect(showSnackBar).toHaveBeenCalledWith({
      title: 'BONUS',
      message: 'You got 10 free spins',
      background: 0xff004e82,
      position: 'top',
      radius: 10,
    });
  });

  it('a notification without a message shows nothing and is logged', async () => {
    (await connected()).emit('Notification', { type: 'bonus' });
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(logs.some((l) => l.startsWith('Socket error : UserHub socket '))).toBe(true);
  });
});

describe('UserHub.closeConnection', () => {
  it('stops and drops a reconnecting connection, so the next player gets his own', async () => {
    const c = await connected('tok-a');
    c.loseConnection(new Error('gone'));
    await hub.closeConnection();
    expect(c.stops).toBe(1);
    expect(hub.hubConnection).toBeNull();
    expect(logs).toContain('hubConnection closeConnection');
    await hub.startConnection('tok-b');
    expect(fake.hubs.last!.url).toContain('Access-Token=tok-b');
  });

  it('logs a failing stop with its fixed text', async () => {
    const c = await connected();
    c.stop = () => Promise.reject(new Error('already gone'));
    await hub.closeConnection();
    expect(logs).toContain('Socket Error : cloasing winnerWithdrow connection Error: already gone');
    expect(hub.hubConnection).toBeNull();
  });
});

describe('the SignalR client log', () => {
  it('passes warnings and errors without addresses, and nothing below', () => {
    safeSignalRLogger.log(
      LogLevel.Debug,
      'Sending negotiation request: http://b.test/api/v1/UserHub/negotiate?Access-Token=t0k',
    );
    safeSignalRLogger.log(
      LogLevel.Error,
      'Failed to start: http://b.test/api/v1/UserHub?Access-Token=t0k&id=1 refused',
    );
    safeSignalRLogger.log(LogLevel.Warning, 'Access-Token=t0k in text');
    expect(logs).toEqual([
      'SignalR: Failed to start: http://b.test/api/v1/UserHub?… refused',
      'SignalR: Access-Token=… in text',
    ]);
  });
});
