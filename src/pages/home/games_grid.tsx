import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useContext, useEffect, useRef, type RefObject } from 'react';
import { navigation, opened } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { Game } from '../../models/game';
import { AppColors, readableOn, rgba } from '../../style/app_colors';
import { HexColor } from '../../utils/hex_color';
import { toMediaUrl } from '../../utils/media_url';
import { CustomImage } from '../../widgets/custom_image';
import { preloadImages } from '../../widgets/image_preload';
import { FirstTilesContext, type FirstTiles } from './first_tiles';
import { HomeController } from './home_controller';

const DEFAULT_STICKER = 0xff12b700;
const SHIMMER_CELLS = 24;

/** The sticker's colour; a text that is no colour (or none) gets the default green. */
export function stickerColor(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? DEFAULT_STICKER : HexColor.fromHex(trimmed, DEFAULT_STICKER);
}

function openPreview(game: Game): void {
  opened(navigation.root?.push('/game_preview', game));
}

/** Tiles of the first row, in view when the lobby opens. */
const FIRST_ROW = 3;

/** The backend chooses the sticker's colour: its title takes the one of white and black that reads on it. */
function Sticker({ title, color }: { title: string; color: number }) {
  return (
    <span
      className="game-item__sticker"
      style={{ background: rgba(color), color: rgba(readableOn([color])) }}
    >
      {title}
    </span>
  );
}

/** One tile: the picture in a fixed 3:2 box, and the sticker when there is one. */
export const GameItem = memo(function GameItem({ game, eager }: { game: Game; eager?: boolean }) {
  const sticker = game.StickerTitle ?? '';
  return (
    <button
      type="button"
      className="game-item"
      data-testid="game-tile"
      data-key={game.Key}
      // What the tile shows: the game's picture and its sticker.
      aria-label={sticker !== '' ? `${game.Name} ${sticker}` : game.Name}
      onClick={() => openPreview(game)}
    >
      <CustomImage
        url={toMediaUrl(game.ImageWebP)}
        fit="cover"
        alt={game.Name}
        eager={eager}
        placeholder={<div className="shimmer game-item__shimmer" />}
      />
      {sticker !== '' ? <Sticker title={sticker} color={stickerColor(game.StickerColor)} /> : null}
    </button>
  );
});

export function GridShimmerLoading() {
  const cells = [];
  for (let i = 0; i < SHIMMER_CELLS; i++) cells.push(<div key={i} className="grid-shimmer__cell shimmer" />);
  return (
    <div className="grid-shimmer" data-testid="grid-shimmer" aria-busy="true">
      {cells}
    </div>
  );
}

/** The first row's pictures of a page, present or absent. */
function firstRowPictures(games: readonly Game[]): string[] {
  return games
    .slice(0, FIRST_ROW)
    .map((g) => toMediaUrl(g.ImageWebP))
    .filter((u): u is string => u !== null);
}

/**
 * Marks `first` shown once the first frame in which every picture of the grid's first row is in
 * or has failed is drawn, as the player sees it: an image's load event can wait behind the
 * answers of the pictures after it. Returns the stop function.
 */
function watchFirstRow(grid: RefObject<HTMLElement | null>, first: FirstTiles): () => void {
  let frame = 0;
  const check = () => {
    if (first.shown) return;
    const pictures = [...(grid.current?.querySelectorAll<HTMLImageElement>('.game-item img') ?? [])];
    const row = pictures.slice(0, FIRST_ROW);
    // Marked after this frame is drawn: what waits for the row must not hold up its paint.
    if (row.length > 0 && row.every((img) => img.complete)) timer = setTimeout(() => first.markShown(), 0);
    else frame = requestAnimationFrame(check);
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  frame = requestAnimationFrame(check);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The page of games of the lobby: tiles, the loading placeholder, or the empty text. */
export const GamesGrid = observer(function GamesGrid() {
  const controller = registry.find(HomeController);
  const firstTiles = useContext(FirstTilesContext);
  const grid = useRef<HTMLDivElement>(null);
  // A new page's first row is fetched the moment the page is in, not once all of its tiles are
  // drawn; the lobby learns when the first page's row is on screen.
  useEffect(() => {
    let stopWatch = () => {};
    const stopReaction = reaction(
      () => (controller.gamesLoaded ? controller.showedGames : undefined),
      (shown) => {
        if (shown === undefined) return;
        const pictures = shown ? firstRowPictures(shown[1]) : [];
        preloadImages(pictures);
        if (!firstTiles || firstTiles.shown) return;
        stopWatch();
        if (pictures.length === 0) {
          const frame = requestAnimationFrame(() => firstTiles.markShown());
          stopWatch = () => cancelAnimationFrame(frame);
        } else {
          stopWatch = watchFirstRow(grid, firstTiles);
        }
      },
      // The effect runs a frame after the grid is drawn: a fast answer may already be in.
      { fireImmediately: true },
    );
    return () => {
      stopReaction();
      stopWatch();
    };
  }, [controller, firstTiles]);
  const shown = controller.showedGames;
  if (controller.gamesLoaded && shown && shown[1].length > 0) {
    return (
      <div className="games-grid" data-testid="games-grid" ref={grid}>
        {shown[1].map((g, i) => (
          // The place as well: a backend list may hold one game twice.
          <GameItem key={`${i}:${g.ID}`} game={g} eager={i < FIRST_ROW} />
        ))}
      </div>
    );
  }
  if (!controller.gamesLoaded) return <GridShimmerLoading />;
  if (!shown) return null;
  return (
    <p className="games-grid__empty" data-testid="games-empty" style={{ color: rgba(AppColors.black) }}>
      There are no games to show
    </p>
  );
});
