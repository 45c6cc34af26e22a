import { observer } from 'mobx-react-lite';
import { createContext, useContext, type ReactNode } from 'react';
import type { AnyControl, AnyGroup } from '../core/forms';
import { AppColors, rgba } from '../style/app_colors';
import { log } from '../utils/logger';

const FormContext = createContext<AnyGroup | null>(null);

/** Gives the fields inside it their form group. */
export function ReactiveForm({ formGroup, children }: { formGroup: AnyGroup; children: ReactNode }) {
  return <FormContext.Provider value={formGroup}>{children}</FormContext.Provider>;
}

/**
 * A form element around fields and the button that sends them (a `LoadingButton` with
 * `submit`), so that Enter in a field and password managers press that button. The page never
 * reloads, and the element draws no box of its own.
 */
export function SubmitForm({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <form
      className="submit-form"
      style={{ display: 'contents' }}
      noValidate
      data-testid={testId}
      onSubmit={(e) => e.preventDefault()}
    >
      {children}
    </form>
  );
}

/** Filters applied while typing: the new text and the text before it give the text kept. */
export type InputFormatter = (next: string, previous: string) => string;

export const InputFormatters = {
  digitsOnly: ((next) => next.replace(/\D+/g, '')) as InputFormatter,
};

/** A message, or one built from the error's value. */
export type ValidationMessage = string | ((error: unknown) => string);
export type ValidationMessages = Readonly<Record<string, ValidationMessage>>;

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email';

export interface FormItemProps {
  controlName: string;
  /** The form; without it, the nearest `ReactiveForm`. */
  form?: AnyGroup;
  keyboardType?: KeyboardType;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** ARGB */
  fillColor?: number;
  hintText?: string;
  /** ARGB */
  textColor?: number;
  obscure?: boolean;
  validationMessages?: ValidationMessages;
  readOnly?: boolean;
  maxLength?: number;
  /** Space inside the field, in design units. */
  contentPadding?: { horizontal: number; vertical: number };
  inputFormatters?: InputFormatter[];
  onTap?: () => void;
  /** The accessible name when there is no hint. */
  label?: string;
  /** What a password manager may fill in ("username", "new-password"...); by default a password field is the current one. */
  autoComplete?: string;
}

/** The message under a field: its control's first error, once touched; a key without a message shows as written. */
export function errorText(control: AnyControl, messages?: ValidationMessages): string | null {
  if (!control.touched) return null;
  const key = control.firstErrorKey;
  if (key === null) return null;
  const m = messages && Object.hasOwn(messages, key) ? messages[key] : undefined;
  if (m === undefined) return key;
  return typeof m === 'function' ? m(control.errors?.[key]) : m;
}

const INPUT_TYPES: Record<
  KeyboardType,
  { type: string; inputMode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' }
> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
};

/** A filled one-line text field bound by name to a control of the form. */
export const FormItem = observer(function FormItem(props: FormItemProps) {
  const fromContext = useContext(FormContext);
  const form = props.form ?? fromContext;
  const control: AnyControl | null = form?.contains(props.controlName)
    ? form.control(props.controlName)
    : null;
  if (!control) {
    log.error(`FormItem: no control "${props.controlName}"`);
    return null;
  }
  const message = errorText(control, props.validationMessages);
  const padding = props.contentPadding ?? { horizontal: 14, vertical: 13 };
  const kind = INPUT_TYPES[props.keyboardType ?? 'text'];
  const fill = rgba(props.fillColor ?? AppColors.white);

  const onChange = (raw: string) => {
    let text = raw;
    for (const f of props.inputFormatters ?? []) text = f(text, control.text);
    if (props.maxLength !== undefined && text.length > props.maxLength) text = text.slice(0, props.maxLength);
    control.setText(text);
  };

  return (
    <div className="form-item">
      <div
        className={`form-item__box${message !== null ? ' form-item__box--error' : ''}`}
        style={{
          background: fill,
          padding: `0 calc(${padding.horizontal}px * var(--sw))`,
        }}
      >
        {props.prefix}
        <input
          className="form-item__input"
          name={props.controlName}
          type={props.obscure ? 'password' : kind.type}
          inputMode={kind.inputMode}
          value={control.text}
          placeholder={props.hintText}
          aria-label={props.hintText ?? props.label ?? props.controlName}
          aria-invalid={message !== null}
          readOnly={props.readOnly}
          maxLength={props.maxLength}
          autoComplete={props.autoComplete ?? (props.obscure ? 'current-password' : 'off')}
          style={{
            color: rgba(props.textColor ?? AppColors.black),
            ['--form-item-padding' as string]: `calc(${padding.vertical}px * var(--sh))`,
            ['--form-item-fill' as string]: fill,
          }}
          onChange={(e) => {
            onChange(e.currentTarget.value);
            // A refused key leaves the control's text as it was, so no redraw puts it back: the field does.
            if (e.currentTarget.value !== control.text) e.currentTarget.value = control.text;
          }}
          onBlur={() => control.markAsTouched()}
          onClick={props.onTap}
        />
        {props.suffix}
      </div>
      {message !== null ? (
        <div className="form-item__error" role="alert">
          {message}
        </div>
      ) : null}
    </div>
  );
});
