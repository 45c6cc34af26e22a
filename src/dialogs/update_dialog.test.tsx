import { act, fireEvent, screen } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { setUpDialogStage } from '../testing/dialog_stage_test_kit';
import { scaleDilogOpen } from './scale_dialog_open';
import { progressText, UpdateDialog } from './update_dialog';

const { kinds } = setUpDialogStage();
const button = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;

describe('the update dialog', () => {
  it.each([
    [0.4567, '45.7 %'],
    [0.5, '50 %'],
    [0, '0 %'],
    [65536 / 200000, '32.8 %'],
    [1, '100 %'],
  ])('shows the progress %d as %j', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });

  function open() {
    const state = makeAutoObservable({ isDownloading: false, progress: 0 });
    const onUpdate = vi.fn();
    const onDismiss = vi.fn();
    act(
      () =>
        void scaleDilogOpen(
          <UpdateDialog
            text="We have new app version"
            onUpdate={onUpdate}
            onDismiss={onDismiss}
            dismissLabel="Not now"
            updateLabel="Update"
            state={state}
          />,
        ),
    );
    return { state, onUpdate, onDismiss };
  }

  it('idle: both buttons and the close icon work, and no progress shows', () => {
    const { onUpdate, onDismiss } = open();
    expect(screen.getByText('We have new app version')).toBeTruthy();
    expect(screen.queryByTestId('update-progress')).toBeNull();
    expect([button('update-dismiss').textContent, button('update-start').textContent]).toEqual([
      'Not now',
      'Update',
    ]);
    fireEvent.click(button('update-start'));
    fireEvent.click(button('update-dismiss'));
    expect([onUpdate.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 1]);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'close' })));
    expect(kinds()).toEqual(['page']);
  });

  it('downloading: shows the progress, and nothing closes or restarts it', () => {
    const { state, onUpdate, onDismiss } = open();
    act(() => runInAction(() => Object.assign(state, { isDownloading: true, progress: 0.4567 })));
    expect(screen.getByTestId('update-progress').textContent).toBe('45.7 %');
    expect(button('update-start').textContent).toBe('Loading...');
    for (const b of [
      button('update-start'),
      button('update-dismiss'),
      screen.getByRole('button', { name: 'close' }),
    ]) {
      fireEvent.click(b);
      expect((b as HTMLButtonElement).disabled).toBe(true);
    }
    expect([onUpdate.mock.calls.length, onDismiss.mock.calls.length]).toEqual([0, 0]);
    expect(kinds()).toEqual(['page', 'dialog']);
    act(() => runInAction(() => Object.assign(state, { isDownloading: false, progress: 0 })));
    expect(button('update-start').disabled).toBe(false);
    expect(screen.queryByTestId('update-progress')).toBeNull();
  });
});
