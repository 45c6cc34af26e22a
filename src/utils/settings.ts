/** Build settings (VITE_* variables); defaults point at the local stand-in backend. */
const env = import.meta.env;

export const settings = {
  envUrl: (env.VITE_ENV_URL as string | undefined) || 'http://127.0.0.1:8787/app-env.json',
  buildNumber: (env.VITE_BUILD_NUMBER as string | undefined) || '1',
  versionName: (env.VITE_VERSION_NAME as string | undefined) || '1.0.0',
  firebase: {
    apiKey: (env.VITE_FIREBASE_API_KEY as string | undefined) || '',
    appId: (env.VITE_FIREBASE_APP_ID as string | undefined) || '',
    messagingSenderId: (env.VITE_FIREBASE_SENDER_ID as string | undefined) || '',
    projectId: (env.VITE_FIREBASE_PROJECT_ID as string | undefined) || '',
    storageBucket: (env.VITE_FIREBASE_STORAGE_BUCKET as string | undefined) || '',
  },
};

/** The brand's Freshchat account; empty in builds that have no support chat. */
export const freshchatSettings = {
  appId: (env.VITE_FRESHCHAT_APP_ID as string | undefined) || '',
  appKey: (env.VITE_FRESHCHAT_APP_KEY as string | undefined) || '',
  domain: (env.VITE_FRESHCHAT_DOMAIN as string | undefined) || 'msdk.freshchat.com',
  conversationReferenceId: (env.VITE_FRESHCHAT_CONVERSATION_ID as string | undefined) || '',
};

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'http://127.0.0.1:8787';
  }
}

/** Scheme and host of the server that publishes the app's installation packages, without a trailing "/". */
export const downloadBase = (
  (env.VITE_DOWNLOAD_BASE as string | undefined) || originOf(settings.envUrl)
).replace(/\/+$/, '');

/** Host (and port) of the game platform's own site; game pages may navigate there freely. */
export const gameDomain = (env.VITE_GAME_DOMAIN as string | undefined) || '127.0.0.1:8788';

/** Scheme and host of the payment wallet's app link; the code goes in its query. */
export const walletLinkBase = (env.VITE_WALLET_LINK_BASE as string | undefined) || 'zelvorawallet://pay';

/** The receiving bank account of bank-transfer deposits, shown to the player as it is. */
export const bankTransferSettings = {
  bankName: (env.VITE_BANK_NAME as string | undefined) || 'Demo Commercial Bank',
  accountName: (env.VITE_BANK_ACCOUNT_NAME as string | undefined) || 'Zelvora Gaming Ltd',
  accountNumber: (env.VITE_BANK_ACCOUNT_NUMBER as string | undefined) || '0123456789012',
  popEmail: (env.VITE_BANK_POP_EMAIL as string | undefined) || 'payments@zelvora.example',
};
const configOrigin = originOf(settings.envUrl);

/** The CRM's configuration service: an https origin followed by "/api/v1/config/". */
export const ftConfigUrl = (env.VITE_FT_CONFIG_URL as string | undefined) || `${configOrigin}/api/v1/config/`;

/** Whether the CRM runs on plain http, as the local stand-in does; release builds use https only. */
const ftPlainHttp = ftConfigUrl.startsWith('http:');

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/**
 * A ws:// or wss:// origin the CRM's channel connects to in place of the Pusher cluster; for
 * tests against the stand-in, and empty in release builds.
 */
export const pusherWsUrl =
  (env.VITE_PUSHER_WS_URL as string | undefined) ??
  (ftPlainHttp && hostOf(ftConfigUrl) ? `ws://${hostOf(ftConfigUrl)}` : '');

/** The brand's support address, shown and mailed on the inbox's message page. */
export const supportEmail = (env.VITE_SUPPORT_EMAIL as string | undefined) || 'support@zelvora.com';
