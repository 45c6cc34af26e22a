import { beforeEach, describe, expect, it, vi } from 'vitest';
import { baseUrl } from '../api/base_url';
import { registry } from '../core/registry';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform_test_kit';
import { setPlatform } from '../platform/platform';
import { ConnectionServise } from '../service/connection_servise';
import { PlayerSource } from '../service/contracts';
import { CrashHub } from './crash_hub';

let fake: FakePlatform;
let hub: CrashHub;
let logs: string[];

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'info').mockImplementation((m) => void logs.push(String(m)));
  registry.reset();
  fake = createFakePlatform();
  setPlatform(fake);
  baseUrl.value = 'http://b.test';
  registry.put(ConnectionServise, new ConnectionServise());
  // Nobody is signed in.
  registry.put(PlayerSource, { user: null });
  hub = registry.put(CrashHub, new CrashHub());
});

const row = (XRank: number | null, MaxX: number | null = 2.5) => ({ XRank, MaxX, Phone: '25884***567' });
const send = (...lists: unknown[][]) => {
  for (const list of lists) fake.hubs.last!.emit('GetCrashPosition', JSON.stringify(list));
};

describe('CrashHub', () => {
  it('starts active on the tournament hub without a tournament id', async () => {
    await hub.startConnection();
    const c = fake.hubs.last!;
    expect(hub.isActive).toBe(true);
    expect(c.url).toBe('http://b.test/api/v1/TournamentHub?Access-Token=null');
    expect(c.options.reconnectDelays).toBeNull();
    expect(c.handlerCount('GetCrashPosition')).toBe(1);
  });

  it('does not follow connectivity', async () => {
    await hub.startConnection();
    fake.network.emit(['none']);
    fake.network.emit(['wifi']);
    await Promise.resolve();
    expect(fake.hubs.connections).toHaveLength(1);
    expect(fake.hubs.last!.state).toBe('connected');
  });

  it('takes the first entry of the list as the position', async () => {
    await hub.startConnection();
    send([row(4, 3.25), row(1, 9)]);
    expect(hub.position).toMatchObject({ XRank: 4, MaxX: 3.25 });
  });

  it.each<[string, unknown[][], boolean | null]>([
    ['up 5 to 3', [[row(5)], [row(3)]], true],
    ['down 3 to 5', [[row(3)], [row(5)]], false],
    ['up, then level', [[row(5)], [row(3)], [row(3)]], null],
    ['the first message alone', [[row(5)]], null],
  ])('rank change: %s', async (_, lists, expected) => {
    await hub.startConnection();
    send(...lists);
    expect(hub.rankChanged).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a first entry without "MaxX"', JSON.stringify([row(1, null)])],
    ['a first entry without "XRank"', JSON.stringify([row(null)])],
    ['an empty list', '[]'],
    ['an entry of the wrong kind', JSON.stringify([{ XRank: 'one', MaxX: 2 }])],
    ['text that is not JSON', 'nope'],
    ['no argument', undefined],
  ])('changes nothing for %s', async (_, message) => {
    await hub.startConnection();
    send([row(5)]);
    const held = hub.position;
    fake.hubs.last!.emit('GetCrashPosition', ...(message === undefined ? [] : [message]));
    expect(hub.position).toBe(held);
  });

  it('logs an unreadable message with the hub prefix', async () => {
    await hub.startConnection();
    fake.hubs.last!.emit('GetCrashPosition', 'nope');
    expect(logs.some((l) => l.startsWith('Socket error :  Tournament hub error '))).toBe(true);
  });

  it('close: inactive, position dropped, rank flag kept', async () => {
    await hub.startConnection();
    send([row(5)], [row(3)]);
    await hub.closeConnection();
    expect(hub.isActive).toBe(false);
    expect(hub.position).toBeNull();
    expect(hub.rankChanged).toBe(true);
    expect(fake.hubs.last!.state).toBe('disconnected');
  });

  it('a second start stops the first connection', async () => {
    await hub.startConnection();
    const first = fake.hubs.last!;
    await hub.startConnection();
    expect(first.stops).toBe(1);
    expect(fake.hubs.last!.state).toBe('connected');
  });
});
