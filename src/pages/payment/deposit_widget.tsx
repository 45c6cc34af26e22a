import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../app_config';
import { tr } from '../../localization/app_translation';
import { localeState } from '../../localization/locale';
import type { Operator } from '../../models/operator';
import { AppAssets } from '../../utils/app_assets';
import { formatDouble } from '../../utils/formatting';
import { LoadingButton } from '../../widgets/loading_button';
import { DigitsField } from './digits_field';
import { OperatorsGrid, StepArr } from './operators_grid';
import type { DepositForm, PaymentController } from './payment_controller';
import { PinDepositContent } from './pin_deposit_content';
import { RunningMessage } from './running_message';

const FLAG = 'assets/img/flag.png';

function decimalPattern(): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(localeState.current.replace('_', '-'));
  } catch {
    return new Intl.NumberFormat('en-US');
  }
}

/** One preset amount; it is marked while it is the chosen amount. */
export const DepositMoneyItem = observer(function DepositMoneyItem({
  amount,
  controller,
}: {
  amount: number;
  controller: PaymentController;
}) {
  const selected = controller.selectedAmount === amount;
  return (
    <button
      type="button"
      className={`money-chip hit-area${selected ? ' money-chip--selected' : ''}`}
      aria-pressed={selected}
      onClick={() => controller.selectDeposit(amount)}
    >
      {`${decimalPattern().format(amount)} `}
    </button>
  );
});

const AmountBox = observer(function AmountBox({ c, form }: { c: PaymentController; form: DepositForm }) {
  const currency = AppConfig._instance.env.currency;
  return (
    <div className="cashier-box" data-testid="amount-box">
      <div className="money-chips">
        {c.depositOptions.map((amount, i) => (
          <DepositMoneyItem key={`${i}:${amount}`} amount={amount} controller={c} />
        ))}
      </div>
      <DigitsField
        form={form}
        controlName="money"
        label="amount"
        prefix={currency}
        messages={c.amountMessages ?? undefined}
      />
      {c.limitText ? <div className="cashier-line cashier-line--medium">{c.limitText}</div> : null}
    </div>
  );
});

const DepositRules = observer(function DepositRules({ c, op }: { c: PaymentController; op: Operator }) {
  const currency = AppConfig._instance.env.currency;
  const min = c.availableWithdraw?.min ?? null;
  return (
    <div className="cashier-rules" data-testid="deposit-rules">
      <div>{`1. ${op.Name} ${tr('max-dep-per-transac')} ${currency} 20,000`}</div>
      <div>{`2. ${op.Name} ${tr('min-dep-per-transac')} ${currency}${min !== null ? ` ${formatDouble(min)}` : ''}`}</div>
      <div>{`3. ${tr('deposit-no-fee')}`}</div>
    </div>
  );
});

const OperatorContent = observer(function OperatorContent({ c }: { c: PaymentController }) {
  const op = c.selectedOperator;
  const form = c.depositForm;
  if (!op || !form) return null;
  if (c.pinForm && op.IsPin) return <PinDepositContent controller={c} />;
  const ussd = op.CanUssd;
  return (
    <>
      {ussd ? null : <AmountBox c={c} form={form} />}
      <StepArr c={c} />
      {c.depositMessage && !ussd ? <RunningMessage text={c.depositMessage} /> : null}
      <LoadingButton
        className="cashier-button"
        label={ussd ? tr('Dial *920*85#') : tr('deposit')}
        // The dialer is not waited for: the button is busy only for an instant.
        action={ussd ? () => void c.dialNumber() : () => c.makeDeposit()}
        busy={!ussd && c.deposits.running}
      />
      {!ussd && !op.IsPin ? <DepositRules c={c} op={op} /> : null}
    </>
  );
});

/** The deposit tab: the player's number, the operators and the selected operator's way to pay. */
export const DepositWidget = observer(function DepositWidget({ c }: { c: PaymentController }) {
  const code = AppConfig._instance.env.phoneCode;
  return (
    <div className="cashier-tab" data-testid="deposit-tab">
      <h2 className="cashier-tab__title">{tr('deposit')}</h2>
      <div className="cashier-phone">
        <img className="cashier-phone__flag" src={AppAssets.url(FLAG)} alt="" />
        <span className="cashier-phone__code">{`+${code}`}</span>
        <span className="cashier-phone__number" data-testid="phone-digits">
          {c.phoneDigits}
        </span>
      </div>
      <div className="cashier-grid-box">
        <OperatorsGrid c={c} tab="deposit" />
      </div>
      <OperatorContent c={c} />
    </div>
  );
});
