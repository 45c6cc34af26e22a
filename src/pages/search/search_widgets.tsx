/*
 * Draws the games and providers lists of the search page, each used for both found and recent
 * entries. A widget maps its items to rows and passes them to RowList, which puts the dividers
 * between them; taps go to the controller taken from SearchControllerContext. The isRecent flag
 * decides whether a row can be deleted, so these widgets need that context but hold no state of
 * their own.
 */
import { observer } from 'mobx-react-lite';
import { createContext, Fragment, useContext, type ReactNode } from 'react';
import type { Provider } from '../../models/provider';
import type { SearchedGame } from '../../models/searched_game';
import { AppAssets } from '../../utils/app_assets';
import { MediaUrl } from '../../utils/media_url';
import { CustomImage } from '../../widgets/custom_image';
import { DashedDivider } from '../../widgets/dashed_divider';
import { IconButton } from '../../widgets/icon_button';
import type { AppSerachController } from './app_serach_controller';
import { FitText } from '../../widgets/fit_text';

/**
 * The null default marks the absence of a provider, which useSearchController turns into an error.
 */
export const SearchControllerContext = createContext<AppSerachController | null>(null);

function useSearchController(): AppSerachController {
  const controller = useContext(SearchControllerContext);
  // Throwing while rendering points at the misplaced list at once, instead of at the first tap on
  // a row. It also gives callers a controller type without null.
  if (!controller) throw new Error('A search list is drawn outside the search page');
  return controller;
}

/**
 * Shared by both widgets: isRecent adds the delete button and switches the test id, and the rest
 * of the row is the same.
 */
interface ListProps<T> {
  items: readonly T[];
  isRecent: boolean;
}

/** Rows separated by a dashed line in the middle of a 10 h gap. */
function RowList({ rows, className }: { rows: ReactNode[]; className: string }) {
  // A divider precedes each row but the first, so three rows get two dividers and an empty list
  // gets none. The divider items are hidden from assistive technology, leaving just the entries to
  // be read out. Keys are positions: after the first of three rows is deleted, rows 0 and 1 are
  // kept and receive the next entries' data.
  return (
    <ul className={`search-list ${className}`}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? (
            <li className="search-list__gap" aria-hidden="true">
              <DashedDivider />
            </li>
          ) : null}
          {row}
        </Fragment>
      ))}
    </ul>
  );
}

/**
 * The name goes into the label so that several delete buttons in one list can be told apart.
 */
function DeleteButton({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <IconButton
      className="search-row__delete"
      label={`Delete ${name}`}
      icon={AppAssets.url(AppAssets.close)}
      onTap={onTap}
    />
  );
}

export const SearchGamesWidget = observer(function SearchGamesWidget({
  items,
  isRecent,
}: ListProps<SearchedGame>) {
  const controller = useSearchController();
  const rows = items.map((game, i) => {
    // A game without a name still gets a row, with empty text and an empty image description.
    const name = game.Name ?? '';
    return (
      <li
        key={i}
        className="search-row search-row--game"
        data-testid={isRecent ? 'recent-game' : 'found-game'}
      >
        <button type="button" className="search-row__open" onClick={() => void controller.clickGame(game)}>
          <span className="search-row__image">
            <CustomImage url={MediaUrl.toMediaUrl(game.Image)} fit="cover" alt={name} />
          </span>
          <FitText text={name} />
        </button>
        {isRecent ? <DeleteButton name={name} onTap={() => void controller.deleteGame(game)} /> : null}
      </li>
    );
  });
  return <RowList rows={rows} className="search-list--games" />;
});

export const SearchProviderWidget = observer(function SearchProviderWidget({
  items,
  isRecent,
}: ListProps<Provider>) {
  const controller = useSearchController();
  // The delete button sits beside the opening button and not inside it, so a tap on it does not
  // also open the provider. clickProvider returns nothing, while deleteProviders returns a promise
  // that is deliberately not awaited.
  const rows = items.map((provider, i) => (
    <li
      key={i}
      className="search-row search-row--provider"
      data-testid={isRecent ? 'recent-provider' : 'found-provider'}
    >
      <button type="button" className="search-row__open" onClick={() => controller.clickProvider(provider)}>
        <FitText text={provider.Name} />
      </button>
      {isRecent ? (
        <DeleteButton name={provider.Name} onTap={() => void controller.deleteProviders(provider)} />
      ) : null}
    </li>
  ));
  return <RowList rows={rows} className="search-list--providers" />;
});
