/*
 * Shows a tab strip above one transaction list, with the tab index and the page number held in two
 * separate controllers. Taps and swipes both go through select, which moves the tab and resets the
 * page. The list is keyed by tab, so a change mounts a fresh one that requests its own rows.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { TabController } from '../../core/tab_controller';
import { tr } from '../../localization/app_translation';
import { TransactionType } from '../../models/transaction_model';
import { usePageController } from '../../widgets/navigator_view';
import { useSwipe } from './swipe';
import { TransactionController } from './transaction_controller';
import { TransactionList } from './transaction_list';
import './transactions.css';

/**
 * The order here is the order on screen and the one swipes follow; each key is both the
 * translation key and the identity of the mounted list.
 */
const TABS = [
  { key: 'All', type: TransactionType.all },
  { key: 'deposit', type: TransactionType.deposit },
  { key: 'withdraw', type: TransactionType.withdraw },
] as const;

/** The player's deposits and withdrawals in three tabs, ten a page. */
export const TransactionScreen = observer(function TransactionScreen() {
  const c = usePageController(TransactionController, () => new TransactionController());
  const [tabs] = useState(() => new TabController(TABS.length));
  // Every tab change, by tap or by swipe, starts the new tab on page 1.
  const select = (index: number) => {
    // Tapping the selected tab keeps its current page. The bounds stop a swipe at either end:
    // swiping right on the first tab would give index -1.
    if (index === tabs.index || index < 0 || index >= TABS.length) return;
    tabs.animateTo(index);
    c.resetPage();
  };
  // Subtracting turns a left swipe into a step forward: from tab 0, 0 - (-1) selects tab 1.
  const swipe = useSwipe((direction) => select(tabs.index - direction));
  const shown = TABS[tabs.index] ?? TABS[0];
  return (
    <div className="transactions" data-testid="transaction-screen">
      <div className="transactions__tabs" role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            aria-selected={i === tabs.index}
            className={`transactions__tab hit-area${i === tabs.index ? ' transactions__tab--selected' : ''}`}
            onClick={() => select(i)}
          >
            {tr(t.key)}
          </button>
        ))}
      </div>
      <div className="transactions__body" role="tabpanel" data-tab={shown.key} {...swipe}>
        <TransactionList key={shown.key} c={c} type={shown.type} />
      </div>
    </div>
  );
});
