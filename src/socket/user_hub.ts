import { baseUrl } from '../api/base_url';
import { asObject } from '../core/json';
import { registry } from '../core/registry';
import { Notification } from '../models/notification';
import { PlayerSource } from '../service/contracts';
import { showNotificationSnackBar } from '../service/snack_bars';
import { log } from '../utils/logger';
import { HubService, hubError, numberFromText } from './hub_lifecycle';

const SOCKET_ERROR = 'Socket error : UserHub socket ';

/** The player's private channel: live balance and notifications. */
export class UserHub extends HubService {
  static get to(): UserHub {
    return registry.find(UserHub);
  }

  /** Does nothing while a connection exists; the address keeps the token it was built with. */
  async startConnection(accessToken: string): Promise<void> {
    try {
      if (this.hubConnection) return;
      // The player the connection is opened for: its messages are that player's only.
      const owner = registry.find(PlayerSource).user?.id;
      const c = this.build(`${baseUrl.value}/api/v1/UserHub?Access-Token=${accessToken}`, true);
      await this.startWhenOnline(c, () => {
        this.logCallbacks(c, {
          closed: 'hubConnection close ',
          reconnecting: 'hubConnection reconnecting ',
          reconnected: 'hubConnection connected ',
        });
        const rules = { errorPrefix: SOCKET_ERROR, guarded: true };
        this.handle(c, 'Notification', rules, (first) => {
          if (this.forOwner(owner)) this.onNotification(first);
        });
        this.handle(c, 'Balance', rules, (first) => {
          if (this.forOwner(owner)) this.onBalance(first);
        });
      });
    } catch (e) {
      log.info(`Error  : user hub handle ${hubError(e)}`);
    }
  }

  /** After this no message of the previous player arrives, and the next start uses the then current token. */
  async closeConnection(): Promise<void> {
    if (!this.hubConnection) return;
    try {
      log.info('hubConnection closeConnection');
      await this.stopAndDrop();
    } catch (e) {
      log.info(`Socket Error : cloasing winnerWithdrow connection ${hubError(e)}`);
    }
  }

  onClose(): void {
    void this.closeConnection();
  }

  /**
   * Whether a message of the connection opened for `owner` may be applied: not once another
   * player (or nobody) is current, as can happen while the previous player's connection is still
   * being closed.
   */
  private forOwner(owner: number | undefined): boolean {
    if (owner === undefined || registry.find(PlayerSource).user?.id === owner) return true;
    log.info('UserHub: a message for the previous player is ignored');
    return false;
  }

  onBalance(value: unknown): void {
    const balance = numberFromText(value);
    registry.find(PlayerSource).user?.setBalance(balance);
  }

  onNotification(value: unknown): void {
    const n = Notification.fromJson(asObject(value, 'notification'));
    showNotificationSnackBar(n);
  }
}
