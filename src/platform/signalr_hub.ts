import {
  HubConnectionBuilder,
  HubConnectionState,
  JsonHubProtocol,
  LogLevel,
  type ILogger,
} from '@microsoft/signalr';
import { log } from '../utils/logger';
import { redactAddresses, type HubPort, type HubState } from './service_ports';

const STATES: Record<HubConnectionState, HubState> = {
  [HubConnectionState.Disconnected]: 'disconnected',
  [HubConnectionState.Connecting]: 'connecting',
  [HubConnectionState.Connected]: 'connected',
  [HubConnectionState.Disconnecting]: 'disconnecting',
  [HubConnectionState.Reconnecting]: 'reconnecting',
};

/**
 * The client's own messages go through here. Its debug messages name the addresses it
 * calls, which carry the access token, so only warnings and errors pass, without queries.
 */
export const safeSignalRLogger: ILogger = {
  log(level, message) {
    if (level < LogLevel.Warning) return;
    log.info(`SignalR: ${redactAddresses(message)}`);
  },
};

export function createSignalRHubPort(): HubPort {
  return {
    build(url, options) {
      let builder = new HubConnectionBuilder()
        .withUrl(url, { logger: safeSignalRLogger, headers: options.headers })
        .withHubProtocol(new JsonHubProtocol())
        .configureLogging(safeSignalRLogger);
      if (options.reconnectDelays) builder = builder.withAutomaticReconnect([...options.reconnectDelays]);
      const c = builder.build();
      return {
        get state() {
          return STATES[c.state];
        },
        get connectionId() {
          return c.connectionId;
        },
        // A handler's return value would be taken for an answer the server never asked for.
        on: (method, handler) => c.on(method, (...args: unknown[]) => void handler(...args)),
        onClose: (cb) => c.onclose(cb),
        onReconnecting: (cb) => c.onreconnecting(cb),
        onReconnected: (cb) => c.onreconnected(cb),
        start: () => c.start(),
        stop: () => c.stop(),
      };
    },
  };
}
