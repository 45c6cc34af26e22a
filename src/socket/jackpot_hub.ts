/*
 * Keeps an observable list of jackpots up to date from the hub's "Jackpot" messages. `onInit`
 * builds the connection and has to run before `startConnection`, which returns silently without
 * one; the first permitted start also registers the handler that passes messages to `onJackpot`.
 * Failures while starting or handling end up in the log and leave the list as it was.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { AppConnect } from '../api/app_connect';
import { registry } from '../core/registry';
import { Jackpot } from '../models/jackpot';
import { log } from '../utils/logger';
import { HubService, hubError, type HubLogTexts } from './hub_lifecycle';
import { slotHubAddress } from './winner_withdraw_hub';

const LOG_TEXTS: HubLogTexts = {
  closed: 'hubConnection? close',
  reconnecting: 'hubConnection? reconnecting ',
  reconnected: 'hubConnection? reconnected ',
  closedWithCause: false,
};

/** Jackpot amounts from the slot hub, on a connection of its own. */
export class JackpotHub extends HubService {
  jackpots: readonly Jackpot[] = [];

  static get to(): JackpotHub {
    return registry.find(JackpotHub);
  }

  static get hubUrl(): string {
    return slotHubAddress();
  }

  constructor() {
    super();
    makeObservable(this, { jackpots: observable.ref });
  }

  onInit(): void {
    this.build(JackpotHub.hubUrl, true);
  }

  onClose(): void {
    // The connection is stopped but not dropped, and one that is already disconnected is left
    // alone.
    const c = this.hubConnection;
    if (c && c.state !== 'disconnected')
      c.stop().catch((e) => log.info(`Socket Error : Jackpot hub ${hubError(e)}`));
  }

  async startConnection(): Promise<void> {
    try {
      const c = this.hubConnection;
      if (!c) return;
      await this.startWhenOnline(c, () => {
        this.logCallbacks(c, LOG_TEXTS);
        this.handle(c, 'Jackpot', { errorPrefix: 'Socket Error : Jackpot hub ', guarded: true }, (first) =>
          this.onJackpot(first),
        );
      });
    } catch (e) {
      log.info(`Socket Error : Jackpot hub  start ${hubError(e)}`);
    }
  }

  /** Many replace the list; one replaces the jackpot of the same name; none changes nothing. */
  onJackpot(first: unknown): void {
    if (typeof first !== 'string') throw new TypeError('the jackpot message is not a text');
    // The whole message is parsed before the list is touched, so one bad record throws here and no
    // part of the message is applied.
    const list = AppConnect.listParser(JSON.parse(first), Jackpot.fromJson);
    if (list.length > 1) {
      runInAction(() => (this.jackpots = list));
      return;
    }
    const [one] = list;
    if (one === undefined) return;
    const i = this.jackpots.findIndex((j) => j.Name === one.Name);
    // A new array either way, so every observer hears of the message.
    const next = [...this.jackpots];
    // With Gold and Silver held, an update for Silver has index 1 and replaces that entry; an
    // unknown name gives -1 and is not added.
    if (i >= 0) next[i] = one;
    runInAction(() => (this.jackpots = next));
  }
}
