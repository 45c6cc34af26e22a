import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppConnect } from '../../api/app_connect';
import { HomeConnect } from '../../api/home_connect';
import { AppConfig } from '../../app_config';
import { navigation, opened } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { Env } from '../../env/env';
import type { Game } from '../../models/game';
import { GameCategory } from '../../models/game_category';
import { Provider } from '../../models/provider';
import { platform } from '../../platform/platform';
import { AuthService } from '../../service/auth_service';
import { LobbyControl } from '../../service/contracts';
import type { Subscription } from '../../socket/broadcast';
import { WinnerWithdrawHub } from '../../socket/winner_withdraw_hub';
import { AppConstants } from '../../utils/app_constants';
import { describeError, log } from '../../utils/logger';
import { CategoryTabController } from './category_tab_controller';
import { showNewVersionDialog } from './new_version_dialog';

/** The page count and the games of the page shown. */
export type ShowedGames = readonly [number, readonly Game[]];

/** The lobby's route argument that opens the providers category with one provider. */
export type CategoryProviderPair = readonly [GameCategory, Provider];

export function isCategoryProviderPair(v: unknown): v is CategoryProviderPair {
  return Array.isArray(v) && v.length === 2 && v[0] instanceof GameCategory && v[1] instanceof Provider;
}

/** A whole number written in decimal digits, else null. */
function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return Number(text.trim());
}

/** The state of the lobby page: the selected category and provider, the page of games shown. */
export class HomeController implements LobbyControl {
  categoryTabController!: CategoryTabController;
  gamesLoaded = false;
  showedGames: ShowedGames | null = null;
  selectedCategory: GameCategory | null = null;
  selectedProvider: Provider | null = null;
  readonly connect: HomeConnect;
  page = 1;
  readonly env: Env;
  listCategoriesStreamSubscription: Subscription | null = null;

  /** Counts page requests: only the answer to the newest one is shown. */
  private request = 0;
  private closed = false;

  static get to(): HomeController {
    return registry.find(HomeController);
  }

  /** `routeArguments` are those the nested route kept for the lobby page. */
  constructor(private readonly routeArguments?: unknown) {
    this.env = AppConfig._instance.env;
    this.connect = registry.put(HomeConnect, new HomeConnect(), this);
    makeObservable(this, {
      categoryTabController: observable.ref,
      gamesLoaded: observable,
      showedGames: observable.ref,
      selectedCategory: observable.ref,
      selectedProvider: observable.ref,
      page: observable,
      selectGameCategoty: action,
      selectedNewProvider: action,
    });
  }

  private get auth(): AuthService {
    return AuthService.to;
  }

  /** Where the lobby starts: past the featured tab when there is one. */
  private get defaultPosition(): number {
    return this.env.marulaConfig.enabled ? 1 : 0;
  }

  onInit(): void {
    runInAction(() => (this.categoryTabController = new CategoryTabController(this.auth.categories.length)));
  }

  onReady(): void {
    void this.checkBuildVersion();
    const args = this.routeArguments;
    if (args instanceof GameCategory) {
      this.selectGameCategoty(args);
    } else if (isCategoryProviderPair(args)) {
      this.selectedNewProvider(args[1]);
      this.selectGameCategoty(args[0]);
    } else {
      const first = this.auth.categories[this.defaultPosition];
      if (first) this.selectGameCategoty(first);
    }
    registry.find(WinnerWithdrawHub).initWinnersLine();
    this.listCategoriesStreamSubscription = this.auth.categoriesStream.listen((list) =>
      this.onCategories(list),
    );
  }

  onClose(): void {
    this.closed = true;
    this.listCategoriesStreamSubscription?.cancel();
    this.listCategoriesStreamSubscription = null;
    registry.delete(HomeConnect, this);
  }

  selectGameCategoty(category: GameCategory): void {
    const auth = this.auth;
    const categories = auth.categories;
    if (auth.user) {
      const favourites = categories[categories.length - 1];
      auth.selectedNavIndex = favourites && favourites.Key === category.Key ? 1 : -1;
    }
    // The offer logs its own failure; nothing waits for its dialog.
    void auth.getOffer();
    this.page = 1;
    // A category the list does not hold leaves the tab bar where it is.
    const position = categories.findIndex((c) => c.ID === category.ID);
    if (position >= 0) this.categoryTabController.jumpTo(position);
    this.selectedCategory = category;
    if (category.ID !== auth.providersCategoryId) this.selectedProvider = null;
    void this.getGamesByCategory();
  }

  /** Reloads the current page; the load itself is not awaited. */
  async getGamesByCategory(): Promise<void> {
    void this.getGames();
  }

  /**
   * Loads a page (the current one without `page`). The page number moves only when its
   * page arrives, and an answer to a request that a newer one replaced is dropped.
   */
  async getGames(page?: number): Promise<void> {
    const category = this.selectedCategory;
    if (!category) {
      log.info('getGames: no category selected');
      return;
    }
    const request = ++this.request;
    const target = page ?? this.page;
    runInAction(() => (this.gamesLoaded = false));
    const answer = await this.connect.getGames(category.ID, target, this.selectedProvider?.ID ?? null);
    if (request !== this.request || this.closed) return;
    runInAction(() => {
      this.gamesLoaded = true;
      if (!answer) return;
      this.page = target;
      this.showedGames = answer[1].length > 0 ? answer : [0, []];
    });
  }

  selectedNewProvider(provider: Provider): void {
    this.page = 1;
    this.selectedProvider = provider;
  }

  /** Makes sure a provider filters the list, then starts the load without waiting for it. */
  async filteredGamesByProvider(): Promise<void> {
    const [first] = this.auth.providers;
    if (!this.selectedProvider && first) runInAction(() => (this.selectedProvider = first));
    void this.getGames();
  }

  onTapPrev(): void {
    if (this.page <= 1) return;
    void this.getGames(this.page - 1);
  }

  onTapNext(): void {
    const shown = this.showedGames;
    if (!shown || this.page >= shown[0]) return;
    void this.getGames(this.page + 1);
  }

  /**
   * A tap on tab `index`. The bar moves to it at once; the featured tab opens its game and
   * the favourites tab asks a signed-out player to sign in, both moving the bar back.
   */
  async tapCategoryTab(index: number): Promise<void> {
    const auth = this.auth;
    const categories = auth.categories;
    const entry = categories[index];
    if (!entry) return;
    const tabs = this.categoryTabController;
    tabs.animateTo(index);
    if (entry.Key === AppConstants.marulaTab.Key) {
      tabs.animateTo(tabs.previousIndex);
      await auth.openGamePreview(entry.Key, () => this.closed);
      return;
    }
    if (entry.Key === categories.at(-1)?.Key && !auth.user) {
      tabs.animateTo(tabs.previousIndex);
      opened(navigation.root?.push('/login'));
      return;
    }
    this.selectGameCategoty(entry);
  }

  /** A new category list: reselect the category at its new place, or start over at the default tab. */
  onCategories(list: readonly GameCategory[] | null | undefined): void {
    if (!list || list.length === 0) return;
    const selected = this.selectedCategory;
    let position = selected ? list.findIndex((c) => c.ID === selected.ID) : -1;
    if (position < 0) position = this.defaultPosition;
    runInAction(() => (this.categoryTabController = new CategoryTabController(list.length)));
    const entry = list[position];
    if (entry) this.selectGameCategoty(entry);
  }

  /** Opens the undismissable update dialog when a newer build than this one is published. */
  async checkBuildVersion(): Promise<void> {
    try {
      const info = AppConnect._packageInfo ?? (await platform().packageInfo.read());
      const own = wholeNumber(info.buildNumber);
      const text = await this.connect.getBuildVersionAPP();
      if (text === '') return;
      const [first, address] = text.split('|');
      const published = wholeNumber(first);
      if (published === null || own === null || own >= published) return;
      showNewVersionDialog(address ?? null);
    } catch (e) {
      log.info(`ERROR ${describeError(e)}`);
    }
  }
}
