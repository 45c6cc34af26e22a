import { describe, expect, expectTypeOf, it } from 'vitest';
import { FormControl, FormGroup, intAccessor, Validators } from './forms';

const phone = () =>
  new FormControl({
    validators: [
      Validators.required,
      Validators.minLength(9),
      Validators.maxLength(9),
      Validators.number,
      Validators.pattern('^[1-9].*', 'Phone number must not start with 0'),
    ],
  });

describe('controls', () => {
  it.each([
    ['', 'required'],
    ['84', 'minLength'],
    ['8412345678', 'maxLength'],
    ['84123456x', 'number'],
    ['012345678', 'Phone number must not start with 0'],
    ['841234567', null],
  ])('phone %j: first error %s', (text, first) => {
    const c = phone();
    c.setText(text);
    expect(c.firstErrorKey).toBe(first);
    expect(c.valid).toBe(first === null);
  });

  it('keeps every failing key in validator order', () => {
    const c = phone();
    c.setText('0a');
    expect(Object.keys(c.errors!)).toEqual(['minLength', 'number', 'Phone number must not start with 0']);
  });

  it('holds null, not "", when empty', () => {
    const c = new FormControl({ value: 'x' });
    c.setText('');
    expect(c.value).toBeNull();
    c.setValue('');
    expect(c.value).toBeNull();
  });

  it.each([
    [Validators.min(5), 4, 'min'],
    [Validators.min(5), 5, null],
    [Validators.max(20000), 20001, 'max'],
    [Validators.max(20000), '20000', null],
    [Validators.email, 'player@example.com', null],
    [Validators.email, 'player@', 'email'],
    [Validators.number, 12.5, 'number'],
    [Validators.min(5), null, null],
    [Validators.email, null, null],
  ])('%#: value %j gives %s', (validator, value, key) => {
    const c = new FormControl<unknown>({ value, validators: [validator] });
    expect(c.firstErrorKey).toBe(key);
  });

  it('reads whole numbers from what is typed', () => {
    const c = new FormControl<number>({
      accessor: intAccessor,
      validators: [Validators.required, Validators.min(10)],
    });
    c.setText('12');
    expect(c.value).toBe(12);
    c.setText('1x');
    expect(c.value).toBeNull();
    expect(c.firstErrorKey).toBe('required');
    c.setValue(500);
    expect(c.text).toBe('500');
  });

  it('replaces its validators at run time and checks again at once', () => {
    const c = new FormControl<number>({ value: 50, accessor: intAccessor, validators: [Validators.min(10)] });
    expect(c.valid).toBe(true);
    c.setValidators([Validators.min(100), Validators.max(200)]);
    expect(c.firstErrorKey).toBe('min');
    c.setValidators([]);
    expect(c.valid).toBe(true);
  });
});

describe('groups', () => {
  const passwords = () =>
    new FormGroup(
      {
        newPassword: new FormControl({ validators: [Validators.required, Validators.minLength(6)] }),
        confirmPassword: new FormControl({ validators: [Validators.required, Validators.minLength(6)] }),
      },
      { validators: [Validators.mustMatch('newPassword', 'confirmPassword')] },
    );

  it('a mismatch becomes the only error of the repeated field and shows at once', () => {
    const g = passwords();
    const confirm = g.control('confirmPassword');
    expect(confirm.touched).toBe(false);
    g.control('newPassword').setText('secret1');
    expect(confirm.errors).toEqual({ mustMatch: true });
    expect(confirm.touched).toBe(true);
    expect(g.valid).toBe(false);
    expect(g.errors).toBeNull();
  });

  it('once both match the mismatch goes and the field has its own errors back', () => {
    const g = passwords();
    g.control('newPassword').setText('abc');
    g.control('confirmPassword').setText('ab');
    expect(g.control('confirmPassword').errors).toEqual({ mustMatch: true });
    g.control('confirmPassword').setText('abc');
    expect(Object.keys(g.control('confirmPassword').errors!)).toEqual(['minLength']);
    g.control('newPassword').setText('abcdef');
    g.control('confirmPassword').setText('abcdef');
    expect(g.valid).toBe(true);
  });

  it('marks every control touched and resets to empty and untouched', () => {
    const g = passwords();
    g.markAllAsTouched();
    expect(Object.values(g.controls).every((c) => c.touched)).toBe(true);
    g.control('newPassword').setText('abcdef');
    g.reset();
    expect(g.value).toEqual({ newPassword: null, confirmPassword: null });
    expect(Object.values(g.controls).some((c) => c.touched)).toBe(false);
    expect(g.control('confirmPassword').firstErrorKey).toBe('required');
  });

  it('adds and removes controls, and its validity follows them', () => {
    const g = new FormGroup<{ money: FormControl<number>; email?: FormControl<string> }>({
      money: new FormControl<number>({ value: 10, accessor: intAccessor }),
    });
    expect(g.valid).toBe(true);
    g.addControl(
      'email',
      new FormControl({ value: '', validators: [Validators.email, Validators.required] }),
    );
    expect(g.contains('email')).toBe(true);
    expect(g.valid).toBe(false);
    g.control('email').setText('a@b.co');
    expect(g.valid).toBe(true);
    g.control('email').setText('');
    g.removeControl('email');
    expect(g.valid).toBe(true);
    expect(g.value).toEqual({ money: 10 });
    expect(() => g.control('email')).toThrow('No form control "email"');
  });
});

describe('a group typed by its controls', () => {
  const payment = () =>
    new FormGroup({
      money: new FormControl<number>({ value: 10, accessor: intAccessor }),
      note: new FormControl<string>(),
    });

  it('gives each control and the value the types it was built with', () => {
    const g = payment();
    expectTypeOf(g.control('money')).toEqualTypeOf<FormControl<number>>();
    expectTypeOf(g.controls.note).toEqualTypeOf<FormControl<string>>();
    expectTypeOf(g.value).toEqualTypeOf<{ money: number | null; note: string | null }>();
    expect(g.value).toEqual({ money: 10, note: null });
  });

  it('refuses a name it was not built with and a value of another type', () => {
    const g = payment();
    // @ts-expect-error the group has no control "amount"
    expect(() => g.control('amount')).toThrow('No form control "amount"');
    // @ts-expect-error a number control takes no text
    g.control('money').setValue('10');
    new FormGroup(
      { password: new FormControl(), repeated: new FormControl() },
      // @ts-expect-error a check of a control the group lacks would never fail
      { validators: [Validators.mustMatch('password', 'repeat')] },
    );
  });

  it('adds and removes only the controls its type says it may lack', () => {
    expectTypeOf(payment().removeControl).parameter(0).toEqualTypeOf<never>();
    const g = new FormGroup<{ money: FormControl<number>; email?: FormControl<string> }>({
      money: new FormControl<number>(),
    });
    expectTypeOf(g.removeControl).parameter(0).toEqualTypeOf<'email'>();
    expectTypeOf(g.controls.email).toEqualTypeOf<FormControl<string> | undefined>();
  });
});
