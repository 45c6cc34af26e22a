import { optInt, optNumber, optString, type JsonObject } from '../core/json';

/** The player's withdrawal limits, or the backend's reason for not giving them. */
export class AvailbleWithdraw {
  constructor(
    readonly balance: number | null = null,
    readonly withdrawMaxAmount: number | null = null,
    readonly min: number | null = null,
    readonly max: number | null = null,
    readonly dailyWithdrawCount: number | null = null,
    readonly dailyWithdrawCountDone: number | null = null,
    /** UTC without a zone mark. */
    readonly nextWithdrawTime: string | null = null,
    readonly amount: number | null = null,
    readonly errMsg: string | null = null,
  ) {}

  static fromJson(o: JsonObject): AvailbleWithdraw {
    optNumber(o, 'perTransactionAmount', null);
    optNumber(o, 'dailyAmount', null);
    optInt(o, 'statusCode', null);
    return new AvailbleWithdraw(
      optNumber(o, 'balance', null),
      optNumber(o, 'withdrawMaxAmount', null),
      optNumber(o, 'min', null),
      optNumber(o, 'max', null),
      optNumber(o, 'dailyWithdrawCount', null),
      optNumber(o, 'dailyWithdrawCountDone', null),
      optString(o, 'nextWithdrawTime', null),
      optNumber(o, 'amount', null),
    );
  }

  /** The error form: only the message. */
  static error(o: JsonObject): AvailbleWithdraw {
    return new AvailbleWithdraw(null, null, null, null, null, null, null, null, optString(o, 'errMsg', null));
  }
}
