import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingButton } from './loading_button';

afterEach(cleanup);

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('LoadingButton', () => {
  it('starts the action once for a quick double tap and brings the label back at the end', async () => {
    const d = deferred();
    const action = vi.fn(() => d.promise);
    render(<LoadingButton action={action} label="login" />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('LOGIN')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await act(async () => d.resolve());
    expect(screen.getByText('LOGIN')).toBeTruthy();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is free again after an action that failed', async () => {
    const d = deferred();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const action = vi.fn(() => d.promise);
    render(<LoadingButton action={action} label="save" />);
    fireEvent.click(screen.getByRole('button'));
    await act(async () => d.reject(new Error('offline')));
    expect(screen.getByText('SAVE')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('drawn while its owner holds the action busy, shows busy and takes no tap until it is let go', () => {
    const action = vi.fn();
    const { rerender } = render(<LoadingButton action={action} label="withdraw" busy />);
    fireEvent.click(screen.getByRole('button'));
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    rerender(<LoadingButton action={action} label="withdraw" busy={false} />);
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('without an action is disabled and never busy', () => {
    render(<LoadingButton label="next" />);
    const button = screen.getByRole('button') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    expect(screen.getByText('NEXT')).toBeTruthy();
  });
});
