/*
 * Holds the history's current page number and asks the API for that page. Views observe `page` and
 * change it through the actions. Requests go through a TransactionConnect that is registered in
 * `onInit` and removed in `onClose`, so `onInit` must run before `getTransaction`.
 */
import { action, makeObservable, observable } from 'mobx';
import { TransactionConnect } from '../../api/transaction_connect';
import { registry } from '../../core/registry';
import type { TransactionModel, TransactionType } from '../../models/transaction_model';

/** The page shown, shared by the three tabs of the history. */
export class TransactionController {
  page = 1;
  _transactionConnect!: TransactionConnect;

  constructor() {
    makeObservable(this, {
      page: observable,
      setPage: action,
      resetPage: action,
      onTapPrev: action,
      onTapNext: action,
    });
  }

  onInit(): void {
    this._transactionConnect = registry.put(TransactionConnect, new TransactionConnect(), this);
  }

  onClose(): void {
    registry.delete(TransactionConnect, this);
  }

  /** Asks for the current page, or for `page` after making it current. */
  getTransaction({ page, type }: { page?: number; type?: TransactionType } = {}): Promise<
    [number, TransactionModel[]]
  > {
    // The page is set first because the request reads `this.page`; without the argument the
    // current page is kept.
    if (page !== undefined) this.setPage(page);
    return this._transactionConnect.getTransactions(this.page, type);
  }

  setPage(page: number): void {
    this.page = page;
  }

  resetPage(): void {
    this.page = 1;
  }

  onTapPrev(): void {
    if (this.page !== 1) this.page -= 1;
  }

  /**
   * With 3 pages, page 3 stays 3; with a count of 0, page 1 stays 1.
   */
  onTapNext(pageCount: number): void {
    if (this.page < pageCount) this.page += 1;
  }
}
