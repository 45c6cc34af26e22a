/*
 * Keeps the first crash position of each usable hub message, and whether the rank moved. A start
 * opens the base class's single connection with no tournament id, and messages run through
 * onCrashPosition. A close drops the position but leaves rankChanged as it was.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { listOf } from '../core/json';
import { registry } from '../core/registry';
import { CrashPosition, crashRankChange } from '../models/crash_position';
import { log } from '../utils/logger';
import { TournamentHubBase, decodeArgument, tournamentHubAddress } from './tournament_hub';

/** The player's live standing in the crash tournament while a crash game is open. */
export class CrashHub extends TournamentHubBase {
  position: CrashPosition | null = null;
  /** True from a start until the next close. */
  isActive = false;
  rankChanged: boolean | null = null;

  static get to(): CrashHub {
    return registry.find(CrashHub);
  }

  constructor() {
    super();
    makeObservable<CrashHub, 'clearPosition'>(this, {
      position: observable.ref,
      isActive: observable,
      rankChanged: observable,
      onCrashPosition: action,
      clearPosition: action,
    });
  }

  async startConnection(): Promise<void> {
    // Set before the wait, and still true after a failed start, since connect logs the failure
    // instead of throwing.
    runInAction(() => (this.isActive = true));
    await this.connect(
      () => tournamentHubAddress(),
      'GetCrashPosition',
      (first) => this.onCrashPosition(first),
    );
  }

  async closeConnection(): Promise<void> {
    runInAction(() => (this.isActive = false));
    await this.disconnect();
  }

  onClose(): void {
    void this.closeConnection();
  }

  onCrashPosition(first: unknown): void {
    if (first === undefined || first === null) return;
    log.info(`Tournament hub result :: ${typeof first === 'string' ? first : JSON.stringify(first)}`);
    const list = listOf(decodeArgument(first), CrashPosition.fromJson, 'crash positions');
    const top = list[0];
    // Only the first entry counts; an empty list or a missing rank or MaxX keeps the held
    // position.
    if (!top || top.XRank === null || top.MaxX === null) return;
    log.info(`TournamentHub : newPosition: ${top.XRank}`);
    // Compared before position is overwritten; undefined keeps the earlier flag, while null
    // replaces it.
    const change = crashRankChange(this.position, top);
    if (change !== undefined) this.rankChanged = change;
    this.position = top;
  }

  protected clearPosition(): void {
    this.position = null;
  }
}
