import type PusherType from 'pusher-js';
import type { Options } from 'pusher-js';
import { describeError, log } from '../utils/logger';
import {
  socketOrigin,
  type PusherClient,
  type PusherHandlers,
  type PusherOptions,
  type PusherPort,
  type PusherState,
} from './pusher_ports';
import { redactAddresses } from './service_ports';

type PusherModule = { default: typeof PusherType };

const STATES: Record<string, PusherState> = {
  initialized: 'DISCONNECTED',
  connecting: 'CONNECTING',
  connected: 'CONNECTED',
  unavailable: 'RECONNECTING',
  failed: 'DISCONNECTED',
  disconnected: 'DISCONNECTED',
};

/** The client's own lines name the authorisation address, which carries the CRM token. */
export function pusherLogLine(message: unknown): string {
  return `Pusher: ${redactAddresses(typeof message === 'string' ? message : String(message))}`;
}

/** The pusher-js options: the cluster, or the socket origin of a test build with WebSockets only. */
export function pusherJsOptions(o: PusherOptions): Options {
  const options: Options = {
    cluster: o.cluster,
    forceTLS: o.useTLS,
    channelAuthorization: { endpoint: o.authEndpoint, transport: 'ajax' },
  };
  const origin = socketOrigin(o.socketOrigin);
  if (!origin) return options;
  const tls = origin.protocol === 'wss:';
  const port = origin.port ? Number(origin.port) : tls ? 443 : 80;
  return {
    ...options,
    forceTLS: tls,
    wsHost: origin.hostname,
    wsPort: port,
    wssPort: port,
    enabledTransports: ['ws', 'wss'],
  };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined ? '' : JSON.stringify(v));

/**
 * pusher-js is loaded on the first connect, so the app's start does not wait for it; it
 * connects as soon as it is built, so it is built only then, with the channels asked for before.
 */
export function createPusherPort(load: () => Promise<PusherModule> = () => import('pusher-js')): PusherPort {
  return {
    create(options, handlers) {
      return new PusherJsClient(options, handlers, load);
    },
  };
}

class PusherJsClient implements PusherClient {
  private real: PusherType | null = null;
  private loading: Promise<void> | null = null;
  private closed = false;
  private readonly channels: string[] = [];

  constructor(
    private readonly options: PusherOptions,
    private readonly handlers: PusherHandlers,
    private readonly load: () => Promise<PusherModule>,
  ) {}

  get connectionState(): PusherState {
    if (this.real) return STATES[this.real.connection.state] ?? 'DISCONNECTED';
    return this.loading && !this.closed ? 'CONNECTING' : 'DISCONNECTED';
  }

  subscribe(channelName: string): void {
    if (this.channels.includes(channelName)) return;
    this.channels.push(channelName);
    if (this.real) this.join(this.real, channelName);
  }

  connect(): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (this.real) {
      this.real.connect();
      return Promise.resolve();
    }
    this.loading ??= this.load().then(
      (m) => {
        if (this.closed) return;
        const Pusher = m.default;
        Pusher.log = (message: unknown) => log.info(pusherLogLine(message));
        const real = new Pusher(this.options.apiKey, pusherJsOptions(this.options));
        this.real = real;
        this.watch(real);
        for (const c of this.channels) this.join(real, c);
        real.connect();
      },
      (e: unknown) => {
        // A chunk that failed to arrive once may arrive on the next connect.
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }

  async disconnect(): Promise<void> {
    this.closed = true;
    const real = this.real;
    if (!real) return;
    // Unbound first: the closing socket's own events are not this client's any more.
    real.unbind_all();
    real.connection.unbind();
    for (const c of real.allChannels()) c.unbind_all();
    real.disconnect();
  }

  private watch(real: PusherType): void {
    const h = this.handlers;
    real.connection.bind('state_change', (s: { previous: string; current: string }) =>
      this.guard(() =>
        h.onConnectionStateChange(STATES[s.current] ?? 'DISCONNECTED', STATES[s.previous] ?? 'DISCONNECTED'),
      ),
    );
    real.connection.bind(
      'error',
      (e: { type?: string; data?: { code?: number; message?: string }; error?: unknown }) =>
        this.guard(() => h.onError(e?.data?.message ?? e?.type ?? '', e?.data?.code ?? null, e?.error ?? e)),
    );
  }

  private join(real: PusherType, channelName: string): void {
    const h = this.handlers;
    const channel = real.subscribe(channelName);
    channel.bind_global((eventName: string, data: unknown) =>
      this.guard(() => {
        switch (eventName) {
          case 'pusher:subscription_succeeded':
            return h.onSubscriptionSucceeded(channelName, data);
          case 'pusher:subscription_error': {
            const e = data as { error?: unknown; status?: number } | undefined;
            return h.onSubscriptionError(text(e?.error ?? data), e);
          }
          case 'pusher:subscription_count': {
            const n = (data as { subscription_count?: number } | undefined)?.subscription_count;
            return h.onSubscriptionCount(channelName, typeof n === 'number' ? n : 0);
          }
          case 'pusher:member_added':
            return h.onMemberAdded(channelName, data);
          case 'pusher:member_removed':
            return h.onMemberRemoved(channelName, data);
          case 'pusher:decryption_error':
            return h.onDecryptionFailure(eventName, text(data));
          default:
            if (eventName.startsWith('pusher:')) return;
            return h.onEvent({ channelName, eventName, data, userId: null });
        }
      }),
    );
  }

  /** A handler that throws must not break the client's own loop. */
  private guard(run: () => void): void {
    if (this.closed) return;
    try {
      run();
    } catch (e) {
      log.info(`Pusher handler failed: ${redactAddresses(describeError(e))}`);
    }
  }
}
