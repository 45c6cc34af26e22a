/*
 * Fakes for the network, push messaging, support chat and hub connections, all driven by the test.
 * The hub part carries the most behaviour: the port builds connections and keeps them in order,
 * and each connection reads the port's `startGate` and `startError` while starting. A connection
 * moves between its states through `start`, `stop`, `loseConnection` and `reconnect`, and the last
 * three tell the registered callbacks.
 */
import type {
  ConnectionKind,
  HubConnection,
  HubConnectionOptions,
  HubPort,
  HubState,
  MessagingPort,
  NetworkPort,
  PushPermissionSettings,
  SupportChatConfig,
  SupportChatPort,
  SupportChatUser,
} from './service_ports';

export class FakeNetwork implements NetworkPort {
  kinds: ConnectionKind[] = ['wifi'];
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  async current() {
    return this.kinds;
  }

  watch(listener: (kinds: ConnectionKind[]) => void) {
    // A set holds the same listener once, so adding it twice still gives one call per change, and
    // either stop function removes it.
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Reports a change, as the platform would. */
  emit(kinds: ConnectionKind[]): void {
    // Updated first, so a listener that asks `current` gets the new kinds.
    this.kinds = kinds;
    for (const l of this.listeners) l(kinds);
  }

  get watching(): number {
    return this.listeners.size;
  }
}

export class FakeMessaging implements MessagingPort {
  token: string | null = null;
  /**
   * Resolves without asking; `getToken` does not depend on it.
   */
  async requestPermission(_settings: PushPermissionSettings) {}

  async getToken() {
    return this.token;
  }
}

export class FakeSupportChat implements SupportChatPort {
  readonly inits: SupportChatConfig[] = [];
  readonly users: SupportChatUser[] = [];
  readonly opened: { referenceId: string; topic: string }[] = [];

  async init(config: SupportChatConfig) {
    this.inits.push(config);
  }

  async setUser(user: SupportChatUser) {
    this.users.push(user);
  }

  async openConversation(referenceId: string, topic: string) {
    this.opened.push({ referenceId, topic });
  }
}

export class FakeHubConnection implements HubConnection {
  state: HubState = 'disconnected';
  connectionId: string | null = null;
  starts = 0;
  stops = 0;
  private readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  private readonly closed: ((error?: Error) => void)[] = [];
  private readonly reconnecting: ((error?: Error) => void)[] = [];
  private readonly reconnected: ((connectionId?: string) => void)[] = [];

  constructor(
    readonly url: string,
    readonly options: HubConnectionOptions,
    private readonly port: FakeHubPort,
  ) {}

  on(method: string, handler: (...args: unknown[]) => void) {
    // Method names match regardless of case: handlers for "Update" and "update" share one list,
    // and `emit` folds its name the same way.
    const key = method.toLowerCase();
    // Builds a new list instead of pushing, so an `emit` under way keeps to the handlers it began
    // with.
    this.handlers.set(key, [...(this.handlers.get(key) ?? []), handler]);
  }
  onClose(cb: (error?: Error) => void) {
    this.closed.push(cb);
  }
  onReconnecting(cb: (error?: Error) => void) {
    this.reconnecting.push(cb);
  }
  onReconnected(cb: (connectionId?: string) => void) {
    this.reconnected.push(cb);
  }

  async start() {
    this.starts++;
    // Remembers the count so that a stop during the wait can be noticed. With 0 stops at the
    // start, one `stop` makes it 1, and the start then fails because 1 is not 0.
    const stops = this.stops;
    this.state = 'connecting';
    // Even without a gate this gives up the turn once, so the caller can see 'connecting' before
    // the outcome.
    await (this.port.startGate ?? Promise.resolve());
    // As the real client: a stop during the start ends it.
    if (this.stops !== stops) throw new Error('The connection was stopped during negotiation.');
    // Looked at only after the gate, so a test may set the error while the start is waiting. A
    // failed start does not run the close callbacks.
    if (this.port.startError) {
      this.state = 'disconnected';
      throw this.port.startError;
    }
    this.state = 'connected';
    // Numbered by place in the port's list: the first connection built gets "fake-connection-1".
    this.connectionId = `fake-connection-${this.port.connections.indexOf(this) + 1}`;
  }

  async stop() {
    this.stops++;
    // Kept before the state is overwritten, so stopping an idle connection is counted but runs no
    // close callback.
    const was = this.state;
    this.state = 'disconnected';
    if (was !== 'disconnected') for (const cb of this.closed) cb();
  }

  /** A message from the server. */
  emit(method: string, ...args: unknown[]): void {
    // With no handler for the method, the message is dropped silently.
    for (const h of this.handlers.get(method.toLowerCase()) ?? []) h(...args);
  }

  handlerCount(method: string): number {
    return this.handlers.get(method.toLowerCase())?.length ?? 0;
  }

  loseConnection(error: Error): void {
    // `connectionId` keeps its old value until `reconnect` supplies another.
    this.state = 'reconnecting';
    for (const cb of this.reconnecting) cb(error);
  }

  reconnect(connectionId: string): void {
    this.state = 'connected';
    this.connectionId = connectionId;
    for (const cb of this.reconnected) cb(connectionId);
  }
}

export class FakeHubPort implements HubPort {
  readonly connections: FakeHubConnection[] = [];
  /** When set, every start fails with it. */
  startError: Error | null = null;
  /** When set, every start waits for it, as on a slow network. */
  startGate: Promise<void> | null = null;

  build(url: string, options: HubConnectionOptions) {
    // The connection gets the port itself, so `startError` or `startGate` set after the build
    // still takes effect.
    const c = new FakeHubConnection(url, options, this);
    this.connections.push(c);
    return c;
  }

  get last(): FakeHubConnection | undefined {
    return this.connections[this.connections.length - 1];
  }
}
