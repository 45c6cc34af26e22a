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
import { SplashController } from '../pages/splash/splash_controller';

export const APP_TITLE = 'Zelvora';

let started: NavStack | null = null;

/**
 * The root application's one-time settings, before the first page: title, theme, the
 * initial binding, then the root navigator on "/". The locale starts in English by itself.
 * Needs no renderer: start-up calls it before the root view's code has arrived.
 */
export function startRootApplication(): NavStack {
  if (started) return started;
  document.title = APP_TITLE;
  applyThemeToCss(AppTheme.standart());
  registry.put(ScreenCode, new RouteScreenCode());
  AppRoute.initialBinding();
  started = AppRoute.createRootNavigator();
  // The first page's view state starts with the stack, not with its view: the start-up chain
  // must not wait for the renderer's code. The view finds it on its entry.
  const first = started.entries[0];
  if (first?.pageName === 'SplashScreen') first.put(SplashController, new SplashController());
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
