import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { baseUrl } from '../api/base_url';
import { asObject } from '../core/json';
import { registry } from '../core/registry';
import { TournamentPosition, tournamentRankChange } from '../models/tournament_position';
import type { HubConnection } from '../platform/service_ports';
import { PlayerSource } from '../service/contracts';
import { ConnectionServise } from '../service/connection_servise';
import { log } from '../utils/logger';
import { HubService, hubError, type HubLogTexts } from './hub_lifecycle';

export const TOURNAMENT_HUB_PATH = '/api/v1/TournamentHub';
const HANDLER_ERROR = 'Socket error :  Tournament hub error ';
const CLOSE_ERROR = 'Socket Error :  closing Tournament hub ';
const LOG_TEXTS: HubLogTexts = {
  closed: 'hubConnection? close',
  reconnecting: 'hubConnection? reconnecting ',
  reconnected: 'hubConnection? reconnected ',
  closedWithCause: false,
};

/** The hub address for the player now; the backend takes the text "null" for nobody signed in. */
export function tournamentHubAddress(tournamentId?: number): string {
  const token = registry.find(PlayerSource).user?.accessToken ?? 'null';
  const tid = tournamentId === undefined ? '' : `&TID=${tournamentId}`;
  return `${baseUrl.value}${TOURNAMENT_HUB_PATH}?Access-Token=${token}${tid}`;
}

/** A message argument as the JSON it holds; hubs send it as text, sometimes already decoded. */
export function decodeArgument(first: unknown): unknown {
  if (first === undefined) throw new TypeError('the message has no argument');
  return JSON.parse(typeof first === 'string' ? first : JSON.stringify(first));
}

/**
 * What both tournament hubs share: one connection at a time, never reconnecting by itself.
 * Every start and close counts as one step, and a step overtaken while it waited gives up,
 * so the last of several quick starts and closes decides what stays open.
 */
export abstract class TournamentHubBase extends HubService {
  private step = 0;

  protected abstract clearPosition(): void;

  protected async connect(
    address: () => string,
    method: string,
    handler: (first: unknown) => void,
  ): Promise<void> {
    const step = ++this.step;
    try {
      // A new connection never leaves the old one running.
      await this.stopHeld();
      if (step !== this.step) return;
      const c: HubConnection = this.build(address(), false);
      this.logCallbacks(c, LOG_TEXTS);
      this.handle(c, method, { errorPrefix: HANDLER_ERROR, guarded: false }, handler);
      await c.start();
    } catch (e) {
      log.info(`ERROR ${hubError(e)}`);
    }
  }

  protected async disconnect(): Promise<void> {
    this.step++;
    if (!this.hubConnection) return;
    log.info('hubConnection closeConnection');
    await this.stopHeld();
    this.clearPosition();
  }

  private async stopHeld(): Promise<void> {
    try {
      await this.stopAndDrop();
    } catch (e) {
      log.info(CLOSE_ERROR + hubError(e));
    }
  }
}

/** The player's live standing in the slot tournament of the open game. */
export class TournamentHub extends TournamentHubBase {
  position: TournamentPosition | null = null;
  rankChanged: boolean | null = null;
  private follower: IReactionDisposer | null = null;
  /** Counts starts and closes, so that a follower of an earlier start stays idle. */
  private run = 0;

  static get to(): TournamentHub {
    return registry.find(TournamentHub);
  }

  constructor() {
    super();
    makeObservable<TournamentHub, 'clearPosition'>(this, {
      position: observable.ref,
      rankChanged: observable,
      onPosition: action,
      clearPosition: action,
    });
  }

  /** Connects for one tournament and, until the close, reconnects when the device comes back online. */
  async startConnection(tournamentId: number): Promise<void> {
    this.stopFollowing();
    const run = ++this.run;
    await this.connect(
      () => tournamentHubAddress(tournamentId),
      'GetPosition',
      (first) => this.onPosition(first),
    );
    if (run === this.run) this.follow(tournamentId, run);
  }

  async closeConnection(): Promise<void> {
    this.run++;
    this.stopFollowing();
    await this.disconnect();
  }

  onClose(): void {
    void this.closeConnection();
  }

  private follow(tournamentId: number, run: number): void {
    const connectivity = registry.find(ConnectionServise);
    this.follower = reaction(
      () => connectivity.isConnected,
      (online) => {
        if (run !== this.run) return;
        if (online)
          void this.connect(
            () => tournamentHubAddress(tournamentId),
            'GetPosition',
            (first) => this.onPosition(first),
          );
        else void this.disconnect();
      },
    );
  }

  private stopFollowing(): void {
    this.follower?.();
    this.follower = null;
  }

  onPosition(first: unknown): void {
    const json = asObject(decodeArgument(first), 'tournament position');
    log.info(`Tournament hub result :: ${JSON.stringify(json)}`);
    const next = TournamentPosition.fromJson(json);
    if (next.ErrMsg) {
      this.position = null;
      return;
    }
    log.info(`TournamentHub : newPosition: ${next.Rank ?? 'null'}`);
    const change = tournamentRankChange(this.position, next);
    if (change !== undefined) this.rankChanged = change;
    this.position = next;
  }

  protected clearPosition(): void {
    this.position = null;
  }
}
