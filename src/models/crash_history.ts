import { optInt, optNumber, type JsonObject } from '../core/json';
import { CrashPositionType, crashPositionTypeOf } from './crash_position';
import { optDateTime } from './json_date';

/** The player's result in one past crash-tournament period. */
export class CrashHistory {
  constructor(
    readonly Date: Date | null,
    readonly Rank: number | null,
    readonly WinAmount: number | null,
    readonly Type: CrashPositionType | null,
  ) {}

  static fromJson(o: JsonObject): CrashHistory {
    const type = optInt(o, 'Type', null);
    return new CrashHistory(
      optDateTime(o, 'Date'),
      optNumber(o, 'Rank', null),
      optNumber(o, 'WinAmount', null),
      type === null ? null : crashPositionTypeOf(type),
    );
  }
}
