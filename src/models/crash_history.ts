/*
 * Reads one past result, with optional keys falling back to null; the date is a moment in time
 * here, so a text with a zone shows in the device's own.
 */
import { optNumber, type JsonObject } from '../core/json';
import { CrashPositionType, optCrashPositionType } from './crash_position';
import { optDateTime } from './json_date';

/** The player's result in one past crash-tournament period. */
export class CrashHistory {
  constructor(
    readonly Date: Date | null,
    readonly Rank: number | null,
    readonly WinAmount: number | null,
    readonly Type: CrashPositionType | null,
  ) {}

  /**
   * "Type" 2 is weekly and 3 is mounthly; another number, 0 included, counts as daily, and an
   * absent one stays null.
   */
  static fromJson(o: JsonObject): CrashHistory {
    return new CrashHistory(
      optDateTime(o, 'Date'),
      optNumber(o, 'Rank', null),
      optNumber(o, 'WinAmount', null),
      optCrashPositionType(o, 'Type'),
    );
  }
}
