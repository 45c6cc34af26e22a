import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../app_config';
import { tr } from '../../localization/app_translation';
import {
  transactionStateColor,
  transactionStateText,
  transactionTypeSign,
  transactionTypeText,
  type TransactionModel,
  type TransactionType,
} from '../../models/transaction_model';
import { readableOn, rgba } from '../../style/app_colors';
import { DateTimeToDate, formatDouble } from '../../utils/formatting';
import { Pagination } from '../../widgets/pagination';
import type { TransactionController } from './transaction_controller';

/** One row: kind, signed amount and time on the left, the state on the right. */
export function TransactionItem({ model }: { model: TransactionModel }) {
  const currency = AppConfig._instance.env.currency;
  // White would not read on the light state colours, which a brand may change.
  const state = transactionStateColor(model.State);
  return (
    <div className="transaction-item" data-testid="transaction-item">
      <div className="transaction-item__text">
        <div className="transaction-item__label">{transactionTypeText(model.Type)}</div>
        <div>{`${transactionTypeSign(model.Type)} ${formatDouble(model.Amount)} ${currency}`}</div>
        <div>{DateTimeToDate.toDateTime(model.Time)}</div>
      </div>
      <span
        className="transaction-item__state"
        style={{ background: rgba(state), color: rgba(readableOn([state])) }}
      >
        {transactionStateText(model.State)}
      </span>
    </div>
  );
}

/** The rows of one tab's kind for the shared page; the answer to the latest request is shown. */
export const TransactionList = observer(function TransactionList({
  c,
  type,
}: {
  c: TransactionController;
  type: TransactionType;
}) {
  // Reading the page during render is what makes this observer redraw, and the effect below run
  // again, when an action changes it.
  const page = c.page;
  // With the page it answers: the rows of the previous page stay until the new ones come.
  const [answer, setAnswer] = useState<{ page: number; pageCount: number; rows: TransactionModel[] } | null>(
    null,
  );
  // The number of the last request sent. It is a ref because changing it must not cause a redraw.
  const latest = useRef(0);
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const request = ++latest.current;
    void c.getTransaction({ page, type }).then(([pageCount, rows]) => {
      // If request 1 answers after request 2 was sent, 1 no longer equals `latest.current` and its
      // rows are dropped, whichever answer comes first.
      if (request === latest.current) setAnswer({ page, pageCount, rows });
    });
  }, [c, page, type]);

  // An answer that lands after the tab went is nobody's.
  useEffect(() => () => void (latest.current = -1), []);

  // The spinner shows only before the first answer; later page changes keep the old rows on screen
  // meanwhile.
  if (!answer) {
    return (
      <div className="transactions__center">
        <span className="transactions__spinner" role="progressbar" aria-label="loading" />
      </div>
    );
  }
  const { pageCount, rows } = answer;
  // An empty answer replaces the whole view, so there is no pagination strip either.
  if (rows.length === 0) {
    return (
      <div className="transactions__center transactions__empty" data-testid="no-transactions">
        {tr('no-transactions')}
      </div>
    );
  }
  const toTop = () => list.current?.scrollTo({ top: 0 });
  // Row keys hold the answered page as well as the index, so a new page gets new row elements
  // instead of reusing the old ones. The strip is given the requested page, which can be ahead of
  // the rows while an answer is awaited.
  return (
    <div className="transactions__page">
      <div className="transactions__list" ref={list} data-testid="transaction-list" data-page={answer.page}>
        {rows.map((row, i) => (
          <TransactionItem key={`${answer.page}:${i}`} model={row} />
        ))}
      </div>
      {pageCount > 1 ? (
        <div className="transactions__pagination">
          <Pagination
            currentPage={page}
            pageCount={pageCount}
            onTapPage={(n) => {
              // Changing the page is enough to load it, through the effect. The scroll happens at
              // once, while the previous rows may still be showing.
              c.setPage(n);
              toTop();
            }}
            onTapNext={() => {
              // The controller does not store the page count, so the limit is passed from the
              // answer now shown.
              c.onTapNext(pageCount);
              toTop();
            }}
            onTapPrev={() => {
              c.onTapPrev();
              toTop();
            }}
          />
        </div>
      ) : null}
    </div>
  );
});
