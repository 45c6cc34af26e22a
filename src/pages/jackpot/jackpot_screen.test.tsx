import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { JackpotHub } from '../../socket/jackpot_hub';
import { setUpTestWorld } from '../../testing/env_test_kit';
import { JackpotScreen } from './jackpot_screen';

const jackpot = (name: string, amount: number, more: Record<string, unknown> = {}) => ({
  ID: amount,
  Name: name,
  Amount: amount,
  ...more,
});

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

  describe('the last win, on a device west of UTC', () => {
    beforeEach(() => void vi.stubEnv('TZ', 'America/Sao_Paulo'));
    afterEach(() => void vi.unstubAllEnvs());

    it.each([
      ['a date alone', '2025-03-05', 'Last Win:2025-03-05'],
      ['a time without zone, late in the day', '2025-03-05T23:30:00', 'Last Win:2025-03-05'],
      ['a UTC time just after midnight', '2025-03-05T00:30:00Z', 'Last Win:2025-03-05'],
      ['no date', null, 'Last Win:'],
    ])('%s shows the day it names', (_, LastWinDate, text) => {
      const hub = registry.put(JackpotHub, new JackpotHub());
      render(<JackpotScreen />);
      act(() =>
        hub.onJackpot(JSON.stringify([jackpot('Gold', 1500, { LastWinDate }), jackpot('Silver', 20)])),
      );
      expect(
        screen.getAllByTestId('jackpot-item')[0]?.querySelector('.jackpot-item__date')?.textContent,
      ).toBe(text);
    });
  });
});
