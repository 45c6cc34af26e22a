import { act, cleanup, fireEvent, render, type RenderResult } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeConnect } from '../../api/home_connect';
import { navigation, NavStack, RouteEntry } from '../../core/navigation';
import { registry } from '../../core/registry';
import { ScreenCode } from '../../core/screen_code';
import { Game } from '../../models/game';
import { GameCategory } from '../../models/game_category';
import { Provider } from '../../models/provider';
import { AuthService } from '../../service/auth_service';
import { AmusnetJackpotHub } from '../../socket/amusnet_jackpot_hub';
import { WinnerWithdrawHub } from '../../socket/winner_withdraw_hub';
import { Broadcast } from '../../socket/broadcast';
import { putIdleScreenCode, putSession, setTestEnv, setUpTestWorld } from '../../testing/env_test_kit';
import { HomeController } from './home_controller';
import { tiledGame } from './home_test_kit';
import { HomeScreen } from './home_screen';
import { expectDefined } from '../../testing/expect_defined_test_kit';

const cat = (id: number, key: string, isNew = false) =>
  new GameCategory(id, key, key.toUpperCase(), `http://b.test/i/${key}`, isNew);
const SLOTS = cat(1, 'slots');
const CRASH = cat(2, 'crash', true);
const PROVIDERS = cat(5, 'providers');
const FAVOURITES = cat(6, 'favorites');
const game = (id: number) =>
  Game.fromJson({ ID: id, Key: `g-${id}`, InitUrl: '/play', Name: `Game ${id}`, IsFavorite: false });

let answers: ([number, Game[]] | null)[];
let view: RenderResult;

const useEnv = (jackpots: boolean) => setTestEnv({ amusnetJackpotEnabled: jackpots });

beforeEach(() => {
  setUpTestWorld({ amusnetJackpotEnabled: false });
  const auth = observable(
    {
      user: null,
      selectedNavIndex: -1,
      categories: [SLOTS, CRASH, PROVIDERS, FAVOURITES],
      providers: [new Provider(1, 'Northwind'), new Provider(2, 'Lagoon')],
      sliders: [],
      providersCategoryId: PROVIDERS.ID,
      categoriesStream: new Broadcast<GameCategory[] | null>(),
      getOffer: () => undefined,
    },
    { categoriesStream: false, getOffer: false },
    { deep: false },
  );
  putSession(auth as unknown as AuthService);
  registry.put(WinnerWithdrawHub, new WinnerWithdrawHub());
  putIdleScreenCode();
  answers = [];
  vi.spyOn(HomeConnect.prototype, 'getGames').mockImplementation(async () => answers.shift() ?? null);
  vi.spyOn(HomeConnect.prototype, 'getBuildVersionAPP').mockResolvedValue('');
  navigation.setRoot(new NavStack(0, (s) => new RouteEntry(s, 'page', () => null)));
});

afterEach(() => {
  cleanup();
  preloads().forEach((l) => l.remove());
});

const preloads = () => [
  ...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'),
];
const pictured = (id: number) => tiledGame(id);
const frames = () => act(() => new Promise((r) => setTimeout(r, 20)));

async function open(first: [number, Game[]] | null) {
  answers.push(first);
  view = render(<HomeScreen />);
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return registry.find(HomeController);
}

const tabs = () => [...view.container.querySelectorAll('[data-testid="category-tab"]')];
const tab = (i: number) => {
  const shown = tabs()[i];
  expectDefined(shown);
  return shown;
};

describe('HomeScreen', () => {
  it('starts with the tab bar when there are no slides, the first tab marked, "New" only on new ones', async () => {
    await open([1, [game(1)]]);
    expect(view.queryByTestId('slider')).toBeNull();
    const first = view.container.querySelector('.home-screen')!.firstElementChild!;
    expect(first.className).toBe('home-screen__bar');
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    expect(tabs().map((t) => t.querySelector('[data-testid="category-new"]')?.textContent ?? '')).toEqual([
      '',
      'New',
      '',
      '',
    ]);
  });

  it.each<[string, [number, Game[]] | null, boolean]>([
    ['one page', [1, [game(1)]], false],
    ['a failed first answer', null, false],
    ['two pages', [2, [game(1)]], true],
  ])('the page strip with %s', async (_, first, shown) => {
    await open(first);
    await frames();
    // Its code comes once it is wanted: a strip that shows shows once that is in.
    if (shown) expect(await view.findByTestId('pagination')).toBeTruthy();
    else expect(view.queryByTestId('pagination')).toBeNull();
  });

  it('what is out of view at first waits for the first row of tiles: the page strip, the tab icons, the later slides, the other screens', async () => {
    let arrived = false;
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockImplementation(() => arrived);
    const code = { prefetchStartupScreens: vi.fn(), mainContentShown: vi.fn() };
    registry.put(ScreenCode, code as unknown as ScreenCode);
    const auth = registry.find(AuthService) as unknown as { sliders: unknown[] };
    runInAction(() => (auth.sliders = [{ Path: '/s/1' }, { Path: '/s/2' }]));
    await open([2, [pictured(1), pictured(2), pictured(3)]]);
    const icons = () => tabs().map((t) => t.querySelector('img')?.getAttribute('src') ?? null);
    const slidePictures = () =>
      view.getAllByTestId('slide').map((s) => s.querySelector('img')?.getAttribute('src'));
    await frames();
    expect(view.queryByTestId('pagination')).toBeNull();
    expect(icons()).toEqual([null, null, null, null]);
    expect(slidePictures()).toEqual(['http://b.test/s/1', undefined]);
    expect(code.mainContentShown).not.toHaveBeenCalled();

    arrived = true;
    await vi.waitFor(() => {
      expect(view.getByTestId('pagination')).toBeTruthy();
      expect(icons()).toEqual([
        'http://b.test/i/slots',
        'http://b.test/i/crash',
        'http://b.test/i/providers',
        'http://b.test/i/favorites',
      ]);
      expect(slidePictures()).toEqual(['http://b.test/s/1', 'http://b.test/s/2']);
    });
    expect(code.mainContentShown).toHaveBeenCalled();
  });

  it('shows the provider filter only on the providers tab; a chip filters by its provider', async () => {
    const c = await open([1, [game(1)]]);
    expect(view.queryByTestId('providers-expandable')).toBeNull();
    answers.push([1, [game(2)]]);
    await act(async () => fireEvent.click(tab(2)));
    expect(view.getByTestId('providers-expandable')).toBeTruthy();

    answers.push([1, [game(3)]]);
    await act(async () => fireEvent.click(view.getByRole('button', { name: 'Lagoon' })));
    expect(c.selectedProvider?.Name).toBe('Lagoon');
    expect(view.getByRole('button', { name: 'Lagoon' }).getAttribute('aria-pressed')).toBe('true');
    expect(vi.mocked(HomeConnect.prototype.getGames).mock.lastCall).toEqual([5, 1, 2]);

    await act(async () => fireEvent.click(tab(1)));
    expect(view.queryByTestId('providers-expandable')).toBeNull();
  });

  it('opens and closes the whole provider list', async () => {
    await open([1, [game(1)]]);
    await act(async () => fireEvent.click(tab(2)));
    fireEvent.click(view.getByRole('button', { name: 'more' }));
    expect(view.getByTestId('providers-all')).toBeTruthy();
    await act(async () => fireEvent.click(view.getByRole('button', { name: 'less' })));
    await vi.waitFor(() => expect(view.getByTestId('providers-row')).toBeTruthy());
  });

  it('a page number loads that page and marks it once it is in', async () => {
    const c = await open([3, [game(1)]]);
    await frames();
    answers.push([3, [game(50)]]);
    await act(async () => fireEvent.click(view.getByRole('button', { name: '2' })));
    expect(c.page).toBe(2);
    expect(view.container.querySelector('[aria-current="page"]')?.textContent).toBe('2');
    expect(view.getByRole('button', { name: 'Game 50' })).toBeTruthy();
  });

  it('with "amusnetJackpotEnabled" the jackpot line follows the hub; without it, it never shows', async () => {
    useEnv(true);
    const hub = registry.put(AmusnetJackpotHub, new AmusnetJackpotHub());
    await open([1, [game(1)]]);
    expect(view.queryByTestId('jackpot-line')).toBeNull();
    act(() => runInAction(() => (hub.isVisible = true)));
    expect(view.getByTestId('jackpot-line')).toBeTruthy();
    cleanup();
    registry.delete(HomeController);

    useEnv(false);
    await open([1, [game(1)]]);
    expect(view.queryByTestId('jackpot-line')).toBeNull();
  });
});
