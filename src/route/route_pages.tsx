import { action, makeObservable, observable, when } from 'mobx';
import { createElement, lazy, type ComponentType } from 'react';
import { navigation, type PageProps } from '../core/navigation';
import { registry } from '../core/registry';
import { ScreenCode } from '../core/screen_code';
import { SplashScreen } from '../pages/splash/splash_screen';
import { describeError, log } from '../utils/logger';

export type PageComponent = ComponentType<PageProps>;

type Loader = () => Promise<PageComponent>;

/**
 * A dialog whose props are its route's arguments. Arguments that are no object draw nothing:
 * a dialog opened with the wrong arguments must not take the app down.
 */
function withArgs<P extends object>(Dialog: ComponentType<P>, name: string): PageComponent {
  const Page = ({ args }: PageProps) => {
    if (typeof args !== 'object' || args === null) {
      log.error(`${name} opened without its arguments`);
      return null;
    }
    return createElement(Dialog, args as P);
  };
  Page.displayName = name;
  return Page;
}

function loadDialog<P extends object>(load: () => Promise<ComponentType<P>>, name: string): Loader {
  return () =>
    load().then(
      (c) => withArgs(c, name),
      (e) => {
        log.error(`${name} could not be loaded: ${describeError(e)}`);
        throw e;
      },
    );
}

/**
 * Screens load as their own chunks, so the first screen waits for none of them; the ones
 * the start-up ends on are fetched while the splash runs (`preloadPages`).
 */
const loaders = {
  MainScreen: () =>
    import('../pages/app/main_screen').then((m) => {
      m.prepareMainScreenAssets();
      return m.MainScreen;
    }),
  LoginScreen: () => import('../pages/login/login_screen').then((m) => m.LoginScreen),
  RegisterScreen: () => import('../pages/register/register_screen').then((m) => m.RegisterScreen),
  ForgotPassScreen: () => import('../pages/forgot-pass/forgot_pass_screen').then((m) => m.ForgotPassScreen),
  GamePreviewScreen: () => import('../pages/game/game_preview_screen').then((m) => m.GamePreviewScreen),
  GameScreen: () => import('../pages/game/game_screen').then((m) => m.GameScreen),
  HomeScreen: () => import('../pages/home/home_screen').then((m) => m.HomeScreen),
  BlogScreen: () => import('../pages/blog/blog_screen').then((m) => m.BlogScreen),
  BlogsScreen: () => import('../pages/blog/blogs_screen').then((m) => m.BlogsScreen),
  SearchScreen: () => import('../pages/search/search_screen').then((m) => m.SearchScreen),
  LastWinnersScreen: () =>
    import('../pages/last_winners/last_winners_screen').then((m) => m.LastWinnersScreen),
  JackpotScreen: () => import('../pages/jackpot/jackpot_screen').then((m) => m.JackpotScreen),
  AccountScreen: () => import('../pages/account/account_screen').then((m) => m.AccountScreen),
  ChangePasswordScreen: () =>
    import('../pages/change_password/change_password_screen').then((m) => m.ChangePasswordScreen),
  PromotionsScreen: () => import('../pages/promotions/promotions_screen').then((m) => m.PromotionsScreen),
  PromotionScreen: () => import('../pages/promotions/promotion_screen').then((m) => m.PromotionScreen),
  PaymentScreen: () => import('../pages/payment/payment_screen').then((m) => m.PaymentScreen),
  TransactionScreen: () => import('../pages/transaction/transaction_screen').then((m) => m.TransactionScreen),
  CommissionScreen: () => import('../pages/commission/commission_screen').then((m) => m.CommissionScreen),
  CommissionRecordScreen: () =>
    import('../pages/commission/commission_record_screen').then((m) => m.CommissionRecordScreen),
  FastTrackChat: () => import('../pages/fast_track/fast_track_chat').then((m) => m.FastTrackChat),
  ChatRoom: () => import('../pages/fast_track/chat_room').then((m) => m.ChatRoom),
  // Dialogs.
  OfferDialog: loadDialog(() => import('../dialogs/offer_dialog').then((m) => m.OfferDialog), 'OfferDialog'),
  UpdateDialog: loadDialog(
    () => import('../dialogs/update_dialog').then((m) => m.UpdateDialog),
    'UpdateDialog',
  ),
  GameInfoDialog: loadDialog(
    () => import('../dialogs/game_info_dialog').then((m) => m.GameInfoDialog),
    'GameInfoDialog',
  ),
  // Dialogs that take no arguments.
  LuckyWheelDialog: () => import('../pages/lucky_wheel/lucky_wheel').then((m) => m.LuckyWheel),
  DailyBonusDialog: () =>
    import('../pages/bonus_compaign/dayly_bonus_dialog').then((m) => m.DaylyBonusDialog),
  RewardDialog: () => import('../pages/reward/reward_dialog').then((m) => m.RewardDialog),
} satisfies Record<string, Loader>;

type LazyName = keyof typeof loaders;
const lazyPages = new Map<LazyName, PageComponent>();
/** Screens whose code has arrived: a page built from then on draws in its first frame. */
const loaded = new Map<LazyName, PageComponent>();

function load(name: LazyName): Promise<PageComponent> {
  return loaders[name]().then((c) => {
    loaded.set(name, c);
    return c;
  });
}

function lazyPage(name: LazyName): () => PageComponent {
  return () => {
    const ready = loaded.get(name);
    if (ready) return ready;
    let page = lazyPages.get(name);
    if (!page) {
      page = lazy(() => load(name).then((c) => ({ default: c })));
      lazyPages.set(name, page);
    }
    return page;
  };
}

/** Fetches the named screens' code without showing them; resolves when all of it is in (or failed). */
export async function preloadPages(...names: LazyName[]): Promise<void> {
  await Promise.all(names.map((name) => load(name).catch(() => undefined)));
}

const isLazyName = (name: string): name is LazyName => Object.hasOwn(loaders, name);

/** The longest that the other screens' code waits for the main screen's first content. */
export const MAIN_CONTENT_WAIT_MS = 3_000;

/** The route table's answer to a page that asks for screens' code ahead of time. */
export class RouteScreenCode extends ScreenCode {
  contentShown = false;

  constructor() {
    super();
    makeObservable(this, { contentShown: observable, mainContentShown: action });
  }

  prefetch(...names: string[]): Promise<void> {
    return preloadPages(...names.filter(isLazyName));
  }

  mainContentShown(): void {
    this.contentShown = true;
  }
}

const mainScreenShown = () => navigation.root?.entries.some((e) => e.pageName === 'MainScreen') ?? false;

/** Runs `run` once the main screen is on the root stack; returns the stop function. */
function whenMainScreenShown(run: () => void): () => void {
  return when(mainScreenShown, run);
}

/**
 * Runs `run` once the main screen is up and its first content drawn (the lobby's first tiles, or
 * at the longest `maxWaitMs` later): what the start does not need waits for it, so that nothing
 * holds up the first tiles. Returns the stop function.
 */
export function whenMainContentShown(run: () => void, maxWaitMs = MAIN_CONTENT_WAIT_MS): () => void {
  let stopWait = () => {};
  const stopMain = whenMainScreenShown(() => {
    const code = registry.find(ScreenCode);
    stopWait = when(() => !(code instanceof RouteScreenCode) || code.contentShown, run, {
      timeout: maxWaitMs,
      onError: run,
    });
  });
  return () => {
    stopMain();
    stopWait();
  };
}

/**
 * Once the main screen's first content is drawn, the code of every other screen is fetched
 * while the app is idle, so that no screen opens on an empty frame and no fetch holds up the
 * first tiles' pictures. One screen in each idle moment: asking for all at once (each import
 * with its styles and the files it needs) made one long task on a slow phone, just as the
 * player may first tap the lobby. Returns the stop function.
 */
export function preloadAllPagesWhenIdle(
  idle: (run: () => void) => void = (run) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 1_000),
  maxWaitMs = MAIN_CONTENT_WAIT_MS,
): () => void {
  let stopped = false;
  const next = (names: readonly LazyName[]) => {
    const rest = names.filter((n) => !loaded.has(n));
    if (stopped || rest.length === 0) return;
    idle(() => {
      if (stopped) return;
      void load(rest[0]).catch(() => undefined);
      next(rest.slice(1));
    });
  };
  const stopWait = whenMainContentShown(() => next(Object.keys(loaders) as LazyName[]), maxWaitMs);
  return () => {
    stopped = true;
    stopWait();
  };
}

/** The page (or dialog) component of every route, read when a route is built. */
export const routePages = {
  // Root navigator.
  SplashScreen: (): PageComponent => SplashScreen,
  MainScreen: lazyPage('MainScreen'),
  LoginScreen: lazyPage('LoginScreen'),
  RegisterScreen: lazyPage('RegisterScreen'),
  ForgotPassScreen: lazyPage('ForgotPassScreen'),
  GamePreviewScreen: lazyPage('GamePreviewScreen'),
  GameScreen: lazyPage('GameScreen'),
  // Nested navigator of the main screen.
  HomeScreen: lazyPage('HomeScreen'),
  TransactionScreen: lazyPage('TransactionScreen'),
  BlogScreen: lazyPage('BlogScreen'),
  BlogsScreen: lazyPage('BlogsScreen'),
  PaymentScreen: lazyPage('PaymentScreen'),
  AccountScreen: lazyPage('AccountScreen'),
  SearchScreen: lazyPage('SearchScreen'),
  PromotionsScreen: lazyPage('PromotionsScreen'),
  FastTrackChat: lazyPage('FastTrackChat'),
  ChatRoom: lazyPage('ChatRoom'),
  PromotionScreen: lazyPage('PromotionScreen'),
  CommissionScreen: lazyPage('CommissionScreen'),
  CommissionRecordScreen: lazyPage('CommissionRecordScreen'),
  LastWinnersScreen: lazyPage('LastWinnersScreen'),
  ChangePasswordScreen: lazyPage('ChangePasswordScreen'),
  JackpotScreen: lazyPage('JackpotScreen'),
  // Dialogs above every root page.
  OfferDialog: lazyPage('OfferDialog'),
  UpdateDialog: lazyPage('UpdateDialog'),
  GameInfoDialog: lazyPage('GameInfoDialog'),
  LuckyWheelDialog: lazyPage('LuckyWheelDialog'),
  DailyBonusDialog: lazyPage('DailyBonusDialog'),
  RewardDialog: lazyPage('RewardDialog'),
} satisfies Record<string, () => PageComponent>;

export type PageName = keyof typeof routePages;
