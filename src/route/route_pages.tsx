import { lazy, type ComponentType } from 'react';
import { SplashScreen } from '../pages/splash/splash_screen';
import { PlainPage } from './plain_page';

/** What every page component receives: the arguments of its route. */
export interface PageProps {
  args?: unknown;
}

export type PageComponent = ComponentType<PageProps>;

function plain(name: string): PageComponent {
  const Page = () => <PlainPage name={name} />;
  Page.displayName = name;
  return Page;
}

type Loader = () => Promise<PageComponent>;

/**
 * Screens load as their own chunks, so the first screen waits for none of them; the ones
 * the start-up ends on are fetched while the splash runs (`preloadPages`).
 */
const loaders = {
  MainScreen: () => import('../pages/app/main_screen').then((m) => m.MainScreen),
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
} satisfies Record<string, Loader>;

type LazyName = keyof typeof loaders;
const lazyPages = new Map<LazyName, PageComponent>();

function lazyPage(name: LazyName): () => PageComponent {
  return () => {
    let page = lazyPages.get(name);
    if (!page) {
      page = lazy(() => loaders[name]().then((c) => ({ default: c })));
      lazyPages.set(name, page);
    }
    return page;
  };
}

/** Starts fetching the named screens' code without showing them. */
export function preloadPages(...names: LazyName[]): void {
  for (const name of names) loaders[name]().catch(() => undefined);
}

/**
 * The page component of every route. Entries are read when a route is built, not when
 * this module loads, so a page module may import the routes without a load-order trap;
 * a screen lands by replacing its line with `Name: () => Name`.
 */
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
  TransactionScreen: (): PageComponent => standIns.TransactionScreen,
  BlogScreen: lazyPage('BlogScreen'),
  BlogsScreen: lazyPage('BlogsScreen'),
  PaymentScreen: (): PageComponent => standIns.PaymentScreen,
  AccountScreen: lazyPage('AccountScreen'),
  SearchScreen: lazyPage('SearchScreen'),
  PromotionsScreen: (): PageComponent => standIns.PromotionsScreen,
  FastTrackChat: (): PageComponent => standIns.FastTrackChat,
  ChatRoom: (): PageComponent => standIns.ChatRoom,
  PromotionScreen: (): PageComponent => standIns.PromotionScreen,
  CommissionScreen: (): PageComponent => standIns.CommissionScreen,
  CommissionRecordScreen: (): PageComponent => standIns.CommissionRecordScreen,
  LastWinnersScreen: lazyPage('LastWinnersScreen'),
  ChangePasswordScreen: lazyPage('ChangePasswordScreen'),
  JackpotScreen: lazyPage('JackpotScreen'),
} satisfies Record<string, () => PageComponent>;

export type PageName = keyof typeof routePages;

const standIns = Object.fromEntries(Object.keys(routePages).map((name) => [name, plain(name)])) as Record<
  PageName,
  PageComponent
>;
