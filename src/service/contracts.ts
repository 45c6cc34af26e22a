import type { GameCategory } from '../models/game_category';
import type { User } from '../models/user';

/*
 * Contracts by which the session and the hubs find modules that sit above them (controllers
 * that live with their pages, the CRM client): whoever registers the higher class registers the
 * same instance under the contract too (the global services' list, the page that owns it).
 */

/** What the link actions and the main screen ask of the lobby controller. */
export abstract class LobbyControl {
  abstract selectGameCategoty(category: GameCategory): unknown;
}

/** What the start-up chain asks of the daily-bonus controller. */
export abstract class BonusLoader {
  abstract getBonus(): Promise<unknown>;
}

/** What the session and the main screen need of the CRM client. */
export abstract class CrmClient {
  abstract readonly hasUnread: boolean;
  abstract initService(accessToken: string): Promise<unknown>;
  abstract connect(): Promise<unknown>;
  abstract disconnect(): Promise<unknown>;
  abstract checkToShowNotificationsForUnreads(): unknown;
}

/** The signed-in player, for the hubs that address or update it. */
export abstract class PlayerSource {
  abstract readonly user: User | null;
}
