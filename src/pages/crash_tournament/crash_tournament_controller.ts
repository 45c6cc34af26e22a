import { action, makeObservable, observable, runInAction } from 'mobx';
import { CrashConnect } from '../../api/crash_connect';
import { registry, type Lifecycle } from '../../core/registry';
import { TabController } from '../../core/tab_controller';
import type { CrashDialogData } from '../../models/crash_dialog_data';
import type { CrashHistory } from '../../models/crash_history';
import { CrashPositionType, type CrashPosition } from '../../models/crash_position';

export const CRASH_TABS = 5;
/** How long the tab area shows its spinner after a period is tapped. */
export const PERIOD_SWITCH_MS = 200;

/** The crash tournament: its record, the selected period and the badge's slide. */
export class CrashTournamentController implements Lifecycle {
  tournamnetTabController!: TabController;
  tournamentConnect!: CrashConnect;
  crashData: CrashDialogData | null = null;
  selectedPeriod: CrashPositionType | null = CrashPositionType.daily;
  isSwitching = false;
  isButtonCollapsed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  static get to(): CrashTournamentController {
    return registry.find(CrashTournamentController);
  }

  constructor() {
    makeObservable(this, {
      crashData: observable.ref,
      selectedPeriod: observable,
      isSwitching: observable,
      isButtonCollapsed: observable,
      selectPeriod: action,
      setButtonCollapsed: action,
    });
  }

  onInit(): void {
    this.tournamnetTabController = new TabController(CRASH_TABS);
    this.tournamentConnect = registry.put(CrashConnect, new CrashConnect(), this);
    void this.getCrashTournament();
  }

  onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    registry.delete(CrashConnect, this);
  }

  async getCrashTournament(): Promise<void> {
    const data = await this.tournamentConnect.crashTurnament();
    if (data) runInAction(() => (this.crashData = data));
  }

  /** The board of the selected period; none on failure. */
  getCrashLeaderBord(): Promise<CrashPosition[] | null> {
    return this.tournamentConnect.getCrachLeaderBord(this.period);
  }

  getCrashHistory(): Promise<CrashHistory[] | null> {
    return this.tournamentConnect.getCrashHistory();
  }

  get period(): CrashPositionType {
    return this.selectedPeriod ?? CrashPositionType.daily;
  }

  /** Any tap, the selected period's too: a short spinner, then the tab area anew for `period`. */
  selectPeriod(period: CrashPositionType): void {
    this.isSwitching = true;
    const t = setTimeout(
      action(() => {
        this.timers.delete(t);
        this.selectedPeriod = period;
        this.isSwitching = false;
      }),
      PERIOD_SWITCH_MS,
    );
    this.timers.add(t);
  }

  setButtonCollapsed(collapsed: boolean): void {
    this.isButtonCollapsed = collapsed;
  }
}
