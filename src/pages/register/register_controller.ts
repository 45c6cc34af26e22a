/*
 * Keeps the state of the registration page and sends the filled form to the backend. onInit builds
 * the form, then lets the route's arguments open the page at a later step. onPressedNext passes
 * the terms check and the form check before it sends anything, and the answer picks the way on: a
 * token leads to the code step, an access token signs the player in and ends the flow, an error
 * text goes to a snack bar. The observable fields redraw their observers; token and phone are
 * plain fields.
 */
import { action, makeObservable, observable } from 'mobx';
import { AppConfig } from '../../app_config';
import { FormControl, FormGroup, Validators } from '../../core/forms';
import { endSignInFlow, flowPage } from '../../service/sign_in_flow';
import { AuthService } from '../../service/auth_service';
import { log } from '../../utils/logger';
import { phoneValidators } from '../login/phone_field';

export const TERMS_ERROR = 'You need to agree with terms';

/** 0 the form, 1 the code, 2 congratulations. */
export type RegisterStepIndex = number;

/** The registration form; the name controls have no fields. */
type RegisterForm = FormGroup<
  Record<'phone' | 'password' | 'firstNameKey' | 'lastNameKey', FormControl<string>>
>;

/** The registration: the form, then the code step, then congratulations. */
export class RegisterController {
  /**
   * Unset until onInit has run, so nothing may read it before then.
   */
  formGroup!: RegisterForm;
  step: RegisterStepIndex = 0;
  termsAccepted = true;
  obscurePassword = true;
  token = '';
  /**
   * Held without the country code, which is put in front only when the request is built.
   */
  phone = '';

  /** `args`: the route's arguments, a map with "step", "token" and "phone" when sign-in sends the player here. */
  constructor(private readonly args?: unknown) {
    makeObservable(this, {
      formGroup: observable.ref,
      step: observable,
      termsAccepted: observable,
      obscurePassword: observable,
      setStep: action,
      setTermsAccepted: action,
      toggleObscurePassword: action,
    });
  }

  onInit(): void {
    const env = AppConfig._instance.env;
    this.formGroup = new FormGroup({
      phone: new FormControl<string>({ validators: phoneValidators(env.phoneLength) }),
      password: new FormControl<string>({
        validators: [Validators.required, Validators.minLength(env.passwordLength)],
      }),
      firstNameKey: new FormControl<string>(),
      lastNameKey: new FormControl<string>(),
    });
    this.applyArguments(this.args);
  }

  private applyArguments(args: unknown): void {
    if (args === undefined || args === null) return;
    // An array also has the type "object", so it needs its own check.
    if (typeof args !== 'object' || Array.isArray(args)) {
      log.info('Registration opened with arguments that are not a map; ignored');
      return;
    }
    const a = args as Record<string, unknown>;
    // 1 passes; 1.5 and "1" are logged and leave the step as it was, and a missing step is passed
    // over silently.
    if (Number.isInteger(a.step)) this.setStep(a.step as number);
    else if (a.step !== undefined) log.info('Registration argument "step" is not a whole number; ignored');
    if (typeof a.token === 'string') this.token = a.token;
    if (typeof a.phone === 'string') this.phone = a.phone;
  }

  setStep(step: RegisterStepIndex): void {
    this.step = step;
  }

  setTermsAccepted(value: boolean): void {
    this.termsAccepted = value;
  }

  toggleObscurePassword(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  async onPressedNext(): Promise<void> {
    const form = this.formGroup;
    form.unfocus();
    // Comes before both checks, so the fields count as touched even when the unticked terms stop
    // the request.
    form.markAllAsTouched();
    const auth = AuthService.to;
    if (!this.termsAccepted) {
      auth.showErrorSnackBar(TERMS_ERROR);
      return;
    }
    if (!form.valid) return;
    const phone = form.control('phone').value ?? '';
    const password = form.control('password').value ?? '';
    // Read before the first await, so endSignInFlow gets the page of the moment NEXT was pressed.
    const page = flowPage();
    const res = await auth.registerUser({
      phone: auth.env.phoneCode + phone,
      password,
      confirmPassword: password,
      // The backend expects the text of the empty name controls, which is "null".
      FirstName: String(form.control('firstNameKey').value),
      LastName: String(form.control('lastNameKey').value),
    });
    if (!res) return;
    if (res.token) {
      // Both are set before setStep, because the step change is what redraws the page and the code
      // step then finds them filled.
      this.token = res.token;
      this.phone = phone;
      this.setStep(1);
      return;
    }
    if (res.accessToken) {
      if (!(await auth.signInWithTokens(res.accessToken, res.refreshToken))) {
        log.info('Registered, but the player could not be loaded');
        return;
      }
      // Not awaited, so the initial data and the end of the flow do not wait for it.
      void auth.addFirebaseToken();
      await auth.getInitialData();
      endSignInFlow(page);
      return;
    }
    if (res.errMsg) auth.showErrorSnackBar(res.errMsg);
  }
}
