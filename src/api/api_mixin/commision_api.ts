import { CommisionCashOutModel, CommisionRecordModel, CommissionModel } from '../../models/commission_model';
import { isStatus2xx, type ConnectClass } from '../app_connect';
import { bodyObject, requireStatus } from './responses';

/** The refer-and-earn commission, its record and its cash-out. */
export function CommisionApi<TBase extends ConnectClass>(Base: TBase) {
  abstract class CommisionApiFamily extends Base {
    getCommision(): Promise<CommissionModel | null> {
      return this.operation<CommissionModel | null>('getCommision', null, async () => {
        const res = requireStatus(
          await this.get('/api/v1/User/GetCommission', { headers: this.accessTokenHeader() }),
          isStatus2xx,
        );
        return CommissionModel.fromJson(bodyObject(res, 'commission'));
      });
    }

    getCommisionRecord(): Promise<CommisionRecordModel | null> {
      return this.operation<CommisionRecordModel | null>('getCommisionRecord', null, async () => {
        const res = requireStatus(
          await this.get('/api/v1/User/GetCommissionRecords', { headers: this.accessTokenHeader() }),
          isStatus2xx,
        );
        return CommisionRecordModel.fromJson(bodyObject(res, 'commission record'));
      });
    }

    /** Any status is read: a refusal carries its reason. */
    commissionCashOut(): Promise<CommisionCashOutModel | null> {
      return this.operation<CommisionCashOutModel | null>('commissionCashOut', null, async () => {
        const res = await this.post(
          '/api/v1/User/CommissionCashOut',
          {},
          { headers: this.accessTokenHeader() },
        );
        return CommisionCashOutModel.fromJson(bodyObject(res, 'cash-out answer'));
      });
    }
  }
  return CommisionApiFamily;
}
