import { registry, type Type } from '../../core/registry';
import type { GameCategory } from '../../models/game_category';
import type { Offer } from '../../models/offer';
import { AuthService } from '../../service/auth_service';

/**
 * What the shell reads of the session's home data and link actions. Read through this
 * view, so that a member the running build lacks gives the neutral result.
 */
interface HomeData {
  categories?: readonly GameCategory[];
  wheelAvailable?: boolean;
  onTapOffer?(offer: Offer): unknown;
}

const home = (auth: AuthService) => auth as unknown as HomeData;

/** The lobby tabs in display order; the favourites category is the last one. */
export function categoriesOf(auth: AuthService): readonly GameCategory[] {
  const list = home(auth).categories;
  return Array.isArray(list) ? list : [];
}

export function wheelAvailable(auth: AuthService): boolean {
  return home(auth).wheelAvailable === true;
}

export function runOfferAction(auth: AuthService, offer: Offer): unknown {
  const action = home(auth).onTapOffer;
  return typeof action === 'function' ? action.call(auth, offer) : undefined;
}

/** What the shell asks of the lobby controller. */
export interface LobbyControl {
  readonly selectedCategory: GameCategory | null;
  selectGameCategoty(category: GameCategory): unknown;
}

/** The lobby controller's registry type: the lobby module sets it; the controller exists only with its page. */
export const LobbyLink: { type: Type<LobbyControl> | null; find(): LobbyControl | undefined } = {
  type: null,
  find() {
    return this.type ? registry.tryFind(this.type) : undefined;
  },
};

/** The part of the CRM client that reports unread inbox messages. */
interface UnreadInbox {
  hasUnread?: boolean;
  checkToShowNotificationsForUnreads?(): unknown;
}

export function unreadInbox(): UnreadInbox | undefined {
  const type = AuthService.crmType;
  return type ? (registry.tryFind(type) as UnreadInbox | undefined) : undefined;
}
