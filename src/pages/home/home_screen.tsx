import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AppConfig } from '../../app_config';
import { h } from '../../core/scale';
import { registry } from '../../core/registry';
import { ScreenCode } from '../../core/screen_code';
import type { PageProps } from '../../core/navigation';
import { AuthService } from '../../service/auth_service';
import { LobbyControl } from '../../service/contracts';
import { AmusnetJackpotHub } from '../../socket/amusnet_jackpot_hub';
import { useAfterIdle } from '../../widgets/first_frame';
import { usePageController } from '../../widgets/navigator_view';
import { animateScroll, Curves } from '../../widgets/scroll_animation';
import { JackpotLine } from '../jackpot/jackpot_line';
import { CategoryesTabBar } from './category_tab_bar';
import { FirstTiles, FirstTilesContext, useFirstTilesShown } from './first_tiles';
import { GamesGrid } from './games_grid';
import { HomeController } from './home_controller';
import { ProvidersExpandable } from './providers_expandable';
import { SliderWidget } from './slider_widget';
import './home.css';

// Drawn only after the first tiles: its code (and the virtual list it runs on) comes then too.
const Pagination = lazy(() => import('../../widgets/pagination').then((m) => ({ default: m.Pagination })));

const PAGE_SCROLL_MS = 300;
/** Where the top of the grid comes to rest after a page change: under the pinned tabs. */
const GRID_TOP_AFTER_PAGE = 180;

const JackpotSlot = observer(function JackpotSlot() {
  // Registered only when the configuration switches the card jackpots on.
  const hub = registry.tryFind(AmusnetJackpotHub);
  return hub?.isVisible ? <JackpotLine /> : null;
});

const ProvidersSlot = observer(function ProvidersSlot({
  controller,
  scrollController,
  gridKey,
}: {
  controller: HomeController;
  scrollController: RefObject<HTMLElement | null>;
  gridKey: RefObject<HTMLElement | null>;
}) {
  const providersId = registry.find(AuthService).providersCategoryId;
  const selected = controller.selectedCategory;
  if (!selected || selected.ID !== providersId) return null;
  return <ProvidersExpandable scrollController={scrollController} gridKey={gridKey} />;
});

const PaginationSlot = observer(function PaginationSlot({
  controller,
  animateTop,
}: {
  controller: HomeController;
  animateTop: () => void;
}) {
  const shown = controller.showedGames;
  const many = shown !== null && shown[0] > 1;
  // Under the grid, out of view at first: drawn once the first tiles are on screen, so that its
  // measuring does not hold them up, and in an idle moment after that, so that it does not
  // measure in the same task as the carousel.
  const firstTilesShown = useFirstTilesShown();
  const afterGrid = useAfterIdle(many && firstTilesShown);
  if (!shown || !many || !afterGrid) return null;
  return (
    <div className="home-screen__pagination">
      <Suspense fallback={null}>
        <Pagination
          currentPage={controller.page}
          pageCount={shown[0]}
          onTapPage={(n) => {
            animateTop();
            void controller.getGames(n);
          }}
          onTapNext={() => {
            controller.onTapNext();
            animateTop();
          }}
          onTapPrev={() => {
            controller.onTapPrev();
            animateTop();
          }}
        />
      </Suspense>
    </div>
  );
});

/** The lobby: slider, pinned category tabs with the winners line, jackpots, providers, games, pages. */
export function HomeScreen({ args }: PageProps) {
  const controller = usePageController(HomeController, () => new HomeController(args), [LobbyControl]);
  const scrollController = useRef<HTMLDivElement>(null);
  const gridKey = useRef<HTMLDivElement>(null);
  const jackpotsOn = AppConfig._instance.env.amusnetJackpotEnabled;
  const [firstTiles] = useState(() => new FirstTiles());
  useEffect(() => () => firstTiles.close(), [firstTiles]);
  // The rest of the app's code is fetched once the first tiles are on screen, not over their pictures.
  useEffect(
    () =>
      reaction(
        () => firstTiles.shown,
        (shown) => shown && registry.find(ScreenCode).mainContentShown(),
        { fireImmediately: true },
      ),
    [firstTiles],
  );

  const animateTop = useCallback(() => {
    const el = scrollController.current;
    const grid = gridKey.current;
    if (!el || !grid) return;
    const y = grid.getBoundingClientRect().top;
    void animateScroll(el, 'top', el.scrollTop + y - h(GRID_TOP_AFTER_PAGE), PAGE_SCROLL_MS, Curves.ease);
  }, []);

  return (
    <FirstTilesContext.Provider value={firstTiles}>
      <div className="home-screen" ref={scrollController} data-testid="home-screen">
        <SliderWidget />
        <div className="home-screen__bar">
          <CategoryesTabBar />
        </div>
        {jackpotsOn ? <JackpotSlot /> : null}
        <ProvidersSlot controller={controller} scrollController={scrollController} gridKey={gridKey} />
        <div className="home-screen__grid" ref={gridKey}>
          <GamesGrid />
        </div>
        <PaginationSlot controller={controller} animateTop={animateTop} />
      </div>
    </FirstTilesContext.Provider>
  );
}
