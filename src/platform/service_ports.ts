/** Ports of the session's platform services: connectivity, push messaging, support chat and hubs. */

/** One active connection kind as the platform reports it. */
export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'other' | 'bluetooth' | 'vpn' | 'none';

export interface NetworkPort {
  /** The active connection kinds right now. */
  current(): Promise<ConnectionKind[]>;
  /** Calls `listener` on every change; the returned function ends the watch. */
  watch(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export interface PushPermissionSettings {
  alert: boolean;
  sound: boolean;
  badge: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  providesAppNotificationSettings: boolean;
}

export interface MessagingPort {
  requestPermission(settings: PushPermissionSettings): Promise<void>;
  /** The device's push registration token, null when the platform gives none. */
  getToken(): Promise<string | null>;
}

export interface SupportChatConfig {
  appId: string;
  appKey: string;
  domain: string;
}

export interface SupportChatUser {
  firstName: string;
  phoneCountryCode: string;
  phone: string;
}

export interface SupportChatPort {
  init(config: SupportChatConfig): Promise<void>;
  setUser(user: SupportChatUser): Promise<void>;
  openConversation(referenceId: string, topic: string): Promise<void>;
}

export type HubState = 'disconnected' | 'connecting' | 'connected' | 'disconnecting' | 'reconnecting';

/** A realtime hub connection (JSON hub protocol). */
export interface HubConnection {
  readonly state: HubState;
  readonly connectionId: string | null;
  /** One handler per server method; names are compared without regard to case. */
  on(method: string, handler: (...args: unknown[]) => void): void;
  onClose(callback: (error?: Error) => void): void;
  onReconnecting(callback: (error?: Error) => void): void;
  onReconnected(callback: (connectionId?: string) => void): void;
  start(): Promise<void>;
  stop(): Promise<void>;
}

export interface HubConnectionOptions {
  /** Delays between automatic reconnect attempts; null for no automatic reconnect. */
  reconnectDelays: readonly number[] | null;
}

export interface HubPort {
  build(url: string, options: HubConnectionOptions): HubConnection;
  /** Fetches the hub client's code ahead of the first start. */
  prefetch?(): void;
}

/**
 * Hub and channel addresses carry the player's access token or the CRM token in their query,
 * and the clients' own messages may quote them: every address loses its query before a text
 * reaches a log.
 */
export function redactAddresses(text: string): string {
  return text
    .replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#'"]*)\?[^\s'"]*/gi, '$1?…')
    .replace(/((?:access|auth)[-_]?token=)[^&\s'"]*/gi, '$1…');
}
