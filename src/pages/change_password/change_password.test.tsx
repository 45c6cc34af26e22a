import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { setUpAccountTest, type AccountTest } from '../login/account_test_kit';
import { ChangePasswordController, RESET_AFTER_SUCCESS_MS } from './change_password_controller';
import { ChangePasswordScreen } from './change_password_screen';

let t: AccountTest;

beforeEach(async () => {
  // The configured minimum length is 6.
  t = await setUpAccountTest();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  registry.reset();
});

const open = () => registry.put(ChangePasswordController, new ChangePasswordController());

function fill(c: ChangePasswordController, oldPassword: string, newPassword: string, confirm: string) {
  c.formGroup.control('oldPassword').setText(oldPassword);
  c.formGroup.control('newPassword').setText(newPassword);
  c.formGroup.control('confirmPassword').setText(confirm);
}

const TYPED = { oldPassword: 'demo1234', newPassword: 'secret99', confirmPassword: 'secret99' };
const EMPTY = { oldPassword: null, newPassword: null, confirmPassword: null };

describe('savePass', () => {
  it('sends the fields as they stand, empty ones as null, without testing them first', async () => {
    t.auth.changeAnswer = async () => [false, 'The current password is wrong'];
    const c = open();
    c.formGroup.control('newPassword').setText('abc');
    await c.savePass();
    expect(t.auth.passwordChanges).toEqual([
      { oldPassword: null, newPassword: 'abc', confirmPassword: null },
    ]);
    expect(c.formGroup.control('oldPassword').touched).toBe(false);
  });

  it('shows a refusal with its text and empties the form at once', async () => {
    t.auth.changeAnswer = async () => [false, 'x'];
    const c = open();
    fill(c, 'demo1234', 'secret99', 'secret99');
    await c.savePass();
    expect(t.auth.errors).toEqual(['x']);
    expect(c.formGroup.value).toEqual(EMPTY);
    expect(Object.values(c.formGroup.controls).some((ctl) => ctl.touched)).toBe(false);
  });

  it('shows the translated answer of a change and empties the form 2 s later', async () => {
    vi.useFakeTimers();
    t.auth.changeAnswer = async () => [true, 'password'];
    const c = open();
    fill(c, 'demo1234', 'secret99', 'secret99');
    await c.savePass();
    expect(t.auth.successes).toEqual(['Password']);
    vi.advanceTimersByTime(RESET_AFTER_SUCCESS_MS - 1);
    expect(c.formGroup.value).toEqual(TYPED);
    vi.advanceTimersByTime(1);
    expect(c.formGroup.value).toEqual(EMPTY);
  });

  it('leaves a closed page alone when its 2 s are up', async () => {
    vi.useFakeTimers();
    const c = open();
    fill(c, 'demo1234', 'secret99', 'secret99');
    await c.savePass();
    registry.delete(ChangePasswordController);
    vi.advanceTimersByTime(RESET_AFTER_SUCCESS_MS);
    expect(c.formGroup.value).toEqual(TYPED);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, [boolean, string | null]]>([
    ['no answer', [false, null]],
    ['a refusal without a reason', [false, '']],
  ])('treats %s as a failure and keeps what was typed', async (_what, answer) => {
    t.auth.changeAnswer = async () => answer;
    const c = open();
    fill(c, 'demo1234', 'secret99', 'secret99');
    await c.savePass();
    expect(t.auth.errors).toEqual(['Something went wrong']);
    expect(t.auth.successes).toEqual([]);
    expect(c.formGroup.value).toEqual(TYPED);
  });
});

describe('the page', () => {
  const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
  const section = (name: string) => field(name).closest('section') as HTMLElement;
  const type = (name: string, text: string) => fireEvent.input(field(name), { target: { value: text } });
  const repeatMessage = () => within(section('Repeat Password')).queryByRole('alert')?.textContent ?? null;

  it('tells a mismatch while typing, then the length once the two agree', () => {
    render(<ChangePasswordScreen />);
    type('New Password', 'secret99');
    type('Repeat Password', 'secret9');
    // Never left, yet the message is there.
    expect(repeatMessage()).toBe('Passwords do not match');
    type('Repeat Password', 'secret99');
    expect(repeatMessage()).toBeNull();
    type('New Password', 'abc');
    type('Repeat Password', 'abc');
    expect(repeatMessage()).toBe('Must have at least 6 characters');
  });

  it('flips each eye on its own, and the eyes keep their states across a reset', async () => {
    t.auth.changeAnswer = async () => [false, 'x'];
    render(<ChangePasswordScreen />);
    const eye = (name: string) => within(section(name)).getByRole('button');
    for (const name of ['Password', 'New Password', 'Repeat Password']) {
      expect([field(name).type, eye(name).dataset.icon]).toEqual(['password', 'visibility_off']);
    }
    fireEvent.click(eye('New Password'));
    expect([field('New Password').type, eye('New Password').dataset.icon]).toEqual(['text', 'visibility']);
    expect(field('Password').type).toBe('password');

    type('New Password', 'secret99');
    await act(() => registry.find(ChangePasswordController).savePass());
    expect(field('New Password').value).toBe('');
    expect([field('New Password').type, field('Password').type, field('Repeat Password').type]).toEqual([
      'text',
      'password',
      'password',
    ]);
  });
});
