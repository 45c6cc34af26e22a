import { JsonFormatError, optInt, optNumber, optString, reqInt, type JsonObject } from '../core/json';
import { AppColors } from '../style/app_colors';
import { optDateTime } from './json_date';

/** The stage of a slot tournament for the player. */
export enum TouranmentPositionType {
  starting,
  qualification,
  position,
  end,
}

const DAY_MS = 24 * 60 * 60 * 1000;
const ENDING_RED = 0xfff44336;

/** The player's standing in a slot tournament, as the tournament hub pushes it. */
export class TournamentPosition {
  constructor(
    readonly Type: TouranmentPositionType,
    readonly Title: string | null,
    readonly SpinCount: number | null,
    readonly EndDate: Date | null,
    readonly ErrMsg: string | null,
    readonly Rank: number | null,
    readonly Point: number | null,
    readonly MinSpinCount: number | null,
  ) {}

  static fromJson(o: JsonObject): TournamentPosition {
    const stage = reqInt(o, 'Type');
    if (stage < 1 || stage > 4) throw new JsonFormatError(`"Type" must be 1 to 4, got ${stage}`);
    optInt(o, 'TournamentID', null);
    optInt(o, 'UserID', null);
    optString(o, 'Phone', null);
    optString(o, 'WinAmount', null);
    optNumber(o, 'MinSpinAmount', null);
    optNumber(o, 'Amount', null);
    optInt(o, 'PrizePool', null);
    optDateTime(o, 'StartDate');
    return new TournamentPosition(
      (stage - 1) as TouranmentPositionType,
      optString(o, 'Title', null),
      optNumber(o, 'SpinCount', null),
      optDateTime(o, 'EndDate'),
      optString(o, 'ErrMsg', null),
      optNumber(o, 'Rank', null),
      optNumber(o, 'Point', null),
      optNumber(o, 'MinSpinCount', null),
    );
  }

  /** The badge colour: red from the last day before the end on, also after it. */
  calculateRemaningDays(now: Date = new Date()): number {
    if (this.EndDate === null) return AppColors.background2;
    return this.EndDate.getTime() - now.getTime() >= DAY_MS ? AppColors.background2 : ENDING_RED;
  }
}

/**
 * Whether the player moved up (true) or down (false) between two positions of the same
 * ranked stage; null when the whole rank stayed or one is missing; undefined leaves the flag.
 */
export function tournamentRankChange(
  held: TournamentPosition | null,
  next: TournamentPosition,
): boolean | null | undefined {
  if (!held) return undefined;
  const ranked = next.Type === TouranmentPositionType.position || next.Type === TouranmentPositionType.end;
  if (held.Type !== next.Type || !ranked) return undefined;
  if (held.Rank === null || next.Rank === null) return null;
  const before = Math.trunc(held.Rank);
  const now = Math.trunc(next.Rank);
  return now < before ? true : now > before ? false : null;
}
