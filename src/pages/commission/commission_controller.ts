import { action, makeObservable, observable, runInAction } from 'mobx';
import { CommissionConnect } from '../../api/commission_connect';
import { CopiedFlag } from '../../utils/copied_flag';
import { registry } from '../../core/registry';
import type { CommisionRecordModel, CommissionModel, RecordItem } from '../../models/commission_model';
import { platform } from '../../platform/platform';
import { AuthService } from '../../service/auth_service';
import { OneAtATime } from '../../utils/one_at_a_time';
import { pagesFor } from '../../utils/page_count';

export const RECORDS_PAGE_SIZE = 20;
const COPIED_MS = 1_000;

/** Pages of twenty needed for `count` earnings. */
export const recordPageCount = (count: number): number => pagesFor(count, RECORDS_PAGE_SIZE);

/** The commission page's state, shared with the record page pushed over it. */
export class CommissionController {
  _connect!: CommissionConnect;
  commission: CommissionModel | null = null;
  records: CommisionRecordModel | null = null;
  pageItems: RecordItem[] = [];
  page = 1;
  pageCount = 0;

  private closed = false;
  private readonly copiedFlag = new CopiedFlag(COPIED_MS, 'eachCopy');
  /** A second tap while a cash-out is out would ask the backend to pay twice. */
  private readonly cashOuts = new OneAtATime();

  constructor() {
    makeObservable(this, {
      commission: observable.ref,
      records: observable.ref,
      pageItems: observable.ref,
      page: observable,
      pageCount: observable,
      setPageCount: action,
      selectPage: action,
      takeSubListRecordItems: action,
      onTapPrev: action,
      onTapNext: action,
    });
  }

  onInit(): void {
    this._connect = registry.put(CommissionConnect, new CommissionConnect(), this);
  }

  onReady(): void {
    void this.getCommision();
  }

  onClose(): void {
    this.closed = true;
    this.copiedFlag.stop();
    registry.delete(CommissionConnect, this);
  }

  async getCommision(): Promise<void> {
    const commission = await this._connect.getCommision();
    if (!this.closed) runInAction(() => (this.commission = commission));
  }

  get copied(): boolean {
    return this.copiedFlag.copied;
  }

  /**
   * "Copied" shows for a second after the clipboard took the link, each copy counting from its own
   * write; a refused write clears it at once.
   */
  copyUrl(): Promise<void> {
    return this.copiedFlag.copy(
      () => platform().clipboard.write(this.commission?.url ?? ''),
      'the referral link',
    );
  }

  async getCommisionRecord(): Promise<void> {
    const records = await this._connect.getCommisionRecord();
    if (this.closed) return;
    runInAction(() => (this.records = records));
    this.setPageCount();
    this.selectPage(1);
  }

  /** The pages are cut from the earnings themselves, so none is empty and none out of reach. */
  setPageCount(): void {
    if (this.records) this.pageCount = recordPageCount(this.records.items.length);
  }

  selectPage(n: number): void {
    this.page = n;
    this.takeSubListRecordItems(n);
  }

  takeSubListRecordItems(n: number): void {
    this.pageItems = [];
    if (!this.records) return;
    this.pageItems = this.records.items.slice(RECORDS_PAGE_SIZE * (n - 1), RECORDS_PAGE_SIZE * n);
  }

  onTapPrev(): void {
    if (this.page > 1) this.selectPage(this.page - 1);
  }

  onTapNext(): void {
    if (this.page < this.pageCount) this.selectPage(this.page + 1);
  }

  commisionCashOut(): Promise<void> {
    return this.cashOuts.run(async () => {
      const answer = await this._connect.commissionCashOut();
      if (!answer) return;
      const auth = registry.find(AuthService);
      if (answer.statusCode === 200) {
        void this.getCommision();
        void auth.refreshUser();
      } else {
        auth.showErrorSnackBar(answer.errMsg || 'Something went wrong');
      }
    });
  }
}
