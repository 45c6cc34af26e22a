/** The Pusher Channels client behind which the CRM's private channel runs. */

/** Connection states as the CRM service reads them. */
export type PusherState = 'CONNECTING' | 'CONNECTED' | 'DISCONNECTING' | 'DISCONNECTED' | 'RECONNECTING';

export interface PusherEvent {
  channelName: string;
  eventName: string;
  /** As the client decoded it: an object for JSON data, else the text. */
  data: unknown;
  userId: string | null;
}

/** The event's text form for the logs. */
export function pusherEventText(e: PusherEvent): string {
  const data = typeof e.data === 'string' ? e.data : JSON.stringify(e.data);
  return `{ channelName: ${e.channelName}, eventName: ${e.eventName}, data: ${data}, userId: ${e.userId} }`;
}

export interface PusherHandlers {
  onEvent(event: PusherEvent): void;
  onError(message: string, code: number | null, error: unknown): void;
  onSubscriptionSucceeded(channelName: string, data: unknown): void;
  onSubscriptionError(message: string, error: unknown): void;
  onDecryptionFailure(event: string, reason: string): void;
  onMemberAdded(channelName: string, member: unknown): void;
  onMemberRemoved(channelName: string, member: unknown): void;
  onSubscriptionCount(channelName: string, count: number): void;
  onConnectionStateChange(current: PusherState, previous: PusherState): void;
}

export interface PusherOptions {
  apiKey: string;
  cluster: string;
  useTLS: boolean;
  /** Where private channels are authorised; carries the CRM token in its query. */
  authEndpoint: string;
  /** A ws:// or wss:// origin to connect to in place of the cluster (test builds only), or null. */
  socketOrigin: string | null;
}

export interface PusherClient {
  readonly connectionState: PusherState;
  /** Joins a channel; before `connect` it is joined once the connection is up. */
  subscribe(channelName: string): void;
  connect(): Promise<void>;
  /** Resolves once the connection is closed; no handler runs after that. */
  disconnect(): Promise<void>;
}

export interface PusherPort {
  /** A client with these options and handlers; nothing goes over the network before `connect`. */
  create(options: PusherOptions, handlers: PusherHandlers): PusherClient;
}

/** The socket origin of a ws:// or wss:// address (host, port and TLS), or null for anything else. */
export function socketOrigin(text: string | null | undefined): URL | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    return (url.protocol === 'ws:' || url.protocol === 'wss:') && url.hostname !== '' ? url : null;
  } catch {
    return null;
  }
}
