import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../app_config';
import { tr } from '../../localization/app_translation';
import { rgba } from '../../style/app_colors';
import { formatDouble } from '../../utils/formatting';
import { LoadingButton } from '../../widgets/loading_button';
import { DigitsField } from './digits_field';
import { CashierLoading, OperatorsGrid } from './operators_grid';
import type { PaymentController } from './payment_controller';
import { Messages } from './payment_rules';
import { RunningMessage } from './running_message';

const WithdrawContent = observer(function WithdrawContent({ c }: { c: PaymentController }) {
  const op = c.selectedOperator;
  const form = c.withdrawForm;
  if (!op || !op.CanWithdraw) return null;
  // The field needs the limits; until their first answer the tab says it is loading.
  if (!form) return c.limitsLoading ? <CashierLoading /> : null;
  const currency = AppConfig._instance.env.currency;
  const limits = c.availableWithdraw;
  const counted = limits?.dailyWithdrawCountDone != null && limits.dailyWithdrawCount != null;
  // The "max" message names the very maximum the field applies.
  const max = c.maxWithdraw;
  return (
    <>
      <div className="cashier-box">
        <DigitsField
          form={form}
          controlName="money"
          label="amount"
          prefix={currency}
          messages={{
            required: Messages.enterAmount,
            min: () => `min amount is ${c.minWithdraw}`,
            max: () => `max amount is ${max === null ? '' : Math.trunc(max)}`,
          }}
        />
        <div className="cashier-line" data-testid="available-withdraw">
          {`${tr('availble-withdraw')} - ${currency} ${formatDouble(c.availableAmount)}`}
        </div>
      </div>
      {counted ? (
        <div
          className="withdraw-info"
          data-testid="withdraw-info"
          style={{ background: c.withdrawInfoColor === null ? 'transparent' : rgba(c.withdrawInfoColor) }}
        >
          {c.withdrawInfoText}
        </div>
      ) : null}
      {c.withdrawMessage ? <RunningMessage text={c.withdrawMessage} /> : null}
      <LoadingButton
        className="cashier-button"
        label={tr('withdraw')}
        action={() => c.makeWithdraw()}
        busy={c.withdrawals.running}
      />
    </>
  );
});

/** The withdraw tab: the operators, then the amount, the limits and today's count. */
export const WithdraWidget = observer(function WithdraWidget({ c }: { c: PaymentController }) {
  return (
    <div className="cashier-tab" data-testid="withdraw-tab">
      <div className="cashier-grid-box">
        <OperatorsGrid c={c} tab="withdraw" />
      </div>
      <WithdrawContent c={c} />
    </div>
  );
});
