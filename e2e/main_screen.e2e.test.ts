import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ANA, closeBrowser, openMainScreen, signInLink, standin, waitForMainScreen } from './harness';

/**
 * Compared with the buttons' texts in document order, so a moved, added or renamed item fails the
 * test.
 */
const BOTTOM_ITEMS = ['Search', 'My Games', 'My Rewards', 'Inbox', 'Promotions'];

/** Sends a balance to Ana's user hub once her connection is up. */
async function pushBalance(value: number) {
  for (let i = 0; i < 50; i++) {
    const res = await standin.control('hub/user', {
      target: 'Balance',
      arguments: [value],
      match: { phone: ANA.phone },
    });
    const { delivered } = (await res.json()) as { delivered: number };
    if (delivered > 0) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  // Failing here names the cause; returning quietly would end in a timeout on the balance text
  // instead.
  throw new Error('The user hub never connected');
}

const drawer = (page: Page) => page.getByTestId('drawer');
/**
 * Without exact, Playwright matches a name by substring and ignores case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('the main screen', () => {
  beforeEach(async () => {
    await standin.reset();
    await standin.noOffer();
  });
  afterAll(() => closeBrowser());

  it('starts signed out with the sign-in buttons and the five bottom items', async () => {
    const { page, context } = await openMainScreen();
    await button(page, 'LOGIN').waitFor();
    await button(page, 'REGISTER').waitFor();
    const items = await page.getByTestId('bottom-bar').getByRole('button').allTextContents();
    expect(items).toEqual(BOTTOM_ITEMS);
    // Counted once the sign-in buttons are up, so 0 cannot simply mean that the page was still
    // empty.
    expect(await page.getByTestId('balance-box').count()).toBe(0);
    await button(page, 'CHAT').waitFor();
    await context.close();
  });

  it('opens the drawer from the menu and from the edge, and closes it with Back and its button', async () => {
    const { page, context } = await openMainScreen();

    await button(page, 'Menu').click();
    await drawer(page).waitFor();
    expect(await drawer(page).getByRole('button', { name: 'LOGOUT' }).count()).toBe(0);
    await page.goBack();
    await drawer(page).waitFor({ state: 'detached' });
    await waitForMainScreen(page);

    // A swipe in from the right edge.
    await page.mouse.move(356, 420);
    await page.mouse.down();
    // The drag runs 106 pixels left and only 4 down, so it counts as horizontal, and the six steps
    // send moves on the way instead of one jump.
    await page.mouse.move(250, 424, { steps: 6 });
    await page.mouse.up();
    await drawer(page).waitFor();
    await drawer(page).getByRole('button', { name: 'Close' }).click();
    await drawer(page).waitFor({ state: 'detached' });
    await context.close();
  });

  it('hides the bottom bar while a field has the focus', async () => {
    const { page, context } = await openMainScreen();
    // The field is added from outside the app's own forms, so the bar has to react to focus itself
    // and not to a particular screen.
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'probe';
      document.querySelector('[data-testid="main-screen"]')!.append(input);
    });
    await page.focus('#probe');
    await page.getByTestId('bottom-bar').waitFor({ state: 'detached' });
    await page.locator('#probe').blur();
    await page.getByTestId('bottom-bar').waitFor();
    await context.close();
  });

  it('shows a signed-in player the balance box, which follows the live balance', async () => {
    const { page, context } = await openMainScreen((await signInLink()).path);
    const box = page.getByTestId('balance-box');
    await box.waitFor({ timeout: 20_000 });
    expect(await box.getByText('CASH MZN').count()).toBe(1);
    // The box can be up before its amount, hence the separate wait. The amount has a thousands
    // separator and is not padded to two decimals.
    await page.getByTestId('balance').filter({ hasText: '1,250.5' }).waitFor();
    await button(page, 'DEPOSIT').waitFor();
    expect(await button(page, 'LOGIN').count()).toBe(0);

    // No click or reload follows the push: the page has to change by itself.
    await pushBalance(77.25);
    await page.getByTestId('balance').filter({ hasText: '77.25' }).waitFor();
    await context.close();
  });

  it('signs out through the drawer and leaves neither question nor drawer', async () => {
    const { page, context } = await openMainScreen((await signInLink()).path);
    await page.getByTestId('balance-box').waitFor({ timeout: 20_000 });

    // Cancel first: the player stays, and nothing is left open.
    await button(page, 'Menu').click();
    await drawer(page).getByRole('button', { name: 'LOGOUT' }).click();
    await page.getByText('Are you sure you want to sign out ?').waitFor();
    await button(page, 'CANCEL').click();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    await drawer(page).waitFor({ state: 'detached' });
    expect(await page.getByTestId('balance-box').count()).toBe(1);

    // Cancelling closed the drawer together with the question, so the second round starts from the
    // menu again.
    await button(page, 'Menu').click();
    await drawer(page).getByRole('button', { name: 'LOGOUT' }).click();
    await button(page, 'Sign Out').click();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    await drawer(page).waitFor({ state: 'detached' });
    await button(page, 'LOGIN').waitFor();
    // LOGIN being back shows that the screen has changed over; an earlier count could still find
    // the old box.
    expect(await page.getByTestId('balance-box').count()).toBe(0);
    await context.close();
  });
});
