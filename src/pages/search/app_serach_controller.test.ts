import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchConnect } from '../../api/search_connect';
import { navigation, NavStack, RouteEntry, type RouteSettings } from '../../core/navigation';
import { registry } from '../../core/registry';
import { Game } from '../../models/game';
import { GameCategory } from '../../models/game_category';
import { Provider } from '../../models/provider';
import { SearchedGame } from '../../models/searched_game';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform_test_kit';
import { AuthService } from '../../service/auth_service';
import { LinkActions, type LinkSession } from '../../service/link_actions';
import { AppStorage } from '../../utils/app_storage';
import { AppSerachController, SEARCH_DEBOUNCE_MS } from './app_serach_controller';
import { putSession } from '../../testing/env_test_kit';

const found = (id: number | null, name = `Game ${id}`, key: string | null = `key-${id}`) =>
  new SearchedGame(id, key, name, `/img/${id}`);
const providersCategory = new GameCategory(5, 'providers', 'Providers', '/i', false);
const providers: [Provider, Provider, Provider, Provider] = [
  new Provider(1, 'Northwind Studios'),
  new Provider(2, 'Book Keepers'),
  new Provider(3, 'Red Dune Play'),
  new Provider(4, 'FACEBOOK Games'),
];
const aGame = Game.fromJson({ ID: 7, Key: 'key-7', InitUrl: '/play', Name: 'Game 7', IsFavorite: false });

interface FakeSession {
  providers: Provider[];
  providersCategory: GameCategory | null;
  getGameByKey: ReturnType<typeof vi.fn>;
  openGamePreview: AuthService['openGamePreview'];
}

let device: FakePlatform;
let session: FakeSession;
let searchGame: ReturnType<typeof vi.spyOn>;
let controllers: AppSerachController[];

const stack = (id: number) => new NavStack(id, (s: RouteSettings) => new RouteEntry(s, 'page', () => null));
const names = (s: NavStack | null) => s!.entries.map((e) => e.name);

async function openStore(): Promise<void> {
  (AppStorage as unknown as { _singleton: AppStorage | null })._singleton = null;
  await AppStorage.instance.open(device);
}

function open(): AppSerachController {
  const c = registry.put(AppSerachController, new AppSerachController());
  controllers.push(c);
  return c;
}

/** Answers in the order the test chooses. */
function deferredSearches() {
  const pending = new Map<string, (games: SearchedGame[]) => void>();
  searchGame.mockImplementation((text: string) => new Promise((resolve) => pending.set(text, resolve)));
  return (text: string, games: SearchedGame[]) => pending.get(text)!(games);
}

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  device = createFakePlatform();
  await openStore();
  session = {
    providers,
    providersCategory,
    getGameByKey: vi.fn(async () => aGame),
    // The real one, over the stand-in lookup above.
    openGamePreview: (key: string, closed?: () => boolean) => links.openGamePreview(key, closed),
  };
  const links = new LinkActions(session as unknown as LinkSession);
  putSession(session as unknown as AuthService);
  navigation.setRoot(stack(0));
  navigation.setNested(stack(1));
  navigation.root!.push('/main_page');
  navigation.nested!.push('/search_screen');
  searchGame = vi.spyOn(SearchConnect.prototype, 'searchGame').mockResolvedValue([]);
  controllers = [];
});

afterEach(() => {
  vi.useRealTimers();
  registry.reset();
  navigation.setRoot(null);
  navigation.setNested(null);
});

describe('the search field', () => {
  beforeEach(() => vi.useFakeTimers());

  it('searches once, a second after the last change, with the text as typed', async () => {
    const c = open();
    c.setQuery('Bo');
    c.setQuery('Boo');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    c.setQuery(' Book ');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(searchGame).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(searchGame).toHaveBeenCalledTimes(1);
    expect(searchGame).toHaveBeenCalledWith(' Book ');
  });

  it('sends nothing under three characters and keeps the results shown', async () => {
    const c = open();
    searchGame.mockResolvedValue([found(1)]);
    c.setQuery('boo');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    c.setQuery('bo');
    await vi.advanceTimersByTimeAsync(5 * SEARCH_DEBOUNCE_MS);
    expect(searchGame).toHaveBeenCalledTimes(1);
    expect(c.foundGames.map((g) => g.ID)).toEqual([1]);
    expect(c.firstTime).toBe(false);
  });

  it('stops waiting when the page closes', async () => {
    const c = open();
    c.setQuery('book');
    registry.delete(AppSerachController);
    await vi.advanceTimersByTimeAsync(5 * SEARCH_DEBOUNCE_MS);
    expect(searchGame).not.toHaveBeenCalled();
  });
});

describe('a search', () => {
  it('shows the searching state, then the games and the matching providers', async () => {
    const answer = deferredSearches();
    const c = open();
    const run = c.search('boo');
    expect(c.isSearching).toBe(true);
    answer('boo', [found(1), found(2)]);
    await run;
    expect(c.foundGames.map((g) => g.ID)).toEqual([1, 2]);
    expect(c.foundProviders.map((p) => p.ID)).toEqual([2, 4]);
    expect([c.isSearching, c.firstTime]).toEqual([false, false]);
  });

  it.each([
    ['small letters find capitals', 'facebook', [4]],
    ['any part of the name', 'dune', [3]],
    ['in the order of the provider list', 'boo', [2, 4]],
    ['nothing for no match', 'zzz', []],
  ])('matches providers: %s', async (_case, text, ids) => {
    const c = open();
    await c.search(text);
    expect(c.foundProviders.map((p) => p.ID)).toEqual(ids);
  });

  it('shows the provider matches after a failed search', async () => {
    searchGame.mockResolvedValue([]);
    const c = open();
    await c.search('dune');
    expect(c.foundGames).toEqual([]);
    expect(c.foundProviders.map((p) => p.ID)).toEqual([3]);
    expect(c.isSearching).toBe(false);
  });

  it('empties the earlier results when a new search starts', async () => {
    const answer = deferredSearches();
    const c = open();
    const first = c.search('book');
    answer('book', [found(1)]);
    await first;
    void c.search('north');
    expect([c.foundGames, c.foundProviders]).toEqual([[], []]);
  });

  it('shows only the answer to the newest text when an earlier answer comes last', async () => {
    const answer = deferredSearches();
    const c = open();
    const slow = c.search('boo');
    const fast = c.search('north');
    answer('north', [found(9, 'North Star')]);
    await fast;
    answer('boo', [found(1), found(2)]);
    await slow;
    expect(c.foundGames.map((g) => g.ID)).toEqual([9]);
    expect(c.foundProviders.map((p) => p.Name)).toEqual(['Northwind Studios']);
    expect(c.isSearching).toBe(false);
  });

  it('keeps searching while the newest search is still out', async () => {
    const answer = deferredSearches();
    const c = open();
    const slow = c.search('boo');
    void c.search('north');
    answer('boo', [found(1)]);
    await slow;
    expect(c.isSearching).toBe(true);
    expect(c.foundGames).toEqual([]);
    expect(c.firstTime).toBe(true);
  });
});

describe('recent choices', () => {
  it('lists games newest first and providers first added first, once per ID, when the page opens', async () => {
    const c = open();
    for (const id of [1, 2, 3, 2]) await c.clickGame(found(id));
    for (const p of [providers[2], providers[0], providers[2]]) await c.saveProvider(p);
    // The open page keeps the order it started with.
    expect(c.recentGames).toEqual([]);
    const again = open();
    expect(again.recentGames.map((g) => g.ID)).toEqual([3, 2, 1]);
    expect(again.recentProviders.map((p) => p.ID)).toEqual([3, 1]);
  });

  it('forgets a deleted game or provider at once, on the page and on the device', async () => {
    const c0 = open();
    for (const id of [1, 2]) c0.saveGame(found(id));
    for (const p of providers.slice(0, 2)) await c0.saveProvider(p);
    const c = open();
    await c.deleteGame(found(1));
    await c.deleteProviders(providers[1]);
    expect(c.recentGames.map((g) => g.ID)).toEqual([2]);
    expect(c.recentProviders.map((p) => p.ID)).toEqual([1]);
    await openStore();
    expect(AppStorage.instance.getSearchedGames().map((g) => g.ID)).toEqual([2]);
    expect(AppStorage.instance.getSearchedProviders().map((p) => p.ID)).toEqual([1]);
  });

  it('opens with empty recent lists when the device store holds something unreadable', async () => {
    device.keyValue.data.set('SearchedGamesKey', '{"not":"a list"}');
    device.keyValue.data.set('SearchedProvidersKey', '["{\\"ID\\":1}"]');
    await openStore();
    const c = open();
    expect([c.recentGames, c.recentProviders]).toEqual([[], []]);
  });
});

describe('opening a result', () => {
  it('opens the preview of the game that the backend knows by the key', async () => {
    const c = open();
    await c.clickGame(found(7));
    expect(session.getGameByKey).toHaveBeenCalledWith('key-7');
    expect(names(navigation.root)).toEqual(['/main_page', '/game_preview']);
    expect(navigation.root!.top!.settings.arguments).toBe(aGame);
  });

  it('stores a game that the backend no longer knows, but opens nothing', async () => {
    session.getGameByKey.mockResolvedValue(null);
    const c = open();
    await c.clickGame(found(8, 'Gone', null));
    expect(session.getGameByKey).toHaveBeenCalledWith('');
    expect(names(navigation.root)).toEqual(['/main_page']);
    expect(AppStorage.instance.getSearchedGames().map((g) => g.ID)).toEqual([8]);
  });

  it('opens one preview for two quick taps', async () => {
    const c = open();
    await Promise.all([c.clickGame(found(7)), c.clickGame(found(7))]);
    expect(names(navigation.root)).toEqual(['/main_page', '/game_preview']);
  });

  it('opens nothing when the page closed during the lookup, but keeps the game among the recent', async () => {
    let answer!: (g: Game | null) => void;
    session.getGameByKey.mockImplementation(() => new Promise((r) => (answer = r)));
    const c = open();
    const tapped = c.clickGame(found(7));
    registry.delete(AppSerachController);
    answer(aGame);
    await tapped;
    expect(names(navigation.root)).toEqual(['/main_page']);
    expect(AppStorage.instance.getSearchedGames().map((g) => g.ID)).toEqual([7]);
  });

  it('takes the focus from the search field', async () => {
    const c = open();
    const field = document.createElement('input');
    document.body.append(field);
    c.focusNode.element = field;
    field.focus();
    expect(c.focusNode.hasFocus).toBe(true);
    c.clickProvider(providers[0]);
    expect(c.focusNode.hasFocus).toBe(false);
    field.remove();
  });

  it.each([
    ['on the providers category with that provider', providersCategory, [providersCategory, providers[1]]],
    ['with its own default without a providers category', null, undefined],
  ])('opens the lobby %s', async (_case, category, args) => {
    session.providersCategory = category;
    const c = open();
    c.clickProvider(providers[1]);
    expect(names(navigation.nested)).toEqual(['/']);
    expect(navigation.nested!.top!.settings.arguments).toEqual(args);
    await Promise.resolve();
    expect(AppStorage.instance.getSearchedProviders().map((p) => p.ID)).toEqual([2]);
  });
});
