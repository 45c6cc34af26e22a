import { comparer, reaction, type IReactionDisposer } from 'mobx';
import { registry } from '../core/registry';
import type { User } from '../models/user';
import { UserHub } from '../socket/user_hub';
import { AppStorage } from '../utils/app_storage';
import { describeError, log } from '../utils/logger';
import { CrmClient } from './contracts';

/** A player is told apart by id and access token; a balance or a reloaded record is the same player. */
const playerKey = (u: User | null) => (u ? [u.id, u.accessToken] : null);

/** The player's live connections, the CRM channel and the user hub, following who is playing. */
export class PlayerRealtime {
  private stopListener: IReactionDisposer | null = null;
  private listened: User | null = null;
  private run: Promise<void> = Promise.resolve();
  private hubStart: Promise<void> = Promise.resolve();

  /** Starts and stops the connections as `player()` changes, until `close`. */
  follow(player: () => User | null): void {
    this.stopListener = reaction(
      () => playerKey(player()),
      () => {
        const next = player();
        const previous = this.listened;
        this.listened = next;
        // One change at a time: a sign-out's close must not overtake the start before it.
        this.run = this.run.then(() => this.onPlayerChanged(next, previous));
      },
      { equals: comparer.structural },
    );
  }

  close(): void {
    this.stopListener?.();
    this.stopListener = null;
  }

  /** Resolves when every change so far has been handled, the last hub start included. */
  whenIdle(): Promise<void> {
    return this.run.then(() => this.hubStart);
  }

  private async onPlayerChanged(next: User | null, previous: User | null): Promise<void> {
    try {
      if (!next) return await this.stopAll();
      // A sign-in link while another player is signed in: nothing of the previous one may go on.
      if (previous && previous.id !== next.id) await this.stopAll();
      const stored = AppStorage.instance.getToken();
      if (!stored && !next.accessToken) return;
      const token = next.accessToken || stored || '';
      const crm = registry.find(CrmClient);
      try {
        await crm.initService(token);
        await crm.connect();
      } catch (e) {
        // The balance still matters without the inbox, so the hub starts all the same.
        log.info(`ERROR ${describeError(e)}`);
      }
      // Not waited for: a start held up by a slow network would hold up the next player's sign-in
      // too, and the close that follows stops a connection that is still starting.
      this.hubStart = registry.find(UserHub).startConnection(token);
    } catch (e) {
      log.info(`ERROR ${describeError(e)}`);
    }
  }

  private async stopAll(): Promise<void> {
    try {
      await registry.find(CrmClient).disconnect();
    } catch (e) {
      log.info(`ERROR ${describeError(e)}`);
    }
    await registry.find(UserHub).closeConnection();
  }
}
