import { optInt, optNumber, optString, type JsonObject } from '../core/json';

/** The period of a crash leaderboard. */
export enum CrashPositionType {
  daily,
  weekly,
  mounthly,
}

/** 2 and 3 name the longer periods; every other number is the daily board. */
export function crashPositionTypeOf(n: number): CrashPositionType {
  return n === 2 ? CrashPositionType.weekly : n === 3 ? CrashPositionType.mounthly : CrashPositionType.daily;
}

/** A period key: 2 and 3 the longer periods, any other number daily, none when absent. */
export function optCrashPositionType(o: JsonObject, key: string): CrashPositionType | null {
  const n = optInt(o, key, null);
  return n === null ? null : crashPositionTypeOf(n);
}

/** One row of the crash tournament: the player's best multiplier and rank. */
export class CrashPosition {
  constructor(
    readonly UserID: number | null,
    readonly XRank: number | null,
    readonly Phone: string | null,
    readonly MaxX: number | null,
    readonly WinCount: number | null,
    readonly Reward: number | null,
    readonly Type: CrashPositionType | null,
  ) {}

  static fromJson(o: JsonObject): CrashPosition {
    return new CrashPosition(
      optInt(o, 'UserID', null),
      optInt(o, 'XRank', null),
      optString(o, 'Phone', null),
      optNumber(o, 'MaxX', null),
      optInt(o, 'WinCount', null),
      optNumber(o, 'Reward', null),
      optCrashPositionType(o, 'Type'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      UserID: this.UserID,
      Rank: this.XRank,
      Phone: this.Phone,
      MaxX: this.MaxX,
      WinCount: this.WinCount,
      Type: this.Type === null ? null : this.Type + 1,
    };
  }
}

/** Up (true), down (false) or level (null) between two ranked rows; undefined leaves the flag. */
export function crashRankChange(held: CrashPosition | null, next: CrashPosition): boolean | null | undefined {
  if (held?.XRank == null || next.XRank === null) return undefined;
  return next.XRank < held.XRank ? true : next.XRank > held.XRank ? false : null;
}
