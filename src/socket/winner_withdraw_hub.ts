import { makeObservable, observable, runInAction } from 'mobx';
import { AppConnect } from '../api/app_connect';
import { baseUrl } from '../api/base_url';
import { registry } from '../core/registry';
import { Winner } from '../models/winner';
import { Withdraw } from '../models/withdraw';
import { log } from '../utils/logger';
import { Broadcast } from './broadcast';
import { HubService, hubError } from './hub_lifecycle';

export enum WinnerType {
  big,
  resent,
}

const RECENT_WINNERS = 10;
const BIG_WINNERS_PER_MESSAGE = 10;
const RECENT_WITHDRAWS = 5;
const HANDLE_ERROR = 'Error  : withdraw hub handle ';

let slotHubUrl: string | null = null;

/** The slot hub's address, fixed at first use. */
export function slotHubAddress(): string {
  slotHubUrl ??= `${baseUrl.value}/api/v1/SlotHub`;
  return slotHubUrl;
}

/** Live wins and withdrawals for the ticker and the winners page; runs signed in or not. */
export class WinnerWithdrawHub extends HubService {
  winnerType = WinnerType.big;
  recentWinners: readonly Winner[] = [];
  bigWinners: readonly Winner[] = [];
  recentWithdraws: readonly Withdraw[] = [];
  /** The winner that the ticker slides in next. */
  readonly winnersLineStream = new Broadcast<Winner | null>();

  static get to(): WinnerWithdrawHub {
    return registry.find(WinnerWithdrawHub);
  }

  static get hubUrl(): string {
    return slotHubAddress();
  }

  constructor() {
    super();
    makeObservable(this, {
      winnerType: observable,
      recentWinners: observable.ref,
      bigWinners: observable.ref,
      recentWithdraws: observable.ref,
    });
  }

  onInit(): void {
    this.build(WinnerWithdrawHub.hubUrl, true);
  }

  onClose(): void {
    this.winnersLineStream.close();
    void this.closeConnection();
  }

  setWinnerType(type: WinnerType): void {
    runInAction(() => (this.winnerType = type));
  }

  async startConnection(): Promise<void> {
    try {
      const c = this.hubConnection;
      if (!c) return;
      await this.startWhenOnline(c, () => {
        this.logCallbacks(c, {
          closed: 'hubConnection? close ',
          reconnecting: 'hubConnection? reconnecting ',
          reconnected: 'hubConnection? reconnected ',
        });
        const rules = { errorPrefix: 'Socket Error : WinnerWithdraw hub ', guarded: true };
        this.handle(c, 'RecentWinnersResult', rules, (_first, args) => this.onRecentWinners(args));
        this.handle(c, 'RecentWithdrawResult', rules, (first) => this.onRecentWithdraws(first));
      });
    } catch (e) {
      log.info(HANDLE_ERROR + hubError(e));
    }
  }

  /** The ticker's current winner once more, for a lobby that just opened. */
  initWinnersLine(): void {
    const last = this.recentWinners.at(-1);
    if (last !== undefined) this.winnersLineStream.add(last);
  }

  /** The connection stays for a later start. */
  async closeConnection(): Promise<void> {
    try {
      log.info('closeConnection TEST');
      const c = this.hubConnection;
      if (!c || c.state === 'reconnecting') return;
      log.info('hubConnection closeConnection');
      await c.stop();
    } catch (e) {
      log.info(HANDLE_ERROR + hubError(e));
    }
  }

  /** Both lists are read before either changes, so a bad message changes nothing. */
  onRecentWinners(args: readonly unknown[]): void {
    const big =
      args.length >= 2
        ? AppConnect.listParser(args[1], Winner.fromJson).slice(0, BIG_WINNERS_PER_MESSAGE)
        : [];
    const fresh = AppConnect.listParser(args[0], Winner.fromJson);
    const recent = [...fresh, ...this.recentWinners].slice(0, RECENT_WINNERS);
    if (big.length > 0) runInAction(() => (this.bigWinners = [...this.bigWinners, ...big]));
    const last = recent.at(-1);
    if (last !== undefined) this.winnersLineStream.add(last);
    runInAction(() => (this.recentWinners = recent));
  }

  onRecentWithdraws(first: unknown): void {
    const fresh = AppConnect.listParser(first, Withdraw.fromJson);
    const list = [...fresh, ...this.recentWithdraws].slice(0, RECENT_WITHDRAWS);
    runInAction(() => (this.recentWithdraws = list));
  }
}
