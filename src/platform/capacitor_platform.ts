import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { FirebaseOptions, KeyValuePort, Platform } from './ports';
import { settings } from '../utils/settings';
import {
  createCapacitorMessaging,
  createCapacitorNetwork,
  createCapacitorSupportChat,
} from './capacitor_service_ports';
import { createSignalRHubPort } from './signalr_hub';
import {
  createCapacitorAppLinks,
  createCapacitorDeviceLocale,
  createCapacitorSystemBack,
} from './capacitor_navigation_ports';
import { createCapacitorUpdatePorts } from './capacitor_update_ports';
import { createCapacitorKeyboard, createCapacitorLaunchScreen } from './capacitor_screen_ports';
import { createIframeWebViewPort } from './iframe_web_view';
import { native } from './capacitor_bridge';
import { createCapacitorUrlOpener } from './capacitor_url_opener';
import { createPusherPort } from './pusher_channel';
// In a browser each plugin's implementation would be a chunk of its own, fetched on first use,
// and the start-up would wait for each at the cost of a task (the page's first frame among
// them) before the configuration request can leave. The ones the start-up needs come with
// this file instead; on the device the plugins are native and these stay unused.
import '@capacitor/preferences/dist/esm/web';
import '@capacitor/device/dist/esm/web';
import '@capacitor/screen-orientation/dist/esm/web';
import '@capacitor/network/dist/esm/web';

/** Every key is asked for at once: each read is a separate trip over the bridge. */
async function readEach(
  keys: string[],
  read: (key: string) => Promise<string | null>,
): Promise<Map<string, string>> {
  const pairs = await Promise.all(keys.map(async (key) => [key, await read(key)] as const));
  const out = new Map<string, string>();
  for (const [key, value] of pairs) if (value !== null) out.set(key, value);
  return out;
}

const readPreferences = async () =>
  readEach((await Preferences.keys()).keys, async (key) => (await Preferences.get({ key })).value);

const preferences: KeyValuePort = {
  readAll: readPreferences,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const SECURE_PREFIX = 'secure.';

// The browser has nothing stronger than the key-value store, so secrets fall back to it there.
const secureStore: KeyValuePort = {
  async readAll() {
    if (!native()) {
      const all = await preferences.readAll();
      const out = new Map<string, string>();
      for (const [k, v] of all) if (k.startsWith(SECURE_PREFIX)) out.set(k.slice(SECURE_PREFIX.length), v);
      return out;
    }
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return readEach(await SecureStorage.keys(), (key) => SecureStorage.getItem(key));
  },
  async set(key, value) {
    if (!native()) return preferences.set(SECURE_PREFIX + key, value);
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    if (!native()) return preferences.remove(SECURE_PREFIX + key);
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.removeItem(key);
  },
};

export function createCapacitorPlatform(): Platform {
  return {
    packageInfo: {
      async read() {
        if (!native()) return { versionName: settings.versionName, buildNumber: settings.buildNumber };
        const info = await App.getInfo();
        return { versionName: info.version, buildNumber: info.build };
      },
    },
    deviceId: {
      async read() {
        return (await Device.getId()).identifier;
      },
    },
    keyValue: preferences,
    secureStore,
    orientation: {
      lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
      allowAll: () => ScreenOrientation.unlock(),
    },
    firebase: {
      // On Android the native SDK starts from the bundled project settings before the web view
      // loads; the browser build has no Firebase, so there is nothing to start here.
      async initializeApp(_options: FirebaseOptions) {},
    },
    analytics: {
      async logAppOpen() {
        if (!native()) return;
        const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
        await FirebaseAnalytics.logEvent({ name: 'app_open' });
      },
    },
    crash: {
      async recordError(error: unknown) {
        if (!native()) return;
        const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
        await FirebaseCrashlytics.recordException({
          message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
        });
      },
    },
    network: createCapacitorNetwork(),
    messaging: createCapacitorMessaging(),
    supportChat: createCapacitorSupportChat(),
    hubs: createSignalRHubPort(),
    systemBack: createCapacitorSystemBack(),
    appLinks: createCapacitorAppLinks(),
    deviceLocale: createCapacitorDeviceLocale(),
    updater: createCapacitorUpdatePorts(),
    keyboard: createCapacitorKeyboard(),
    launchScreen: createCapacitorLaunchScreen(),
    urlOpener: createCapacitorUrlOpener(),
    clipboard: {
      // On the web the plugin uses the browser's clipboard, which needs the page's permission.
      async write(text) {
        const { Clipboard } = await import('@capacitor/clipboard');
        await Clipboard.write({ string: text });
      },
    },
    datePicker: {
      // The picker draws with the app's texts, which the start-up does not need.
      pick: async (options) => (await import('./date_picker_dialog')).createDatePickerDialog().pick(options),
    },
    webView: createIframeWebViewPort(),
    pusher: createPusherPort(),
  };
}
