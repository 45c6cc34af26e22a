/*
 * Assembles a whole platform out of fakes, so code written against the ports runs without a
 * device, a browser or a network. The code under test calls the port methods; the test sets the
 * outcome beforehand through fields such as `refuse` or `answer` and afterwards reads what was
 * logged. Fakes with substantial behaviour of their own come from the neighbouring test kits,
 * while the small ones are defined here.
 */
import type {
  ClipboardPort,
  DatePickerOptions,
  DatePickerPort,
  FirebaseOptions,
  KeyValuePort,
  Platform,
  UrlOpenerPort,
  UrlOpenMode,
} from './ports';
import { FakeHubPort, FakeMessaging, FakeNetwork, FakeSupportChat } from './fake_service_ports_test_kit';
import { FakeAppLinks, FakeDeviceLocale, FakeSystemBack } from './fake_navigation_ports_test_kit';
import { FakeUpdatePorts } from './fake_update_ports_test_kit';
import { FakeKeyboard, FakeLaunchScreen } from './fake_screen_ports_test_kit';
import { FakeWebViewPort } from './fake_web_view_test_kit';
import { FakePusherPort } from './fake_pusher_test_kit';

export class FakeKeyValue implements KeyValuePort {
  readonly data = new Map<string, string>();
  async readAll() {
    // Hands out a snapshot: changing it leaves `data` alone, and a later `set` does not show up in
    // it.
    return new Map(this.data);
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    // Removing a key that is not there does nothing and still resolves.
    this.data.delete(key);
  }
}

/**
 * Records the addresses opened and the questions asked; `refuse` makes the next openings fail,
 * `unopenable` answers "cannot open" for the addresses it accepts.
 */
export class FakeUrlOpener implements UrlOpenerPort {
  /** Addresses handed over by `openExternal`. */
  readonly opened: string[] = [];
  /** Addresses handed over by `open`, with their mode. */
  readonly openedIn: { url: string; mode: UrlOpenMode }[] = [];
  /**
   * Each `canOpen` question is logged here, including those answered with false.
   */
  readonly asked: { url: string; mode: UrlOpenMode }[] = [];
  refuse = false;
  /**
   * Accepts no address by default, so `canOpen` says true to any text; unlike the Capacitor
   * opener, no scheme is checked.
   */
  unopenable: (url: string) => boolean = () => false;
  async openExternal(url: string) {
    // A refused address is not logged, so `opened` holds successes only. `unopenable` has no say
    // here.
    if (this.refuse) return false;
    this.opened.push(url);
    return true;
  }
  async canOpen(url: string, mode: UrlOpenMode) {
    this.asked.push({ url, mode });
    // `refuse` is left out on purpose of the answer: with it set, `canOpen` can say true and
    // `open` still return false, which plays an app that fails to launch.
    return !this.unopenable(url);
  }
  async open(url: string, mode: UrlOpenMode) {
    // Either switch makes the opening fail before anything is logged.
    if (this.refuse || this.unopenable(url)) return false;
    this.openedIn.push({ url, mode });
    return true;
  }
}

/** Keeps what was copied; `refuse` makes the next writes fail. */
export class FakeClipboard implements ClipboardPort {
  readonly written: string[] = [];
  refuse = false;
  async write(text: string) {
    // Inside an async method the throw becomes a rejected promise, and the text is not kept.
    if (this.refuse) throw new Error('clipboard refused');
    this.written.push(text);
  }
}

/** Keeps every request; answers with `answer` (a day, or null for a dismissal). */
export class FakeDatePicker implements DatePickerPort {
  readonly opened: DatePickerOptions[] = [];
  answer: Date | null = null;
  async pick(options: DatePickerOptions) {
    this.opened.push(options);
    // Returned as it is, with no check against the first and last dates in the options; the real
    // dialog never gives a day outside them.
    return this.answer;
  }
}

/**
 * Narrows the ports to their fakes, so a test reaches members such as `recorded` or
 * `urlOpener.refuse` without a cast.
 */
export interface FakePlatform extends Platform {
  keyValue: FakeKeyValue;
  /**
   * Has a map of its own, so a secret never appears in `keyValue`; the Capacitor platform in a
   * browser keeps both in one store, apart by a key prefix.
   */
  secureStore: FakeKeyValue;
  network: FakeNetwork;
  messaging: FakeMessaging;
  supportChat: FakeSupportChat;
  hubs: FakeHubPort;
  systemBack: FakeSystemBack;
  appLinks: FakeAppLinks;
  deviceLocale: FakeDeviceLocale;
  updater: FakeUpdatePorts;
  keyboard: FakeKeyboard;
  launchScreen: FakeLaunchScreen;
  urlOpener: FakeUrlOpener;
  clipboard: FakeClipboard;
  datePicker: FakeDatePicker;
  webView: FakeWebViewPort;
  pusher: FakePusherPort;
  recorded: {
    orientation: ('portrait' | 'all')[];
    firebaseOptions: FirebaseOptions[];
    appOpens: number;
    errors: unknown[];
  };
}

/**
 * Each call makes new fakes, so two platforms share no state.
 */
export function createFakePlatform(deviceId = 'fake-device-id'): FakePlatform {
  // The closures below keep hold of this object, so read it or empty its lists in place rather
  // than replacing it.
  const recorded: FakePlatform['recorded'] = {
    orientation: [],
    firebaseOptions: [],
    appOpens: 0,
    errors: [],
  };
  return {
    recorded,
    packageInfo: { read: async () => ({ versionName: '1.0.0', buildNumber: '7' }) },
    deviceId: { read: async () => deviceId },
    keyValue: new FakeKeyValue(),
    secureStore: new FakeKeyValue(),
    orientation: {
      // `void` drops the new length that `push` returns, so the promise resolves to undefined.
      lockPortrait: async () => void recorded.orientation.push('portrait'),
      allowAll: async () => void recorded.orientation.push('all'),
    },
    firebase: { initializeApp: async (o) => void recorded.firebaseOptions.push(o) },
    analytics: { logAppOpen: async () => void recorded.appOpens++ },
    crash: { recordError: async (e) => void recorded.errors.push(e) },
    network: new FakeNetwork(),
    messaging: new FakeMessaging(),
    supportChat: new FakeSupportChat(),
    hubs: new FakeHubPort(),
    systemBack: new FakeSystemBack(),
    appLinks: new FakeAppLinks(),
    deviceLocale: new FakeDeviceLocale(),
    updater: new FakeUpdatePorts(),
    keyboard: new FakeKeyboard(),
    launchScreen: new FakeLaunchScreen(),
    urlOpener: new FakeUrlOpener(),
    clipboard: new FakeClipboard(),
    datePicker: new FakeDatePicker(),
    webView: new FakeWebViewPort(),
    pusher: new FakePusherPort(),
  };
}
