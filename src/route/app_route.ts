import { createElement } from 'react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppConfig } from '../app_config';
import { navigation, NavStack, RouteEntry, type RouteSettings } from '../core/navigation';
import { registry, type Type } from '../core/registry';
import type { Env } from '../env/env';
import { GameCategory } from '../models/game_category';
import { ApkUpdater } from '../service/apk_updater';
import { AuthService } from '../service/auth_service';
import { ConnectionServise } from '../service/connection_servise';
import { CrashHub } from '../socket/crash_hub';
import { TournamentHub } from '../socket/tournament_hub';
import { AmusnetJackpotHub } from '../socket/amusnet_jackpot_hub';
import { JackpotHub } from '../socket/jackpot_hub';
import { UserHub } from '../socket/user_hub';
import { WinnerWithdrawHub } from '../socket/winner_withdraw_hub';
import { describeError, log } from '../utils/logger';
import { routePages, type PageName } from './route_pages';

/** One global service of the initial binding. */
export interface ServiceBinding {
  type: Type<unknown>;
  create: () => unknown;
  /** Registered only when this holds for the loaded configuration. */
  when?: (env: Env) => boolean;
}

function bind<T>(type: new () => T, when?: (env: Env) => boolean): ServiceBinding {
  return { type, create: () => new type(), when };
}

/**
 * The global services in their registration order. A function, so that the service
 * modules (some of which import the routes) are read only when the binding runs.
 * Services still being written keep their place as a comment until they land.
 */
export const globalServices = (): ServiceBinding[] => [
  bind(ConnectionServise),
  bind(ApkUpdater),
  bind(UserHub),
  // bind(FastTrack),
  bind(AuthService),
  bind(WinnerWithdrawHub),
  bind(JackpotHub),
  bind(AmusnetJackpotHub, (env) => env.amusnetJackpotEnabled),
  bind(TournamentHub),
  bind(CrashHub),
];

/** The part of the session service that the link sign-in needs. */
interface LinkSignIn {
  getUserByQueryParams(uri: URL): unknown;
}

/** Parses a route name; the query of a name that is no address reads as empty. */
export function parseRouteName(name: string): URL | null {
  try {
    return new URL(name, 'http://route.invalid');
  } catch {
    return null;
  }
}

export const ROOT_PATHS = [
  '/',
  '/forgot_password',
  '/register',
  '/login',
  '/main_page',
  '/game_preview',
  '/game_page',
] as const;

/** The single route holder: both navigator keys, both route factories, the nested page's path. */
export class AppRouteHolder {
  private static instance: AppRouteHolder | null = null;

  static get _singltone(): AppRouteHolder {
    AppRouteHolder.instance ??= new AppRouteHolder();
    return AppRouteHolder.instance;
  }

  readonly rootNavigatorKey = 0;
  readonly nestedNavigatorKey = 1;
  private nestedRoute = '/';

  private constructor() {
    makeObservable<AppRouteHolder, 'nestedRoute' | 'setNestedRoute'>(this, {
      nestedRoute: observable,
      setNestedRoute: action,
    });
  }

  /** Path of the nested page built last; only the nested factory writes it. */
  get currentNestedRoute(): string {
    return this.nestedRoute;
  }

  private setNestedRoute(path: string): void {
    this.nestedRoute = path;
  }

  /** A page entry that shows `page` with the route's name and arguments. */
  pageRouteBuilder(page: PageName, settings?: RouteSettings, blocksBack = false): RouteEntry {
    const s: RouteSettings = settings ?? { name: null };
    const entry = new RouteEntry(
      s,
      'page',
      () => createElement(routePages[page](), { args: s.arguments }),
      blocksBack,
    );
    entry.pageName = page;
    return entry;
  }

  /** The root route factory. */
  generateRoute = (settings: RouteSettings): RouteEntry | null => {
    const name = settings.name ?? '';
    const uri = parseRouteName(name);
    if (uri && uri.search !== '' && uri.searchParams.has('at')) {
      this.startLinkSignIn(uri);
      return null;
    }
    switch (name) {
      case '/':
        return this.pageRouteBuilder('SplashScreen', settings);
      case '/forgot_password':
        return this.pageRouteBuilder('ForgotPassScreen', settings);
      case '/register':
        return this.pageRouteBuilder('RegisterScreen', settings);
      case '/login':
        return this.pageRouteBuilder('LoginScreen', settings);
      case '/main_page':
        // The main screen cannot be left with the system back.
        return this.pageRouteBuilder('MainScreen', settings, true);
      case '/game_preview':
        return this.pageRouteBuilder('GamePreviewScreen', settings);
      case '/game_page':
        return this.pageRouteBuilder('GameScreen', settings);
      default:
        return this.pageRouteBuilder('MainScreen', undefined, true);
    }
  };

  /** The nested route factory, given to the navigator inside the main screen. */
  generateNestedRoute = (settings: RouteSettings): RouteEntry => {
    this.setNavIndex(-1);
    const name = settings.name;
    const args = settings.arguments;
    const kept = (path: string, page: PageName, index = -1): RouteEntry => {
      this.setNestedRoute(path);
      navigation.setCurrentArguments(args);
      if (index !== -1) this.setNavIndex(index);
      return this.pageRouteBuilder(page, settings);
    };
    const plain = (path: string, page: PageName, index = -1): RouteEntry => {
      this.setNestedRoute(path);
      if (index !== -1) this.setNavIndex(index);
      return this.pageRouteBuilder(page, settings);
    };
    switch (name) {
      case '/':
        return kept('/', 'HomeScreen', args instanceof GameCategory ? 1 : -1);
      case '/transactions':
        return kept(name, 'TransactionScreen');
      case '/blog':
        return kept(name, 'BlogScreen');
      case '/blogs':
        return kept(name, 'BlogsScreen');
      case '/payment':
        log.info(`Payment page arguments: ${String(args)}`);
        return kept(name, 'PaymentScreen');
      case '/account':
        return kept(name, 'AccountScreen');
      case '/search_screen':
        return plain(name, 'SearchScreen', 0);
      case '/promotions':
        return plain(name, 'PromotionsScreen', 4);
      case '/fast-track':
        return plain(name, 'FastTrackChat', 3);
      case '/fast-track-chat-room':
        return plain(name, 'ChatRoom', 3);
      case '/single_promo':
        return plain(name, 'PromotionScreen');
      case '/commision':
        return plain(name, 'CommissionScreen');
      case '/commision_record':
        return plain(name, 'CommissionRecordScreen');
      case '/winners':
        return plain(name, 'LastWinnersScreen');
      case '/change_password':
        return plain(name, 'ChangePasswordScreen');
      case '/jackpot':
        return plain(name, 'JackpotScreen');
      default:
        return kept('/', 'HomeScreen');
    }
  };

  /** Registers the global services, in order, before the first page is built. */
  initialBinding(bindings: ServiceBinding[] = globalServices()): void {
    let env: Env | null = null;
    for (const b of bindings) {
      if (b.when) {
        env ??= AppConfig._instance.env;
        if (!b.when(env)) continue;
      }
      registry.put(b.type, b.create());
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
    root.push('/');
    return root;
  }

  private setNavIndex(index: number): void {
    const auth = registry.tryFind(AuthService);
    if (auth) runInAction(() => (auth.selectedNavIndex = index));
  }

  private startLinkSignIn(uri: URL): void {
    const auth = registry.tryFind(AuthService) as unknown as Partial<LinkSignIn> | undefined;
    if (typeof auth?.getUserByQueryParams !== 'function') {
      log.info('Sign-in link ignored: the session service is not ready');
      return;
    }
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
