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

/** Steps 2 to 11 of start-up; a failure in any of the steps up to the palette stops it. */
export async function prepare(): Promise<void> {
  const p = platform();
  await p.firebase.initializeApp(settings.firebase);
  await AppStorage.instance.open(p);
  await AppConnect.setDeviseData();
  registry.put(AppConfig, AppConfig._instance);
  const config = registry.find(AppConfig);
  config.env = await config.loadEnvWithFallback();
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

export function reportError(error: unknown): void {
  platform()
    .crash.recordError(error)
    .catch(() => undefined);
}

function reportFrameworkErrors(): void {
  window.addEventListener('error', (e) => reportError(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => reportError(e.reason));
}
