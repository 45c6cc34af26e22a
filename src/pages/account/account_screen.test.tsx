import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { User } from '../../models/user';
import { setUpAccountTest, type AccountTest } from '../login/account_test_kit';
import { AccountScreen } from './account_screen';

let t: AccountTest;

beforeEach(async () => {
  t = await setUpAccountTest();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const ana = new User(1, 'Ana', 'Matola', '258841234567', null, 1, 10, '1990-05-14T00:00:00', 1);
  runInAction(() => (t.auth.user = ana));
});
afterEach(() => {
  cleanup();
  registry.reset();
});

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;

describe('the account page', () => {
  it('shows the phone with a "+" and the player\'s values', () => {
    render(<AccountScreen />);
    expect(screen.getByTestId('account-phone').textContent).toBe('+258841234567');
    expect([field('First name').value, field('Last name').value, field('Date of birth').value]).toEqual([
      'Ana',
      'Matola',
      '1990-05-14',
    ]);
  });

  it('takes the birth date only from the picker', async () => {
    t.platform.datePicker.answer = new Date(1985, 0, 9);
    render(<AccountScreen />);
    const birth = field('Date of birth');
    expect(birth.readOnly).toBe(true);
    await act(async () => fireEvent.click(birth));
    expect(t.platform.datePicker.opened).toHaveLength(1);
    expect(birth.value).toBe('1985-01-09');
  });

  it('shows the label of each empty field under it after SAVE', async () => {
    render(<AccountScreen />);
    fireEvent.input(field('First name'), { target: { value: '' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SAVE' })));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['First name']);
    expect(t.auth.updates).toEqual([]);
  });

  it('reads "Copied" while the copy lasts', async () => {
    render(<AccountScreen />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
  });
});
