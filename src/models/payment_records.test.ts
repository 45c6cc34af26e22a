import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../core/json';
import { CommisionCashOutModel, CommisionRecordModel, CommissionModel } from './commission_model';
import { DepositResponse, PaymentMetod } from './deposit_response';
import { Operator } from './operator';
import {
  TransactionModel,
  TransactionState,
  TransactionType,
  transactionStateText,
  transactionTypeSign,
  transactionTypeText,
  UnknownMemberError,
} from './transaction_model';

const operator = { ID: 3, Name: 'Zuva Pay', MediaID: 901, CanWithdraw: true, State: 1 };

describe('Operator.fromJson', () => {
  it('gives false for the flags that are absent and keeps the list of amounts', () => {
    const o = Operator.fromJson({ ...operator, DepositOptions: [50, 100.5], StepArr: ['Dial', 'Pay'] });
    expect(o).toMatchObject({
      CanPush: false,
      IsPin: false,
      ForAll: false,
      CanUssd: false,
      RequiredEmail: false,
      DepositOptions: [50, 100.5],
      StepArr: ['Dial', 'Pay'],
      Network: null,
    });
  });

  it.each<[string, object, boolean | null]>([
    ['absent', {}, false],
    ['null', { RequiredEmail: null }, null],
    ['true', { RequiredEmail: true }, true],
  ])('reads "RequiredEmail" %s', (_, patch, value) => {
    expect(Operator.fromJson({ ...operator, ...patch }).RequiredEmail).toBe(value);
  });

  it.each<[string, object]>([
    ['"CanPush" null', { CanPush: null }],
    ['"IsPin" as text', { IsPin: 'yes' }],
    ['"ForAll" null', { ForAll: null }],
    ['no "State"', { State: undefined }],
    ['an amount option as text', { DepositOptions: ['50'] }],
    ['a step that is no text', { StepArr: [1] }],
    ['"WithOtp" as a number', { WithOtp: 1 }],
  ])('cannot read an operator with %s', (_, patch) => {
    expect(() => Operator.fromJson({ ...operator, ...patch })).toThrow(JsonFormatError);
  });

  it('has no list of amounts when the key is null', () => {
    expect(Operator.fromJson({ ...operator, DepositOptions: null }).DepositOptions).toBeNull();
  });
});

describe('DepositResponse.fromJson', () => {
  it.each<[string, Record<string, unknown>, boolean, PaymentMetod | null]>([
    ['the number 200 with type 3', { statusCode: 200, url: 'u', depositUrlType: 3 }, true, 'redirectUrl'],
    ['the text "200"', { statusCode: '200' }, false, null],
    ['no status', {}, false, null],
    ['type 1', { statusCode: 200, depositUrlType: 1 }, true, 'iframe'],
    ['type 4', { statusCode: 200, depositUrlType: 4 }, true, 'imageDialog'],
    ['type 7', { statusCode: 200, depositUrlType: 7 }, true, 'directUrl'],
    ['type null', { statusCode: 200, depositUrlType: null }, true, null],
  ])('%s', (_, json, ok, method) => {
    const r = DepositResponse.fromJson(json);
    expect(r.isOk).toBe(ok);
    expect(r.depositUrlType).toBe(method);
  });

  it('fails as "Error" with nothing else', () => {
    expect(DepositResponse.failed()).toEqual(new DepositResponse(false, null, null, null, null, 'Error'));
  });
});

describe('TransactionModel', () => {
  const row = { ID: 1, Type: 3, State: 1, Time: '2025-03-03T14:05:00', Amount: 150, Currency: 'MZN' };

  it('reads a tax row as a withdrawal with a plus', () => {
    const t = TransactionModel.fromJson(row);
    expect([transactionTypeText(t.Type), transactionTypeSign(t.Type)]).toEqual(['Withdraw', '+']);
    expect(transactionStateText(t.State)).toBe('Successfull');
    expect(t.Time.getDate()).toBe(3);
  });

  it.each([
    [TransactionType.all, '', ''],
    [TransactionType.deposit, 'Deposit', '+'],
    [TransactionType.withdraw, 'Withdraw', '-'],
  ])('type %i reads "%s" with "%s"', (type, text, sign) => {
    expect([transactionTypeText(type), transactionTypeSign(type)]).toEqual([text, sign]);
  });

  it.each([
    ['a "Type" of 9', { Type: 9 }],
    ['a "State" of -1', { State: -1 }],
  ])('marks %s as a row of an unknown kind', (_, patch) => {
    expect(() => TransactionModel.fromJson({ ...row, ...patch })).toThrow(UnknownMemberError);
  });

  it.each([
    ['no date-time in "Time"', { Time: 'yesterday' }],
    ['no "Currency"', { Currency: undefined }],
    ['an unknown kind and no "ID"', { Type: 9, ID: undefined }],
  ])('cannot read a row with %s', (_, patch) => {
    let error: unknown;
    try {
      TransactionModel.fromJson({ ...row, ...patch });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(error).not.toBeInstanceOf(UnknownMemberError);
  });

  it('names the states', () => {
    expect([TransactionState.pending, TransactionState.failure].map(transactionStateText)).toEqual([
      'Pending',
      'Failed',
    ]);
  });
});

describe('the commission records', () => {
  it('reads a commission and earnings with absent parts', () => {
    expect(CommissionModel.fromJson({ balance: 12.5, url: 'https://r/1', errMsg: null })).toEqual(
      new CommissionModel(12.5, 'https://r/1'),
    );
    const r = CommisionRecordModel.fromJson({
      count: 2,
      items: [{ phone: '2588', amount: 3, date: '2025-01-02' }, {}],
    });
    expect(r.items).toHaveLength(2);
    expect(r.items[1]).toMatchObject({ phone: null, amount: null, date: null });
    expect(CommisionRecordModel.fromJson({ items: null }).items).toEqual([]);
  });

  it('reads a paid cash-out and refuses an "infoType" of null', () => {
    expect(CommisionCashOutModel.fromJson({ statusCode: 200 })).toEqual(new CommisionCashOutModel(200, null));
    expect(() => CommisionCashOutModel.fromJson({ statusCode: 200, infoType: null })).toThrow(
      JsonFormatError,
    );
    expect(() => CommisionCashOutModel.fromJson({ statusCode: 400, infoType: 1.5 })).toThrow(JsonFormatError);
  });
});
