import { registry } from '../core/registry';
import { platform } from '../platform/platform';
import { redactAddresses, type HubConnection } from '../platform/service_ports';
import { ConnectionServise } from '../service/connection_servise';
import { describeError, log } from '../utils/logger';

/** Waits between automatic reconnect attempts: 15 attempts, then the connection stays closed. */
export const RECONNECT_DELAYS: readonly number[] = [
  2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000, 10000, 10000, 10000, 10000, 10000, 10000,
];

/** A failure as a log text; hub addresses carry the access token, so they lose their query. */
export function hubError(e: unknown): string {
  return e === undefined || e === null ? '' : redactAddresses(describeError(e));
}

export interface HubLogTexts {
  closed: string;
  reconnecting: string;
  reconnected: string;
  /** False for hubs whose close line has always been the bare text, without the cause. */
  closedWithCause?: boolean;
}

export interface HandlerRules {
  /** Prefix of the log line of a failure while handling. */
  errorPrefix: string;
  /** Act only while connected and when the message has a first argument. */
  guarded: boolean;
}

/** What every hub service shares: one connection, its log callbacks, guarded handlers. */
export abstract class HubService {
  hubConnection: HubConnection | null = null;
  /** Ports add handlers rather than replace them, so a kept connection is set up once. */
  private readonly setUp = new WeakSet<HubConnection>();

  protected build(url: string, automaticReconnect: boolean): HubConnection {
    const c = platform().hubs.build(url, {
      reconnectDelays: automaticReconnect ? RECONNECT_DELAYS : null,
    });
    this.hubConnection = c;
    return c;
  }

  protected get isOnline(): boolean {
    return registry.find(ConnectionServise).isConnected;
  }

  protected logCallbacks(c: HubConnection, texts: HubLogTexts): void {
    const withCause = texts.closedWithCause ?? true;
    c.onClose((e) => log.info(withCause ? texts.closed + hubError(e) : texts.closed));
    c.onReconnecting((e) => log.info(texts.reconnecting + hubError(e)));
    c.onReconnected((id) => log.info(texts.reconnected + (id ?? '')));
  }

  protected handle(
    c: HubConnection,
    method: string,
    rules: HandlerRules,
    handler: (first: unknown, args: unknown[]) => void,
  ): void {
    c.on(method, (...args: unknown[]) => {
      if (rules.guarded && (c.state !== 'connected' || args.length === 0 || args[0] === undefined)) return;
      try {
        handler(args[0], args);
      } catch (e) {
        log.info(rules.errorPrefix + hubError(e));
      }
    });
  }

  /**
   * The start rule of the hubs that reconnect by themselves: only online and only from
   * disconnected; `setup` registers the callbacks and handlers just before the first start
   * of `c`, and never again, also when that start failed.
   */
  protected async startWhenOnline(c: HubConnection, setup: () => void): Promise<boolean> {
    if (!this.isOnline || c.state !== 'disconnected') return false;
    if (!this.setUp.has(c)) {
      this.setUp.add(c);
      setup();
    }
    await c.start();
    return true;
  }

  /** Stops and drops the connection whatever its state, a reconnect included. */
  protected async stopAndDrop(): Promise<void> {
    const c = this.hubConnection;
    this.hubConnection = null;
    if (c) await c.stop();
  }
}

/** Reads a number from its text form, as the hubs send amounts either way. */
export function numberFromText(v: unknown): number {
  const text = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text))
    throw new TypeError(`not a number: ${String(v)}`);
  return Number(text);
}
