import { when } from 'mobx';
import { navigation, type NavStack } from '../core/navigation';
import { followDeviceLocale } from '../localization/app_translation';
import { platform } from '../platform/platform';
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
 * initial binding, then the root navigator on "/", and the shell connected to the device. The
 * locale starts in English by itself. Needs no renderer: start-up calls it before the root
 * view's code has arrived.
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
  const p = platform();
  attachPlatform(p);
  // The chain needs the hub client after its first answers: its code comes while they are out.
  p.hubs.prefetch?.();
  return started;
}

/**
 * Resolves once the root view must be on screen: when the start-up chain reaches the daily
 * bonus's idle second, or as soon as anything but the splash is on the root stack (an update
 * dialog). Until then the page's launch logo, drawn where the splash draws it, stands for the
 * splash, and the renderer's code does not compete with the chain's answers.
 */
export function whenRootViewNeeded(): Promise<void> {
  const root = navigation.root;
  const first = root?.entries[0];
  const splash = first?.ownedInstance(SplashController);
  if (!root || !first || !splash) return Promise.resolve();
  return when(() => splash.step === 'daily bonus' || root.entries.length !== 1 || root.entries[0] !== first);
}

/**
 * Connects the shell to the device: system back, launch address and links, language changes.
 * Once per run, for the app's whole life.
 */
function attachPlatform(p: Platform): void {
  attachSystemBack(p.systemBack);
  attachAppLinks(p.appLinks);
  followDeviceLocale(p.deviceLocale);
}
