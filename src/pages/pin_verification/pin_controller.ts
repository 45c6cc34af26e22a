import { action, computed, makeObservable, observable } from 'mobx';
import { PinConnect } from '../../api/pin_connect';
import { FormControl, FormGroup, Validators } from '../../core/forms';
import { endSignInFlow, flowPage } from '../../service/sign_in_flow';
import { registry } from '../../core/registry';
import type { LoginResponse } from '../../models/login_response';
import { AuthService } from '../../service/auth_service';
import { enumText } from '../../utils/formatting';
import { log } from '../../utils/logger';

export enum PinControllerType {
  register,
  forgotpassword,
}

/** "PinControllerType.register" */
export const pinControllerTypeText = (t: PinControllerType): string =>
  enumText('PinControllerType', PinControllerType[t]);

const COUNTDOWN_SECONDS = 20;
const two = (n: number) => String(n).padStart(2, '0');

/** The code step: the code, its verification, and the countdown before the SMS can be asked again. */
export class PinController {
  formGroup!: FormGroup<{ verificationCode: FormControl<string> }>;
  _connect!: PinConnect;
  token: string;
  canResend = false;
  secondsLeft = COUNTDOWN_SECONDS;
  timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly type: PinControllerType,
    readonly phone: string,
    readonly pinLength: number,
    token: string,
  ) {
    this.token = token;
    makeObservable(this, {
      formGroup: observable.ref,
      canResend: observable,
      secondsLeft: observable,
      code: computed,
      timerText: computed,
      pinIsValid: computed,
      startTimer: action,
      tick: action,
    });
  }

  /** Null while the field is empty. */
  get code(): string | null {
    return this.formGroup?.control('verificationCode').value ?? null;
  }

  get timerText(): string {
    return `00:${two(this.secondsLeft)}`;
  }

  get pinIsValid(): boolean {
    return this.code !== null && this.code.length === this.pinLength;
  }

  onInit(): void {
    this._connect = registry.put(PinConnect, new PinConnect(), this);
    const control = new FormControl<string>({
      validators: [Validators.required, Validators.minLength(this.pinLength), Validators.number],
    });
    this.formGroup = new FormGroup({ verificationCode: control });
    this.startTimer();
  }

  onClose(): void {
    this.cancelTimer();
    registry.delete(PinConnect, this);
  }

  startTimer(): void {
    this.canResend = false;
    this.cancelTimer();
    this.timer = setInterval(() => this.tick(), 1_000);
  }

  /** @internal One second of the countdown. */
  tick(): void {
    this.secondsLeft -= 1;
    if (this.secondsLeft >= 1) return;
    this.secondsLeft = COUNTDOWN_SECONDS;
    this.canResend = true;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Asks for the SMS again; not awaited, so the countdown restarts at once. */
  async resendCode(): Promise<void> {
    if (!this.canResend) return;
    this.startTimer();
    if (this.type === PinControllerType.register) {
      void this._connect.resendRegVerificatinCode(this.token).then((token) => {
        if (token) this.token = token;
      });
    } else {
      // The code is checked against the token of the first reset, so this answer is not needed.
      void this._connect.resetPassword(this.phone);
    }
  }

  /** True after a verified registration; the password recovery ends on the main page itself. */
  async onTapButton(): Promise<boolean> {
    if (this.type === PinControllerType.register) return this._verifyRegistration();
    await this._verifyForgotPassword();
    return false;
  }

  async _verifyRegistration(): Promise<boolean> {
    const res = await this.post((body) => this._connect.verifyRegistration(body));
    if (!res || !(await this.signIn(res))) return false;
    const auth = AuthService.to;
    void auth.addFirebaseToken();
    await auth.getInitialData();
    return true;
  }

  /** Ends on the main page itself, so the embedding page is never called back. */
  async _verifyForgotPassword(): Promise<boolean> {
    const page = flowPage();
    const res = await this.post((body) => this._connect.verifyForgotPassword(body));
    if (!res || !(await this.signIn(res))) return false;
    const auth = AuthService.to;
    await auth.getInitialData();
    void auth.addFirebaseToken();
    endSignInFlow(page);
    return false;
  }

  /** Sends the code; an answer without access token shows its error text. */
  private async post(
    send: (body: { token: string; code: string }) => Promise<LoginResponse | null>,
  ): Promise<LoginResponse | null> {
    const code = this.code;
    if (!code || !this.token) return null;
    const res = await send({ token: this.token, code });
    if (!res) return null;
    if (res.accessToken !== '') return res;
    if (res.errMsg) AuthService.to.showErrorSnackBar(res.errMsg);
    return null;
  }

  /** False when the verified player could not be loaded. */
  private async signIn(res: LoginResponse): Promise<boolean> {
    if (await AuthService.to.signInWithTokens(res.accessToken, res.refreshToken)) return true;
    log.info('Verification passed, but the player could not be loaded');
    return false;
  }
}
