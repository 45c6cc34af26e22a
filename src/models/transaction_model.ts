import { JsonFormatError, reqInt, reqNumber, reqString, type JsonObject } from '../core/json';
import { AppColors } from '../style/app_colors';
import { reqWallDateTime } from './json_date';

/** The kinds of the history; sent as the index in "type", read as "Type". */
export const TransactionType = { all: 0, deposit: 1, withdraw: 2, tax: 3 } as const;
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

export const TransactionState = { pending: 0, successful: 1, failure: 2 } as const;
export type TransactionState = (typeof TransactionState)[keyof typeof TransactionState];

const TYPE_TEXTS: Record<TransactionType, string> = { 0: '', 1: 'Deposit', 2: 'Withdraw', 3: 'Withdraw' };
const TYPE_SIGNS: Record<TransactionType, string> = { 0: '', 1: '+', 2: '-', 3: '+' };
const STATE_TEXTS: Record<TransactionState, string> = { 0: 'Pending', 1: 'Successfull', 2: 'Failed' };

export const transactionTypeText = (t: TransactionType): string => TYPE_TEXTS[t];
export const transactionTypeSign = (t: TransactionType): string => TYPE_SIGNS[t];
export const transactionStateText = (s: TransactionState): string => STATE_TEXTS[s];

export function transactionStateColor(s: TransactionState): number {
  if (s === TransactionState.pending) return AppColors.orange;
  if (s === TransactionState.successful) return AppColors.green;
  return AppColors.error;
}

/** A readable row whose "Type" or "State" names no member this build knows. */
export class UnknownMemberError extends JsonFormatError {
  constructor(message: string) {
    super(message);
    this.name = 'UnknownMemberError';
  }
}

function member<T extends number>(values: Record<string, T>, index: number, key: string): T {
  const found = Object.values(values).find((v) => v === index);
  if (found === undefined) throw new UnknownMemberError(`"${key}" ${index} names no member`);
  return found;
}

/** One deposit or withdrawal of the history. */
export class TransactionModel {
  constructor(
    readonly Type: TransactionType,
    readonly State: TransactionState,
    readonly Time: Date,
    readonly Amount: number,
  ) {}

  /** Every key is checked before the two indexes are matched, so an unknown index means a sound row. */
  static fromJson(o: JsonObject): TransactionModel {
    reqInt(o, 'ID');
    reqString(o, 'Currency');
    const type = reqInt(o, 'Type');
    const state = reqInt(o, 'State');
    // Shown as the date and time the backend wrote, whatever the device's zone.
    const time = reqWallDateTime(o, 'Time');
    const amount = reqNumber(o, 'Amount');
    return new TransactionModel(
      member(TransactionType, type, 'Type'),
      member(TransactionState, state, 'State'),
      time,
      amount,
    );
  }
}
