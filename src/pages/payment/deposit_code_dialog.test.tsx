/*
 * Opens the deposit code dialog on a test stage and checks what it renders and how it closes. The
 * code is expected in each case, while the picture depends on the scheme of its address.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpDialogStage } from '../../testing/dialog_stage_test_kit';
import { openDepositCodeDialog } from './deposit_code_dialog';

const stage = setUpDialogStage();

describe('the deposit code dialog', () => {
  it.each<[string, string, string | null]>([
    ['an https picture', 'https://pay.example/qr/ZV42.png', 'https://pay.example/qr/ZV42.png'],
    [
      'an http picture',
      'http://127.0.0.1:8787/api/v1/Media/qr/ZV42',
      'http://127.0.0.1:8787/api/v1/Media/qr/ZV42',
    ],
    ['a script address', 'javascript:alert(1)', null],
    ['an inline picture', 'data:image/svg+xml,<svg onload="alert(1)"/>', null],
    ['a relative address', '/qr/ZV42.png', null],
  ])('with %s shows the code, and the picture only from the web', (_, url, src) => {
    act(() => void openDepositCodeDialog('ZV42', url));
    expect(screen.getByTestId('deposit-code-dialog')).toBeTruthy();
    expect(screen.getByTestId('deposit-code').textContent).toBe('ZV42');
    // A picture that was left out has no element, so the chain falls through to null, the value
    // the refused addresses expect.
    expect(screen.queryByTestId('deposit-code-picture')?.getAttribute('src') ?? null).toBe(src);
  });

  it('closes with its close button', () => {
    act(() => void openDepositCodeDialog('ZV42', 'https://pay.example/qr.png'));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    // The stage lists what is open; with the dialog gone just the page remains.
    expect(stage.kinds()).toEqual(['page']);
  });
});
