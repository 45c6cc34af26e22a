import { runInAction } from 'mobx';
import { GameConnect } from '../../api/game_connect';
import { navigation, opened } from '../../core/navigation';
import { registry, type Lifecycle } from '../../core/registry';
import { Game } from '../../models/game';
import { isWebAddress } from '../../platform/web_view_ports';
import { AuthService } from '../../service/auth_service';
import { CrashHub } from '../../socket/crash_hub';
import { TournamentHub } from '../../socket/tournament_hub';
import { describeError, log } from '../../utils/logger';
import { RouteNames } from '../../utils/route_names';
import { CrashTournamentController } from '../crash_tournament/crash_tournament_controller';
import { HomeController } from '../home/home_controller';
import { TournamentController } from '../tornament/tournament_controller';

/** A launch answer's address when the web view can show it; anything else counts as no answer. */
export function playableUrl(url: string | null | undefined): string | null {
  return url && isWebAddress(url) ? url : null;
}

/** The game preview: favourite, real-money and practice launch, and the game's tournament hubs. */
export class GameController implements Lifecycle {
  game: Game | null;
  _connect!: GameConnect;
  /** The slot tournament's controller that this preview registered. */
  tournamentController!: TournamentController;
  /** A launch is running, or a practice game is open: play and practice taps are ignored. */
  isBusy = false;
  private closed = false;

  static get to(): GameController {
    return registry.find(GameController);
  }

  constructor(routeArgument?: unknown) {
    this.game = routeArgument instanceof Game ? routeArgument : null;
  }

  onInit(): void {
    this._connect = registry.put(GameConnect, new GameConnect(), this);
    this.tournamentController = registry.put(TournamentController, new TournamentController(), this);
    // For every game: the crash tournament's record loads with it.
    registry.put(CrashTournamentController, new CrashTournamentController(), this);
    if (this.game) void this.startHubs(this.game.Key);
  }

  onClose(): void {
    this.closed = true;
    registry.delete(GameConnect, this);
    // Also when the page went before its view could remove them.
    registry.delete(TournamentController, this);
    registry.delete(CrashTournamentController, this);
    registry
      .find(TournamentHub)
      .closeConnection()
      .catch((e) => log.info(`ERROR ${describeError(e)}`));
    registry
      .find(CrashHub)
      .closeConnection()
      .catch((e) => log.info(`ERROR ${describeError(e)}`));
  }

  /** The list's copy of the game may be old: a fresh one says which tournament it belongs to. */
  private async startHubs(key: string): Promise<void> {
    try {
      const fresh = await registry.find(AuthService).getGameByKey(key);
      // A preview closed meanwhile must not leave a hub running.
      if (!fresh || this.closed) return;
      if (fresh.TournamentID !== null) {
        const id = fresh.TournamentID;
        runInAction(() => (this.tournamentController.tournamentId = id));
        void registry.find(TournamentHub).startConnection(id);
      }
      if (fresh.IsCrash === true) void registry.find(CrashHub).startConnection();
    } catch (e) {
      log.info(`ERROR ${describeError(e)}`);
    }
  }

  async onTapPlay(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    const user = registry.find(AuthService).user;
    const game = this.game;
    if (!user) {
      this.isBusy = false;
      opened(navigation.root?.push('/login'));
      return;
    }
    if (!game) {
      this.isBusy = false;
      return;
    }
    const answer = await this._connect.getGameIframe(game);
    this.isBusy = false;
    if (!answer || this.closed) return;
    if (answer.errMsg) {
      opened(navigation.root?.push(RouteNames.gameInfoDialog, { message: answer.errMsg }));
      return;
    }
    const url = playableUrl(answer.url);
    if (!url) {
      log.info('ERROR the launch answer holds no game address');
      return;
    }
    this.tournamentController.setButtonOpen(true);
    this.openGame(url);
  }

  onTapPractice(): void {
    if (this.isBusy) return;
    this.isBusy = true;
    void this.practice().catch((e) => {
      log.info(`ERROR ${describeError(e)}`);
      this.isBusy = false;
    });
  }

  private async practice(): Promise<void> {
    const game = this.game;
    const path = game?.InitDemoUrl ?? '';
    // Like the real-money path, a path without its leading "/" would leave the backend's host.
    if (!game || (path !== '' && !path.startsWith('/'))) {
      if (game) log.info(`ERROR practice path must start with "/": ${path}`);
      this.isBusy = false;
      return;
    }
    const url = playableUrl(await this._connect.getGameDemoIframe(game));
    if (!url || this.closed) {
      this.isBusy = false;
      return;
    }
    // Stays busy until the game page is left.
    if (!this.openGame(url)) this.isBusy = false;
  }

  private openGame(url: string): boolean {
    return (navigation.root?.push('/game_page', url) ?? null) !== null;
  }

  /** The heart changes at once; a refused request puts it back. */
  onTapLike(): void {
    const game = this.game;
    const user = registry.find(AuthService).user;
    if (!game || !user) return;
    const next = !game.IsFavorite;
    game.setIsFavorite(next);
    void this._connect.addFavoriteGame(game.ID, user.accessToken, next).then((ok) => {
      if (!ok && game.IsFavorite === next) game.setIsFavorite(!next);
      this.reloadFavourites();
    });
  }

  /** The lobby behind may be showing the favourites, the backend's last category. */
  private reloadFavourites(): void {
    // The lobby's controller lives with its page, which the player may have left.
    const home = registry.tryFind(HomeController);
    const auth = registry.find(AuthService);
    if (!home || !auth.user) return;
    const favourites = auth.categories[auth.categories.length - 1];
    if (favourites && home.selectedCategory?.ID === favourites.ID) void home.getGamesByCategory();
  }

  /** The preview's view leaves: the controllers it started with go with it. */
  removeWithCompanions(): void {
    registry.delete(TournamentController, this);
    registry.delete(CrashTournamentController, this);
    if (registry.tryFind(GameController) === this) registry.delete(GameController);
  }

  /** The back tab: the balance may have changed while the preview was open. */
  onTapBack(): void {
    registry
      .find(AuthService)
      .refreshUser()
      .catch((e) => log.info(`ERROR ${describeError(e)}`));
    navigation.root?.back();
  }
}
