import type {
  PusherClient,
  PusherEvent,
  PusherHandlers,
  PusherOptions,
  PusherPort,
  PusherState,
} from './pusher_ports';

/** A channel client that connects at once; the test plays the server with `emit`. */
export class FakePusherClient implements PusherClient {
  connectionState: PusherState = 'DISCONNECTED';
  readonly subscriptions: string[] = [];
  connects = 0;
  disconnects = 0;

  constructor(
    readonly options: PusherOptions,
    readonly handlers: PusherHandlers,
    private readonly port: FakePusherPort,
  ) {}

  subscribe(channelName: string): void {
    if (!this.subscriptions.includes(channelName)) this.subscriptions.push(channelName);
  }

  async connect(): Promise<void> {
    this.connects++;
    if (this.port.connectError) throw this.port.connectError;
    this.connectionState = 'CONNECTED';
  }

  async disconnect(): Promise<void> {
    this.disconnects++;
    this.connectionState = 'DISCONNECTED';
  }

  /** An event on one of the subscribed channels. */
  emit(eventName: string, data: unknown, channelName = this.subscriptions[0] ?? ''): void {
    const event: PusherEvent = { channelName, eventName, data, userId: null };
    if (this.connectionState === 'CONNECTED') this.handlers.onEvent(event);
  }
}

export class FakePusherPort implements PusherPort {
  readonly clients: FakePusherClient[] = [];
  /** When set, `create` throws it, as a client refusing its options would. */
  createError: Error | null = null;
  /** When set, every connect fails with it. */
  connectError: Error | null = null;

  create(options: PusherOptions, handlers: PusherHandlers): FakePusherClient {
    if (this.createError) throw this.createError;
    const c = new FakePusherClient(options, handlers, this);
    this.clients.push(c);
    return c;
  }

  get last(): FakePusherClient | undefined {
    return this.clients[this.clients.length - 1];
  }

  /** Clients that are still connected. */
  get open(): FakePusherClient[] {
    return this.clients.filter((c) => c.connectionState === 'CONNECTED');
  }
}
