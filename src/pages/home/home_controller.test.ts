import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeConnect } from '../../api/home_connect';
import { navigation, NavStack, RouteEntry } from '../../core/navigation';
import { registry } from '../../core/registry';
import { Game } from '../../models/game';
import { GameCategory } from '../../models/game_category';
import { Provider } from '../../models/provider';
import { AuthService } from '../../service/auth_service';
import { LinkActions, type LinkSession } from '../../service/link_actions';
import { Broadcast } from '../../socket/broadcast';
import { WinnerWithdrawHub } from '../../socket/winner_withdraw_hub';
import { putSession, setTestEnv, setUpTestWorld } from '../../testing/env_test_kit';
import { AppConstants } from '../../utils/app_constants';
import { CategoryTabController } from './category_tab_controller';
import { HomeController } from './home_controller';
import { showNewVersionDialog } from './new_version_dialog';
import { expectDefined } from '../../testing/expect_defined_test_kit';

vi.mock('./new_version_dialog', () => ({ showNewVersionDialog: vi.fn() }));

const cat = (id: number, key: string) => new GameCategory(id, key, key, `http://b.test/i/${key}`, false);
const SLOTS = cat(1, 'slots');
const CRASH = cat(2, 'crash');
const PROVIDERS = cat(5, 'providers');
const FAVOURITES = cat(6, 'favorites');
const NORTHWIND = new Provider(1, 'Northwind');
const LAGOON = new Provider(2, 'Lagoon');

const game = (id: number) =>
  Game.fromJson({ ID: id, Key: `g-${id}`, InitUrl: '/play', Name: `G ${id}`, IsFavorite: false });

interface FakeSession {
  user: object | null;
  selectedNavIndex: number;
  categories: GameCategory[];
  providers: Provider[];
  providersCategoryId: number;
  categoriesStream: Broadcast<GameCategory[] | null>;
  getOffer: ReturnType<typeof vi.fn>;
  getGameByKey: ReturnType<typeof vi.fn>;
  openGamePreview: AuthService['openGamePreview'];
}

/** A page answer the test releases when it wants. */
interface Pending {
  args: [number, number, number | null | undefined];
  resolve: (v: [number, Game[]] | null) => void;
}

let auth: FakeSession;
let pending: Pending[];
let root: NavStack;

const marula = (enabled: boolean) => ({
  marulaConfig: { enabled, gradientColors: ['FF7EB92E', 'FFFFA91F'], gameKye: 'marula-crash' },
});
const useEnv = (enabled: boolean) => setTestEnv(marula(enabled));

function session(categories: GameCategory[]): FakeSession {
  auth = observable(
    {
      user: null as object | null,
      selectedNavIndex: -1,
      categories,
      providers: [NORTHWIND, LAGOON],
      providersCategoryId: PROVIDERS.ID,
      categoriesStream: new Broadcast<GameCategory[] | null>(),
      getOffer: vi.fn(),
      getGameByKey: vi.fn(async () => null),
      // The real one, over the stand-in lookup above.
      openGamePreview: (key: string, closed?: () => boolean) => links.openGamePreview(key, closed),
    },
    { categoriesStream: false, getOffer: false, getGameByKey: false, openGamePreview: false },
    { deep: false },
  );
  const links = new LinkActions(auth as unknown as LinkSession);
  putSession(auth as unknown as AuthService);
  registry.put(WinnerWithdrawHub, new WinnerWithdrawHub());
  return auth;
}

const withFeatured = () => [AppConstants.marulaTab, SLOTS, CRASH, PROVIDERS, FAVOURITES];

/** Registers the lobby controller and lets its ready step run. */
async function open(args?: unknown): Promise<HomeController> {
  const c = registry.put(HomeController, new HomeController(args));
  await Promise.resolve();
  return c;
}

const answer = (i: number, v: [number, Game[]] | null) => {
  const request = pending[i];
  expectDefined(request);
  request.resolve(v);
  return new Promise((r) => setTimeout(r, 0));
};
const page = (count: number, ...ids: number[]): [number, Game[]] => [count, ids.map(game)];
const requests = () => pending.map((p) => p.args);

beforeEach(() => {
  setUpTestWorld(marula(true));
  session(withFeatured());
  pending = [];
  vi.spyOn(HomeConnect.prototype, 'getGames').mockImplementation(
    (categoryId, p, providerId) =>
      new Promise((resolve) => pending.push({ args: [categoryId, p, providerId], resolve })),
  );
  vi.spyOn(HomeConnect.prototype, 'getBuildVersionAPP').mockResolvedValue('');
  root = new NavStack(0, (s) => new RouteEntry(s, 'page', () => null));
  navigation.setRoot(root);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showNewVersionDialog).mockClear();
});

describe('the ready step', () => {
  it('with the featured tab first, selects the second category and loads its page 1 without a provider', async () => {
    const c = await open();
    expect(c.selectedCategory).toBe(SLOTS);
    expect(requests()).toEqual([[SLOTS.ID, 1, null]]);
    expect(c.categoryTabController.index).toBe(1);
    expect(c.gamesLoaded).toBe(false);
  });

  it('without the featured tab, selects the first category', async () => {
    useEnv(false);
    session([SLOTS, CRASH, PROVIDERS, FAVOURITES]);
    expect((await open()).selectedCategory).toBe(SLOTS);
    expect(requests()).toEqual([[SLOTS.ID, 1, null]]);
  });

  it('a category argument is selected', async () => {
    expect((await open(CRASH)).selectedCategory).toBe(CRASH);
    expect(requests()).toEqual([[CRASH.ID, 1, null]]);
  });

  it('the pair (providers category, provider) loads that provider on page 1 and keeps the filter', async () => {
    const c = await open([PROVIDERS, LAGOON]);
    expect(c.selectedCategory).toBe(PROVIDERS);
    expect(c.selectedProvider).toBe(LAGOON);
    expect(requests()).toEqual([[PROVIDERS.ID, 1, LAGOON.ID]]);
  });

  it('with only the featured tab nothing is selected and the placeholder stays; the rest still runs', async () => {
    session([AppConstants.marulaTab]);
    const hub = { initWinnersLine: vi.fn() };
    registry.put(WinnerWithdrawHub, hub as unknown as WinnerWithdrawHub);
    const c = await open();
    expect(c.selectedCategory).toBeNull();
    expect(requests()).toEqual([]);
    expect(c.gamesLoaded).toBe(false);
    expect(hub.initWinnersLine).toHaveBeenCalledOnce();
    expect(HomeConnect.prototype.getBuildVersionAPP).toHaveBeenCalledOnce();
  });

  it('registers its own client and removes it, and the stream listener, when it closes', async () => {
    const c = await open();
    expect(registry.find(HomeConnect)).toBe(c.connect);
    registry.delete(HomeController);
    expect(registry.isRegistered(HomeConnect)).toBe(false);
    auth.categoriesStream.add([CRASH]);
    expect(requests()).toHaveLength(1);
  });
});

describe('selectGameCategoty', () => {
  it('runs its steps in order: bottom bar, offer, page 1, tab bar, category, provider, load', async () => {
    const c = await open([PROVIDERS, NORTHWIND]);
    await answer(0, page(5, 1, 2));
    runInAction(() => {
      c.page = 3;
      auth.user = {};
    });
    const seen: string[] = [];
    auth.getOffer.mockImplementation(() =>
      seen.push(`offer nav=${auth.selectedNavIndex} page=${c.page} tab=${c.categoryTabController.index}`),
    );
    const jump = vi.spyOn(CategoryTabController.prototype, 'jumpTo');
    jump.mockImplementation(function (this: CategoryTabController, i: number) {
      seen.push(`tab ${i} page=${c.page} category=${c.selectedCategory?.Key}`);
    });
    vi.mocked(HomeConnect.prototype.getGames).mockImplementationOnce(async (id, p, provider) => {
      seen.push(`load ${id} page=${p} provider=${provider}`);
      return null;
    });

    c.selectGameCategoty(FAVOURITES);
    expect(seen).toEqual([
      'offer nav=1 page=3 tab=3',
      'tab 4 page=1 category=providers',
      'load 6 page=1 provider=null',
    ]);
    expect(c.selectedCategory).toBe(FAVOURITES);
  });

  it.each<[string, GameCategory, boolean, number]>([
    ['signed in, the last category', FAVOURITES, true, 1],
    ['signed in, another category', CRASH, true, -1],
    ['signed out, the last category', FAVOURITES, false, 7],
  ])('%s sets the bottom-bar index', async (_, category, signedIn, index) => {
    const c = await open();
    runInAction(() => {
      auth.user = signedIn ? {} : null;
      auth.selectedNavIndex = 7;
    });
    c.selectGameCategoty(category);
    expect(auth.selectedNavIndex).toBe(index);
  });

  it('asks for an offer on every selection', async () => {
    const c = await open();
    c.selectGameCategoty(CRASH);
    c.selectGameCategoty(CRASH);
    expect(auth.getOffer).toHaveBeenCalledTimes(3);
  });

  it('keeps the provider filter only on the providers category', async () => {
    const c = await open([PROVIDERS, NORTHWIND]);
    c.selectGameCategoty(PROVIDERS);
    expect(c.selectedProvider).toBe(NORTHWIND);
    c.selectGameCategoty(CRASH);
    expect(c.selectedProvider).toBeNull();
  });

  it('a category outside the list leaves the tab bar where it is', async () => {
    const c = await open();
    c.selectGameCategoty(cat(99, 'elsewhere'));
    expect(c.categoryTabController.index).toBe(1);
    expect(c.selectedCategory?.ID).toBe(99);
  });
});

describe('pages', () => {
  it('an answer shows its page; an empty one gives (0, empty); a failed one keeps what was shown', async () => {
    const c = await open();
    await answer(0, page(3, 1, 2, 3));
    expect(c.showedGames?.[0]).toBe(3);
    expect(c.showedGames?.[1].map((g) => g.ID)).toEqual([1, 2, 3]);
    expect(c.gamesLoaded).toBe(true);

    c.onTapNext();
    await answer(1, null);
    expect([c.page, c.showedGames?.[0], c.gamesLoaded]).toEqual([1, 3, true]);

    c.selectGameCategoty(CRASH);
    await answer(2, [0, []]);
    expect(c.showedGames).toEqual([0, []]);
  });

  it('the page number moves only when its page arrives', async () => {
    const c = await open();
    await answer(0, page(4, 1));
    void c.getGames(3);
    expect(c.page).toBe(1);
    expect(requests()[1]).toEqual([SLOTS.ID, 3, null]);
    await answer(1, page(4, 49));
    expect(c.page).toBe(3);
  });

  it.each<[string, number, number, 'next' | 'prev', number | null]>([
    ['forward from the first page', 1, 3, 'next', 2],
    ['forward on the last page', 3, 3, 'next', null],
    ['back on the first page', 1, 3, 'prev', null],
    ['back from the middle', 2, 3, 'prev', 1],
    ['forward after an empty answer', 1, 0, 'next', null],
  ])('%s (page %i of %i)', async (_, current, count, step, requested) => {
    const c = await open();
    void c.getGames(current);
    await answer(1, [count, count > 0 ? [game(1)] : []]);
    if (step === 'next') c.onTapNext();
    else c.onTapPrev();
    expect(requests()[2]?.[1] ?? null).toBe(requested);
  });

  it('before the first answer the forward step does nothing', async () => {
    const c = await open();
    c.onTapNext();
    expect(requests()).toHaveLength(1);
  });
});

describe('answers that a newer request replaced', () => {
  it.each<[string, (c: HomeController) => void]>([
    ['another tab', (c) => c.selectGameCategoty(CRASH)],
    ['another page', (c) => void c.getGames(2)],
    [
      'another provider',
      (c) => {
        c.selectedNewProvider(LAGOON);
        void c.filteredGamesByProvider();
      },
    ],
  ])('after %s, a late answer to the earlier request is dropped', async (_, change) => {
    const c = await open([PROVIDERS, NORTHWIND]);
    change(c);
    await answer(1, page(5, 200));
    await answer(0, page(9, 100));
    expect(c.showedGames?.[1].map((g) => g.ID)).toEqual([200]);
    expect(c.showedGames?.[0]).toBe(5);
    expect(c.gamesLoaded).toBe(true);
  });

  it('while the newer request is out, the late old answer leaves the placeholder on', async () => {
    const c = await open();
    c.selectGameCategoty(CRASH);
    await answer(0, page(9, 100));
    expect(c.gamesLoaded).toBe(false);
    expect(c.showedGames).toBeNull();
  });
});

describe('the provider filter', () => {
  it('selectedNewProvider sets page 1 and the filter without loading', async () => {
    const c = await open([PROVIDERS, NORTHWIND]);
    void c.getGames(4);
    await answer(1, page(5, 1));
    c.selectedNewProvider(LAGOON);
    expect([c.page, c.selectedProvider, requests().length]).toEqual([1, LAGOON, 2]);
  });

  it('filteredGamesByProvider takes the first provider when none is set, then loads', async () => {
    const c = await open(PROVIDERS);
    await c.filteredGamesByProvider();
    expect(c.selectedProvider).toBe(NORTHWIND);
    expect(requests().at(-1)).toEqual([PROVIDERS.ID, 1, NORTHWIND.ID]);
  });
});

describe('new category lists', () => {
  it('a list that still holds the selected category reselects it at its new place and reloads page 1', async () => {
    const c = await open(CRASH);
    void c.getGames(2);
    const before = c.categoryTabController;
    auth.categories = [AppConstants.marulaTab, cat(7, 'new'), SLOTS, CRASH, FAVOURITES];
    auth.categoriesStream.add(auth.categories);
    expect(c.categoryTabController).not.toBe(before);
    expect(c.categoryTabController.length).toBe(5);
    expect(c.categoryTabController.index).toBe(3);
    expect(requests().at(-1)).toEqual([CRASH.ID, 1, null]);
  });

  it.each<[string, boolean]>([
    ['signed out', false],
    ['signed in', true],
  ])(
    '%s, a list without the selected category selects the default tab, not the featured one',
    async (_, signedIn) => {
      const c = await open(CRASH);
      runInAction(() => (auth.user = signedIn ? {} : null));
      const next = [AppConstants.marulaTab, cat(8, 'live'), FAVOURITES];
      auth.categories = next;
      auth.categoriesStream.add(next);
      expect(c.selectedCategory?.Key).toBe('live');
      expect(requests().at(-1)).toEqual([8, 1, null]);
    },
  );

  it.each<[string, GameCategory[] | null]>([
    ['an empty list', []],
    ['no list', null],
  ])('%s changes nothing', async (_, list) => {
    const c = await open(CRASH);
    const tabs = c.categoryTabController;
    auth.categoriesStream.add(list);
    expect([c.selectedCategory, c.categoryTabController, requests().length]).toEqual([CRASH, tabs, 1]);
  });

  it('a list arriving after an empty start selects the default tab', async () => {
    session([]);
    const c = await open();
    const list = withFeatured();
    auth.categories = list;
    auth.categoriesStream.add(list);
    expect(c.selectedCategory).toBe(SLOTS);
  });
});

describe('tab taps', () => {
  it('the featured tab moves the bar back, keeps the games and opens the preview of its game', async () => {
    const c = await open();
    const featured = game(77);
    auth.getGameByKey.mockResolvedValue(featured);
    await c.tapCategoryTab(0);
    expect(auth.getGameByKey).toHaveBeenCalledWith('marula-crash');
    expect(c.categoryTabController.index).toBe(1);
    expect(c.selectedCategory).toBe(SLOTS);
    expect(requests()).toHaveLength(1);
    expect(root.entries.map((e) => [e.name, e.settings.arguments])).toEqual([['/game_preview', featured]]);
  });

  it('the featured tab opens nothing when its game is unknown', async () => {
    const c = await open();
    await c.tapCategoryTab(0);
    expect(root.entries).toEqual([]);
  });

  it('the featured tab opens nothing when the lobby closed during the lookup', async () => {
    const c = await open();
    let answer!: (g: Game) => void;
    auth.getGameByKey.mockImplementation(() => new Promise((r) => (answer = r)));
    const tapped = c.tapCategoryTab(0);
    registry.delete(HomeController);
    answer(game(77));
    await tapped;
    expect(root.entries).toEqual([]);
  });

  it('signed out, the favourites tab moves the bar back and opens sign-in', async () => {
    const c = await open();
    await c.tapCategoryTab(4);
    expect(c.categoryTabController.index).toBe(1);
    expect(root.entries.map((e) => e.name)).toEqual(['/login']);
    expect(c.selectedCategory).toBe(SLOTS);
  });

  it('signed in, the favourites tab selects the favourites', async () => {
    const c = await open();
    runInAction(() => (auth.user = {}));
    await c.tapCategoryTab(4);
    expect(c.selectedCategory).toBe(FAVOURITES);
    expect(c.categoryTabController.index).toBe(4);
  });
});

describe('checkBuildVersion', () => {
  // The app's own build is 7 (the fake platform's package information).
  it.each<[string, string, string | null | undefined]>([
    ['one build above', '8|https://dl.test/app.apk', 'https://dl.test/app.apk'],
    ['without an address', '8', null],
    ['the same build', '7|https://dl.test/app.apk', undefined],
    ['an older build', '6|https://dl.test/app.apk', undefined],
    ['an empty answer', '', undefined],
    ['a build that is not a number', 'v8|https://dl.test/app.apk', undefined],
  ])('%s: %j', async (_, text, address) => {
    vi.mocked(HomeConnect.prototype.getBuildVersionAPP).mockResolvedValue(text);
    const c = await open();
    await c.checkBuildVersion();
    if (address === undefined) expect(showNewVersionDialog).not.toHaveBeenCalled();
    else expect(showNewVersionDialog).toHaveBeenLastCalledWith(address);
  });
});
