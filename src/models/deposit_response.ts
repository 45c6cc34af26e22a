import { optInt, optString, type JsonObject } from '../core/json';

/** How a deposit's payment page is meant to be shown; on the wire only as "depositUrlType". */
export const PaymentMetod = {
  redirectUrl: 'redirectUrl',
  directUrl: 'directUrl',
  iframe: 'iframe',
  imageDialog: 'imageDialog',
} as const;
export type PaymentMetod = (typeof PaymentMetod)[keyof typeof PaymentMetod];

function paymentMetodOf(type: number | null): PaymentMetod | null {
  switch (type) {
    case null:
      return null;
    case 1:
      return PaymentMetod.iframe;
    case 2:
      return PaymentMetod.directUrl;
    case 3:
      return PaymentMetod.redirectUrl;
    case 4:
      return PaymentMetod.imageDialog;
    default:
      return PaymentMetod.directUrl;
  }
}

/** The answer of a deposit or a PIN deposit. */
export class DepositResponse {
  constructor(
    /** Only the number 200 in "statusCode" is a success. */
    readonly isOk: boolean,
    readonly code: string | null = null,
    readonly msg: string | null = null,
    readonly url: string | null = null,
    readonly depositUrlType: PaymentMetod | null = null,
    readonly errMsg: string | null = null,
  ) {}

  static fromJson(o: JsonObject): DepositResponse {
    return new DepositResponse(
      o.statusCode === 200,
      optString(o, 'code', null),
      optString(o, 'msg', null),
      optString(o, 'url', null),
      paymentMetodOf(optInt(o, 'depositUrlType', null)),
      optString(o, 'errMsg', null),
    );
  }

  /** What a deposit that could not be made or read yields. */
  static failed(): DepositResponse {
    return new DepositResponse(false, null, null, null, null, 'Error');
  }
}
