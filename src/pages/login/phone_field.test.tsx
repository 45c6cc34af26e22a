import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FormControl, FormGroup } from '../../core/forms';
import { errorText, ReactiveForm } from '../../widgets/form_item';
import { setUpAccountTest } from './account_test_kit';
import { passwordLengthMessage } from './login_controller';
import { PHONE_START_ERROR, PhoneField, phoneMessages, phoneValidators } from './phone_field';

afterEach(cleanup);

/** The message a touched phone control shows for `value`, or null when it is valid. */
function phoneMessage(value: string, phoneLength: number, kind: 'signIn' | 'register' = 'signIn') {
  const c = new FormControl<string>({ value, validators: phoneValidators(phoneLength) });
  c.markAsTouched();
  return errorText(c, phoneMessages(kind, phoneLength));
}

describe('the phone control', () => {
  it.each([
    ['841234567', 9, null],
    ['', 9, 'Phone is not valid'],
    ['84123456', 9, 'Phone length must be 9'],
    ['8412345678', 9, 'Phone length must be 9'],
    ['084123456', 9, PHONE_START_ERROR],
    // The length follows the configured "phoneLength", so a default of 8 still lets a player in.
    ['84123456', 8, null],
    ['841234567', 8, 'Phone length must be 8'],
    ['8412345678', 10, null],
    ['841234567', 10, 'Phone length must be 10'],
  ])('"%s" with phoneLength %i gives %s', (value, phoneLength, expected) => {
    expect(phoneMessage(value, phoneLength)).toBe(expected);
  });

  it('reports the length before the leading 0 (the validators run in order)', () => {
    expect(phoneMessage('0841', 9)).toBe('Phone length must be 9');
  });
});

describe('the password message', () => {
  it('puts the password length in place of "[t]"', () => {
    expect(passwordLengthMessage(6)).toBe('Must have at least 6 characters');
  });
});

describe('the phone field', () => {
  const renderField = () => {
    const form = new FormGroup({ phone: new FormControl<string>({ validators: phoneValidators(9) }) });
    render(
      <ReactiveForm formGroup={form}>
        <PhoneField hintKey="mobile" kind="signIn" />
      </ReactiveForm>,
    );
    return { form, input: screen.getByRole('textbox', { name: 'Phone' }) as HTMLInputElement };
  };

  it('shows the flag and "+258" in front of the number', async () => {
    await setUpAccountTest();
    renderField();
    expect(screen.getByText('+258')).toBeTruthy();
  });

  it('keeps digits only and no more than phoneLength of them', async () => {
    await setUpAccountTest();
    const { form, input } = renderField();
    fireEvent.input(input, { target: { value: '84-12 3a4567' } });
    expect(input.value).toBe('841234567');
    fireEvent.input(input, { target: { value: '8412345670' } });
    expect(input.value).toBe('841234567');
    expect(form.control('phone').value).toBe('841234567');
  });

  it('shows its message only once the player has left the field', async () => {
    await setUpAccountTest();
    const { input } = renderField();
    fireEvent.input(input, { target: { value: '012345678' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.blur(input);
    expect(screen.getByRole('alert').textContent).toBe(PHONE_START_ERROR);
  });
});
