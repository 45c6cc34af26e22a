import { registerPlugin } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { log } from '../utils/logger';
import { native, stopper } from './capacitor_bridge';
import type {
  ConnectionKind,
  MessagingPort,
  NetworkPort,
  SupportChatConfig,
  SupportChatPort,
  SupportChatUser,
} from './service_ports';

function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    case 'unknown':
      return ['other'];
  }
}

/** The plugin's web part follows the browser's online and offline events. */
export function createCapacitorNetwork(): NetworkPort {
  return {
    async current() {
      return kindsOf(await Network.getStatus());
    },
    watch: (listener) => stopper(Network.addListener('networkStatusChange', (s) => listener(kindsOf(s)))),
  };
}

/** Firebase Cloud Messaging on Android; the browser build has no Firebase, so it gives no token. */
export function createCapacitorMessaging(): MessagingPort {
  return {
    async requestPermission() {
      if (!native()) return;
      // Android asks for the notification permission as a whole; the finer settings are iOS-only.
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      await FirebaseMessaging.requestPermissions();
    },
    async getToken() {
      if (!native()) return null;
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      const { token } = await FirebaseMessaging.getToken();
      return token || null;
    },
  };
}

/**
 * The app's own bridge to the Freshchat Android SDK. The native part (a Capacitor plugin
 * class named "Freshchat" over the Freshchat SDK) lives in the Android project; without it
 * every call fails with Capacitor's "not implemented" error, which the caller logs.
 */
interface FreshchatPlugin {
  init(options: SupportChatConfig): Promise<void>;
  setUser(options: SupportChatUser): Promise<void>;
  showConversation(options: { referenceId: string; topic: string }): Promise<void>;
}

const Freshchat = registerPlugin<FreshchatPlugin>('Freshchat');

/** Support chat: the native SDK on Android; in the browser the chat user is kept and nothing opens. */
export function createCapacitorSupportChat(): SupportChatPort {
  let browserUser: SupportChatUser | null = null;
  return {
    async init(config) {
      if (native()) await Freshchat.init(config);
    },
    async setUser(user) {
      if (native()) await Freshchat.setUser(user);
      else browserUser = user;
    },
    async openConversation(referenceId, topic) {
      if (native()) return Freshchat.showConversation({ referenceId, topic });
      log.info(`Support chat is not available in the browser (user ${browserUser ? 'set' : 'not set'})`);
    },
  };
}
