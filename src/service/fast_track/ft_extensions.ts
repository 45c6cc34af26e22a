import { registry } from '../../core/registry';
import type { GameCategory } from '../../models/game_category';
import { redactAddresses } from '../../platform/service_ports';
import { DateTimeToDate } from '../../utils/formatting';
import { log } from '../../utils/logger';
import { AuthService } from '../auth_service';

/** The targets of message links. */
export enum MessageType {
  deposit,
  luckyWheel,
  dailyBonus,
  game,
  promotion,
  commission,
  provider,
  none,
  gameCategory,
}

/** A provider name or a game or promotion key, a lobby category, or nothing. */
export type MessageValue = string | GameCategory | null;

export interface MessageLink {
  readonly type: MessageType;
  readonly value: MessageValue;
}

const NO_LINK: MessageLink = { type: MessageType.none, value: null };

/** The path and query of a link as they are written (still percent-encoded); never throws. */
export function uriParts(link: string): { path: string; query: string | null } {
  // Scheme, authority, path, query and fragment of a URI reference.
  const m = /^(?:[^:/?#]+:)?(?:\/\/[^/?#]*)?([^?#]*)(?:\?([^#]*))?/.exec(link);
  return { path: m?.[1] ?? '', query: m?.[2] ?? null };
}

function lobbyCategories(): readonly GameCategory[] {
  const categories = registry.find(AuthService).categories;
  return Array.isArray(categories) ? categories : [];
}

export const FtExtensions = {
  /** A line of the developer log, stamped with the local time. */
  logInfo(text: string): void {
    log.info(
      `[FastTrack ${DateTimeToDate.toTime(new Date())}] 🍓 [FastTrackService] ${redactAddresses(text)}`,
    );
  },

  /** The in-app target of a message's link; the first rule that matches wins. */
  toMessageType(link: string): MessageLink {
    const { path, query } = uriParts(link);
    const pieces = path.split('/');
    if (pieces.length < 2) return NO_LINK;
    const has = (word: string) => pieces.includes(word);
    if (has('deposit')) return { type: MessageType.deposit, value: null };
    if (has('providers')) {
      // The name stays as written: a percent-encoded one matches no provider.
      const value = query !== null && query.includes('=') ? query.split('=')[1] : null;
      return { type: MessageType.provider, value };
    }
    if (has('daily-bonus')) return { type: MessageType.dailyBonus, value: null };
    if (has('lucky-wheel')) return { type: MessageType.luckyWheel, value: null };
    if (has('commission')) return { type: MessageType.commission, value: null };
    if (has('games')) return { type: MessageType.game, value: pieces[pieces.length - 1] };
    if (has('promotions')) return { type: MessageType.promotion, value: pieces[pieces.length - 1] };
    // An address with a scheme and a host has an empty second piece, which every key contains.
    const word = link.split('/')[1] ?? '';
    const category = lobbyCategories().find((c) => c.Key.includes(word));
    return category ? { type: MessageType.gameCategory, value: category } : NO_LINK;
  },
};
