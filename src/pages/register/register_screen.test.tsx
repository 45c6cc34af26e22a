/*
 * Renders the whole registration screen against a test backend and a test page stack, and checks
 * what the player sees and where the buttons lead. A fresh setup in t comes before each test, and
 * its pages() tells the stack from bottom to top. The title and lit helpers read the current step
 * from the page itself, so the step tests do not look into the controller.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { closeAllSnackBars } from '../../widgets/snack_bar';
import { setUpAccountTest, type AccountTest } from '../login/account_test_kit';
import { RegisterController } from './register_controller';
import { RegisterScreen } from './register_screen';

// Vitest lifts this call above the imports, so the screen and this test share the same fake
// functions.
vi.mock('../../widgets/snack_bar', () => ({ showSnackBar: vi.fn(), closeAllSnackBars: vi.fn() }));

let t: AccountTest;

beforeEach(async () => {
  t = await setUpAccountTest({}, ['/main_page', '/register']);
});
// The screen is unmounted first, so its own closing code runs before the registry is reset.
afterEach(() => {
  cleanup();
  registry.reset();
});

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * A data attribute holds text, and "false" would count as true, hence the comparison with "true".
 */
const lit = () => [1, 2, 3].map((n) => screen.getByTestId(`step-${n}`).dataset.lit === 'true');

describe('the registration page', () => {
  it('opens at the form with only the first circle lit', () => {
    render(<RegisterScreen />);
    expect(title()).toBe('REGISTER');
    expect(lit()).toEqual([true, false, false]);
    expect(screen.getByTestId('register-step')).toBeTruthy();
  });

  it('holds the fields and NEXT in one form, offered to a password manager as a new account', () => {
    render(<RegisterScreen />);
    const form = screen.getByTestId('register-form') as HTMLFormElement;
    const fields = [screen.getByRole('textbox', { name: 'Phone' }), screen.getByLabelText('Password')];
    expect(fields.every((f) => form.contains(f))).toBe(true);
    // The form also holds the terms button, which must not submit; NEXT has to be the one submit
    // button.
    expect([...form.querySelectorAll('button[type="submit"]')].map((b) => b.textContent)).toEqual(['NEXT']);
    expect(fields.map((f) => f.getAttribute('autocomplete'))).toEqual(['username', 'new-password']);
  });

  it('opens at the code step with the arguments of the sign-in flow', () => {
    render(<RegisterScreen args={{ step: 1, token: 'vt-1', phone: '851112233', pinLength: 4 }} />);
    expect(title()).toBe('VERIFICATION');
    expect(lit()).toEqual([true, true, false]);
    expect(screen.getByTestId('pin-phone').textContent).toBe('+258851112233');
  });

  it('shows the congratulations after a verified code and goes back to the main page with THANK YOU', async () => {
    t.backend.on('POST', '/api/v1/Auth/VerifyRegistration', {
      status: 200,
      body: { accessToken: 'at-1', refreshToken: 'rt-1' },
    });
    render(<RegisterScreen args={{ step: 1, token: 'vt-1', phone: '851112233' }} />);
    fireEvent.input(screen.getByRole('textbox', { name: 'Enter the code' }), { target: { value: '1234' } });
    // The async act lets the request's promises settle and the page redraw; void drops the boolean
    // that click returns.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'VERIFY' })));
    await screen.findByText('Congratulations!');
    expect(title()).toBe('CONGRATULATIONS');
    expect(lit()).toEqual([true, true, true]);
    fireEvent.click(screen.getByRole('button', { name: 'THANK YOU' }));
    expect(t.pages()).toEqual(['/main_page']);
  });

  it('tells the password length in its message', async () => {
    render(<RegisterScreen />);
    fireEvent.input(screen.getByLabelText('Password'), { target: { value: 'abc' } });
    fireEvent.blur(screen.getByLabelText('Password'));
    // "abc" has 3 characters, under the minimum of 6, and leaving the field brings the message up.
    expect(screen.getByRole('alert').textContent).toBe('The password must have at least 6 characters');
  });

  it('opens the terms outside the app', () => {
    render(<RegisterScreen />);
    fireEvent.click(screen.getByRole('button', { name: /Terms and Conditions/ }));
    // The address is opened asynchronously, so the promise is returned for the test runner to wait
    // on.
    return vi.waitFor(() => expect(t.platform.urlOpener.opened).toEqual(['https://zelvora.test/terms']));
  });

  it('ticks and unticks the terms box', () => {
    render(<RegisterScreen />);
    const box = screen.getByRole('checkbox') as HTMLInputElement;
    expect(box.checked).toBe(true);
    fireEvent.click(box);
    // The box starts ticked, so a single click makes the controller's value false.
    expect(registry.find(RegisterController).termsAccepted).toBe(false);
  });

  it.each([
    [
      'goes back to the sign-in page beneath',
      ['/main_page', '/login', '/register'],
      ['/main_page', '/login'],
    ],
    ['replaces itself with the sign-in page', ['/main_page', '/register'], ['/main_page', '/login']],
  ])('LOGIN %s', async (_what, pages, after) => {
    // Takes the place of the setup from beforeEach, because each row needs its own stack. With
    // "/login" right beneath, the page is popped; with "/main_page" beneath, it is swapped for the
    // sign-in page.
    t = await setUpAccountTest({}, pages);
    render(<RegisterScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    expect(t.pages()).toEqual(after);
  });

  it('closes the snack bars when it goes', () => {
    const { unmount } = render(<RegisterScreen />);
    // Forgets the calls made so far, so the check below counts just those of the unmount.
    vi.mocked(closeAllSnackBars).mockClear();
    unmount();
    expect(closeAllSnackBars).toHaveBeenCalled();
  });
});
