import { observer } from 'mobx-react-lite';
import { navigation, opened } from '../../core/navigation';
import { tr } from '../../localization/app_translation';
import type { PageProps } from '../../core/navigation';
import { AppAssets } from '../../utils/app_assets';
import { RouteNames } from '../../utils/route_names';
import { IconButton } from '../../widgets/icon_button';
import { usePageController } from '../../widgets/navigator_view';
import { DepositWidget } from './deposit_widget';
import { DEPOSIT_TAB, PaymentController, WITHDRAW_TAB } from './payment_controller';
import { WithdraWidget } from './withdra_widget';
import './payment.css';

const TABS = [
  { index: DEPOSIT_TAB, key: 'deposit' },
  { index: WITHDRAW_TAB, key: 'withdraw' },
];

/** The cashier: deposit and withdraw tabs, changed by a tap only. */
export const PaymentScreen = observer(function PaymentScreen({ args }: PageProps) {
  const c = usePageController(PaymentController, () => new PaymentController(args));
  const shown = c.tabController?.index ?? DEPOSIT_TAB;
  return (
    <div className="cashier" data-testid="payment-screen">
      <div className="cashier__top">
        <div className="cashier__tabs" role="tablist">
          {TABS.map((t) => (
            <button
              key={t.key}
              type="button"
              role="tab"
              aria-selected={shown === t.index}
              className={`cashier__tab hit-area${shown === t.index ? ' cashier__tab--selected' : ''}`}
              onClick={() => c.onTabTap(t.index)}
            >
              {tr(t.key).toUpperCase()}
            </button>
          ))}
        </div>
        <IconButton
          label="Close"
          className="cashier__close"
          icon={AppAssets.url(AppAssets.close)}
          size="24px"
          // Replaced, not stacked: the page, its controller and its countdown go.
          onTap={() => opened(navigation.nested?.replace(RouteNames.home))}
        />
      </div>
      <div className="cashier__content" role="tabpanel">
        {shown === WITHDRAW_TAB ? <WithdraWidget c={c} /> : <DepositWidget c={c} />}
      </div>
    </div>
  );
});
