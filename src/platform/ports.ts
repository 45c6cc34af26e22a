/** What the app needs from the device. Each port has a Capacitor implementation and an in-memory fake. */
import type { HubPort, MessagingPort, NetworkPort, SupportChatPort } from './service_ports';
import type { AppLinksPort, DeviceLocalePort, SystemBackPort } from './navigation_ports';
import type { UpdatePorts } from './update_ports';
import type { KeyboardPort, LaunchScreenPort } from './screen_ports';
import type { WebViewPort } from './web_view_ports';
import type { PusherPort } from './pusher_ports';

export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

export interface PackageInfoPort {
  read(): Promise<PackageInfo>;
}

export interface DeviceIdPort {
  /** A stable identifier of this installation. */
  read(): Promise<string>;
}

/** Texts by key; values that are not texts are stored as JSON by the caller. */
export interface KeyValuePort {
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface OrientationPort {
  /** Portrait up and down only. */
  lockPortrait(): Promise<void>;
  /** All four orientations. */
  allowAll(): Promise<void>;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface FirebaseCorePort {
  initializeApp(options: FirebaseOptions): Promise<void>;
}

export interface AnalyticsPort {
  logAppOpen(): Promise<void>;
}

export interface CrashReporterPort {
  recordError(error: unknown): Promise<void>;
}

/** Where an address opens: a browser view inside the app, the app that handles it, or as the platform decides. */
export type UrlOpenMode = 'inAppBrowserView' | 'externalApplication' | 'platformDefault';

export interface UrlOpenerPort {
  /** Hands the address to the system (the browser, or the app that handles it); false when that failed. */
  openExternal(url: string): Promise<boolean>;
  /** Whether something on the device can open the address in `mode`; asking opens nothing. */
  canOpen(url: string, mode: UrlOpenMode): Promise<boolean>;
  /** Opens the address in `mode`; false when it could not be opened. */
  open(url: string, mode: UrlOpenMode): Promise<boolean>;
}

export interface ClipboardPort {
  /** Resolves once the system has taken the text; rejects when it refused. */
  write(text: string): Promise<void>;
}

/** The bounds and look of a date picker; the dates are days, at local midnight. */
export interface DatePickerOptions {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
  /** The accessible name of the picker's field. */
  label?: string;
  /** ARGB: the selection and the buttons. */
  primaryColor: number;
  /** ARGB */
  backgroundColor: number;
}

export interface DatePickerPort {
  /** The day the player picked, or null when the picker was dismissed. */
  pick(options: DatePickerOptions): Promise<Date | null>;
}

export interface Platform {
  packageInfo: PackageInfoPort;
  deviceId: DeviceIdPort;
  keyValue: KeyValuePort;
  /** Secrets (the session tokens): the Keystore on Android, the key-value store in a browser. */
  secureStore: KeyValuePort;
  orientation: OrientationPort;
  firebase: FirebaseCorePort;
  analytics: AnalyticsPort;
  crash: CrashReporterPort;
  network: NetworkPort;
  messaging: MessagingPort;
  supportChat: SupportChatPort;
  hubs: HubPort;
  systemBack: SystemBackPort;
  appLinks: AppLinksPort;
  deviceLocale: DeviceLocalePort;
  /** Download, folder, installer and processor types of the self-update. */
  updater: UpdatePorts;
  keyboard: KeyboardPort;
  launchScreen: LaunchScreenPort;
  urlOpener: UrlOpenerPort;
  clipboard: ClipboardPort;
  datePicker: DatePickerPort;
  /** The embedded view of game pages. */
  webView: WebViewPort;
  /** The CRM's private channel. */
  pusher: PusherPort;
}
