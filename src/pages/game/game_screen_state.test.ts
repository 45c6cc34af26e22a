import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pushDialog } from '../../core/navigation';
import type { FakeWebViewController } from '../../platform/fake_web_view_test_kit';
import { GameController } from './game_controller';
import { allowsNavigation, CLOSE_MESSAGE, GameScreenState, HOST_CHANNEL } from './game_screen_state';
import { BASE, aGame, gameWorld, type GameWorld } from './game_test_kit';

vi.mock('../../widgets/snack_bar', () => ({ showSnackBar: vi.fn(), closeAllSnackBars: vi.fn() }));

const DOMAIN = 'games.test';
const APP = 'https://app.test';
vi.mock('../../utils/settings', async (original) => ({
  ...(await original<typeof import('../../utils/settings')>()),
  gameDomain: 'games.test',
}));

describe('allowsNavigation', () => {
  it.each([
    ['an empty address', '', true],
    ['a page of the game platform', `https://${DOMAIN}/slots/next`, true],
    ['a page of a provider', 'https://provider.example/round?id=4', true],
    ['the casino site', `${BASE}/`, false],
    ['a casino page with a query', `${BASE}/promotions?from=game`, false],
    ['a casino page that names the game platform', `${BASE}/back?to=${DOMAIN}`, true],
    ['a provider page that names the casino in its query', `https://provider.example/?home=${BASE}`, false],
    ['a host that only starts like the casino', 'http://b.test.example/lobby', false],
  ])('%s: %s', (_, url, allowed) => {
    expect(allowsNavigation(url, BASE, DOMAIN)).toBe(allowed);
  });

  it.each([
    ['the app itself with a sign-in link', `${APP}/?at=a&rt=r`, false],
    ['a page of the app that names the game platform', `${APP}/main_page?to=${DOMAIN}`, false],
    ['a game on another port of the same host', 'https://app.test:8443/play', true],
  ])('%s: %s', (_, url, allowed) => {
    expect(allowsNavigation(url, BASE, DOMAIN, APP)).toBe(allowed);
  });

  it('refuses nothing without a base URL and lets no empty domain through', () => {
    expect(allowsNavigation('https://x.test/', '', DOMAIN)).toBe(true);
    expect(allowsNavigation(`${BASE}/lobby`, BASE, '')).toBe(false);
  });
});

let w: GameWorld;
let controller: GameController;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  w = gameWorld();
  w.signIn();
  w.root.push('/game_preview');
  controller = w.root.top!.put(GameController, new GameController(aGame()));
});

/** The game page pushed over the preview, as the controller does it. */
function openGamePage(url = `https://${DOMAIN}/play?t=1`) {
  controller.isBusy = true;
  w.root.push('/game_page', url);
  const entry = w.root.top!;
  const state = new GameScreenState(entry, url);
  state.init();
  const web = w.fake.webView.last as FakeWebViewController;
  return { entry, state, web };
}

const refreshes = () => w.backend.seen('/api/v1/User/Get').length;

describe('game page set-up', () => {
  it('sets the web view up in order and loads the game address', () => {
    const { web, state } = openGamePage();
    expect(web.calls).toEqual([
      'setJavaScriptMode',
      'setOnConsoleMessage',
      'setBackgroundColor',
      'clearCache',
      'clearLocalStorage',
      'setNavigationDelegate',
      'loadRequest',
    ]);
    expect(web.mode).toBe('unrestricted');
    expect(web.background).toBe(0);
    expect(web.loaded.map((u) => u.href)).toEqual([`https://${DOMAIN}/play?t=1`]);
    expect(state.webController).toBe(web);
  });

  it('registers the host channel on every page start', () => {
    const { web } = openGamePage();
    web.pageStarted('https://games.test/a');
    const first = web.channels.get(HOST_CHANNEL);
    web.pageStarted('https://games.test/b');
    expect(web.channels.size).toBe(1);
    expect(web.channels.get(HOST_CHANNEL)).not.toBe(first);
  });

  it.each([['javascript:alert(1)'], ['not an address'], ['']])('shows no web view for %j', (url) => {
    w.root.push('/game_page', url);
    const state = new GameScreenState(w.root.top!, url);
    state.init();
    expect(state.failed).toBe(true);
    expect(w.fake.webView.controllers).toHaveLength(0);
  });
});

describe('orientation', () => {
  it('allows landscape only from a progress of 100 until the page is left', async () => {
    const { web } = openGamePage();
    web.progress(40);
    expect(w.fake.recorded.orientation).toEqual([]);
    web.progress(100);
    expect(w.fake.recorded.orientation).toEqual(['all']);
    w.root.back();
    web.progress(100);
    expect(w.fake.recorded.orientation).toEqual(['all', 'portrait']);
  });
});

describe('closing the game page', () => {
  it('the close message closes the page only, frees the preview and reloads the player', async () => {
    const { web } = openGamePage();
    web.console('player spun');
    expect(w.names().at(-1)).toBe('page:/game_page');
    web.console(CLOSE_MESSAGE);
    await w.flush();
    expect(w.names()).toEqual(['page:/main_page', 'page:/game_preview']);
    expect(controller.isBusy).toBe(false);
    expect(refreshes()).toBe(1);
    expect(w.fake.recorded.orientation.at(-1)).toBe('portrait');
  });

  it('a second close message does nothing', async () => {
    const { web } = openGamePage();
    web.console(CLOSE_MESSAGE);
    web.console(CLOSE_MESSAGE);
    await w.flush();
    expect(w.names()).toEqual(['page:/main_page', 'page:/game_preview']);
    expect(refreshes()).toBe(1);
  });

  it('closes a dialog over the game page with it, and leaves the pages below', async () => {
    const { web } = openGamePage();
    void pushDialog(() => null, { name: 'tournament' });
    web.console(CLOSE_MESSAGE);
    await w.flush();
    expect(w.names()).toEqual(['page:/main_page', 'page:/game_preview']);
  });

  it('a navigation into the casino site is refused and closes the page', async () => {
    const { web } = openGamePage();
    expect(web.navigate(`https://${DOMAIN}/round/2`)).toBe(true);
    expect(w.names().at(-1)).toBe('page:/game_page');
    expect(web.navigate(`${BASE}/`)).toBe(false);
    await w.flush();
    expect(w.names()).toEqual(['page:/main_page', 'page:/game_preview']);
    expect(refreshes()).toBe(1);
  });

  it('a load of the app itself in the frame is refused and closes the page', async () => {
    const { web } = openGamePage();
    expect(web.navigate(`${window.location.origin}/?at=theirs&rt=theirs`)).toBe(false);
    await w.flush();
    expect(w.names()).toEqual(['page:/main_page', 'page:/game_preview']);
  });

  it.each<[string, (page: ReturnType<typeof openGamePage>) => void]>([
    ['back', () => w.root.back()],
    ['the close message', ({ web }) => web.console(CLOSE_MESSAGE)],
    ['a refused navigation', ({ web }) => web.navigate(`${BASE}/lobby`)],
    ['the preview closing under it', () => w.root.backUntil('/main_page')],
  ])('leaving by %s runs the pop handler once', async (_, leave) => {
    const page = openGamePage();
    leave(page);
    // Whatever else arrives afterwards is too late.
    page.web.console(CLOSE_MESSAGE);
    page.web.navigate(`${BASE}/again`);
    page.state.leave();
    await w.flush();
    expect(refreshes()).toBe(1);
    expect(w.fake.recorded.orientation).toEqual(['portrait']);
    expect(controller.isBusy).toBe(false);
  });

  it('a practice game closed by back frees the practice button', async () => {
    w.backend.on('POST', '/api/v1/Games/Demo', { status: 200, body: { url: `https://${DOMAIN}/demo` } });
    controller.onTapPractice();
    await w.flush();
    expect(w.names().at(-1)).toBe('page:/game_page');
    new GameScreenState(w.root.top!, w.root.top!.settings.arguments).init();
    w.root.back();
    controller.onTapPractice();
    await w.flush();
    expect(w.backend.seen('/api/v1/Games/Demo')).toHaveLength(2);
  });

  it('without a navigator, leaving is left to the view and the page still runs the pop handler', async () => {
    const state = new GameScreenState(null, `https://${DOMAIN}/x`);
    state.init();
    state.close();
    state.close();
    await w.flush();
    expect(refreshes()).toBe(1);
  });
});
