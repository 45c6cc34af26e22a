import type * as SignalR from '@microsoft/signalr';
import type { HubConnection as SignalRConnection, ILogger } from '@microsoft/signalr';
import { describeError, log } from '../utils/logger';
import { plainHttpClient } from './signalr_http';
import { redactAddresses, type HubConnection, type HubPort, type HubState } from './service_ports';

const STATES: Record<string, HubState> = {
  Disconnected: 'disconnected',
  Connecting: 'connecting',
  Connected: 'connected',
  Disconnecting: 'disconnecting',
  Reconnecting: 'reconnecting',
};

/** The client's `LogLevel.Warning`; the library itself loads only when a hub starts. */
const WARNING = 3;

/**
 * The client's own messages go through here. Its debug messages name the addresses it
 * calls, which carry the access token, so only warnings and errors pass, without queries.
 */
export const safeSignalRLogger: ILogger = {
  log(level, message) {
    if (level < WARNING) return;
    log.info(`SignalR: ${redactAddresses(message)}`);
  },
};

/**
 * The SignalR client is loaded on the first start, so the first screen does not wait for
 * it; handlers and callbacks given before then are attached once it is built.
 */
export function createSignalRHubPort(
  load: () => Promise<typeof SignalR> = () => import('@microsoft/signalr'),
): HubPort {
  return {
    prefetch() {
      load().catch((e: unknown) => log.info(`SignalR client not fetched yet: ${describeError(e)}`));
    },
    build(url, options) {
      const handlers: [string, (...args: unknown[]) => void][] = [];
      const closes: ((error?: Error) => void)[] = [];
      const reconnecting: ((error?: Error) => void)[] = [];
      const reconnected: ((connectionId?: string) => void)[] = [];
      let real: SignalRConnection | null = null;
      let loading: Promise<SignalRConnection> | null = null;

      const connection = (): Promise<SignalRConnection> => {
        loading ??= load().then(
          (m) => {
            let builder = new m.HubConnectionBuilder()
              .withUrl(url, { logger: safeSignalRLogger, httpClient: plainHttpClient(m) })
              .withHubProtocol(new m.JsonHubProtocol())
              .configureLogging(safeSignalRLogger);
            if (options.reconnectDelays)
              builder = builder.withAutomaticReconnect([...options.reconnectDelays]);
            const c = builder.build();
            // A handler's return value would be taken for an answer the server never asked for.
            for (const [method, handler] of handlers)
              c.on(method, (...args: unknown[]) => void handler(...args));
            for (const cb of closes) c.onclose(cb);
            for (const cb of reconnecting) c.onreconnecting(cb);
            for (const cb of reconnected) c.onreconnected(cb);
            real = c;
            return c;
          },
          (e: unknown) => {
            // A chunk that failed to arrive once may arrive on the next start.
            loading = null;
            throw e;
          },
        );
        return loading;
      };

      const hub: HubConnection = {
        get state() {
          return real ? (STATES[real.state] ?? 'disconnected') : loading ? 'connecting' : 'disconnected';
        },
        get connectionId() {
          return real?.connectionId ?? null;
        },
        on(method, handler) {
          handlers.push([method, handler]);
          real?.on(method, (...args: unknown[]) => void handler(...args));
        },
        onClose(cb) {
          closes.push(cb);
          real?.onclose(cb);
        },
        onReconnecting(cb) {
          reconnecting.push(cb);
          real?.onreconnecting(cb);
        },
        onReconnected(cb) {
          reconnected.push(cb);
          real?.onreconnected(cb);
        },
        start: async () => (await connection()).start(),
        stop: async () => {
          if (loading) await (await loading).stop();
        },
      };
      return hub;
    },
  };
}
