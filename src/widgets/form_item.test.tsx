import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormControl, FormGroup, Validators } from '../core/forms';
import { FormItem, InputFormatters, ReactiveForm } from './form_item';

afterEach(cleanup);

const messages = { required: 'Phone is not valid', minLength: 'Phone length must be 9' };

function phoneForm() {
  return new FormGroup({
    phone: new FormControl({
      validators: [
        Validators.required,
        Validators.minLength(9),
        Validators.pattern('^[1-9].*', 'Phone number must not start with 0'),
      ],
    }),
  });
}

function renderField(form: ReturnType<typeof phoneForm>) {
  render(
    <ReactiveForm formGroup={form}>
      <FormItem
        controlName="phone"
        hintText="Phone"
        keyboardType="phone"
        maxLength={9}
        inputFormatters={[InputFormatters.digitsOnly]}
        validationMessages={messages}
      />
    </ReactiveForm>,
  );
  return screen.getByLabelText('Phone') as HTMLInputElement;
}

describe('FormItem', () => {
  it('shows the message of the first error only once the control is touched', () => {
    const form = phoneForm();
    const input = renderField(form);
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.blur(input);
    expect(screen.getByRole('alert').textContent).toBe('Phone is not valid');
    fireEvent.input(input, { target: { value: '84' } });
    expect(screen.getByRole('alert').textContent).toBe('Phone length must be 9');
  });

  it('shows an error key without a message as written', () => {
    const form = phoneForm();
    form.markAllAsTouched();
    const input = renderField(form);
    fireEvent.input(input, { target: { value: '012345678' } });
    expect(screen.getByRole('alert').textContent).toBe('Phone number must not start with 0');
    expect(input.getAttribute('aria-invalid')).toBe('true');
  });

  it('keeps at most nine digits and shows no counter', () => {
    const form = phoneForm();
    const input = renderField(form);
    fireEvent.input(input, { target: { value: '84-123 456 789' } });
    expect(form.control('phone').value).toBe('841234567');
    expect(input.value).toBe('841234567');
    expect(screen.queryByText(/\/\s*9/)).toBeNull();
  });

  it('draws nothing for a control the form does not have', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(<FormItem form={phoneForm()} controlName="email" />);
    expect(container.innerHTML).toBe('');
  });
});
