import type { ComponentType } from 'react';
import { BlogScreen } from '../pages/blog/blog_screen';
import { BlogsScreen } from '../pages/blog/blogs_screen';
import { SearchScreen } from '../pages/search/search_screen';
import { ForgotPassScreen } from '../pages/forgot-pass/forgot_pass_screen';
import { LoginScreen } from '../pages/login/login_screen';
import { RegisterScreen } from '../pages/register/register_screen';
import { SplashScreen } from '../pages/splash/splash_screen';
import { MainScreen } from '../pages/app/main_screen';
import { GamePreviewScreen } from '../pages/game/game_preview_screen';
import { GameScreen } from '../pages/game/game_screen';
import { HomeScreen } from '../pages/home/home_screen';
import { JackpotScreen } from '../pages/jackpot/jackpot_screen';
import { LastWinnersScreen } from '../pages/last_winners/last_winners_screen';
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

/**
 * The page component of every route. Entries are read when a route is built, not when
 * this module loads, so a page module may import the routes without a load-order trap;
 * a screen lands by replacing its line with `Name: () => Name`.
 */
export const routePages = {
  // Root navigator.
  SplashScreen: (): PageComponent => SplashScreen,
  MainScreen: (): PageComponent => MainScreen,
  LoginScreen: (): PageComponent => LoginScreen,
  RegisterScreen: (): PageComponent => RegisterScreen,
  ForgotPassScreen: (): PageComponent => ForgotPassScreen,
  GamePreviewScreen: (): PageComponent => GamePreviewScreen,
  GameScreen: (): PageComponent => GameScreen,
  // Nested navigator of the main screen.
  HomeScreen: (): PageComponent => HomeScreen,
  TransactionScreen: (): PageComponent => standIns.TransactionScreen,
  BlogScreen: (): PageComponent => BlogScreen,
  BlogsScreen: (): PageComponent => BlogsScreen,
  PaymentScreen: (): PageComponent => standIns.PaymentScreen,
  AccountScreen: (): PageComponent => standIns.AccountScreen,
  SearchScreen: (): PageComponent => SearchScreen,
  PromotionsScreen: (): PageComponent => standIns.PromotionsScreen,
  FastTrackChat: (): PageComponent => standIns.FastTrackChat,
  ChatRoom: (): PageComponent => standIns.ChatRoom,
  PromotionScreen: (): PageComponent => standIns.PromotionScreen,
  CommissionScreen: (): PageComponent => standIns.CommissionScreen,
  CommissionRecordScreen: (): PageComponent => standIns.CommissionRecordScreen,
  LastWinnersScreen: (): PageComponent => LastWinnersScreen,
  ChangePasswordScreen: (): PageComponent => standIns.ChangePasswordScreen,
  JackpotScreen: (): PageComponent => JackpotScreen,
} satisfies Record<string, () => PageComponent>;

export type PageName = keyof typeof routePages;

const standIns = Object.fromEntries(Object.keys(routePages).map((name) => [name, plain(name)])) as Record<
  PageName,
  PageComponent
>;
