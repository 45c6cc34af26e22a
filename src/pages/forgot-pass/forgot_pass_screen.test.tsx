/*
 * Checks password recovery twice over: the controller alone, with one table of backend answers,
 * and the whole page from phone to signed-in player. Both parts use the same fake backend and page
 * stack, set up anew before each test, and the registry is reset afterwards so no controller or
 * client lives on into the next one. The snack bar module is mocked, and error messages are read
 * from the test's auth service instead.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForgotPassConnect } from '../../api/forgot_pass_connect';
import type { FakeAnswer } from '../../api/fake_backend_test_kit';
import { registry } from '../../core/registry';
import { setUpAccountTest, type AccountTest } from '../login/account_test_kit';
import { PHONE_START_ERROR } from '../login/phone_field';
import { ForgotPassController } from './forgot_pass_controller';
import { ForgotPassScreen } from './forgot_pass_screen';

vi.mock('../../widgets/snack_bar', () => ({ showSnackBar: vi.fn(), closeAllSnackBars: vi.fn() }));

let t: AccountTest;

beforeEach(async () => {
  // The page under test is on top of the sign-in page, which gives the back arrow somewhere to
  // return to.
  t = await setUpAccountTest({}, ['/main_page', '/login', '/forgot_password']);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  registry.reset();
});

const RESET = '/api/v1/User/ResetPassword';

describe('reset', () => {
  // The answer is set first, then the controller is registered, which runs onInit and builds the
  // form; only then can the phone be typed and the reset pressed.
  const reset = async (answer: FakeAnswer, phone = '841234567') => {
    t.backend.on('POST', RESET, answer);
    const c = registry.put(ForgotPassController, new ForgotPassController());
    c.formGroup.control('phone').setText(phone);
    await c.onPressedReset();
    return c;
  };

  it('asks for the phone code followed by the digits, and shows the code step with its length', async () => {
    const c = await reset({ status: 200, body: { token: 'vt-1', passwordLength: 6 } });
    // The request carries the phone code 258 in front of the nine typed digits, although the form
    // holds the digits alone.
    expect(t.backend.seen(RESET)[0]?.json).toEqual({ phone: '258841234567' });
    expect([c.step, c.token, c.passwordLength]).toEqual([1, 'vt-1', 6]);
  });

  it('sends nothing for a phone beginning with 0', async () => {
    const c = await reset({ status: 200, body: { token: 'vt-1', passwordLength: 6 } }, '041234567');
    // The validator makes the form invalid, so onPressedReset returns before it calls the client.
    expect(t.backend.requests).toEqual([]);
    expect(c.formGroup.control('phone').firstErrorKey).toBe(PHONE_START_ERROR);
  });

  // The third column lists the error texts expected. A length of 0 is not null, so it passes the
  // check for missing values and is stopped by the later check for a length below 1, which only
  // logs.
  it.each<[string, FakeAnswer, string[]]>([
    [
      'an error answer shows its text',
      { status: 400, body: { errMsg: 'No player has this phone number' } },
      ['No player has this phone number'],
    ],
    // An empty error snack bar: the player learns that the reset did not go through.
    ['a token without a length shows the error', { status: 200, body: { token: 'vt-1' } }, ['']],
    ['a length without a token shows the error', { status: 200, body: { passwordLength: 6 } }, ['']],
    ['a length of 0 stays silent', { status: 200, body: { token: 'vt-1', passwordLength: 0 } }, []],
    ['no answer stays silent', { status: null }, []],
    ['an answer that is no record stays silent', { status: 200, body: 'oops' }, []],
  ])('%s and keeps the form', async (_what, answer, errors) => {
    const c = await reset(answer);
    expect(t.auth.errors).toEqual(errors);
    expect(c.step).toBe(0);
    expect(c.formGroup.control('phone').value).toBe('841234567');
  });

  // The controller registers the client in onInit with itself as owner and deletes it in onClose,
  // so removing the controller must remove the client too.
  it('holds its own client while the page lives', () => {
    registry.put(ForgotPassController, new ForgotPassController());
    expect(registry.isRegistered(ForgotPassConnect)).toBe(true);
    registry.delete(ForgotPassController);
    expect(registry.isRegistered(ForgotPassConnect)).toBe(false);
  });
});

describe('the recovery page', () => {
  it('goes from the phone to the code and ends on the main page signed in', async () => {
    t.backend
      .on('POST', RESET, { status: 200, body: { token: 'vt-1', passwordLength: 6 } })
      .on('POST', '/api/v1/User/VerifyPasswordReset', {
        status: 200,
        body: { accessToken: 'at-1', refreshToken: 'rt-1' },
      });
    render(<ForgotPassScreen />);
    fireEvent.input(screen.getByRole('textbox', { name: 'Mobile' }), { target: { value: '841234567' } });
    fireEvent.click(screen.getByRole('button', { name: 'RESET' }));
    expect((await screen.findByTestId('pin-phone')).textContent).toBe('+258841234567');

    const code = screen.getByRole('textbox', { name: 'Enter the code' });
    const verify = () => screen.getByRole('button', { name: 'VERIFY' }) as HTMLButtonElement;
    // The backend announced a length of 6: five digits leave the button disabled, and a seventh
    // digit typed below is cut off.
    fireEvent.input(code, { target: { value: '12345' } });
    expect(verify().disabled).toBe(true);
    fireEvent.input(code, { target: { value: '1234567' } });
    expect((code as HTMLInputElement).value).toBe('123456');
    await vi.waitFor(() => expect(verify().disabled).toBe(false));

    // The async act lets the verification and the navigation it starts run before the stack is
    // checked.
    await act(async () => void fireEvent.click(verify()));
    await vi.waitFor(() => expect(t.pages()).toEqual(['/main_page']));
    expect(t.auth.user?.accessToken).toBe('at-1');
  });

  it('shows the field message and sends nothing for an empty phone', async () => {
    render(<ForgotPassScreen />);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'RESET' })));
    // Pressing the button marks the fields as touched, so the message appears without the field
    // ever having been visited.
    expect(screen.getByRole('alert').textContent).toBe('Phone is not valid');
    expect(t.backend.requests).toEqual([]);
  });

  it('goes back with its arrow', () => {
    render(<ForgotPassScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(t.pages()).toEqual(['/main_page', '/login']);
  });
});
