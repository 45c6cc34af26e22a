import { action, computed, makeObservable, observable } from 'mobx';

/**
 * A small reactive-forms kit: form groups of named controls, validators run in order,
 * errors by key, touched state. An empty control's value is null.
 */

/** Errors by key, in the order the validators produced them. */
export type ValidationErrors = Readonly<Record<string, unknown>>;

export type Validator = (control: FormControl<unknown>) => ValidationErrors | null;

/** A validator of the whole group; it may set or clear errors of the group's controls. */
export type GroupValidator<C extends Controls> = (group: FormGroup<C>) => ValidationErrors | null;

/** How a control's value is typed into a field and read back. */
export interface ValueAccessor<T> {
  parse(text: string): T | null;
  format(value: T | null): string;
}

export const textAccessor: ValueAccessor<string> = {
  parse: (text) => (text === '' ? null : text),
  format: (value) => value ?? '',
};

export const intAccessor: ValueAccessor<number> = {
  parse: (text) => (/^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null),
  format: (value) => (value === null ? '' : String(value)),
};

export const doubleAccessor: ValueAccessor<number> = {
  parse: (text) => {
    const t = text.trim();
    if (t === '' || !/^-?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
    return Number(t);
  },
  format: (value) => (value === null ? '' : String(value)),
};

function isEmpty(v: unknown): boolean {
  return v === null || v === undefined || v === '' || (Array.isArray(v) && v.length === 0);
}

function lengthOf(v: unknown): number | null {
  if (typeof v === 'string' || Array.isArray(v)) return v.length;
  if (typeof v === 'number') return String(v).length;
  return null;
}

function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const Validators = {
  required: ((c) => (isEmpty(c.value) ? { required: true } : null)) as Validator,

  minLength(n: number): Validator {
    return (c) => {
      const len = isEmpty(c.value) ? null : lengthOf(c.value);
      return len !== null && len < n ? { minLength: { requiredLength: n, actualLength: len } } : null;
    };
  },

  maxLength(n: number): Validator {
    return (c) => {
      const len = isEmpty(c.value) ? null : lengthOf(c.value);
      return len !== null && len > n ? { maxLength: { requiredLength: n, actualLength: len } } : null;
    };
  },

  /** A whole number (a number, or a text of digits with an optional sign). */
  number: ((c) => {
    const v = c.value;
    if (isEmpty(v)) return null;
    const ok = typeof v === 'number' ? Number.isInteger(v) : typeof v === 'string' && /^-?\d+$/.test(v);
    return ok ? null : { number: true };
  }) as Validator,

  /** The value's text must match `pattern`; the error goes under `errorKey`. */
  pattern(pattern: RegExp | string, errorKey = 'pattern'): Validator {
    const re = typeof pattern === 'string' ? new RegExp(pattern) : pattern;
    return (c) => {
      if (isEmpty(c.value)) return null;
      re.lastIndex = 0;
      return re.test(String(c.value)) ? null : { [errorKey]: { requiredPattern: String(re) } };
    };
  },

  min(n: number): Validator {
    return (c) => {
      const v = numberOf(c.value);
      return v !== null && v < n ? { min: { min: n, actual: v } } : null;
    };
  },

  max(n: number): Validator {
    return (c) => {
      const v = numberOf(c.value);
      return v !== null && v > n ? { max: { max: n, actual: v } } : null;
    };
  },

  email: ((c) => {
    if (isEmpty(c.value)) return null;
    return typeof c.value === 'string' && EMAIL.test(c.value) ? null : { email: true };
  }) as Validator,

  /**
   * While the two values differ, the errors of `matchingName` become exactly
   * {"mustMatch": true} and that control is marked touched; once they are equal the
   * error goes and the control's own errors are back. The group itself gets no error.
   */
  mustMatch<C extends Controls>(
    controlName: keyof C & string,
    matchingName: keyof C & string,
    markAsTouched = true,
  ): GroupValidator<C> {
    return (g) => {
      const a = g.controls[controlName];
      const b = g.controls[matchingName];
      if (!a || !b) return null;
      if (a.value !== b.value) {
        b.setErrors({ mustMatch: true });
        if (markAsTouched) b.markAsTouched();
      } else if (b.hasError('mustMatch')) {
        // The mismatch had replaced the control's own errors: they come back.
        b.runValidators();
      }
      return null;
    };
  },
};

export interface ControlOptions<T> {
  value?: T | null;
  validators?: Validator[];
  accessor?: ValueAccessor<T>;
  readOnly?: boolean;
}

export class FormControl<T = string> {
  value: T | null;
  /** What the field shows; kept apart from the value so "1." stays while it is typed. */
  text: string;
  errors: ValidationErrors | null = null;
  touched = false;
  private validators: Validator[];
  readonly accessor: ValueAccessor<T>;
  parent: AnyGroup | null = null;

  constructor(options: ControlOptions<T> = {}) {
    this.accessor = options.accessor ?? (textAccessor as unknown as ValueAccessor<T>);
    this.value = this.normalize(options.value ?? null);
    this.text = this.accessor.format(this.value);
    this.validators = options.validators ?? [];
    makeObservable<FormControl<T>, 'validators'>(this, {
      value: observable.ref,
      text: observable,
      errors: observable.ref,
      touched: observable,
      validators: observable.ref,
      valid: computed,
      firstErrorKey: computed,
      setValue: action,
      setText: action,
      setErrors: action,
      removeError: action,
      markAsTouched: action,
      markAsUntouched: action,
      setValidators: action,
      reset: action,
      updateValueAndValidity: action,
    });
    this.runValidators();
  }

  private normalize(v: T | null): T | null {
    return v === undefined || (v as unknown) === '' ? null : v;
  }

  get valid(): boolean {
    return this.errors === null;
  }

  get invalid(): boolean {
    return !this.valid;
  }

  /** Key of the first error, in the order of the validators. */
  get firstErrorKey(): string | null {
    if (!this.errors) return null;
    return Object.keys(this.errors)[0] ?? null;
  }

  hasError(key: string): boolean {
    return this.errors !== null && Object.hasOwn(this.errors, key);
  }

  setValue(value: T | null): void {
    this.value = this.normalize(value);
    this.text = this.accessor.format(this.value);
    this.updateValueAndValidity();
  }

  /** What a field calls as the player types. */
  setText(text: string): void {
    this.text = text;
    this.value = this.normalize(this.accessor.parse(text));
    this.updateValueAndValidity();
  }

  setValidators(validators: Validator[]): void {
    this.validators = [...validators];
    this.updateValueAndValidity();
  }

  setErrors(errors: ValidationErrors | null): void {
    this.errors = errors && Object.keys(errors).length > 0 ? { ...errors } : null;
  }

  removeError(key: string): void {
    if (!this.hasError(key)) return;
    const rest = { ...this.errors };
    delete rest[key];
    this.setErrors(rest);
  }

  markAsTouched(): void {
    this.touched = true;
  }

  markAsUntouched(): void {
    this.touched = false;
  }

  reset(value: T | null = null): void {
    this.value = this.normalize(value);
    this.text = this.accessor.format(this.value);
    this.touched = false;
    this.updateValueAndValidity();
  }

  /** Runs the control's validators, then the group's. */
  updateValueAndValidity(): void {
    this.runValidators();
    this.parent?.updateValueAndValidity();
  }

  /** @internal */
  runValidators(): void {
    // Keys merge in validator order; a later validator does not move an earlier key.
    const merged: Record<string, unknown> = {};
    for (const v of this.validators) {
      const e = v(this as FormControl<unknown>);
      if (e) for (const [k, val] of Object.entries(e)) if (!Object.hasOwn(merged, k)) merged[k] = val;
    }
    this.setErrors(merged);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyControl = FormControl<any>;

/** A group of whatever controls, for code that finds them by a name it is given. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyGroup = FormGroup<any>;

/** A group's controls by name; an optional one is added and removed while the form is shown. */
export type Controls = Record<string, AnyControl | undefined>;

/** The names of the controls a group may lack. */
type OptionalName<C extends Controls> = {
  [K in keyof C]-?: undefined extends C[K] ? K : never;
}[keyof C] &
  string;

type ValueOf<X> = X extends FormControl<infer T> ? T | null : never;

/** The values of a group's controls by name. */
type GroupValue<C extends Controls> = { [K in keyof C]: ValueOf<C[K]> };

/**
 * Named controls. The names and value types come from the controls the group is built with:
 * `new FormGroup({ money: new FormControl<number>() })` has `control('money')` of
 * `FormControl<number>`, and no other name.
 */
export class FormGroup<C extends Controls> {
  readonly controls: C;
  errors: ValidationErrors | null = null;
  private readonly validators: GroupValidator<C>[];

  constructor(controls: C, options: { validators?: GroupValidator<C>[] } = {}) {
    this.controls = { ...controls };
    this.validators = options.validators ?? [];
    for (const c of this.present()) c.parent = this;
    makeObservable(this, {
      controls: observable.shallow,
      errors: observable.ref,
      valid: computed,
      value: computed,
      addControl: action,
      removeControl: action,
      markAllAsTouched: action,
      reset: action,
      updateValueAndValidity: action,
    });
    this.updateValueAndValidity();
  }

  private present(): AnyControl[] {
    return Object.values(this.controls).filter((c) => c !== undefined);
  }

  /** The named control; an optional one that is not there is a programming error. */
  control<K extends keyof C & string>(name: K): NonNullable<C[K]> {
    const c = this.controls[name];
    if (!c) throw new Error(`No form control "${name}"`);
    return c;
  }

  contains(name: keyof C & string): boolean {
    return Object.hasOwn(this.controls, name);
  }

  get valid(): boolean {
    return this.errors === null && this.present().every((c) => c.valid);
  }

  get invalid(): boolean {
    return !this.valid;
  }

  get value(): GroupValue<C> {
    const value: Record<string, unknown> = {};
    for (const [k, c] of Object.entries(this.controls)) if (c) value[k] = c.value;
    return value as GroupValue<C>;
  }

  /** Adds one of the optional controls, or puts a new one in its place. */
  addControl<K extends OptionalName<C>>(name: K, control: NonNullable<C[K]>): void {
    const old = this.controls[name];
    if (old) old.parent = null;
    control.parent = this;
    this.controls[name] = control;
    this.updateValueAndValidity();
  }

  removeControl(name: OptionalName<C>): void {
    const c = this.controls[name];
    if (!c) return;
    c.parent = null;
    delete this.controls[name];
    this.updateValueAndValidity();
  }

  markAllAsTouched(): void {
    for (const c of this.present()) c.markAsTouched();
  }

  /** Every control empty (or the given value) and untouched. */
  reset(values: Partial<GroupValue<C>> = {}): void {
    const given: Record<string, unknown> = values;
    for (const [k, c] of Object.entries(this.controls)) {
      if (!c) continue;
      c.value = given[k] === undefined || given[k] === '' ? null : given[k];
      c.text = c.accessor.format(c.value);
      c.touched = false;
      c.runValidators();
    }
    this.updateValueAndValidity();
  }

  /** Takes the focus away from the field being edited. */
  unfocus(): void {
    const active = typeof document !== 'undefined' ? document.activeElement : null;
    if (active instanceof HTMLElement) active.blur();
  }

  /** Runs the group validators over the controls' current state. */
  updateValueAndValidity(): void {
    const merged: Record<string, unknown> = {};
    for (const v of this.validators) {
      const e = v(this);
      if (e) for (const [k, val] of Object.entries(e)) if (!Object.hasOwn(merged, k)) merged[k] = val;
    }
    this.errors = Object.keys(merged).length > 0 ? merged : null;
  }
}
