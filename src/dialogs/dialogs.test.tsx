import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../core/navigation';
import { useLocale } from '../localization/app_translation';
import { setLocale } from '../localization/locale';
import { setUpDialogStage } from '../testing/dialog_stage_test_kit';
import { ConfirmDialog } from './confirm_dialog';
import { scaleDilogOpen } from './scale_dialog_open';
import { openEndDrawer, showDialog } from './show_dialog';

const stage = setUpDialogStage((name) => <p>page {name}</p>);
const { kinds } = stage;
afterEach(() => setLocale('en_US'));

/** Text still on screen; a closing entry's lifeless copy (hidden, inert) does not count. */
const live = (text: string) =>
  screen.queryAllByText(text).filter((el) => !el.closest('[aria-hidden="true"]'));

describe('scaled dialog', () => {
  it('stays open when the barrier is tapped and resolves with the result it closes with', async () => {
    let result: Promise<string | undefined>;
    act(() => void (result = scaleDilogOpen<string>(<p>offer</p>)));
    expect(screen.getByText('offer')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(kinds()).toEqual(['page', 'dialog']);
    act(() => void stage.root.back('taken'));
    await expect(result!).resolves.toBe('taken');
    expect(live('offer')).toEqual([]);
  });

  it.each([
    ['scaled', () => scaleDilogOpen(<p>body</p>, { label: 'logout' })],
    ['plain', () => showDialog(<p>body</p>, { label: 'logout' })],
  ])('a %s dialog carries its name, translated, for assistive technology', (_, open) => {
    act(() => void open());
    expect(screen.getByRole('dialog', { name: 'Sign Out' })).toBeTruthy();
  });

  it('does not open without a root navigator', async () => {
    navigation.setRoot(null);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(scaleDilogOpen(<p>x</p>)).resolves.toBeUndefined();
  });
});

describe('plain dialog and drawer', () => {
  it('a plain dialog closes when its barrier is tapped, not when its content is', () => {
    act(() => void showDialog(<button type="button">inside</button>));
    fireEvent.click(screen.getByText('inside'));
    expect(kinds()).toEqual(['page', 'dialog']);
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(kinds()).toEqual(['page']);
  });

  it('the drawer is a root entry that one step back closes', () => {
    act(() => void openEndDrawer(<nav>menu</nav>));
    expect(kinds()).toEqual(['page', 'drawer']);
    act(() => void stage.root.back());
    expect(live('menu')).toEqual([]);
  });
});

describe('ConfirmDialog', () => {
  it.each([
    ['en_US', 'Sign Out', 'CANCEL'],
    ['pt_PT', 'SAIR', 'CANCELAR'],
  ])('in %s reads %s and %s whatever it asks', async (locale, confirm, cancel) => {
    await useLocale(locale);
    act(() => void scaleDilogOpen(<ConfirmDialog text="Delete?" onConfirm={() => {}} onCancel={() => {}} />));
    expect(screen.getByRole('button', { name: confirm })).toBeTruthy();
    expect(screen.getByRole('button', { name: cancel })).toBeTruthy();
  });

  it.each(['confirm', 'cancel'] as const)('%s runs its callback, then goes back one step', (which) => {
    const calls: string[] = [];
    act(() => void openEndDrawer(<nav>menu</nav>));
    act(
      () =>
        void scaleDilogOpen(
          <ConfirmDialog
            text="Are you sure you want to sign out ?"
            onConfirm={() => calls.push(`confirm with ${kinds().join(',')}`)}
            onCancel={() => calls.push(`cancel with ${kinds().join(',')}`)}
          />,
        ),
    );
    act(() =>
      fireEvent.click(screen.getByRole('button', { name: which === 'confirm' ? 'Sign Out' : 'CANCEL' })),
    );
    expect(calls).toEqual([`${which} with page,drawer,dialog`]);
    expect(kinds()).toEqual(['page', 'drawer']);
  });

  it.each(['confirm', 'cancel'] as const)('%s closes this question, not one its callback opened', (which) => {
    const askNext = () => void showDialog(<p>next question</p>);
    act(() => void scaleDilogOpen(<ConfirmDialog text="Sure?" onConfirm={askNext} onCancel={askNext} />));
    act(() =>
      fireEvent.click(screen.getByRole('button', { name: which === 'confirm' ? 'Sign Out' : 'CANCEL' })),
    );
    expect(live('Sure?')).toEqual([]);
    expect(live('next question')).toHaveLength(1);
    expect(kinds()).toEqual(['page', 'dialog']);
  });
});
