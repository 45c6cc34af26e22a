import { createElement } from 'react';
import { runInAction } from 'mobx';
import { AppConfig } from '../app_config';
import {
  dialogEntry,
  navigation,
  NavStack,
  opened,
  RouteEntry,
  type RouteSettings,
} from '../core/navigation';
import { SCALE_EXIT_CLASS, scaleDialogFrame } from '../dialogs/scale_dialog_open';
import { FADE_EXIT_CLASS, plainDialogFrame } from '../dialogs/show_dialog';
import { registry, type Type } from '../core/registry';
import type { Env } from '../env/env';
import { BonusCompainController } from '../pages/bonus_compaign/bonus_compain_controller';
import { ApkUpdater } from '../service/apk_updater';
import { AuthService, SESSION_CONTRACTS } from '../service/auth_service';
import { ConnectionServise } from '../service/connection_servise';
import { CRM_CONTRACTS, FastTrack } from '../service/fast_track/fast_track';
import { CrashHub } from '../socket/crash_hub';
import { TournamentHub } from '../socket/tournament_hub';
import { AmusnetJackpotHub } from '../socket/amusnet_jackpot_hub';
import { JackpotHub } from '../socket/jackpot_hub';
import { UserHub } from '../socket/user_hub';
import { WinnerWithdrawHub } from '../socket/winner_withdraw_hub';
import { describeError, log } from '../utils/logger';
import { RouteNames } from '../utils/route_names';
import { NESTED_NAVIGATOR_ID } from '../widgets/nested_navigator';
import { pageOf } from './route_pages';
import { routeOf, type DialogRoute, type PageName } from './route_table';

/** One global service of the initial binding. */
export interface ServiceBinding {
  type: Type<unknown>;
  create: () => unknown;
  /** The contracts it is also found by: lower layers reach it by these without importing it. */
  alsoAs?: readonly Type<unknown>[];
  /** Registered only when this holds for the loaded configuration. */
  when?: (env: Env) => boolean;
}

function bind<T>(type: new () => T, when?: (env: Env) => boolean): ServiceBinding {
  return { type, create: () => new type(), when };
}

/**
 * The global services in their registration order, with every type each is found by; nothing
 * else decides which exist.
 */
export const globalServices = (): ServiceBinding[] => [
  bind(ConnectionServise),
  bind(ApkUpdater),
  bind(UserHub),
  { ...bind(FastTrack), alsoAs: CRM_CONTRACTS },
  {
    type: AuthService,
    // The session keeps the daily-bonus controller for the whole run; the start-up chain loads with it.
    create: () =>
      new AuthService({ type: BonusCompainController, create: () => new BonusCompainController() }),
    alsoAs: SESSION_CONTRACTS,
  },
  bind(WinnerWithdrawHub),
  bind(JackpotHub),
  bind(AmusnetJackpotHub, (env) => env.amusnetJackpotEnabled),
  bind(TournamentHub),
  bind(CrashHub),
];

/** Parses a route name; the query of a name that is no address reads as empty. */
export function parseRouteName(name: string): URL | null {
  try {
    return new URL(name, 'http://route.invalid');
  } catch {
    return null;
  }
}

/** A name whose query carries "at" signs in from the link and opens no page. */
export function isSignInLink(uri: URL): boolean {
  return uri.searchParams.has('at');
}

/** The single route holder: both navigator keys, both route factories, the nested page's path. */
export class AppRouteHolder {
  private static instance: AppRouteHolder | null = null;

  static get _singltone(): AppRouteHolder {
    AppRouteHolder.instance ??= new AppRouteHolder();
    return AppRouteHolder.instance;
  }

  readonly rootNavigatorKey = 0;
  readonly nestedNavigatorKey = NESTED_NAVIGATOR_ID;

  private constructor() {
    // The main screen's navigator builds its pages with this table's nested factory.
    navigation.nestedRouteFactory = this.generateNestedRoute;
  }

  /** Path of the nested page built last; only the nested factory writes it. */
  get currentNestedRoute(): string {
    return navigation.currentNestedRoute;
  }

  /** A page entry that shows `page` with the route's name and arguments. */
  pageRouteBuilder(page: PageName, settings?: RouteSettings, blocksBack = false): RouteEntry {
    const s: RouteSettings = settings ?? { name: null };
    const entry = new RouteEntry(
      s,
      'page',
      () => createElement(pageOf(page), { args: s.arguments }),
      blocksBack,
    );
    entry.pageName = page;
    return entry;
  }

  /** A dialog entry that shows `route`'s component with the route's arguments. */
  dialogRouteBuilder(route: DialogRoute & { page: PageName }, settings: RouteSettings): RouteEntry {
    const content = () => createElement(pageOf(route.page), { args: settings.arguments });
    const entry =
      route.opening === 'scale'
        ? dialogEntry(settings, () => scaleDialogFrame(content(), route.label), {
            blocksBack: route.blocksBack,
            exitClass: SCALE_EXIT_CLASS,
          })
        : dialogEntry(settings, (e) => plainDialogFrame(e, content(), { label: route.label }), {
            blocksBack: route.blocksBack,
            exitClass: FADE_EXIT_CLASS,
          });
    entry.pageName = route.page;
    return entry;
  }

  /** The root route factory. */
  generateRoute = (settings: RouteSettings): RouteEntry | null => {
    const name = settings.name ?? '';
    const dialog = routeOf('dialog', name);
    if (dialog) return this.dialogRouteBuilder(dialog, settings);
    const uri = parseRouteName(name);
    if (uri && isSignInLink(uri)) {
      this.startLinkSignIn(uri);
      return null;
    }
    // Any other name shows the main screen without settings.
    const route = routeOf('root', name) ?? routeOf('root', RouteNames.mainPage)!;
    const known = route.name === name;
    return this.pageRouteBuilder(route.page, known ? settings : undefined, route.blocksBack === true);
  };

  /** The nested route factory, given to the navigator inside the main screen; an unknown name shows the lobby. */
  generateNestedRoute = (settings: RouteSettings): RouteEntry => {
    const args = settings.arguments;
    const known = routeOf('nested', settings.name);
    const route = known ?? routeOf('nested', RouteNames.home)!;
    // A name the table lacks shows the lobby with no bottom-bar item marked.
    const item = !known
      ? undefined
      : typeof route.bottomBar === 'function'
        ? route.bottomBar(args)
        : route.bottomBar;
    this.setNavIndex(item ?? -1);
    navigation.setCurrentNestedRoute(route.name);
    if (route.setsArguments) navigation.setCurrentArguments(args);
    if (route.logsArgumentsAs) log.info(`${route.logsArgumentsAs} arguments: ${String(args)}`);
    return this.pageRouteBuilder(route.page, settings);
  };

  /** Registers the global services, in order, before the first page is built. */
  initialBinding(bindings: ServiceBinding[] = globalServices()): void {
    let env: Env | null = null;
    for (const b of bindings) {
      if (b.when) {
        env ??= AppConfig._instance.env;
        if (!b.when(env)) continue;
      }
      const instance = registry.put(b.type, b.create());
      for (const contract of b.alsoAs ?? []) registry.put(contract, instance);
    }
  }

  /** The root navigator, made once with the initial route "/". */
  createRootNavigator(): NavStack {
    if (navigation.root) return navigation.root;
    // The routing observer: every root page pushed sets the kit's current arguments.
    const root = new NavStack(this.rootNavigatorKey, this.generateRoute, (entry) =>
      navigation.setCurrentArguments(entry.settings.arguments),
    );
    navigation.setRoot(root);
    opened(root.push('/'));
    return root;
  }

  private setNavIndex(index: number): void {
    const auth = registry.find(AuthService);
    runInAction(() => (auth.selectedNavIndex = index));
  }

  /** Signs in with the tokens of a sign-in link, in the background. */
  startLinkSignIn(uri: URL): void {
    const auth = registry.find(AuthService);
    try {
      Promise.resolve(auth.getUserByQueryParams(uri)).catch((e) =>
        log.error(`Link sign-in failed: ${describeError(e)}`),
      );
    } catch (e) {
      log.error(`Link sign-in failed: ${describeError(e)}`);
    }
  }
}

export const AppRoute = AppRouteHolder._singltone;
