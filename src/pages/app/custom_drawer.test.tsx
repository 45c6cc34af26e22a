/*
 * Checks which rows the drawer offers for a given configuration and session, where each row leads,
 * and how the sign-out question ends. Each test calls `open`, which builds a fresh shell, sets the
 * session and the nested page, renders the root stack and only then opens the drawer. Outcomes are
 * mostly read from the names on the root and nested stacks of `shell`. After each test the view is
 * unmounted before the shell is torn down.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/json';
import { openEndDrawer } from '../../dialogs/show_dialog';
import { PaymentType } from '../../models/payment_type';
import { NavigatorView } from '../../widgets/navigator_view';
import { CustomDrawer } from './custom_drawer';
import {
  nestedNames,
  rootNames,
  setUpShell,
  showNested,
  signIn,
  tearDownShell,
  type Shell,
} from './shell_test_kit';

/**
 * Filled by `open`, so helpers that read it may only be used after that call.
 */
let shell: Shell;

/**
 * The session and the page must be in place before the drawer opens, since the funds block is
 * decided at that moment. Returns the drawer's element so that queries can be limited to it.
 */
async function open(env: JsonObject = {}, { signedIn = false, current = '/' } = {}) {
  shell = await setUpShell(env);
  if (signedIn) signIn(shell.auth);
  showNested(shell, current);
  render(<NavigatorView stack={shell.root} />);
  act(() => void openEndDrawer(() => <CustomDrawer />));
  return screen.getByTestId('drawer');
}

/**
 * Buttons in document order, named by `aria-label` where there is one and by their text otherwise.
 */
const labels = (drawer: HTMLElement) =>
  within(drawer)
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);
/**
 * Searches the whole screen, not just the drawer, so it also reaches the buttons of the sign-out
 * dialog. A missing or doubled name throws.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const drawerOpen = () => rootNames(shell).includes('drawer:drawer');

// Drops the previous shell, so that a helper used before `open` fails instead of reading old
// stacks.
beforeEach(() => {
  shell = undefined as unknown as Shell;
});
afterEach(() => {
  cleanup();
  tearDownShell();
});

/**
 * Keeps social buttons out of the label lists that are compared below.
 */
const NO_SOCIAL = { socialLinksConfig: { socialLinks: [] } };

describe('drawer entries', () => {
  // Whole lists are compared, so an extra, missing or misplaced row fails the case. Switching
  // commissions off removes both Refer and Chop and Winners.
  it.each([
    {
      name: 'signed out, everything switched on',
      signedIn: false,
      env: { ...NO_SOCIAL },
      expected: ['Close', 'My Account', 'Promotions', 'Blog', 'Refer and Chop', 'Winners'],
    },
    {
      name: 'signed in: the funds block and the sign-out button',
      signedIn: true,
      env: { ...NO_SOCIAL },
      expected: [
        'Close',
        'My Account',
        'Promotions',
        'Blog',
        'Refer and Chop',
        'Winners',
        'Transactions',
        'Deposit Funds',
        'Withdraw Funds',
        'LOGOUT',
      ],
    },
    {
      name: 'blog and commissions switched off',
      signedIn: true,
      env: { ...NO_SOCIAL, blogEnabled: false, commisionsConfig: { enabled: false } },
      expected: [
        'Close',
        'My Account',
        'Promotions',
        'Transactions',
        'Deposit Funds',
        'Withdraw Funds',
        'LOGOUT',
      ],
    },
  ])('$name', async ({ signedIn, env, expected }) => {
    const drawer = await open(env, { signedIn });
    expect(labels(drawer)).toEqual(expected);
    expect(within(drawer).queryByText('Funds') !== null).toBe(signedIn);
    expect(within(drawer).queryByText('Find us on:')).toBeNull();
  });

  // Of the four links the `javascript:` and `http:` ones drop out, which leaves instagram and
  // telegram.
  it('lists the https social links in order and skips any other address', async () => {
    const drawer = await open({
      socialLinksConfig: {
        socialLinks: [
          { type: 'instagram', url: 'https://instagram.com/zelvora' },
          { type: 'facebook', url: 'javascript:alert(1)' },
          { type: 'tiktok', url: 'http://tiktok.com/@zelvora' },
          { type: 'telegram', url: 'https://t.me/zelvora' },
        ],
      },
    });
    expect(within(drawer).getByText('Find us on:')).toBeTruthy();
    // An accepted facebook or tiktok link would sit between these two and so show up in the last
    // pair.
    expect(labels(drawer).slice(-2)).toEqual(['instagram', 'telegram']);
    tap('telegram');
    // The address is opened through a promise; this lets pending work finish before the opener's
    // record is read.
    await act(async () => undefined);
    expect(shell.fake.urlOpener.opened).toEqual(['https://t.me/zelvora']);
    // A social link leaves the menu open.
    expect(drawerOpen()).toBe(true);
  });

  it('shows no find-us block when no link is usable', async () => {
    const drawer = await open({
      socialLinksConfig: { socialLinks: [{ type: 'youtube', url: 'ftp://x.test' }] },
    });
    expect(within(drawer).queryByText('Find us on:')).toBeNull();
  });

  it('keeps the funds block of the moment it opened, while the sign-out button follows live', async () => {
    const drawer = await open(NO_SOCIAL, { signedIn: true });
    act(() => runInAction(() => (shell.auth.user = null)));
    // `showFunds` was fixed in the controller's constructor, whereas `signedIn` reads the session
    // anew, so only the button reacts to the lost user.
    expect(within(drawer).getByText('Funds')).toBeTruthy();
    expect(within(drawer).queryByRole('button', { name: 'LOGOUT' })).toBeNull();
  });
});

describe('drawer actions', () => {
  // The sign-in page goes on the root stack, over the main page, so the nested page must stay as
  // it was.
  it.each([
    { entry: 'My Account', current: '/' },
    { entry: 'Refer and Chop', current: '/' },
  ])('$entry signed out closes the drawer and opens the sign-in page', async ({ entry, current }) => {
    await open(NO_SOCIAL, { current });
    tap(entry);
    expect(rootNames(shell)).toEqual(['page:/main_page', 'page:/login']);
    expect(nestedNames(shell)).toEqual([current]);
  });

  // `same` marks the cases where the tap must leave the page alone. Blog on /blogs is not one of
  // them: it expects a new entry under the same name. Refer and Chop also stays put on
  // /commision_record.
  it.each([
    { entry: 'My Account', current: '/', nested: '/account', args: undefined },
    { entry: 'My Account', current: '/account', nested: 'same', args: undefined },
    { entry: 'Promotions', current: '/account', nested: '/promotions', args: undefined },
    { entry: 'Promotions', current: '/promotions', nested: 'same', args: undefined },
    { entry: 'Blog', current: '/blogs', nested: '/blogs', args: undefined },
    { entry: 'Refer and Chop', current: '/', nested: '/commision', args: undefined },
    { entry: 'Refer and Chop', current: '/commision_record', nested: 'same', args: undefined },
    { entry: 'Winners', current: '/winners', nested: 'same', args: undefined },
    { entry: 'Transactions', current: '/', nested: '/transactions', args: undefined },
    { entry: 'Deposit Funds', current: '/', nested: '/payment', args: PaymentType.deposit },
    { entry: 'Withdraw Funds', current: '/account', nested: '/payment', args: PaymentType.withdraw },
    { entry: 'Withdraw Funds', current: '/payment', nested: 'same', args: undefined },
  ])('$entry on $current', async ({ entry, current, nested, args }) => {
    await open(NO_SOCIAL, { signedIn: true, current });
    // Kept to compare identity, because a replaced page of the same name would pass a check by
    // name.
    const before = shell.nested.top;
    tap(entry);
    expect(rootNames(shell)).toEqual(['page:/main_page']);
    if (nested === 'same') {
      expect(shell.nested.top).toBe(before);
    } else {
      expect(shell.nested.top).not.toBe(before);
      expect(nestedNames(shell)).toEqual([nested]);
      // The argument is what tells a deposit from a withdrawal, as both open /payment.
      expect(shell.nested.top?.settings.arguments).toBe(args);
    }
  });

  it('the close button only closes the drawer', async () => {
    await open(NO_SOCIAL, { signedIn: true, current: '/account' });
    tap('Close');
    expect(rootNames(shell)).toEqual(['page:/main_page']);
    expect(nestedNames(shell)).toEqual(['/account']);
  });
});

describe('sign-out confirmation', () => {
  it('asks over the open drawer', async () => {
    await open(NO_SOCIAL, { signedIn: true });
    tap('LOGOUT');
    expect(screen.getByText('Are you sure you want to sign out ?')).toBeTruthy();
    // The dialog's entry has no name after its kind. It lies over the drawer, which stays open
    // until an answer is given.
    expect(rootNames(shell)).toEqual(['page:/main_page', 'drawer:drawer', 'dialog:']);
  });

  it('confirmed: signs out and leaves neither the question nor the drawer', async () => {
    await open(NO_SOCIAL, { signedIn: true, current: '/account' });
    tap('LOGOUT');
    tap('Sign Out');
    // The sign-out runs on after the tap returns, so its promise needs a turn before the user is
    // checked to be gone.
    await act(async () => undefined);
    expect(rootNames(shell)).toEqual(['page:/main_page']);
    expect(shell.auth.user).toBeNull();
    expect(nestedNames(shell)).toEqual(['/']);
  });

  // No wait is needed here: cancelling closes both entries within the tap itself.
  it('cancelled: keeps the player and leaves neither the question nor the drawer', async () => {
    await open(NO_SOCIAL, { signedIn: true, current: '/account' });
    tap('LOGOUT');
    tap('CANCEL');
    expect(rootNames(shell)).toEqual(['page:/main_page']);
    expect(shell.auth.user).not.toBeNull();
    expect(nestedNames(shell)).toEqual(['/account']);
  });
});
