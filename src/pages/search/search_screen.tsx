/*
 * Draws the search field, two tabs and their panels from one AppSerachController, which it also
 * hands down through SearchControllerContext for the rows to call. Typing goes to setQuery and
 * comes back as the field's value through the observable query, while the controller runs the
 * search and fills the lists. Each panel shows found entries above recent ones, or "No Result"
 * when a finished search leaves it with neither. Both panels stay mounted, and the tab index
 * decides which is hidden.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { tr } from '../../localization/app_translation';
import { rgba } from '../../style/app_colors';
import { CustomCircularLoad } from '../../widgets/custom_circular_load';
import { usePageController } from '../../widgets/navigator_view';
import { AppSerachController } from './app_serach_controller';
import { SearchControllerContext, SearchGamesWidget, SearchProviderWidget } from './search_widgets';
import './search_screen.css';

/**
 * Both colours reach the stylesheet as custom properties through the style object built in
 * SearchScreen.
 */
const PAGE_BACKGROUND = 0xffd9d9d9;
const TAB_PRESSED = 0xff004e82;

/** "No Result" only once a search has finished without results and there is nothing recent to show. */
const NoResult = () => (
  <p className="search-page__no-result" data-testid="no-result">
    {tr('No Result')}
  </p>
);

const GamesPage = observer(function GamesPage({ c }: { c: AppSerachController }) {
  // Before the first search firstTime is true, and during one isSearching is true, so an empty
  // foundGames alone does not bring up the message. With recent games [1] and nothing found, empty
  // is false: the upper list is drawn without rows and the recent game follows below.
  const empty = c.foundGames.length === 0 && !c.isSearching && c.recentGames.length === 0 && !c.firstTime;
  return (
    <>
      {empty ? <NoResult /> : <SearchGamesWidget items={c.foundGames} isRecent={false} />}
      <div className="search-page__gap" />
      {c.recentGames.length > 0 ? <SearchGamesWidget items={c.recentGames} isRecent /> : null}
    </>
  );
});

const ProvidersPage = observer(function ProvidersPage({ c }: { c: AppSerachController }) {
  // Judged apart from the games: a search that finds games but no provider still shows the message
  // here, provided there are no recent providers.
  const empty =
    c.foundProviders.length === 0 && !c.isSearching && c.recentProviders.length === 0 && !c.firstTime;
  return (
    <>
      {empty ? <NoResult /> : <SearchProviderWidget items={c.foundProviders} isRecent={false} />}
      <div className="search-page__gap" />
      {c.recentProviders.length > 0 ? <SearchProviderWidget items={c.recentProviders} isRecent /> : null}
    </>
  );
});

/** Finds games on the backend and providers in the provider list, with the player's recent choices. */
export const SearchScreen = observer(function SearchScreen() {
  // The controller's onInit has to have run by the time this call returns, because tabController
  // is read further down in the same render.
  const controller = usePageController(AppSerachController, () => new AppSerachController());
  const input = useRef<HTMLInputElement>(null);

  // A layout effect runs once the input is in the document and before the browser paints, so the
  // focus node has its element before the user can tap a row.
  useLayoutEffect(() => {
    const node = controller.focusNode;
    const field = input.current;
    node.element = field;
    return () => {
      // Cleared only if the node still points at this field, so a late cleanup cannot detach an
      // element that another mount has attached since.
      if (node.element === field) node.element = null;
    };
  }, [controller]);

  const tabs = controller.tabController;
  // Position ties everything together: label 0, GamesPage and tab index 0 belong to each other, as
  // do label 1, ProvidersPage and index 1. The index also builds the ids by which tab and panel
  // refer to each other, so a reordering has to change both arrays, and their length has to match
  // the 2 given to TabController.
  const labels = [tr('games'), tr('providers')];
  const style = {
    '--search-bg': rgba(PAGE_BACKGROUND),
    '--search-tab-pressed': rgba(TAB_PRESSED, 0.5),
  } as CSSProperties;

  return (
    <SearchControllerContext.Provider value={controller}>
      <div className="search-screen" style={style} data-testid="search-screen">
        <input
          ref={input}
          className="search-screen__field"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={tr('search')}
          aria-label={tr('search')}
          value={controller.query}
          onChange={(e) => controller.setQuery(e.target.value)}
        />
        <div className="search-screen__tabs" role="tablist">
          {labels.map((label, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              id={`search-tab-${i}`}
              aria-selected={tabs.index === i}
              aria-controls={`search-panel-${i}`}
              className={`search-screen__tab${tabs.index === i ? ' search-screen__tab--selected' : ''}`}
              onClick={() => tabs.animateTo(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="search-screen__body">
          {controller.isSearching ? (
            <div className="search-screen__progress" data-testid="search-progress">
              <span className="search-screen__spinner">
                <CustomCircularLoad />
              </span>
            </div>
          ) : null}
          <div className="search-screen__space" />
          {[GamesPage, ProvidersPage].map((Page, i) => (
            <div
              key={i}
              id={`search-panel-${i}`}
              role="tabpanel"
              aria-labelledby={`search-tab-${i}`}
              className="search-screen__page"
              hidden={tabs.index !== i}
            >
              <Page c={controller} />
            </div>
          ))}
        </div>
      </div>
    </SearchControllerContext.Provider>
  );
});
