/*
 * Drives the hub port with a fake client module and a load function the test controls, so loading
 * can fail, succeed and be counted. The hub returned by build exists before the client does:
 * handlers wait in the port until a start loads the module and builds the connection. The cases
 * follow that path through a failed load, repeated starts and the options handed to the builder.
 */
import type * as SignalR from '@microsoft/signalr';
import { describe, expect, it, vi } from 'vitest';
import { createSignalRHubPort } from './signalr_hub';

/** Just enough of the client for a connection to be built and started. */
function fakeClient() {
  // The state words are spelled as the client spells them, because the port looks them up to get
  // its own lower-case ones; start and stop move the state as a real connection would.
  const connection = {
    state: 'Disconnected',
    connectionId: null as string | null,
    on: vi.fn(),
    onclose: vi.fn(),
    onreconnecting: vi.fn(),
    onreconnected: vi.fn(),
    start: vi.fn(async () => void (connection.state = 'Connected')),
    stop: vi.fn(async () => void (connection.state = 'Disconnected')),
  };
  const withUrl = vi.fn();
  class HubConnectionBuilder {
    /**
     * An arrow field keeps `this` on the builder, and returning it lets the port chain its calls.
     */
    withUrl = (...args: unknown[]) => {
      withUrl(...args);
      return this;
    };
    withHubProtocol = () => this;
    configureLogging = () => this;
    withAutomaticReconnect = () => this;
    build = () => connection;
  }
  class JsonHubProtocol {}
  // Must be a class, since the port's HTTP client extends the module's HttpClient.
  class HttpClient {}
  return {
    connection,
    withUrl,
    module: { HubConnectionBuilder, JsonHubProtocol, HttpClient } as unknown as typeof SignalR,
  };
}

describe('SignalR hub port', () => {
  it('loads the client again on the next start after a failed load', async () => {
    const { connection, module } = fakeClient();
    const load = vi
      .fn<() => Promise<typeof SignalR>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(module);
    const hub = createSignalRHubPort(load).build('https://hub.test/user', { reconnectDelays: null });
    const handler = vi.fn();
    hub.on('Balance', handler);

    await expect(hub.start()).rejects.toThrow('chunk failed');
    expect(hub.state).toBe('disconnected');
    // The failed load was forgotten, so stop has nothing to wait for and starts no load; the count
    // of 2 below relies on that.
    await expect(hub.stop()).resolves.toBeUndefined();

    await hub.start();
    expect(load).toHaveBeenCalledTimes(2);
    expect(connection.start).toHaveBeenCalledOnce();
    expect(connection.on).toHaveBeenCalledWith('Balance', expect.any(Function));
    expect(hub.state).toBe('connected');
  });

  it('loads the client once for every later start', async () => {
    const { connection, module } = fakeClient();
    const load = vi.fn(async () => module);
    const hub = createSignalRHubPort(load).build('https://hub.test/user', { reconnectDelays: [0, 2000] });
    // Not awaited yet: start begins the load synchronously, so the state reads 'connecting' before
    // a connection exists.
    const starting = hub.start();
    expect(hub.state).toBe('connecting');
    await starting;
    await hub.stop();
    await hub.start();
    expect(load).toHaveBeenCalledOnce();
    expect(connection.start).toHaveBeenCalledTimes(2);
  });

  it('gives the client an HTTP client of its own and no headers for the negotiate', async () => {
    const { withUrl, module } = fakeClient();
    await createSignalRHubPort(async () => module)
      .build('https://hub.test/slot', { reconnectDelays: null })
      .start();
    const [url, options] = withUrl.mock.calls[0] as [string, Record<string, unknown>];
    expect(url).toBe('https://hub.test/slot');
    expect(options.headers).toBeUndefined();
    expect(options.httpClient).toBeInstanceOf(module.HttpClient);
  });
});
