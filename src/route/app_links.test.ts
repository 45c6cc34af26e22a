/*
 * Checks how an address from outside becomes a route name and what opening that name does to the
 * root page stack. A fake session records sign-ins, and the stack is compared by page names from
 * bottom to top. A link that arrives before the main screen is kept in module state shared by all
 * the tests, so the watch returned by `attachAppLinks` is stopped after each test, before the
 * registry and the root are cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { FakeAppLinks } from '../platform/fake_navigation_ports_test_kit';
import { AuthService } from '../service/auth_service';
import { attachAppLinks, openRouteName, routeNameFromUrl } from './app_links';
import { AppRoute } from './app_route';
import { putSession } from '../testing/env_test_kit';

const signIn = vi.fn((_uri: URL) => Promise.resolve());
let stop: (() => void) | null = null;

const startRoot = () => AppRoute.createRootNavigator();
const pages = () => navigation.root!.entries.map((e) => e.pageName);

beforeEach(() => {
  signIn.mockClear();
  putSession({ selectedNavIndex: -1, getUserByQueryParams: signIn } as unknown as AuthService);
});
afterEach(() => {
  stop?.();
  stop = null;
  registry.reset();
  navigation.setRoot(null);
});

describe('route names of addresses', () => {
  // Under the base "/app/", the path "/app/register" loses its first five characters and gets a
  // slash back, giving "/register" plus the query. In a custom scheme the host is the first path
  // segment, so "login" becomes "/login"; with no host the doubled slash is collapsed. Text that
  // does not parse as an address passes only if it starts with a slash.
  it.each([
    ['https://zelvora.example/', '/', '/'],
    ['https://zelvora.example/login', '/', '/login'],
    ['https://zelvora.example/?at=A&rt=R', '/', '/?at=A&rt=R'],
    ['http://127.0.0.1:4173/app/register?x=1', '/app/', '/register?x=1'],
    ['zelvora://login', '/', '/login'],
    ['zelvora:///game_page?u=1', '/', '/game_page?u=1'],
    ['/main_page', '/', '/main_page'],
    ['not an address', '/', null],
  ])('%s → %s', (url, base, name) => {
    expect(routeNameFromUrl(url, base)).toBe(name);
  });
});

describe('opening links', () => {
  it('a sign-in link signs in whatever is shown and opens no page', () => {
    startRoot();
    openRouteName('/?at=A&rt=R');
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(pages()).toEqual(['SplashScreen']);
  });

  it('never writes the query of a link to the log', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    startRoot();
    openRouteName('/?at=secret&rt=other');
    expect(info.mock.calls.flat().join(' ')).not.toMatch(/secret|other/);
  });

  // Each link starts from the main screen with the sign-in page on top. A known root name is
  // pushed, "/" returns early and leaves both pages, and the rest clear down to the main screen.
  // "/login?ref=1" is among those, as the name is looked up with its query.
  it.each([
    ['/register', ['MainScreen', 'LoginScreen', 'RegisterScreen']],
    ['/main_page', ['MainScreen']],
    ['/promo/summer', ['MainScreen']],
    ['/login?ref=1', ['MainScreen']],
    ['/', ['MainScreen', 'LoginScreen']],
    // A name of every object's prototype is no root page.
    ['constructor', ['MainScreen']],
  ])('%s over the sign-in page gives %o', (name, expected) => {
    const root = startRoot();
    root.clearTo('/main_page');
    root.push('/login');
    openRouteName(name);
    expect(pages()).toEqual(expected);
  });

  it('a page link during start-up waits for the main screen; the latest link wins', () => {
    const root = startRoot();
    openRouteName('/register');
    openRouteName('/login');
    expect(pages()).toEqual(['SplashScreen']);
    // Showing the main screen fires the waiting reaction synchronously, so the result can be
    // checked without an await. The second link had overwritten "/register", leaving only "/login"
    // to open.
    root.clearTo('/main_page');
    expect(pages()).toEqual(['MainScreen', 'LoginScreen']);
  });

  it('reads the launch address once and follows app links', async () => {
    const root = startRoot();
    root.clearTo('/main_page');
    const port = new FakeAppLinks();
    port.launch = 'https://zelvora.example/login';
    stop = attachAppLinks(port, '/');
    // The launch address arrives through a promise, so its callback needs microtask turns before
    // the stack changes.
    await Promise.resolve();
    await Promise.resolve();
    expect(pages()).toEqual(['MainScreen', 'LoginScreen']);
    port.open('https://zelvora.example/unknown');
    expect(pages()).toEqual(['MainScreen']);
  });

  it('logs a launch address that could not be read and still follows app links', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = startRoot();
    root.clearTo('/main_page');
    const port = new FakeAppLinks();
    vi.spyOn(port, 'launchUrl').mockRejectedValue(new Error('no intent'));
    stop = attachAppLinks(port, '/');
    // The failure is logged from a promise callback, hence the wait. The listener was registered
    // without waiting for the launch address, so the rejection does not affect later links.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Launch address unreadable: Error: no intent'));
    port.open('https://zelvora.example/login');
    expect(pages()).toEqual(['MainScreen', 'LoginScreen']);
  });
});
