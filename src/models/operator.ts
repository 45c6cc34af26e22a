/*
 * Reads one cashier operator, with its limits, deposit options and abilities, into a read-only
 * object. The reader combines the shared JSON helpers with local ones that treat an absent key and
 * a null differently. This matters for the flags: absent means false, while null is either a fault
 * or a third state. A wrong type in a checked key throws and rejects the operator.
 */
import {
  JsonFormatError,
  optBool,
  optInt,
  optList,
  optNumber,
  reqBool,
  reqInt,
  reqNumber,
  reqString,
  stringList,
  type JsonObject,
} from '../core/json';

/** false when the key is absent; a present key must hold a boolean (null included). */
function falseWhenAbsent(o: JsonObject, key: string): boolean {
  if (!Object.hasOwn(o, key) || o[key] === undefined) return false;
  // A null ends up here, since its typeof is "object", and throws.
  if (typeof o[key] !== 'boolean') throw new JsonFormatError(`"${key}" must be a boolean`);
  return o[key];
}

/** false when the key is absent, null when it is null. */
function falseWhenAbsentOrNull(o: JsonObject, key: string): boolean | null {
  // An absent key must be caught first, because optBool below falls back to null. RequiredEmail
  // can therefore be true, false or null.
  if (!Object.hasOwn(o, key) || o[key] === undefined) return false;
  return optBool(o, key, null);
}

/**
 * A null list stays null. A fault names its place, such as DepositOptions[2], and fails the whole
 * list.
 */
function numberList(list: unknown[] | null, what: string): number[] | null {
  if (list === null) return null;
  return list.map((v, i) => {
    // The finite check matters even for parsed JSON: 1e999 is valid there and becomes Infinity.
    if (typeof v !== 'number' || !Number.isFinite(v))
      throw new JsonFormatError(`${what}[${i}] must be a number`);
    return v;
  });
}

/** A mobile-money operator of the cashier. */
export class Operator {
  /**
   * The arguments are positional, and many neighbours share a type: swapping MinAmount and
   * MaxAmount, or IsPin and ForAll, would still compile. Keep the reader's order in step with this
   * list.
   */
  constructor(
    readonly ID: number,
    readonly Name: string,
    readonly MediaID: number,
    readonly CanWithdraw: boolean,
    readonly State: number,
    readonly CanUssd = false,
    readonly StepArr: readonly string[] = [],
    readonly Network: number | null = null,
    readonly RequiredEmail: boolean | null = false,
    readonly MinWithdraw: number | null = null,
    readonly MinAmount: number | null = null,
    readonly MaxAmount: number | null = null,
    readonly CanPush = false,
    readonly SelectedDeposit: number | null = null,
    readonly DepositOptions: readonly number[] | null = null,
    readonly IsPin = false,
    readonly ForAll = false,
  ) {}

  static fromJson(o: JsonObject): Operator {
    // "AccountNumber" and "WithOtp" are checked for type and then dropped.
    optInt(o, 'AccountNumber', null);
    falseWhenAbsentOrNull(o, 'WithOtp');
    // Absent steps become an empty list, unlike absent deposit options, which stay null.
    const steps = optList(o, 'StepArr');
    return new Operator(
      reqInt(o, 'ID'),
      reqString(o, 'Name'),
      reqInt(o, 'MediaID'),
      reqBool(o, 'CanWithdraw'),
      reqNumber(o, 'State'),
      optBool(o, 'CanUssd', false),
      steps === null ? [] : stringList(steps, 'StepArr'),
      optInt(o, 'Network', null),
      falseWhenAbsentOrNull(o, 'RequiredEmail'),
      optNumber(o, 'MinWithdraw', null),
      optNumber(o, 'MinAmount', null),
      optNumber(o, 'MaxAmount', null),
      falseWhenAbsent(o, 'CanPush'),
      optNumber(o, 'SelectedDeposit', null),
      numberList(optList(o, 'DepositOptions'), 'DepositOptions'),
      falseWhenAbsent(o, 'IsPin'),
      falseWhenAbsent(o, 'ForAll'),
    );
  }
}
