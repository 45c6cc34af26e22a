import { optInt, optNumber, optString, type JsonObject } from '../core/json';
import { optDateTime } from './json_date';

/** One row of a tournament leaderboard or of the player's tournament history. */
export class TournamentListItem {
  /** The signed-in player's own row: the backend masks every other number with "*". */
  readonly isCurrentPlayer: boolean;

  constructor(
    readonly title: string | null,
    readonly phone: string | null,
    readonly rank: number | null,
    readonly point: number | null,
    readonly winAmount: string | null,
    readonly endDate: Date | null,
  ) {
    this.isCurrentPlayer = phone !== null && !phone.includes('*');
  }

  static fromJson(o: JsonObject): TournamentListItem {
    optInt(o, 'tournamentID', null);
    optInt(o, 'userID', null);
    return new TournamentListItem(
      optString(o, 'title', null),
      optString(o, 'phone', null),
      optInt(o, 'rank', null),
      optNumber(o, 'point', null),
      optString(o, 'winAmount', null),
      optDateTime(o, 'endDate'),
    );
  }
}
