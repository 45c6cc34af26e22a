import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '../../app_config';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { tr } from '../../localization/app_translation';
import type { RecordItem } from '../../models/commission_model';
import { DateTimeToDate, formatDecimal, formatDouble } from '../../utils/formatting';
import { FitText } from '../../widgets/fit_text';
import { CommissionController } from './commission_controller';
import './commission.css';

function RecordRow({ item, currency }: { item: RecordItem; currency: string }) {
  return (
    <div className="record-row" data-testid="record-row">
      <FitText text={item.phone ?? ''} max={14} min={6} />
      <FitText
        text={item.amount === null ? '' : `${currency} ${formatDecimal(item.amount)}`}
        max={14}
        min={5}
      />
      <FitText text={item.date === null ? '' : DateTimeToDate.toDate(item.date)} max={14} min={5} />
    </div>
  );
}

/** One page number; only the two numbers whose mark changes are drawn again on a page change. */
const PageNumber = observer(function PageNumber({ c, n }: { c: CommissionController; n: number }) {
  const [current] = useState(() => computed(() => c.page === n));
  const on = current.get();
  return (
    <button
      type="button"
      className={`record-strip__box hit-area${on ? ' record-strip__box--current' : ''}`}
      aria-current={on ? 'page' : undefined}
      onClick={() => c.selectPage(n)}
    >
      {n}
    </button>
  );
});

const PageStrip = observer(function PageStrip({ c }: { c: CommissionController }) {
  const numbers = [];
  for (let n = 1; n <= c.pageCount; n++) numbers.push(<PageNumber key={n} c={c} n={n} />);
  return (
    <nav className="record-strip" data-testid="record-strip" aria-label="pages">
      <button type="button" className="record-strip__box hit-area" onClick={() => c.onTapPrev()}>
        {tr('Prev')}
      </button>
      <div className="record-strip__numbers">{numbers}</div>
      <button type="button" className="record-strip__box hit-area" onClick={() => c.onTapNext()}>
        {tr('next')}
      </button>
    </nav>
  );
});

/** The earnings of the refer-and-earn scheme, twenty a page, over the commission page. */
export const CommissionRecordScreen = observer(function CommissionRecordScreen() {
  // The commission page's controller, while that page is under this one.
  const [c] = useState(() => registry.tryFind(CommissionController));
  const currency = AppConfig._instance.env.currency;
  return (
    <div className="commission-record" data-testid="commission-record-screen">
      <div className="commission-record__bar">
        <button
          type="button"
          className="commission-record__back hit-area"
          aria-label="Back"
          onClick={() => navigation.nested?.back()}
        >
          ‹
        </button>
        <span className="commission-record__title">{tr('earn')}</span>
      </div>
      {c ? <RecordBody c={c} currency={currency} /> : null}
    </div>
  );
});

const RecordBody = observer(function RecordBody({
  c,
  currency,
}: {
  c: CommissionController;
  currency: string;
}) {
  return (
    <>
      <div className="commission-record__balance">{`${currency} ${formatDouble(c.commission?.balance ?? 0)}`}</div>
      <div className="record-row record-row--header">
        <span>Phone</span>
        <span>{tr('Amount')}</span>
        <span>{tr('Date')}</span>
      </div>
      <div className="commission-record__list" data-testid="record-list" data-page={c.page}>
        {c.pageItems.map((item, i) => (
          <RecordRow key={i} item={item} currency={currency} />
        ))}
      </div>
      {c.pageCount >= 1 ? <PageStrip c={c} /> : null}
    </>
  );
});
