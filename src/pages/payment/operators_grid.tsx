import { observer } from 'mobx-react-lite';
import { registry } from '../../core/registry';
import type { Operator } from '../../models/operator';
import type { User } from '../../models/user';
import { AuthService } from '../../service/auth_service';
import { ToMediaUrl } from '../../utils/media_url';
import { CustomCircularLoad } from '../../widgets/custom_circular_load';
import { CustomImage } from '../../widgets/custom_image';
import { LoadingLottie } from '../../widgets/loading_lottie';
import type { PaymentController } from './payment_controller';

export type CashierTab = 'deposit' | 'withdraw';

/** A tile takes a tap for the player's network, a bank transfer or an operator for everyone; withdrawals also need the operator to pay out. */
export function tileEnabled(op: Operator, user: User | null, tab: CashierTab): boolean {
  const reachable = (user !== null && op.Network === user.network) || op.IsPin || op.ForAll;
  return reachable && (tab === 'deposit' || op.CanWithdraw);
}

const OperatorTile = observer(function OperatorTile({
  op,
  c,
  enabled,
}: {
  op: Operator;
  c: PaymentController;
  enabled: boolean;
}) {
  const selected = c.selectedOperator?.ID === op.ID;
  return (
    <button
      type="button"
      className={`operator-tile hit-area${selected ? ' operator-tile--selected' : ''}`}
      aria-label={op.Name}
      aria-pressed={selected}
      disabled={!enabled}
      data-operator-id={op.ID}
      onClick={() => c.selectOperator(op)}
    >
      <CustomImage
        url={ToMediaUrl.idToMedia(op.MediaID)}
        fit="contain"
        alt=""
        errorWidget={<LoadingLottie />}
      />
      {enabled ? null : <span className="operator-tile__cover" />}
    </button>
  );
});

/** Every operator in three columns; the tab it sits on decides which tiles take a tap. */
export const OperatorsGrid = observer(function OperatorsGrid({
  c,
  tab,
}: {
  c: PaymentController;
  tab: CashierTab;
}) {
  const user = registry.find(AuthService).user;
  if (c.operatorsLoading) return <CashierLoading />;
  return (
    <div className="operators-grid" data-testid={`operators-${tab}`}>
      {c.operators.map((op) => (
        <OperatorTile key={op.ID} op={op} c={c} enabled={tileEnabled(op, user, tab)} />
      ))}
    </div>
  );
});

/** What stands in for a part of the cashier while its request is out. */
export function CashierLoading() {
  return (
    <div className="cashier-loading" data-testid="cashier-loading">
      <CustomCircularLoad />
    </div>
  );
}

/** The numbered payment steps of the selected operator. */
export const StepArr = observer(function StepArr({ c }: { c: PaymentController }) {
  const op = c.selectedOperator;
  if (!op || op.StepArr.length === 0) return null;
  return (
    <div className="step-arr" data-testid="step-arr">
      <div className="step-arr__title">{`${op.Name}${op.CanUssd ? ' USSD' : ''}`}</div>
      {op.StepArr.map((step, i) => (
        <div key={i} className="step-arr__step">{`${i + 1}. ${step}`}</div>
      ))}
    </div>
  );
});
