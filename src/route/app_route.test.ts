/*
 * Checks the root and nested route factories and the start-up registration of services. The root
 * factory is judged by the entry it returns, or by null when a link signs in instead. The nested
 * factory also has side effects, so its tests read the bottom-bar index from a fake session, the
 * current path from `AppRoute` and the arguments from `navigation`. These outlive a single call,
 * which is why each test starts with a new session and a marker argument, and ends by resetting
 * the path, the registry and both navigators.
 */
import { makeObservable, observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavStack } from '../core/navigation';
import { registry } from '../core/registry';
import { AppConfig } from '../app_config';
import type { Env } from '../env/env';
import { GameCategory } from '../models/game_category';
import { Provider } from '../models/provider';
import { AuthService } from '../service/auth_service';
import { RouteNames } from '../utils/route_names';
import { AppRoute, type ServiceBinding } from './app_route';
import { ROUTES } from './route_table';
import { putSession } from '../testing/env_test_kit';

/** Stands in for the session service: the bottom-bar index and the link sign-in. */
class FakeAuth {
  /**
   * Seven is none of the indexes the nested table expects, so a route that failed to write the
   * index would be noticed.
   */
  selectedNavIndex = 7;
  getUserByQueryParams = vi.fn((_uri: URL) => Promise.resolve());
  constructor() {
    makeObservable(this, { selectedNavIndex: observable });
  }
}

let auth: FakeAuth;
beforeEach(() => {
  auth = new FakeAuth();
  putSession(auth as unknown as AuthService);
  // A marker value: routes that leave the current arguments alone must still show it afterwards.
  navigation.setCurrentArguments('untouched');
});
// The path is held on `AppRoute` itself and would carry over into the next test. Tests that reset
// the registry themselves leave no session behind, so the path is reset only while one is
// registered.
afterEach(() => {
  // Back to the lobby's path while the session that marks its bottom-bar item is still there.
  if (registry.isRegistered(AuthService)) AppRoute.generateNestedRoute({ name: '/' });
  registry.reset();
  navigation.setRoot(null);
  navigation.setNested(null);
});

const category = new GameCategory(5, 'slots', 'Slots', 'https://x/icon.svg', false);
const provider = new Provider(3, 'Provider');

describe('root route factory', () => {
  // The last column is the name expected in the entry's settings. Null marks the fallback to the
  // main screen, where the arguments are dropped too: "/login?from=link" with "ignored" yields
  // neither a name nor arguments. The lookup takes the query as part of the name, so that link
  // does not reach the sign-in page.
  it.each([
    ['/', undefined, 'SplashScreen', '/'],
    ['/forgot_password', undefined, 'ForgotPassScreen', '/forgot_password'],
    ['/register', { step: 1, token: 't', phone: '841234567' }, 'RegisterScreen', '/register'],
    ['/login', undefined, 'LoginScreen', '/login'],
    ['/main_page', undefined, 'MainScreen', '/main_page'],
    ['/game_preview', { key: 'game' }, 'GamePreviewScreen', '/game_preview'],
    ['/game_page', 'https://games.example/play', 'GameScreen', '/game_page'],
    // Unmatched names, a query without "at" included, show the main screen without settings.
    ['/login?from=link', 'ignored', 'MainScreen', null],
    ['/nowhere', 'ignored', 'MainScreen', null],
    ['', undefined, 'MainScreen', null],
    ['constructor', 'ignored', 'MainScreen', null],
    ['__proto__', 'ignored', 'MainScreen', null],
  ])('%s → %s', (name, args, page, routeName) => {
    const entry = AppRoute.generateRoute({ name, arguments: args })!;
    expect(entry.pageName).toBe(page);
    expect(entry.kind).toBe('page');
    expect(entry.name).toBe(routeName);
    expect(entry.settings.arguments).toBe(routeName === null ? undefined : args);
    expect(auth.getUserByQueryParams).not.toHaveBeenCalled();
  });

  // The presence of "at" makes a sign-in link, whatever the path and even when its value is empty.
  // No page may come back, and the session gets the parsed address with its query intact.
  it.each(['/?at=AT&rt=RT', '/login?at=AT', '/?at='])(
    '%s signs in from the link and opens no page',
    (name) => {
      expect(AppRoute.generateRoute({ name })).toBeNull();
      expect(auth.getUserByQueryParams).toHaveBeenCalledTimes(1);
      const uri = auth.getUserByQueryParams.mock.calls[0]![0];
      expect(uri.searchParams.get('at')).toBe(new URL(name, 'http://x').searchParams.get('at'));
    },
  );

  it('the main screen refuses the system back, other pages do not', () => {
    expect(AppRoute.generateRoute({ name: '/main_page' })!.blocksBack).toBe(true);
    // An unknown name falls back to the main screen and has to block the back action just as the
    // proper name does.
    expect(AppRoute.generateRoute({ name: '/unknown' })!.blocksBack).toBe(true);
    expect(AppRoute.generateRoute({ name: '/login' })!.blocksBack).toBe(false);
  });

  it('a sign-in link that fails in the background is only logged', async () => {
    auth.getUserByQueryParams.mockReturnValueOnce(Promise.reject(new Error('offline')));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    AppRoute.generateRoute({ name: '/?at=AT' });
    // The factory returns without waiting for the sign-in, so one timer turn lets the rejection
    // reach its handler before the log is checked.
    await new Promise((r) => setTimeout(r));
    expect(error).toHaveBeenCalledWith('Link sign-in failed: Error: offline');
  });

  it.each([
    ['offer_dialog', 'OfferDialog'],
    ['update_dialog', 'UpdateDialog'],
    ['game_info', 'GameInfoDialog'],
    ['lucky_wheel_dialog', 'LuckyWheelDialog'],
    ['daily_bonus_dialog', 'DailyBonusDialog'],
    ['reward_dialog', 'RewardDialog'],
  ])('the dialog name %s opens %s as a dialog with its arguments', (name, page) => {
    // Dialog names carry no leading slash. The entry keeps the name and the arguments and differs
    // from a page in its kind.
    const args = { message: 'x' };
    const entry = AppRoute.generateRoute({ name, arguments: args })!;
    expect([entry.kind, entry.pageName, entry.name, entry.settings.arguments]).toEqual([
      'dialog',
      page,
      name,
      args,
    ]);
  });

  // Ties the two lists together: a name added to `RouteNames` without an equal entry in `ROUTES`
  // would open the main screen instead of its own page, and fails here.
  it.each(Object.entries(RouteNames))('the name %s (%s) that services open has its route', (_key, name) => {
    expect(ROUTES.some((r) => r.name === name)).toBe(true);
  });

  it('the root navigator starts on "/" and every page push sets the current arguments', () => {
    const root = AppRoute.createRootNavigator();
    expect(root.entries.map((e) => e.pageName)).toEqual(['SplashScreen']);
    root.push('/game_preview', category);
    expect(navigation.currentArguments).toBe(category);
    // A second call hands back the existing navigator, so the pages already pushed on it are not
    // lost.
    expect(AppRoute.createRootNavigator()).toBe(root);
  });
});

describe('nested route factory', () => {
  // The columns after the page are the bottom-bar index, the current path and what happens to the
  // current arguments. "kept" means the route's own arguments are stored there, even when
  // undefined; "untouched" means the marker from the setup survives. A category selects index 1
  // only when passed alone to "/": inside an array, or with the unknown "/elsewhere", the index is
  // -1. Unknown names also record "/" as the path, not the name asked for.
  it.each([
    ['/', undefined, 'HomeScreen', -1, '/', 'kept'],
    ['/', category, 'HomeScreen', 1, '/', 'kept'],
    ['/', [category, provider], 'HomeScreen', -1, '/', 'kept'],
    ['/transactions', undefined, 'TransactionScreen', -1, '/transactions', 'kept'],
    ['/blog', { id: 1 }, 'BlogScreen', -1, '/blog', 'kept'],
    ['/blogs', undefined, 'BlogsScreen', -1, '/blogs', 'kept'],
    ['/payment', 'deposit', 'PaymentScreen', -1, '/payment', 'kept'],
    ['/account', undefined, 'AccountScreen', -1, '/account', 'kept'],
    ['/search_screen', 'x', 'SearchScreen', 0, '/search_screen', 'untouched'],
    ['/promotions', 'x', 'PromotionsScreen', 4, '/promotions', 'untouched'],
    ['/fast-track', 'x', 'FastTrackChat', 3, '/fast-track', 'untouched'],
    ['/fast-track-chat-room', { message: 1 }, 'ChatRoom', 3, '/fast-track-chat-room', 'untouched'],
    ['/single_promo', { promo: 1 }, 'PromotionScreen', -1, '/single_promo', 'untouched'],
    ['/commision', 'x', 'CommissionScreen', -1, '/commision', 'untouched'],
    ['/commision_record', 'x', 'CommissionRecordScreen', -1, '/commision_record', 'untouched'],
    ['/winners', 'x', 'LastWinnersScreen', -1, '/winners', 'untouched'],
    ['/change_password', 'x', 'ChangePasswordScreen', -1, '/change_password', 'untouched'],
    ['/jackpot', 'x', 'JackpotScreen', -1, '/jackpot', 'untouched'],
    ['/elsewhere', category, 'HomeScreen', -1, '/', 'kept'],
  ])('%s with %o → %s, item %i, path %s', (name, args, page, index, path, argsMode) => {
    const entry = AppRoute.generateNestedRoute({ name, arguments: args });
    expect(entry.pageName).toBe(page);
    expect(entry.settings.arguments).toBe(args);
    expect(auth.selectedNavIndex).toBe(index);
    expect(AppRoute.currentNestedRoute).toBe(path);
    expect(navigation.currentArguments).toBe(argsMode === 'kept' ? args : 'untouched');
  });

  it('writes the payment arguments to the debug log', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    AppRoute.generateNestedRoute({ name: '/payment', arguments: 'withdraw' });
    expect(info).toHaveBeenCalledWith('Payment page arguments: withdraw');
  });

  it('keeps the path of a pushed page after going back from it', () => {
    const nested = new NavStack(1, AppRoute.generateNestedRoute);
    nested.push('/blogs');
    nested.push('/blog', { id: 1 });
    nested.back();
    // Going back does not run the factory again, so the path stays that of the last route
    // generated, not of the page now on top.
    expect(AppRoute.currentNestedRoute).toBe('/blog');
  });

  it('fails loudly when the session service that marks the bottom bar was never registered', () => {
    // Drops the session that the setup registered; the factory must then throw instead of opening
    // the page with the bottom bar unmarked.
    registry.reset();
    expect(() => AppRoute.generateNestedRoute({ name: '/promotions' })).toThrow(
      'AuthService is not registered',
    );
  });
});

describe('initial binding', () => {
  class A {}
  class Amusnet {}
  class C {}

  it.each([
    [true, ['A', 'Amusnet', 'C']],
    [false, ['A', 'C']],
  ])('with amusnetJackpotEnabled %s registers %o in that order', (enabled, expected) => {
    registry.reset();
    // Only the flag that the condition reads is supplied, in place of the real environment.
    vi.spyOn(AppConfig._instance, 'env', 'get').mockReturnValue({ amusnetJackpotEnabled: enabled } as Env);
    const order: string[] = [];
    const binding = (type: new () => object, when?: ServiceBinding['when']): ServiceBinding => ({
      type,
      // The name is noted when the instance is made. Since nothing looks the services up before
      // the order is compared, this also shows that they are created during the binding and not on
      // first use.
      create: () => (order.push(type.name), new type()),
      when,
    });
    // A binding without a condition is registered under either flag value; with the flag off, the
    // middle one is neither created nor registered, and the others keep their order.
    AppRoute.initialBinding([binding(A), binding(Amusnet, (env) => env.amusnetJackpotEnabled), binding(C)]);
    expect(order).toEqual(expected);
    expect(registry.isRegistered(Amusnet)).toBe(enabled);
  });

  it('registers a service under the contracts its binding names, as one instance', () => {
    registry.reset();
    abstract class Contract {}
    AppRoute.initialBinding([{ type: A, create: () => new A(), alsoAs: [Contract] }]);
    // Compares identity: running `create` once more for the contract would give a second object
    // and fail.
    expect(registry.find(Contract)).toBe(registry.find(A));
  });
});
