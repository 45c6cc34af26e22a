import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/registry';
import { JackpotHub } from '../../socket/jackpot_hub';
import { setUpTestWorld } from '../../testing/test_env';
import { JackpotScreen } from './jackpot_screen';

const jackpot = (name: string, amount: number) => ({ ID: amount, Name: name, Amount: amount });

beforeEach(() => {
  setUpTestWorld();
});
afterEach(() => {
  cleanup();
  registry.reset();
});

describe('JackpotScreen', () => {
  it('says there is nothing to show until the hub sends jackpots, then lists them', () => {
    const hub = registry.put(JackpotHub, new JackpotHub());
    render(<JackpotScreen />);
    expect(screen.getByTestId('jackpots-empty').textContent).toBe('No jackpots to show right now.');
    expect(screen.queryAllByTestId('jackpot-item')).toHaveLength(0);

    act(() => hub.onJackpot(JSON.stringify([jackpot('Gold', 1500), jackpot('Silver', 20)])));
    expect(screen.queryByTestId('jackpots-empty')).toBeNull();
    expect(
      screen.getAllByTestId('jackpot-item').map((e) => e.querySelector('.jackpot-item__name')!.textContent),
    ).toEqual(['Gold', 'Silver']);
  });

  it('says so as well without any jackpot hub', () => {
    render(<JackpotScreen />);
    expect(screen.getByTestId('jackpots-empty')).toBeTruthy();
  });
});
