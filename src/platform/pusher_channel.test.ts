import { describe, expect, it, vi } from 'vitest';
import type PusherType from 'pusher-js';
import { createPusherPort, pusherJsOptions, pusherLogLine } from './pusher_channel';
import type { PusherHandlers, PusherOptions } from './pusher_ports';
import { expectDefined } from '../testing/expect_defined_test_kit';

const OPTIONS: PusherOptions = {
  apiKey: 'k',
  cluster: 'eu',
  useTLS: true,
  authEndpoint: 'https://crm.test/fusion/external/pusher/zelvora?authToken=secret-token',
  socketOrigin: null,
};

/** Enough of pusher-js to see what the port asks of it. */
class FakePusher {
  static log: ((m: unknown) => void) | null = null;
  static built: FakePusher[] = [];
  connection = {
    state: 'initialized',
    handlers: new Map<string, (e: unknown) => void>(),
    bind: (name: string, fn: (e: unknown) => void) => this.connection.handlers.set(name, fn),
    unbind: () => this.connection.handlers.clear(),
  };
  channels = new Map<string, { global: ((name: string, data: unknown) => void) | null }>();
  connects = 0;
  disconnects = 0;
  constructor(
    readonly key: string,
    readonly options: unknown,
  ) {
    FakePusher.built.push(this);
  }
  subscribe(name: string) {
    const c = { global: null as ((n: string, d: unknown) => void) | null };
    this.channels.set(name, c);
    return {
      bind_global: (fn: (n: string, d: unknown) => void) => (c.global = fn),
      unbind_all: () => undefined,
    };
  }
  allChannels() {
    return [...this.channels.values()].map((c) => ({ unbind_all: () => (c.global = null) }));
  }
  connect() {
    this.connects++;
    this.connection.state = 'connected';
  }
  disconnect() {
    this.disconnects++;
    this.connection.state = 'disconnected';
  }
  unbind_all() {}
  /** An event from the server on `channel`. */
  emit(channel: string, name: string, data: unknown) {
    this.channels.get(channel)?.global?.(name, data);
  }
}

function handlers(): PusherHandlers & { calls: string[] } {
  const calls: string[] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(`${name} ${JSON.stringify(args)}`);
  return {
    calls,
    onEvent: rec('event'),
    onError: rec('error'),
    onSubscriptionSucceeded: rec('succeeded'),
    onSubscriptionError: rec('subscriptionError'),
    onDecryptionFailure: rec('decryption'),
    onMemberAdded: rec('added'),
    onMemberRemoved: rec('removed'),
    onSubscriptionCount: rec('count'),
    onConnectionStateChange: rec('state'),
  };
}

const load = () => Promise.resolve({ default: FakePusher as unknown as typeof PusherType });

describe('pusherJsOptions', () => {
  it('uses the cluster over TLS with the authorisation endpoint', () => {
    expect(pusherJsOptions(OPTIONS)).toEqual({
      cluster: 'eu',
      forceTLS: true,
      channelAuthorization: { endpoint: OPTIONS.authEndpoint, transport: 'ajax' },
    });
  });

  it.each([
    ['ws://127.0.0.1:8787', { forceTLS: false, wsHost: '127.0.0.1', wsPort: 8787, wssPort: 8787 }],
    ['wss://sock.test', { forceTLS: true, wsHost: 'sock.test', wsPort: 443, wssPort: 443 }],
  ])('connects to the socket origin %s with WebSockets only', (origin, expected) => {
    expect(pusherJsOptions({ ...OPTIONS, socketOrigin: origin })).toMatchObject({
      ...expected,
      cluster: 'eu',
      enabledTransports: ['ws', 'wss'],
    });
  });

  it.each(['http://127.0.0.1:8787', 'not an address'])('ignores %j as a socket origin', (origin) => {
    expect(pusherJsOptions({ ...OPTIONS, socketOrigin: origin })).not.toHaveProperty('wsHost');
  });
});

describe('the pusher-js port', () => {
  it('builds the client only on connect, with the channels asked for before', async () => {
    FakePusher.built = [];
    const h = handlers();
    const client = createPusherPort(load).create(OPTIONS, h);
    client.subscribe('private-prisma-1-2');
    expect([FakePusher.built.length, client.connectionState]).toEqual([0, 'DISCONNECTED']);
    await client.connect();
    const [real] = FakePusher.built;
    expectDefined(real);
    expect(real.key).toBe('k');
    expect([...real.channels.keys()]).toEqual(['private-prisma-1-2']);
    expect(client.connectionState).toBe('CONNECTED');

    real.emit('private-prisma-1-2', 'pusher:subscription_succeeded', {});
    real.emit('private-prisma-1-2', 'inbox', '{"Title":"x"}');
    real.emit('private-prisma-1-2', 'pusher:subscription_error', { error: 'bad auth', status: 403 });
    expect(h.calls).toEqual([
      'succeeded ["private-prisma-1-2",{}]',
      'event [{"channelName":"private-prisma-1-2","eventName":"inbox","data":"{\\"Title\\":\\"x\\"}","userId":null}]',
      'subscriptionError ["bad auth",{"error":"bad auth","status":403}]',
    ]);

    await client.disconnect();
    expect([real.disconnects, client.connectionState]).toEqual([1, 'DISCONNECTED']);
    real.emit('private-prisma-1-2', 'inbox', '{}');
    expect(h.calls).toHaveLength(3);
  });

  it('builds nothing when a disconnect comes while the library loads', async () => {
    FakePusher.built = [];
    let release!: () => void;
    const slow = () => new Promise<void>((r) => (release = r)).then(load);
    const client = createPusherPort(slow).create(OPTIONS, handlers());
    const connecting = client.connect();
    expect(client.connectionState).toBe('CONNECTING');
    await client.disconnect();
    release();
    await connecting;
    expect(FakePusher.built).toEqual([]);
    expect(client.connectionState).toBe('DISCONNECTED');
  });

  it("routes the library's log lines through the log without the CRM token", async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await createPusherPort(load).create(OPTIONS, handlers()).connect();
    FakePusher.log?.(`Auth failed for ${OPTIONS.authEndpoint} with authToken=secret-token`);
    expect(info.mock.calls.flat().join('\n')).not.toContain('secret-token');
    expect(pusherLogLine('plain')).toBe('Pusher: plain');
  });
});
