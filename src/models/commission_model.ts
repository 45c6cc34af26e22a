/*
 * Reads the answers about referral earnings: the balance with the link, the record of past
 * earnings, and the result of a cash-out. Each class is a read-only holder filled by its own
 * static reader, and the record passes its entries on to RecordItem. Absent keys mostly become
 * null, while a value of the wrong type throws.
 */
import {
  JsonFormatError,
  listOf,
  optInt,
  optList,
  optNumber,
  optString,
  type JsonObject,
} from '../core/json';
import { optWallDateTime } from './json_date';

/** The player's refer-and-earn commission. */
export class CommissionModel {
  constructor(
    readonly balance: number | null,
    /** The player's referral link. */
    readonly url: string | null,
  ) {}

  static fromJson(o: JsonObject): CommissionModel {
    // This key and the next are only type-checked; their values are not kept.
    optString(o, 'errMsg', null);
    optNumber(o, 'minAmountCahceOut', null);
    return new CommissionModel(optNumber(o, 'balance', null), optString(o, 'url', null));
  }
}

/** One earning of the record. */
export class RecordItem {
  constructor(
    readonly phone: string | null,
    readonly amount: number | null,
    readonly date: Date | null,
  ) {}

  /**
   * The date keeps the day as written: "2025-03-05" is 5 March on a device in any zone.
   */
  static fromJson(o: JsonObject): RecordItem {
    return new RecordItem(
      optString(o, 'phone', null),
      optNumber(o, 'amount', null),
      optWallDateTime(o, 'date'),
    );
  }
}

/** The record of earnings: the server's count and every earning. */
export class CommisionRecordModel {
  constructor(
    readonly count: number | null,
    readonly items: readonly RecordItem[],
  ) {}

  static fromJson(o: JsonObject): CommisionRecordModel {
    const items = optList(o, 'items');
    // The count is taken as sent and not compared with the list. A missing list becomes [], so
    // items is never null while count can be.
    return new CommisionRecordModel(
      optInt(o, 'count', null),
      items ? listOf(items, RecordItem.fromJson, 'items') : [],
    );
  }
}

/** The answer of a cash-out; 200 in "statusCode" means paid out. */
export class CommisionCashOutModel {
  constructor(
    readonly statusCode: number | null,
    readonly errMsg: string | null,
  ) {}

  static fromJson(o: JsonObject): CommisionCashOutModel {
    optString(o, 'msg', null);
    // Absent or undefined passes, but null goes on to the type check and throws, which optInt
    // would have let through.
    if (Object.hasOwn(o, 'infoType') && o.infoType !== undefined) {
      const t = o.infoType;
      if (typeof t !== 'number' || !Number.isInteger(t))
        throw new JsonFormatError('"infoType" must be an integer');
    }
    return new CommisionCashOutModel(optInt(o, 'statusCode', null), optString(o, 'errMsg', null));
  }
}
