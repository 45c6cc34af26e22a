/*
 * Holds the search page's state for MobX observers and turns typing into backend searches. Typing
 * sets the query, a reaction restarts a one-second timer, and the timer runs the search, whose
 * answer fills the found games while matching providers are picked from the session's own list.
 * onInit must run before the tabs are used, and onClose stops the timer and marks the page closed,
 * so late answers are ignored. Recent choices are written to AppStorage on a tap and read back at
 * the next onInit.
 */
import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { SearchConnect } from '../../api/search_connect';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { TabController } from '../../core/tab_controller';
import { Provider } from '../../models/provider';
import { SearchedGame } from '../../models/searched_game';
import { AuthService } from '../../service/auth_service';
import { AppStorage } from '../../utils/app_storage';
import { describeError, log } from '../../utils/logger';

export const SEARCH_DEBOUNCE_MS = 1_000;
export const MIN_SEARCH_LENGTH = 3;

/** The focus of one input element, which its view attaches. */
export class FocusNode {
  element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  unfocus(): void {
    if (this.hasFocus) this.element!.blur();
  }
}

/**
 * Counts code points, not UTF-16 units: a smiley emoji and one letter have length 3 but count as
 * 2, so they are too short to search.
 */
const characters = (t: string) => Array.from(t).length;

/** The search page's state: the field, the results of the last search and the recent choices. */
export class AppSerachController {
  tabController!: TabController;
  query = '';
  readonly focusNode = new FocusNode();
  recentGames: SearchedGame[] = [];
  foundGames: SearchedGame[] = [];
  foundProviders: Provider[] = [];
  recentProviders: Provider[] = [];
  isSearching = false;
  firstTime = true;
  readonly connect: SearchConnect;

  /** Counts searches, so that only the answer of the newest one is shown. */
  private searchRun = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopDebounce: IReactionDisposer | null = null;
  private closed = false;

  /**
   * The lists are shallow: replacing a list or changing its members notifies observers, changes
   * inside an item do not. The SearchConnect is put with this controller as the last argument, and
   * onClose must delete it with the same one.
   */
  constructor() {
    makeObservable(this, {
      query: observable,
      recentGames: observable.shallow,
      foundGames: observable.shallow,
      foundProviders: observable.shallow,
      recentProviders: observable.shallow,
      isSearching: observable,
      firstTime: observable,
      setQuery: action,
    });
    this.connect = registry.put(SearchConnect, new SearchConnect(), this);
  }

  /**
   * The stores are read through functions so that a throw falls inside readRecent. The reaction
   * does not run for the starting query, so opening the page begins no search.
   */
  onInit(): void {
    this.tabController = new TabController(2);
    const games = readRecent(() => AppStorage.instance.getSearchedGames());
    const providers = readRecent(() => AppStorage.instance.getSearchedProviders());
    runInAction(() => {
      this.recentGames = games;
      this.recentProviders = providers;
    });
    // Every change starts the wait again; the search runs once the text has rested.
    this.stopDebounce = reaction(
      () => this.query,
      (text) => {
        if (this.timer !== null) clearTimeout(this.timer);
        this.timer = setTimeout(() => {
          this.timer = null;
          void this.search(text);
        }, SEARCH_DEBOUNCE_MS);
      },
    );
  }

  /**
   * The reaction goes first, so no later change can start a timer after the pending one is
   * cleared.
   */
  onClose(): void {
    this.closed = true;
    this.stopDebounce?.();
    this.stopDebounce = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    registry.delete(SearchConnect, this);
  }

  setQuery(text: string): void {
    this.query = text;
  }

  /**
   * Shows the searching state at once, then waits for the backend. Text under three characters
   * leaves the results and any running search as they are.
   */
  async search(text: string): Promise<void> {
    if (characters(text) < MIN_SEARCH_LENGTH) return;
    // Taken before the await: with "boo" as run 1 and "north" as run 2, a late answer to run 1
    // finds the counter at 2 and is dropped.
    const run = ++this.searchRun;
    runInAction(() => {
      this.isSearching = true;
      this.foundGames = [];
      this.foundProviders = [];
    });
    const games = await this.connect.searchGame(text);
    // A slower answer to an earlier text must not overwrite the newer one.
    if (run !== this.searchRun || this.closed) return;
    const needle = text.toLowerCase();
    const providers = registry
      .find(AuthService)
      .providers.filter((p) => p.Name.toLowerCase().includes(needle));
    runInAction(() => {
      if (games.length > 0) this.foundGames = games;
      this.foundProviders = providers;
      this.isSearching = false;
      this.firstTime = false;
    });
  }

  /**
   * A storage error thrown here is logged and goes no further, so the tap that caused the save
   * still opens the game. The open page's recentGames stays as it was.
   */
  saveGame(game: SearchedGame): void {
    try {
      AppStorage.instance.addGameInStorage(game);
    } catch (e) {
      log.info(`ERROR recent games not saved: ${describeError(e)}`);
    }
  }

  async saveProvider(provider: Provider): Promise<void> {
    try {
      await AppStorage.instance.saveNewProvider(provider);
    } catch (e) {
      log.info(`ERROR recent providers not saved: ${describeError(e)}`);
    }
  }

  async clickGame(game: SearchedGame): Promise<void> {
    this.saveGame(game);
    this.focusNode.unfocus();
    await registry.find(AuthService).openGamePreview(game.Key ?? '', () => this.closed);
  }

  clickProvider(provider: Provider): void {
    void this.saveProvider(provider);
    this.focusNode.unfocus();
    const category = registry.find(AuthService).providersCategory;
    // Without a providers category the lobby opens with its own default selection.
    navigation.nested?.replace('/', category ? [category, provider] : undefined);
  }

  /**
   * The page drops the entry before storage is asked, so the list reacts at once; a storage
   * failure is logged and does not bring the entry back.
   */
  async deleteGame(game: SearchedGame): Promise<void> {
    runInAction(() => (this.recentGames = this.recentGames.filter((g) => g.ID !== game.ID)));
    try {
      await AppStorage.instance.deleteGame(game);
    } catch (e) {
      log.info(`ERROR recent game not deleted: ${describeError(e)}`);
    }
  }

  async deleteProviders(provider: Provider): Promise<void> {
    runInAction(() => (this.recentProviders = this.recentProviders.filter((p) => p.ID !== provider.ID)));
    try {
      await AppStorage.instance.deleteProvider(provider);
    } catch (e) {
      log.info(`ERROR recent provider not deleted: ${describeError(e)}`);
    }
  }
}

/** A recent list; a store changed from outside yields none rather than no search page. */
function readRecent<T>(read: () => T[]): T[] {
  try {
    return read();
  } catch (e) {
    log.info(`ERROR recent searches unreadable: ${describeError(e)}`);
    return [];
  }
}
