/*
 * Renders the search page over a fresh store on a fake device and checks what its two tabs show.
 * Recent items are stored first, then the page is rendered and its controller fetched from the
 * registry, and searches are run on that controller directly, without the field's one-second wait.
 * The backend answer comes from a spy, so the tests decide what is found and when.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchConnect } from '../../api/search_connect';
import { registry } from '../../core/registry';
import { Provider } from '../../models/provider';
import { SearchedGame } from '../../models/searched_game';
import { createFakePlatform } from '../../platform/fake_platform_test_kit';
import { AppStorage } from '../../utils/app_storage';
import { AppSerachController } from './app_serach_controller';
import { SearchScreen } from './search_screen';
import { putSession } from '../../testing/env_test_kit';
import { expectDefined } from '../../testing/expect_defined_test_kit';

const game = (id: number) => new SearchedGame(id, `key-${id}`, `Game ${id}`, null);

let searchGame: ReturnType<typeof vi.spyOn>;

/**
 * Must run before the page is shown, because the controller reads the recent lists once, when it
 * starts. A second call replaces the earlier store and device.
 */
async function withRecent(games: number[], providers: Provider[] = []): Promise<void> {
  (AppStorage as unknown as { _singleton: AppStorage | null })._singleton = null;
  await AppStorage.instance.open(createFakePlatform());
  for (const id of games) AppStorage.instance.addGameInStorage(game(id));
  for (const p of providers) await AppStorage.instance.saveNewProvider(p);
}

/**
 * The page registers its own controller when it is rendered, so the lookup has to come second.
 */
function show() {
  render(<SearchScreen />);
  return registry.find(AppSerachController);
}

const panel = (i: number) => {
  // The tab not chosen is hidden, and role queries skip hidden elements unless told otherwise;
  // without the option index 1 would be missing.
  const shown = screen.getAllByRole('tabpanel', { hidden: true })[i];
  expectDefined(shown);
  return shown;
};
const gamesPanel = () => panel(0);
const providersPanel = () => panel(1);

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  await withRecent([]);
  putSession({ providers: [new Provider(1, 'Northwind')], providersCategory: null } as never);
  searchGame = vi.spyOn(SearchConnect.prototype, 'searchGame').mockResolvedValue([]);
});

afterEach(() => {
  // Unmounting comes first, while the controller is still registered.
  cleanup();
  registry.reset();
});

describe('SearchScreen', () => {
  it('shows no "No Result" before the first search has finished', () => {
    show();
    expect(screen.queryByTestId('no-result')).toBeNull();
  });

  it.each([
    ['nothing found, nothing recent', [], 2],
    ['nothing found, recent games', [1], 1],
  ])('after a search with %s shows "No Result" on %s tab(s)', async (_case, recent, count) => {
    await withRecent(recent);
    const c = show();
    await act(() => c.search('zzz'));
    // Test ids are matched in the hidden panel too, so both tabs count. A recent game keeps the
    // message off the games tab, which leaves one.
    expect(screen.getAllByTestId('no-result', {})).toHaveLength(count);
    expect(within(providersPanel()).getByText('No Result')).toBeTruthy();
  });

  it('lists found games above the recent ones and deletes a recent game with its button', async () => {
    await withRecent([3, 4]);
    searchGame.mockResolvedValue([game(1)]);
    const c = show();
    await act(() => c.search('game'));
    const panel = within(gamesPanel());
    expect(panel.getAllByTestId('found-game').map((r) => r.textContent)).toEqual(['Game 1']);
    expect(panel.getAllByTestId('recent-game').map((r) => r.textContent)).toEqual(['Game 4', 'Game 3']);
    // The async act also lets the updates that follow the tap settle before the list is read
    // again.
    await act(async () => fireEvent.click(panel.getByRole('button', { name: 'Delete Game 4' })));
    expect(panel.getAllByTestId('recent-game').map((r) => r.textContent)).toEqual(['Game 3']);
  });

  it('changes the tab only by a tap', () => {
    show();
    expect(gamesPanel().hidden).toBe(false);
    expect(providersPanel().hidden).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: 'Providers' }));
    expect(screen.getByRole('tab', { name: 'Providers' }).getAttribute('aria-selected')).toBe('true');
    expect(gamesPanel().hidden).toBe(true);
    expect(providersPanel().hidden).toBe(false);
  });

  it('passes every change of the field to the query and shows the progress while searching', async () => {
    let answer: (g: SearchedGame[]) => void = () => {};
    searchGame.mockImplementation(() => new Promise((r) => (answer = r)));
    const c = show();
    const field = screen.getByRole<HTMLInputElement>('searchbox');
    fireEvent.input(field, { target: { value: 'nor' } });
    expect(c.query).toBe('nor');
    expect(field.value).toBe('nor');
    let run: Promise<void> = Promise.resolve();
    // The callback returns nothing, so act does not wait for the search, which cannot finish
    // before answer is called below.
    act(() => void (run = c.search('nor')));
    expect(screen.getByTestId('search-progress')).toBeTruthy();
    answer([]);
    await act(() => run);
    expect(screen.queryByTestId('search-progress')).toBeNull();
    // "nor" matches "Northwind" whatever the case, so the provider shows although no game was
    // found.
    expect(within(providersPanel()).getByText('Northwind')).toBeTruthy();
  });
});
