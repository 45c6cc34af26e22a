import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseUrl } from '../../api/base_url';
import { navigation, NavStack, RouteEntry } from '../../core/navigation';
import { registry } from '../../core/registry';
import { Game } from '../../models/game';
import { FirstTiles, FirstTilesContext } from './first_tiles';
import { GamesGrid, stickerColor } from './games_grid';
import { HomeController } from './home_controller';
import { tiledGame as game } from './home_test_kit';
import { expectDefined } from '../../testing/expect_defined_test_kit';

vi.mock('./home_controller', () => ({ HomeController: class HomeController {} }));

let lobby: { gamesLoaded: boolean; showedGames: readonly [number, readonly Game[]] | null };
let root: NavStack;

beforeEach(() => {
  registry.reset();
  baseUrl.value = 'http://b.test';
  lobby = observable({ gamesLoaded: false, showedGames: null }, { showedGames: observable.ref });
  registry.put(HomeController, lobby as unknown as HomeController);
  root = new NavStack(0, (s) => new RouteEntry(s, 'page', () => null));
  navigation.setRoot(root);
});

afterEach(() => {
  cleanup();
  preloads().forEach((l) => l.remove());
});

const preloads = () => [
  ...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'),
];
const nextFrame = () => act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));

const show = (loaded: boolean, games: readonly [number, readonly Game[]] | null) =>
  act(() =>
    runInAction(() => {
      lobby.gamesLoaded = loaded;
      lobby.showedGames = games;
    }),
  );

describe('GamesGrid', () => {
  it('shows 24 placeholder cells while a page loads, tiles once it is in, the text for an empty page', () => {
    const { container, queryByTestId, getByTestId } = render(<GamesGrid />);
    expect(container.querySelectorAll('.grid-shimmer__cell')).toHaveLength(24);

    show(true, [2, [game(1), game(2)]]);
    expect(container.querySelectorAll('[data-testid="game-tile"]')).toHaveLength(2);
    expect(queryByTestId('grid-shimmer')).toBeNull();

    show(true, [0, []]);
    expect(getByTestId('games-empty').textContent).toBe('There are no games to show');
  });

  it('shows nothing after a failed first answer', () => {
    const { container } = render(<GamesGrid />);
    show(true, null);
    expect(container.innerHTML).toBe('');
  });

  it('a tile shows its picture under the base URL, or the fallback logo without one', () => {
    show(true, [1, [game(1), game(2, { ImageWebP: null })]]);
    const { container } = render(<GamesGrid />);
    const imgs = [...container.querySelectorAll('.game-item img')];
    expect(imgs[0]?.getAttribute('src')).toBe('http://b.test/api/v1/Media/games/g-1/tile');
    expect(imgs[1]?.getAttribute('data-fallback')).toBe('true');
  });

  it('fetches the first row of pictures at once and first, the others as they near the view', () => {
    show(true, [1, [game(1), game(2), game(3), game(4)]]);
    const { container } = render(<GamesGrid />);
    const imgs = [...container.querySelectorAll('.game-item img')];
    expect(imgs.map((i) => [i.getAttribute('loading'), i.getAttribute('fetchpriority')])).toEqual([
      ['eager', 'high'],
      ['eager', 'high'],
      ['eager', 'high'],
      ['lazy', null],
    ]);
  });

  it("a tap opens the game preview on the root navigator with the tile's game", () => {
    const g = game(5);
    show(true, [1, [g]]);
    const { getByRole } = render(<GamesGrid />);
    fireEvent.click(getByRole('button', { name: 'Game 5' }));
    expect(root.entries.map((e) => [e.name, e.settings.arguments])).toEqual([['/game_preview', g]]);
  });

  it.each([
    ['with a sticker', { StickerTitle: 'HOT' }, 'Game 1 HOT'],
    ['with an empty sticker', { StickerTitle: '' }, 'Game 1'],
    ['without a sticker', {}, 'Game 1'],
  ])('a tile %s is a button named by all it shows', (_, extra, name) => {
    show(true, [1, [game(1, extra)]]);
    const { getByRole, getByTestId } = render(<GamesGrid />);
    const tile = getByTestId('game-tile');
    expect(getByRole('button', { name })).toBe(tile);
    expect(name).toContain(tile.textContent);
  });

  it('draws a sticker only for a title, in its colour', () => {
    show(true, [
      1,
      [game(1, { StickerTitle: 'HOT', StickerColor: ' #FF5722 ' }), game(2, { StickerTitle: '' }), game(3)],
    ]);
    const { container } = render(<GamesGrid />);
    const stickers = [...container.querySelectorAll<HTMLElement>('.game-item__sticker')];
    expect(stickers.map((s) => s.textContent)).toEqual(['HOT']);
    expect(stickers[0]?.style.background).toBe('rgba(255, 87, 34, 1)');
  });
});

describe('GamesGrid, first row', () => {
  const inFirstTiles = () => {
    const first = new FirstTiles(60_000);
    const view = render(
      <FirstTilesContext.Provider value={first}>
        <GamesGrid />
      </FirstTilesContext.Provider>,
    );
    return { first, view };
  };

  it("asks for the first row's pictures the moment a page is in, before any tile is drawn", () => {
    const { view } = inFirstTiles();
    // Outside act: the grid has not drawn the page yet.
    runInAction(() => {
      lobby.gamesLoaded = true;
      lobby.showedGames = [1, [game(1), game(2, { ImageWebP: null }), game(3), game(4)]];
    });
    expect(view.queryByTestId('grid-shimmer')).not.toBeNull();
    expect(preloads().map((l) => l.href)).toEqual([
      'http://b.test/api/v1/Media/games/g-1/tile',
      'http://b.test/api/v1/Media/games/g-3/tile',
    ]);
  });

  it('tells the lobby the row is on screen in the first frame its pictures are in or have failed', async () => {
    // The pictures in, by address; the rest still loading.
    const arrived = new Set<string>();
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockImplementation(function (
      this: HTMLImageElement,
    ) {
      return arrived.has(this.getAttribute('src') ?? '');
    });
    const { first, view } = inFirstTiles();
    show(true, [1, [game(1), game(2), game(3), game(4)]]);
    const img = (i: number) => {
      const tile = view.container.querySelectorAll<HTMLImageElement>('.game-item img')[i];
      expectDefined(tile);
      return tile;
    };
    arrived.add(img(0).src);
    arrived.add(img(3).src);
    await nextFrame();
    expect(first.shown).toBe(false);

    // The second fails and shows the logo; the third arrives.
    fireEvent.error(img(1));
    arrived.add(img(1).getAttribute('src')!);
    await nextFrame();
    expect(first.shown).toBe(false);
    arrived.add(img(2).src);
    await nextFrame();
    expect(first.shown).toBe(true);
  });

  it('watches a page that was in before the grid was drawn', async () => {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    show(true, [1, [game(1), game(2)]]);
    const { first } = inFirstTiles();
    expect(preloads()).toHaveLength(2);
    await vi.waitFor(() => expect(first.shown).toBe(true));
  });

  it.each<[string, readonly [number, readonly Game[]] | null]>([
    ['a failed first answer', null],
    ['an empty page', [0, []]],
    ['a first row without pictures', [1, [game(1, { ImageWebP: null })]]],
  ])('with %s the row counts as shown at once', async (_, answer) => {
    const { first } = inFirstTiles();
    show(true, answer);
    await nextFrame();
    expect(first.shown).toBe(true);
    expect(preloads()).toHaveLength(0);
  });
});

describe('stickerColor', () => {
  it.each<[string | null, number]>([
    ['#12B700', 0xff12b700],
    ['#FF5722', 0xffff5722],
    ['  #1E88E5 ', 0xff1e88e5],
    ['801E88E5', 0x801e88e5],
    ['red', 0xff12b700],
    ['#12B70G', 0xff12b700],
    ['', 0xff12b700],
    [null, 0xff12b700],
  ])('%j gives %s', (text, color) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(stickerColor(text)).toBe(color);
  });
});
