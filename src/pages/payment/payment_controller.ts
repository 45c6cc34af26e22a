import { action, makeObservable, observable, runInAction } from 'mobx';
import type { DepositBody } from '../../api/api_mixin/payment_api';
import { PaymentConnect } from '../../api/payment_connect';
import { AppConfig } from '../../app_config';
import {
  FormControl,
  FormGroup,
  intAccessor,
  textAccessor,
  Validators,
  type Validator,
} from '../../core/forms';
import { registry } from '../../core/registry';
import { TabController } from '../../core/tab_controller';
import type { AvailbleWithdraw } from '../../models/availble_withdraw';
import type { DepositResponse } from '../../models/deposit_response';
import type { Operator } from '../../models/operator';
import { PaymentType } from '../../models/payment_type';
import type { User } from '../../models/user';
import { telAddress } from '../../platform/link_schemes';
import { openAddress } from '../../platform/open_link';
import { AuthService } from '../../service/auth_service';
import { startCountdown } from '../../utils/countdown_timer';
import { log } from '../../utils/logger';
import { OneAtATime } from '../../utils/one_at_a_time';
import { actOnDepositAnswer } from './deposit_answer';
import {
  countLine,
  depositAmountRules,
  InfoColors,
  limitLine,
  maxWithdrawal,
  Messages,
  minWithdrawal,
  proofOfPaymentMail,
  USSD_CODE,
  utcMillis,
} from './payment_rules';

export const DEPOSIT_TAB = 0;
export const WITHDRAW_TAB = 1;
/** The balance is reloaded this long after a money operation, when the backend has booked it. */
export const BALANCE_RELOAD_MS = 5_000;

const moneyControl = (value: number | null, validators: Validator[]) =>
  new FormControl<number>({ value, validators, accessor: intAccessor });

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Every piece of state of the cashier page; its views only read it and call its operations. */
export class PaymentController {
  tabController: TabController | null = null;
  _paymentConnect!: PaymentConnect;
  depositForm: FormGroup | null = null;
  pinForm: FormGroup | null = null;
  withdrawForm: FormGroup | null = null;
  operators: Operator[] = [];
  selectedOperator: Operator | null = null;
  depositOptions: number[] = [];
  selectedAmount = 0;
  amountMessages: Record<string, () => string> | null = null;
  limitText = '';
  availableAmount = 0;
  availableWithdraw: AvailbleWithdraw | null = null;
  withdrawInfoText = '';
  withdrawInfoColor: number | null = null;
  /** Stops the running countdown. */
  countdownTimer: (() => void) | null = null;
  withdrawAmount = 0;
  depositMessage = '';
  withdrawMessage = '';
  /** The operators request is out. */
  operatorsLoading = true;
  /** A withdrawal limits request is out. */
  limitsLoading = false;

  /** Each money operation runs once at a time, whichever button (or tab) sent it. */
  readonly deposits = new OneAtATime();
  readonly pinDeposits = new OneAtATime();
  readonly withdrawals = new OneAtATime();

  /** The operator the withdrawal limits were last asked for. */
  private limitsOperatorId = 1;
  /** Only the answer to the latest limits request counts. */
  private limitsRequest = 0;
  private closed = false;

  constructor(private readonly routeArgument?: unknown) {
    makeObservable<PaymentController, 'applyLimits'>(this, {
      tabController: observable.ref,
      depositForm: observable.ref,
      pinForm: observable.ref,
      withdrawForm: observable.ref,
      operators: observable.ref,
      selectedOperator: observable.ref,
      depositOptions: observable.ref,
      selectedAmount: observable,
      amountMessages: observable.ref,
      limitText: observable,
      availableAmount: observable,
      availableWithdraw: observable.ref,
      withdrawInfoText: observable,
      withdrawInfoColor: observable,
      withdrawAmount: observable,
      depositMessage: observable,
      withdrawMessage: observable,
      operatorsLoading: observable,
      limitsLoading: observable,
      setOperatorOnTabChange: action,
      selectOperator: action,
      selectDeposit: action,
      onTabTap: action,
      applyLimits: action,
    });
  }

  private get user(): User | null {
    return registry.find(AuthService).user;
  }

  private get auth(): AuthService {
    return registry.find(AuthService);
  }

  get onWithdrawTab(): boolean {
    return this.tabController?.index === WITHDRAW_TAB;
  }

  async onInit(): Promise<void> {
    const tabs = new TabController(2);
    if (this.routeArgument === PaymentType.withdraw) tabs.animateTo(WITHDRAW_TAB);
    runInAction(() => {
      this.tabController = tabs;
      this._paymentConnect = registry.put(PaymentConnect, new PaymentConnect(), this);
      this.pinForm = new FormGroup({ pin: moneyControl(null, [Validators.required]) });
    });
    const connect = this._paymentConnect;
    void connect.getMessage(4).then((text) => {
      if (text !== null && !this.closed) runInAction(() => (this.withdrawMessage = text));
    });
    void connect.getMessage(1).then((text) => {
      if (text !== null && !this.closed) runInAction(() => (this.depositMessage = text));
    });
    const user = this.user;
    if (user) {
      this.limitsOperatorId = user.operatorID ?? 1;
      void this.getAvailableWithdraw();
    }
    const operators = (await connect.getOperatorsList()).filter((o) => o.State === 1);
    if (this.closed) return;
    runInAction(() => {
      this.operators = operators;
      this.operatorsLoading = false;
    });
    this.setOperatorOnTabChange();
  }

  onClose(): void {
    this.closed = true;
    this.stopCountdown();
    registry.delete(PaymentConnect, this);
  }

  onTabTap(index: number): void {
    this.tabController?.animateTo(index);
    this.setOperatorOnTabChange();
  }

  /** Selects the player's own operator when the tab now shown allows it; otherwise nothing changes. */
  setOperatorOnTabChange(): void {
    const own = this.user?.operatorID;
    if (own === undefined || own === null) return;
    const withdraw = this.onWithdrawTab;
    const match = this.operators.find((o) => (withdraw ? o.CanWithdraw : o.CanPush) && o.ID === own);
    if (match) this.selectOperator(match);
  }

  selectOperator(operator: Operator): void {
    this.selectedOperator = operator;
    if (this.onWithdrawTab) {
      // The limits belong to the operator the withdrawal goes to.
      if (this.user && operator.ID !== this.limitsOperatorId) {
        this.limitsOperatorId = operator.ID;
        void this.getAvailableWithdraw();
      }
      this.withdrawForm?.control('money').setValidators(this.withdrawValidators());
      return;
    }
    this.selectForDeposit(operator);
  }

  private selectForDeposit(op: Operator): void {
    const options = op.DepositOptions;
    if (options && options.length > 0 && op.Network !== 1) {
      this.depositOptions = options.map(Math.trunc);
      this.selectedAmount =
        op.SelectedDeposit !== null ? Math.trunc(op.SelectedDeposit) : this.depositOptions[0];
    } else {
      // Another operator's chips would set an amount for this one.
      this.depositOptions = [];
    }

    const { validators, messages } = depositAmountRules(op, () => this.selectedOperator ?? op);
    this.amountMessages = messages;

    // No amount chosen yet reads as an empty field, not as 0.
    const value = op.Network === 1 || this.selectedAmount === 0 ? null : this.selectedAmount;
    if (!this.depositForm) {
      this.depositForm = new FormGroup({ money: moneyControl(value, validators) });
    } else {
      const money = this.depositForm.control<number>('money');
      money.setValue(value);
      money.setValidators(validators);
    }

    const form = this.depositForm;
    if (op.RequiredEmail === true) {
      form.addControl(
        'email',
        new FormControl<string>({
          value: this.user?.email ?? '',
          validators: [Validators.email, Validators.required],
          accessor: textAccessor,
        }),
      );
    } else if (form.contains('email')) {
      form.removeControl('email');
    }
    // A line left from another operator would name limits that are not this one's.
    this.limitText = limitLine(op);
  }

  selectDeposit(amount: number): void {
    this.depositForm?.control<number>('money').setValue(amount);
    this.selectedAmount = amount;
  }

  get minWithdraw(): number {
    return minWithdrawal(
      this.availableWithdraw,
      this.selectedOperator,
      AppConfig._instance.env.minWithdrawAmount,
    );
  }

  get maxWithdraw(): number | null {
    return maxWithdrawal(this.availableWithdraw);
  }

  private withdrawValidators(): Validator[] {
    const max = this.maxWithdraw;
    const list = [Validators.required, Validators.min(this.minWithdraw)];
    if (max !== null) list.push(Validators.max(max));
    return list;
  }

  async getAvailableWithdraw(): Promise<void> {
    const request = ++this.limitsRequest;
    runInAction(() => (this.limitsLoading = true));
    const limits = await this._paymentConnect.getAvailableWithdraw(this.limitsOperatorId);
    if (this.closed || request !== this.limitsRequest) return;
    runInAction(() => (this.limitsLoading = false));
    if (limits) this.applyLimits(limits);
  }

  private applyLimits(limits: AvailbleWithdraw): void {
    this.availableAmount = limits.balance ?? limits.amount ?? 0;
    this.availableWithdraw = limits;
    const done = limits.dailyWithdrawCountDone;
    const count = limits.dailyWithdrawCount;
    if (done !== null && count !== null) {
      const line = countLine(done, count);
      if (line) {
        this.withdrawInfoColor = line.color;
        this.withdrawInfoText = line.text;
      }
      const next = limits.nextWithdrawTime;
      if (next !== null) {
        const at = utcMillis(next);
        if (at === null) log.info(`The next withdrawal time is no date-time: ${next}`);
        else if (at > Date.now()) {
          this.withdrawInfoColor = InfoColors.limitReached;
          this.startCountdown(at);
        }
      }
    }
    this.withdrawForm = new FormGroup({ money: moneyControl(null, this.withdrawValidators()) });
  }

  /** Counts down to `target` (milliseconds since the epoch), once a second from a second on. */
  startCountdown(target: number): void {
    if (target - Date.now() <= 0) return;
    this.stopCountdown();
    this.countdownTimer = startCountdown(target, (text) => {
      runInAction(() => (this.withdrawInfoText = Messages.countdownPrefix + text));
      // The tick that finds nothing left was the last one.
      if (target - Date.now() <= 0) this.countdownTimer = null;
    });
  }

  private stopCountdown(): void {
    this.countdownTimer?.();
    this.countdownTimer = null;
  }

  /** The player's number without the country code, as the sign-in form takes it. */
  get phoneDigits(): string {
    const phone = this.user?.phone ?? '';
    return phone.slice(AppConfig._instance.env.phoneCode.length);
  }

  async dialNumber(): Promise<void> {
    await openAddress(telAddress(USSD_CODE)!, 'The dialer', 'externalApplication');
  }

  async openProofOfPaymentMail(): Promise<void> {
    const address = proofOfPaymentMail();
    if (!address) {
      log.info('The proof-of-payment address is not an e-mail address');
      return;
    }
    await openAddress(address, 'The mail app', 'externalApplication');
  }

  makeDeposit(): Promise<void> {
    return this.deposits.run(() => this.sendDeposit());
  }

  makePinDeposit(): Promise<void> {
    return this.pinDeposits.run(() => this.sendPinDeposit());
  }

  makeWithdraw(): Promise<void> {
    return this.withdrawals.run(() => this.sendWithdraw());
  }

  private async sendDeposit(): Promise<void> {
    const form = this.depositForm;
    const op = this.selectedOperator;
    if (!form || !op) return;
    form.markAllAsTouched();
    if (!form.valid) {
      // The address comes from the account and has no field here, so the player is told.
      if (form.contains('email') && form.control('email').invalid)
        this.auth.showErrorSnackBar(Messages.emailNeeded);
      return;
    }
    const amount = form.control<number>('money').value;
    if (amount === null) return;
    runInAction(() => (this.selectedAmount = amount));
    const body: DepositBody = { operatorID: op.ID, amount };
    if (op.RequiredEmail === true) body.email = form.control<string>('email').value ?? '';
    const answer = await this._paymentConnect.makeDeposit(body);
    form.unfocus();
    this.handleDepositAnswer(answer);
    this.reloadBalanceLater();
  }

  private async sendPinDeposit(): Promise<void> {
    const form = this.pinForm;
    if (!form) return;
    form.markAllAsTouched();
    form.unfocus();
    const pin = form.control<number>('pin').value;
    if (!form.valid || pin === null) return;
    const answer = await this._paymentConnect.pinDeposit({ pin });
    this.handleDepositAnswer(answer);
    this.reloadBalanceLater();
  }

  private async sendWithdraw(): Promise<void> {
    const form = this.withdrawForm;
    const op = this.selectedOperator;
    if (!form || !op) return;
    form.markAllAsTouched();
    const amount = form.control<number>('money').value;
    if (!form.valid || amount === null) return;
    runInAction(() => (this.withdrawAmount = amount));
    const result = await this._paymentConnect.makeWithdraw({ operatorID: op.ID, amount });
    await sleep(BALANCE_RELOAD_MS);
    form.unfocus();
    if (result.isOk) {
      this.auth.showSuccesSnackBar(Messages.withdrawProcessing);
      void this.getAvailableWithdraw();
    } else {
      this.auth.showErrorSnackBar(result.content || Messages.somethingWrong);
    }
    void this.auth.refreshUser();
  }

  /** The first rule that applies to the answer of a deposit or a PIN deposit. */
  handleDepositAnswer(r: DepositResponse): void {
    actOnDepositAnswer(r, this.auth);
  }

  private reloadBalanceLater(): void {
    setTimeout(() => void this.auth.refreshUser(), BALANCE_RELOAD_MS);
  }
}
