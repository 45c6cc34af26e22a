import type { NavStack } from '../core/navigation';
import { followDeviceLocale } from '../localization/app_translation';
import type { Platform } from '../platform/ports';
import { applyThemeToCss, AppTheme } from '../style/app_theme';
import { attachAppLinks } from './app_links';
import { AppRoute } from './app_route';
import { attachSystemBack } from './system_back';
import { RouteScreenCode } from './route_pages';
import { registry } from '../core/registry';
import { ScreenCode } from '../core/screen_code';

export const APP_TITLE = 'Zelvora';

let started: NavStack | null = null;

/**
 * The root application's one-time settings, before the first page: title, theme, the
 * initial binding, then the root navigator on "/". The locale starts in English by itself.
 */
export function startRootApplication(): NavStack {
  if (started) return started;
  document.title = APP_TITLE;
  applyThemeToCss(AppTheme.standart());
  registry.put(ScreenCode, new RouteScreenCode());
  AppRoute.initialBinding();
  started = AppRoute.createRootNavigator();
  return started;
}

/** Connects the shell to the device: system back, launch address and links, language changes. */
export function attachPlatform(p: Platform): () => void {
  const stops = [
    attachSystemBack(p.systemBack),
    attachAppLinks(p.appLinks),
    followDeviceLocale(p.deviceLocale),
  ];
  return () => stops.forEach((stop) => stop());
}
