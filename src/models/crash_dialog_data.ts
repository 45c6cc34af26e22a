import { asObject, optInt, optList, optObject, optString, type JsonObject } from '../core/json';
import { log } from '../utils/logger';
import { CrashPositionType } from './crash_position';

/** One prize table of the crash tournament: the prize of each place in one period. */
export class PrizeData {
  constructor(
    /** No period when the backend leaves "type" out. */
    readonly type: CrashPositionType | null,
    /** Place to prize, as the backend sent it. */
    readonly positions: JsonObject | null,
  ) {}

  /** Null for a table whose "type" names no period; every other fault fails the record. */
  static fromJson(o: JsonObject): PrizeData | null {
    const type = optInt(o, 'type', null);
    const positions = optObject(o, 'positions');
    if (type === null) return new PrizeData(null, positions);
    if (type < 1 || type > 3) return null;
    return new PrizeData((type - 1) as CrashPositionType, positions);
  }
}

/** The running crash tournament, with its rich-text pages and its prize tables. */
export class CrashDialogData {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly startDate: string | null,
    readonly endDate: string | null,
    readonly about: string | null,
    readonly terms: string | null,
    /** No list when the backend sends none. */
    readonly positions: PrizeData[] | null,
    readonly errMsg: string | null,
  ) {}

  static fromJson(o: JsonObject): CrashDialogData {
    const list = optList(o, 'positions');
    const positions =
      list === null
        ? null
        : list.flatMap((e, i) => {
            const table = PrizeData.fromJson(asObject(e, `positions[${i}]`));
            if (!table) log.info(`Crash tournament: prize table ${i} names no period, left out`);
            return table ? [table] : [];
          });
    return new CrashDialogData(
      optInt(o, 'id', null),
      optString(o, 'name', null),
      optString(o, 'startDate', null),
      optString(o, 'endDate', null),
      optString(o, 'about', null),
      optString(o, 'terms', null),
      positions,
      optString(o, 'errMsg', null),
    );
  }

  /** The first prize table of `period`, if any. */
  prizeTable(period: CrashPositionType): PrizeData | null {
    return this.positions?.find((t) => t.type === period) ?? null;
  }
}
