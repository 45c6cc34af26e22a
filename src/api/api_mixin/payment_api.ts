import { asList, asObject, isObject, optString, reqInt, reqList, type JsonObject } from '../../core/json';
import { DepositResponse } from '../../models/deposit_response';
import { Operator } from '../../models/operator';
import { TransactionModel, UnknownMemberError, type TransactionType } from '../../models/transaction_model';
import { Culture } from '../../utils/culture';
import { describeError, log } from '../../utils/logger';
import { AppConnect, isStatus2xx, type ConnectClass } from '../app_connect';
import { signedInTokenHeader } from './home_api';
import { bodyObject, HttpStatusError, requireStatus } from './responses';
import { pagesFor } from '../../utils/page_count';

export const TRANSACTIONS_PAGE_SIZE = 10;

export interface DepositBody {
  operatorID: number;
  amount: number;
  /** Only for an operator that requires it. */
  email?: string;
}

export interface PinDepositBody {
  pin: number;
}

export interface WithdrawBody {
  operatorID: number;
  amount: number;
}

export interface WithdrawResult {
  isOk: boolean;
  /** "Succes", or the backend's reason. */
  content: string;
}

/** Pages of ten needed for `count` transactions. */
export const transactionPageCount = (count: number): number => pagesFor(count, TRANSACTIONS_PAGE_SIZE);

/** The signed-in player's token; without a player the request is not sent at all. */
function requiredPlayerHeader(): Record<string, string> {
  const user = AppConnect.session.currentUser();
  if (!user) throw new Error('a money operation needs a signed-in player');
  return { 'Access-Token': user.accessToken };
}

/** The rows of one page; a row of a kind or state this build does not know is left out. */
function transactionRows(list: unknown): TransactionModel[] {
  const rows: TransactionModel[] = [];
  asList(list, 'list').forEach((entry, i) => {
    try {
      rows.push(TransactionModel.fromJson(asObject(entry, `list[${i}]`)));
    } catch (e) {
      if (!(e instanceof UnknownMemberError)) throw e;
      log.info(`Transaction left out: ${describeError(e)}`);
    }
  });
  return rows;
}

/** The cashier's operations and the transaction history. */
export function PaymentApi<TBase extends ConnectClass>(Base: TBase) {
  abstract class PaymentApiFamily extends Base {
    getOperatorsList(): Promise<Operator[]> {
      return this.operation('getOperatorsList', [], async () => {
        const res = requireStatus(await this.get(Culture.toCulture('/api/v1/{l}/Operators')), isStatus2xx);
        return AppConnect.listParser(asList(res.body, 'operators'), Operator.fromJson);
      });
    }

    /** A text of the cashier page by id; null when there is none. */
    getMessage(id: number): Promise<string | null> {
      return this.operation<string | null>('getMessage', null, async () => {
        const res = requireStatus(
          await this.get(Culture.toCulture(`/api/v1/{l}/Text/${id}`), { headers: signedInTokenHeader() }),
          isStatus2xx,
        );
        return optString(bodyObject(res, 'text answer'), 'text', null);
      });
    }

    makeDeposit(body: DepositBody): Promise<DepositResponse> {
      return this.deposit('makeDeposit', '/api/v1/Payment/Deposit', body);
    }

    pinDeposit(body: PinDepositBody): Promise<DepositResponse> {
      return this.deposit('pinDeposit', '/api/v1/en/Payment/EnterPin', body);
    }

    private deposit(name: string, path: string, body: object): Promise<DepositResponse> {
      return this.operation(name, DepositResponse.failed(), async () => {
        const res = await this.post(path, body, { headers: requiredPlayerHeader() });
        return DepositResponse.fromJson(bodyObject(res, 'deposit answer'));
      });
    }

    /** Never empty: a refusal carries the backend's reason. */
    makeWithdraw(body: WithdrawBody): Promise<WithdrawResult> {
      return this.operation<WithdrawResult>('makeWithdraw', { isOk: false, content: '' }, async () => {
        const res = await this.post('/api/v1/Payment/Withdraw', body, { headers: requiredPlayerHeader() });
        if (res.status === null) throw new HttpStatusError(null, res.error);
        if (isStatus2xx(res)) return { isOk: true, content: 'Succes' };
        const reason = isObject(res.body) ? optString(res.body, 'errMsg', '') : '';
        return { isOk: false, content: reason };
      });
    }

    /** (page count, the rows of `page`); the first page is 1, no type means every kind. */
    getTransactions(page: number, type?: TransactionType | null): Promise<[number, TransactionModel[]]> {
      return this.operation<[number, TransactionModel[]]>('getTransactions', [0, []], async () => {
        const res = requireStatus(
          await this.get('/api/v1/DepositWithdraw', {
            headers: signedInTokenHeader(),
            query: {
              page: String(page),
              ViewCount: String(TRANSACTIONS_PAGE_SIZE),
              type: type === undefined || type === null ? '' : String(type),
            },
          }),
          isStatus2xx,
        );
        const o: JsonObject = bodyObject(res, 'transactions answer');
        const count = reqInt(o, 'viewCount');
        return [transactionPageCount(count), transactionRows(reqList(o, 'list'))];
      });
    }
  }
  return PaymentApiFamily;
}
