/*
 * Draws the preview of one game and hands its taps to a GameController created from the route
 * argument. The screen holds no state of its own: it reads the game from the controller, and both
 * it and the heart are observers, so changes to observable data they read redraw them. Back,
 * favourite, play and practice each call one controller method. An effect ties the controller's
 * removal to the page's end, through the route entry when there is one and through the unmount
 * otherwise.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../localization/app_translation';
import type { Game } from '../../models/game';
import type { PageProps } from '../../core/navigation';
import { spCss } from '../../style/app_text_style';
import { MediaUrl } from '../../utils/media_url';
import { CustomImage } from '../../widgets/custom_image';
import { LoadingButton } from '../../widgets/loading_button';
import { usePageController, useRouteEntry } from '../../widgets/navigator_view';
import { TournamentBadges } from './tournament_badges';
import { GameController } from './game_controller';
import './game.css';

const HEART_FILLED =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';
/**
 * The second subpath runs in the opposite direction to the outer one, so the default fill rule
 * leaves it empty and only the rim is painted. Reversing either one would fill the heart.
 */
const HEART_OUTLINED =
  'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z';
const BACK_ARROW =
  'M16.62 2.99a1.25 1.25 0 0 0-1.77 0L8.71 9.13a1.25 1.25 0 0 0 0 1.77l6.14 6.14a1.25 1.25 0 1 0 1.77-1.77L11.36 10l5.26-5.24c.49-.49.49-1.28 0-1.77z';

/**
 * IsFavorite is read here and not in GamePreviewScreen, so the favourite state stays a dependency
 * of this button alone. One tap can change it twice: onTapLike flips it before the request is
 * answered and flips it back if the request is refused.
 */
const Heart = observer(function Heart({ game, onTap }: { game: Game; onTap: () => void }) {
  const liked = game.IsFavorite;
  return (
    <button
      type="button"
      className="game-preview__heart"
      aria-label="favourite"
      aria-pressed={liked}
      data-testid="favourite"
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d={liked ? HEART_FILLED : HEART_OUTLINED} />
      </svg>
    </button>
  );
});

/** The game over a blurred copy of its picture, with favourite, play and practice. */
export const GamePreviewScreen = observer(function GamePreviewScreen({ args }: PageProps) {
  const entry = useRouteEntry();
  const controller = usePageController(GameController, () => new GameController(args));
  useEffect(() => {
    const leave = () => controller.removeWithCompanions();
    // Outside a navigator nothing disposes the page, so leaving is the unmount.
    if (!entry) return leave;
    // With an entry the effect returns no cleanup, so an unmount alone leaves the controllers
    // registered; they go when the entry is disposed.
    entry.onDispose(leave);
  }, [entry, controller]);
  // Null when the route argument was not a Game instance. The page still draws, with an empty
  // title and no heart, and a practice tap then ends without a launch.
  const game = controller.game;
  // An empty string is falsy, so a game without a picture address gets no backdrop element instead
  // of an image with an empty source.
  const backdrop = MediaUrl.toMediaUrl(game?.Image) ?? '';
  // Play passes on the promise of onTapPlay, which settles once the launch has been answered,
  // while practice returns at once and relies on the controller's isBusy to ignore repeated taps.
  return (
    <div className="game-preview" data-testid="game-preview">
      {backdrop ? <img className="game-preview__backdrop" src={backdrop} alt="" aria-hidden="true" /> : null}
      <div className="game-preview__veil" />
      <div className="game-preview__content">
        <button
          type="button"
          className="game-preview__back"
          aria-label="back"
          onClick={() => controller.onTapBack()}
        >
          <svg viewBox="0 0 20 20" aria-hidden="true">
            <path fill="currentColor" d={BACK_ARROW} />
          </svg>
        </button>
        <div className="game-preview__body">
          <h1 className="game-preview__name text-display-large" style={{ fontSize: spCss(20) }}>
            {game?.Name ?? ''}
          </h1>
          <div className="game-preview__card">
            <CustomImage
              className="game-preview__picture"
              url={MediaUrl.toMediaUrl(game?.ImageWebP)}
              fit="cover"
              alt={game?.Name ?? ''}
              style={{ height: 'auto' }}
              placeholder={<div className="game-preview__shimmer" />}
            />
            <div className="game-preview__like-row">
              <span className="text-title-medium">{tr('add-to-my-games')}</span>
              {game ? <Heart game={game} onTap={() => controller.onTapLike()} /> : null}
            </div>
          </div>
          <LoadingButton
            className="game-preview__play"
            label={tr('play')}
            action={() => controller.onTapPlay()}
          />
          <button
            type="button"
            className="outlined-button text-headline-medium game-preview__practice"
            onClick={() => controller.onTapPractice()}
          >
            {tr('practice').toUpperCase()}
          </button>
        </div>
      </div>
      <TournamentBadges />
    </div>
  );
});
