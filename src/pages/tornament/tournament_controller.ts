import { action, makeObservable, observable, runInAction } from 'mobx';
import { TournamentConnect } from '../../api/tournament_connect';
import { registry, type Lifecycle } from '../../core/registry';
import { TabController } from '../../core/tab_controller';
import { TournamentListItem } from '../../models/tournament_list_item';

export const TOURNAMENT_TABS = 4;

type LoadedField = 'leaderboardItems' | 'prizePoolHtml' | 'aboutHtml' | 'userHistory';

/** The slot tournament of the open game: its badge and the four tabs of its dialog. */
export class TournamentController implements Lifecycle {
  tournamnetTabController!: TabController;
  tournamentConnect!: TournamentConnect;
  /** Set by the game preview from the game's tournament. */
  tournamentId: number | null = null;
  leaderboardItems: TournamentListItem[] = [];
  prizePoolHtml = '';
  aboutHtml = '';
  userHistory: TournamentListItem[] = [];
  /** The badge is slid fully into view. */
  isButtonOpen = true;
  /** Latest request of each field: an answer overtaken by a newer request is dropped. */
  private readonly asked: Record<LoadedField, number> = {
    leaderboardItems: 0,
    prizePoolHtml: 0,
    aboutHtml: 0,
    userHistory: 0,
  };

  static get to(): TournamentController {
    return registry.find(TournamentController);
  }

  constructor() {
    makeObservable(this, {
      tournamentId: observable,
      leaderboardItems: observable.ref,
      prizePoolHtml: observable,
      aboutHtml: observable,
      userHistory: observable.ref,
      isButtonOpen: observable,
      setButtonOpen: action,
    });
  }

  onInit(): void {
    this.tournamnetTabController = new TabController(TOURNAMENT_TABS);
    this.tournamentConnect = registry.put(TournamentConnect, new TournamentConnect(), this);
  }

  onClose(): void {
    registry.delete(TournamentConnect, this);
  }

  setButtonOpen(open: boolean): void {
    this.isButtonOpen = open;
  }

  getList(id: number): Promise<void> {
    return this.load('leaderboardItems', () => this.tournamentConnect.getList(id));
  }

  getPrizePool(id: number): Promise<void> {
    return this.load('prizePoolHtml', () => this.tournamentConnect.getPrizePool(id));
  }

  getAboutInfo(id: number): Promise<void> {
    return this.load('aboutHtml', () => this.tournamentConnect.getAboutInfo(id));
  }

  getUserHistory(): Promise<void> {
    return this.load('userHistory', () => this.tournamentConnect.getUserTournamentHistory());
  }

  /** Replaces `field` with the answer, unless a newer request for it was made meanwhile. */
  private async load<K extends LoadedField>(
    field: K,
    fetch: () => Promise<TournamentController[K]>,
  ): Promise<void> {
    const ask = ++this.asked[field];
    const value = await fetch();
    if (ask === this.asked[field]) runInAction(() => ((this as TournamentController)[field] = value));
  }
}
