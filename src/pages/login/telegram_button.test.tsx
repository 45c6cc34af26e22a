/*
 * Taps the Telegram button while the mocked opening of the bot fails, and checks that the error is
 * logged and the button recovers.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestWorld } from '../../testing/env_test_kit';
import { openOutside } from './external_link';
import { TelegramButton } from './telegram_button';

vi.mock('./external_link', () => ({ openOutside: vi.fn() }));

let logs: string[];

beforeEach(() => {
  setUpTestWorld({ telegramConfig: { botUrl: 'https://t.me/zelvora_bot' } });
  logs = [];
  vi.spyOn(console, 'info').mockImplementation((m) => void logs.push(String(m)));
});

afterEach(cleanup);

describe('the Telegram button', () => {
  it('logs a failure to open the bot and takes the next tap', async () => {
    vi.mocked(openOutside).mockRejectedValue(new Error('no browser'));
    render(<TelegramButton label="Telegram" />);
    const button = screen.getByRole('button', { name: /Telegram/ });
    fireEvent.click(button);
    await vi.waitFor(() => expect(logs).toContain('ERROR Error: no browser'));
    // The button drops taps while `opening` is true, so the second tap has to wait for `aria-busy`
    // to turn false. Sent earlier, it could be ignored and the call count would stay at 1.
    await vi.waitFor(() => expect(button.getAttribute('aria-busy')).toBe('false'));
    fireEvent.click(button);
    await vi.waitFor(() => expect(openOutside).toHaveBeenCalledTimes(2));
  });
});
