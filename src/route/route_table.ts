import { createElement, type ComponentType } from 'react';
import type { PageProps } from '../core/navigation';
import { BottomBarIds } from '../models/bottom_bar_item_model';
import { GameCategory } from '../models/game_category';
import { SplashScreen } from '../pages/splash/splash_screen';
import { describeError, log } from '../utils/logger';
import { RouteNames, type RouteName } from '../utils/route_names';

/**
 * Every route of the app, in one table: adding a screen means adding its row here (and its name to
 * `RouteNames`). The route factories, the screen loaders and the build's list of the start's files
 * (`scripts/build_plugins.mjs` reads the rows marked `fetch: 'startup'`) all come from it.
 */

export type PageComponent = ComponentType<PageProps>;
export type PageLoader = () => Promise<PageComponent>;

interface RouteRow {
  name: RouteName;
  /** The screen's name: the route entry's `pageName`, and its loader's key. */
  page: string;
  /** Its code, loaded as a chunk of its own; or the component itself, for the first screen. */
  load: PageLoader | PageComponent;
  /**
   * "startup": fetched while the splash runs, since the start ends on it; "idle": fetched one
   * screen at a time once the main screen's first content is drawn; "eager": in the first file.
   */
  fetch: 'startup' | 'idle' | 'eager';
}

export interface RootRoute extends RouteRow {
  navigator: 'root';
  /** The system back cannot leave it. */
  blocksBack?: boolean;
}

export interface NestedRoute extends RouteRow {
  navigator: 'nested';
  /** Its arguments become the kit's current arguments. */
  setsArguments: boolean;
  /** The bottom-bar item it highlights, if any, for the arguments it opens with. */
  bottomBar?: number | ((args: unknown) => number | undefined);
  /** Its arguments go to the debug log, after this label. */
  logsArgumentsAs?: string;
}

export interface DialogRoute extends RouteRow {
  navigator: 'dialog';
  /** The scaled opening, or the kit's plain dialog. */
  opening: 'scale' | 'plain';
  /** Its name for assistive technology. */
  label: string;
  /** The system back leaves it open. */
  blocksBack?: boolean;
}

export type AppRouteRow = RootRoute | NestedRoute | DialogRoute;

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

function dialogWithArgs<P extends object>(load: () => Promise<ComponentType<P>>, name: string): PageLoader {
  return () =>
    load().then(
      (c) => withArgs(c, name),
      (e: unknown) => {
        log.error(`${name} could not be loaded: ${describeError(e)}`);
        throw e;
      },
    );
}

export const ROUTES = [
  // Root navigator.
  { navigator: 'root', name: RouteNames.splash, page: 'SplashScreen', fetch: 'eager', load: SplashScreen },
  {
    navigator: 'root',
    name: RouteNames.mainPage,
    page: 'MainScreen',
    fetch: 'startup',
    blocksBack: true,
    load: () =>
      import('../pages/app/main_screen').then((m) => {
        m.prepareMainScreenAssets();
        return m.MainScreen;
      }),
  },
  {
    navigator: 'root',
    name: RouteNames.login,
    page: 'LoginScreen',
    fetch: 'idle',
    load: () => import('../pages/login/login_screen').then((m) => m.LoginScreen),
  },
  {
    navigator: 'root',
    name: RouteNames.register,
    page: 'RegisterScreen',
    fetch: 'idle',
    load: () => import('../pages/register/register_screen').then((m) => m.RegisterScreen),
  },
  {
    navigator: 'root',
    name: RouteNames.forgotPassword,
    page: 'ForgotPassScreen',
    fetch: 'idle',
    load: () => import('../pages/forgot-pass/forgot_pass_screen').then((m) => m.ForgotPassScreen),
  },
  {
    navigator: 'root',
    name: RouteNames.gamePreview,
    page: 'GamePreviewScreen',
    fetch: 'idle',
    load: () => import('../pages/game/game_preview_screen').then((m) => m.GamePreviewScreen),
  },
  {
    navigator: 'root',
    name: RouteNames.gamePage,
    page: 'GameScreen',
    fetch: 'idle',
    load: () => import('../pages/game/game_screen').then((m) => m.GameScreen),
  },
  // Nested navigator of the main screen.
  {
    navigator: 'nested',
    name: RouteNames.home,
    page: 'HomeScreen',
    fetch: 'startup',
    setsArguments: true,
    // Opened with a category: the favourites of the bottom bar's "My Games".
    bottomBar: (args) => (args instanceof GameCategory ? BottomBarIds.myGames : undefined),
    load: () => import('../pages/home/home_screen').then((m) => m.HomeScreen),
  },
  {
    navigator: 'nested',
    name: RouteNames.transactions,
    page: 'TransactionScreen',
    fetch: 'idle',
    setsArguments: true,
    load: () => import('../pages/transaction/transaction_screen').then((m) => m.TransactionScreen),
  },
  {
    navigator: 'nested',
    name: RouteNames.blog,
    page: 'BlogScreen',
    fetch: 'idle',
    setsArguments: true,
    load: () => import('../pages/blog/blog_screen').then((m) => m.BlogScreen),
  },
  {
    navigator: 'nested',
    name: RouteNames.blogs,
    page: 'BlogsScreen',
    fetch: 'idle',
    setsArguments: true,
    load: () => import('../pages/blog/blogs_screen').then((m) => m.BlogsScreen),
  },
  {
    navigator: 'nested',
    name: RouteNames.payment,
    page: 'PaymentScreen',
    fetch: 'idle',
    setsArguments: true,
    logsArgumentsAs: 'Payment page',
    load: () => import('../pages/payment/payment_screen').then((m) => m.PaymentScreen),
  },
  {
    navigator: 'nested',
    name: RouteNames.account,
    page: 'AccountScreen',
    fetch: 'idle',
    setsArguments: true,
    load: () => import('../pages/account/account_screen').then((m) => m.AccountScreen),
  },
  {
    navigator: 'nested',
    name: RouteNames.search,
    page: 'SearchScreen',
    fetch: 'idle',
    setsArguments: false,
    bottomBar: BottomBarIds.search,
    load: () => import('../pages/search/search_screen').then((m) => m.SearchScreen),
  },
  {
    navigator: 'nested',
    name: RouteNames.promotions,
    page: 'PromotionsScreen',
    fetch: 'idle',
    setsArguments: false,
    bottomBar: BottomBarIds.promotions,
    load: () => import('../pages/promotions/promotions_screen').then((m) => m.PromotionsScreen),
  },
  {
    navigator: 'nested',
    name: RouteNames.fastTrack,
    page: 'FastTrackChat',
    fetch: 'idle',
    setsArguments: false,
    bottomBar: BottomBarIds.inbox,
    load: () => import('../pages/fast_track/fast_track_chat').then((m) => m.FastTrackChat),
  },
  {
    navigator: 'nested',
    name: RouteNames.fastTrackChatRoom,
    page: 'ChatRoom',
    fetch: 'idle',
    setsArguments: false,
    bottomBar: BottomBarIds.inbox,
    load: () => import('../pages/fast_track/chat_room').then((m) => m.ChatRoom),
  },
  {
    navigator: 'nested',
    name: RouteNames.singlePromo,
    page: 'PromotionScreen',
    fetch: 'idle',
    setsArguments: false,
    load: () => import('../pages/promotions/promotion_screen').then((m) => m.PromotionScreen),
  },
  {
    navigator: 'nested',
    name: RouteNames.commission,
    page: 'CommissionScreen',
    fetch: 'idle',
    setsArguments: false,
    load: () => import('../pages/commission/commission_screen').then((m) => m.CommissionScreen),
  },
  {
    navigator: 'nested',
    name: RouteNames.commissionRecord,
    page: 'CommissionRecordScreen',
    fetch: 'idle',
    setsArguments: false,
    load: () => import('../pages/commission/commission_record_screen').then((m) => m.CommissionRecordScreen),
  },
  {
    navigator: 'nested',
    name: RouteNames.winners,
    page: 'LastWinnersScreen',
    fetch: 'idle',
    setsArguments: false,
    load: () => import('../pages/last_winners/last_winners_screen').then((m) => m.LastWinnersScreen),
  },
  {
    navigator: 'nested',
    name: RouteNames.changePassword,
    page: 'ChangePasswordScreen',
    fetch: 'idle',
    setsArguments: false,
    load: () => import('../pages/change_password/change_password_screen').then((m) => m.ChangePasswordScreen),
  },
  {
    navigator: 'nested',
    name: RouteNames.jackpot,
    page: 'JackpotScreen',
    fetch: 'idle',
    setsArguments: false,
    load: () => import('../pages/jackpot/jackpot_screen').then((m) => m.JackpotScreen),
  },
  // Dialogs, opened above every root page.
  {
    navigator: 'dialog',
    name: RouteNames.offerDialog,
    page: 'OfferDialog',
    fetch: 'idle',
    opening: 'scale',
    label: 'Offer',
    load: dialogWithArgs(() => import('../dialogs/offer_dialog').then((m) => m.OfferDialog), 'OfferDialog'),
  },
  {
    navigator: 'dialog',
    name: RouteNames.updateDialog,
    page: 'UpdateDialog',
    fetch: 'idle',
    opening: 'scale',
    label: 'New version',
    load: dialogWithArgs(
      () => import('../dialogs/update_dialog').then((m) => m.UpdateDialog),
      'UpdateDialog',
    ),
  },
  {
    navigator: 'dialog',
    name: RouteNames.gameInfoDialog,
    page: 'GameInfoDialog',
    fetch: 'idle',
    opening: 'scale',
    label: 'Game information',
    load: dialogWithArgs(
      () => import('../dialogs/game_info_dialog').then((m) => m.GameInfoDialog),
      'GameInfoDialog',
    ),
  },
  {
    navigator: 'dialog',
    name: RouteNames.luckyWheelDialog,
    page: 'LuckyWheelDialog',
    fetch: 'idle',
    opening: 'scale',
    label: 'Lucky wheel',
    load: () => import('../pages/lucky_wheel/lucky_wheel').then((m) => m.LuckyWheel),
  },
  {
    navigator: 'dialog',
    name: RouteNames.dailyBonusDialog,
    page: 'DailyBonusDialog',
    fetch: 'idle',
    opening: 'scale',
    label: 'Daily bonus',
    load: () => import('../pages/bonus_compaign/dayly_bonus_dialog').then((m) => m.DaylyBonusDialog),
  },
  {
    navigator: 'dialog',
    name: RouteNames.rewardDialog,
    page: 'RewardDialog',
    fetch: 'idle',
    opening: 'scale',
    label: 'My Rewards',
    load: () => import('../pages/reward/reward_dialog').then((m) => m.RewardDialog),
  },
] as const satisfies readonly AppRouteRow[];

export type PageName = (typeof ROUTES)[number]['page'];

type RowOf<N extends AppRouteRow['navigator']> = Extract<AppRouteRow, { navigator: N }> & { page: PageName };

/** The route of `name` on navigator `navigator`, if the table has one. */
export function routeOf<N extends AppRouteRow['navigator']>(
  navigator: N,
  name: string | null,
): RowOf<N> | undefined {
  return (ROUTES as readonly AppRouteRow[]).find(
    (r): r is RowOf<N> => r.navigator === navigator && r.name === name,
  );
}

/** Whether `name` opens a dialog rather than a page. */
export const isDialogRouteName = (name: string | null): boolean => routeOf('dialog', name) !== undefined;

/** Whether `name` is a page of the root navigator. */
export const isRootRouteName = (name: string | null): boolean => routeOf('root', name) !== undefined;
