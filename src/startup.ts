import { AppConnect } from './api/app_connect';
import { setBaseUrl } from './api/base_url';
import { AppConfig } from './app_config';
import { asObject } from './core/json';
import { registry } from './core/registry';
import { platform } from './platform/platform';
import { AppColors, applyPaletteToCss } from './style/app_colors';
import { AppStorage } from './utils/app_storage';
import { describeError, log } from './utils/logger';
import { settings } from './utils/settings';

/**
 * Whether this copy of the app is the page itself. A copy inside a frame (a game that loaded
 * the app's address) would share the device store with the real one: it must neither start
 * nor read a sign-in link.
 */
export function isTopWindow(win: Pick<Window, 'top' | 'self'> = window): boolean {
  try {
    return win.top === win.self;
  } catch {
    return false;
  }
}

/**
 * Steps 2 to 11 of start-up; a failure in any of the steps up to the palette stops it.
 * `whileConfigLoads` runs once the configuration request is out.
 */
export async function prepare(whileConfigLoads?: () => void): Promise<void> {
  const p = platform();
  await p.firebase.initializeApp(settings.firebase);
  await AppStorage.instance.open(p);
  await AppConnect.setDeviseData();
  registry.put(AppConfig, AppConfig._instance);
  const config = registry.find(AppConfig);
  const loading = config.loadEnvWithFallback();
  whileConfigLoads?.();
  config.env = await loading;
  AppColors.initFromJson(asObject(config.env.colors, '"colors"'));
  applyPaletteToCss();
  setBaseUrl(config.env.baseUrl);

  p.analytics.logAppOpen().catch((e) => log.info(`ERROR ${describeError(e)}`));
  reportFrameworkErrors();
  try {
    await p.orientation.lockPortrait();
  } catch (e) {
    // Browsers refuse the lock outside full screen; the layout is portrait anyway.
    log.info(`Orientation lock refused: ${describeError(e)}`);
  }
}

/** Logs an error nothing else has handled, then sends it to the crash reports. */
export function reportError(error: unknown): void {
  log.error(`Uncaught error: ${describeError(error)}`);
  recordError(error);
}

/** Sends an error to the crash reports; one that could not be sent is at least logged. */
export function recordError(error: unknown): void {
  platform()
    .crash.recordError(error)
    .catch((e) => log.error(`Crash report failed: ${describeError(e)}`));
}

function reportFrameworkErrors(): void {
  window.addEventListener('error', (e) => reportError(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => reportError(e.reason));
}
