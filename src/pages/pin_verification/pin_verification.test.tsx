import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { closeAllSnackBars } from '../../widgets/snack_bar';
import { setUpAccountTest, type AccountTest } from '../login/account_test_kit';
import { PinController, PinControllerType } from './pin_controller';
import { PinVerification } from './pin_verification';

vi.mock('../../widgets/snack_bar', () => ({ showSnackBar: vi.fn(), closeAllSnackBars: vi.fn() }));

let t: AccountTest;

beforeEach(async () => {
  vi.useFakeTimers();
  t = await setUpAccountTest({}, ['/main_page', '/register']);
});
afterEach(() => {
  cleanup();
  registry.reset();
  vi.useRealTimers();
});

const show = (type = PinControllerType.register, onVerified = vi.fn()) => {
  const view = render(
    <PinVerification token="vt-1" phone="841234567" pinLength={4} type={type} onVerified={onVerified} />,
  );
  return { ...view, onVerified };
};
const code = () => screen.getByRole('textbox', { name: 'Enter the code' }) as HTMLInputElement;
const verify = () => screen.getByRole('button', { name: 'VERIFY' }) as HTMLButtonElement;
const resend = () => screen.getByRole('button', { name: 'RESEND' }) as HTMLButtonElement;

describe('the code step', () => {
  it('shows the number with "+" and the phone code', () => {
    show();
    expect(screen.getByTestId('pin-phone').textContent).toBe('+258841234567');
  });

  it('enables VERIFY at the fourth digit only, and takes no fifth', () => {
    show();
    for (const [typed, enabled] of [
      ['123', false],
      ['1234', true],
      ['123', false],
    ] as const) {
      fireEvent.input(code(), { target: { value: typed } });
      expect(verify().disabled).toBe(!enabled);
    }
    fireEvent.input(code(), { target: { value: '12345' } });
    expect(code().value).toBe('1234');
  });

  it('counts down in the field with RESEND locked, then unlocks it', () => {
    show();
    expect(screen.getByTestId('pin-timer').textContent).toBe('00:20');
    expect(resend().disabled).toBe(true);
    act(() => void vi.advanceTimersByTime(11_000));
    expect(screen.getByTestId('pin-timer').textContent).toBe('00:09');
    act(() => void vi.advanceTimersByTime(9_000));
    expect(screen.queryByTestId('pin-timer')).toBeNull();
    expect(resend().disabled).toBe(false);
  });

  it('calls back with true after a verified registration', async () => {
    t.backend.on('POST', '/api/v1/Auth/VerifyRegistration', {
      status: 200,
      body: { accessToken: 'at-1', refreshToken: 'rt-1' },
    });
    const { onVerified } = show();
    fireEvent.input(code(), { target: { value: '1234' } });
    await act(async () => void fireEvent.click(verify()));
    await vi.waitFor(() => expect(onVerified).toHaveBeenCalledWith(true));
  });

  it('never calls back after a verified password recovery', async () => {
    t.backend.on('POST', '/api/v1/User/VerifyPasswordReset', {
      status: 200,
      body: { accessToken: 'at-1', refreshToken: 'rt-1' },
    });
    const { onVerified } = show(PinControllerType.forgotpassword);
    fireEvent.input(code(), { target: { value: '1234' } });
    await act(async () => void fireEvent.click(verify()));
    await vi.waitFor(() => expect(t.pages()).toEqual(['/main_page']));
    expect(onVerified).not.toHaveBeenCalled();
  });

  it('removes its controller, stops the countdown and closes the snack bars when it goes', () => {
    const { unmount } = show();
    const c = registry.find(PinController);
    unmount();
    expect(registry.isRegistered(PinController)).toBe(false);
    expect(c.timer).toBeNull();
    expect(closeAllSnackBars).toHaveBeenCalled();
  });
});
