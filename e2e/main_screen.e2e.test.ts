/*
 * Checks the shell around the app's pages: app bar, bottom bar, drawer, floating buttons, start-up
 * dialogs and balance box, signed out and signed in. Tests reach pages through the drawer as a
 * player would, while `standin` supplies the backend's answers and the live balance. Layout tests
 * gather offenders into a list and compare it with an empty one, so a failure names what is wrong.
 * `standin` is reset before each test, and the offer is turned off there, which the dialog test
 * has to undo.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  ANA,
  closeBrowser,
  E2E_APP,
  fromDrawer,
  launch,
  openMainScreen,
  runHook,
  signInLink,
  standin,
  waitForHook,
  waitForMainScreen,
} from './harness';
import { faintTexts, hitSize, smallControls } from './legibility';
import { PHONES, phoneApp } from './screen_kit';

/**
 * Compared with the bar's texts as a whole list, so the order counts as well as the names.
 */
const BOTTOM_ITEMS = ['Search', 'My Games', 'My Rewards', 'Inbox', 'Promotions'];

/** Sends a balance to Ana's user hub once her connection is up. */
const pushBalance = (value: number) => standin.toUserHub(ANA.phone, 'Balance', [value]);

const drawer = (page: Page) => page.getByTestId('drawer');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * `first()` is needed because a test id such as `transaction-item` can match many elements, and
 * waiting on a locator with several matches throws.
 */
async function openFromDrawer(page: Page, entry: string, shows: string): Promise<void> {
  await fromDrawer(page, entry);
  await page.getByTestId(shows).first().waitFor();
}

/**
 * Scrolls every scroll container of the shown nested page to its end, as a player would, then names
 * the texts and controls whose visible part lies under the wheel or the chat button.
 */
function underFloatingButtons(page: Page): Promise<string[]> {
  // This function runs in the browser, so it can use nothing from the module around it; that is
  // why its helpers are defined inside.
  return page.evaluate(() => {
    const shown = document.querySelector<HTMLElement>(
      '.nested-navigator > .nav-entry--page:not(.nav-entry--covered)',
    );
    // A missing page, like missing floating buttons below, returns a message instead of an empty
    // list, since an empty list means that nothing is covered.
    if (!shown) return ['no page shown'];
    for (const el of Array.from(shown.querySelectorAll<HTMLElement>('*'))) {
      // The browser clamps the offset to the furthest possible one, and elements that overflow
      // without being scroll containers ignore it.
      if (el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
    }
    const buttons = Array.from(
      document.querySelectorAll('[data-testid="wheel-button"], .live-chat-button'),
      (el) => el.getBoundingClientRect(),
    );
    if (buttons.length < 2) return ['the floating buttons are missing'];
    type Box = { left: number; top: number; right: number; bottom: number };
    // The overlap of two boxes. Boxes that do not touch give a negative size: spans 10 to 50 and
    // 60 to 90 give left 60 and right 50, a width of -10, which `empty` accepts as no overlap.
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    // An overlap thinner than one pixel either way counts as none, so boxes that merely share an
    // edge are not reported.
    const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
    /** The part of `box` that the clipping boxes around `el` leave in view. */
    const visible = (box: Box, el: Element): Box => {
      let seen = box;
      // Each clipping ancestor below the body cuts the box further. A text from 700 to 720 in a
      // list that ends at 690 is left with a height of -10, so `check` skips it as scrolled out of
      // view.
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible')
          seen = meet(seen, a.getBoundingClientRect());
      }
      return seen;
    };
    const out: string[] = [];
    const check = (box: Box, el: Element, name: string) => {
      const seen = visible(box, el);
      if (empty(seen)) return;
      if (buttons.some((b) => !empty(meet(seen, b)))) out.push(name.trim().slice(0, 40));
    };
    const walker = document.createTreeWalker(shown, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim() || !n.parentElement) continue;
      // Hidden text still has a layout box and would be reported, though no player sees it.
      if (getComputedStyle(n.parentElement).visibility === 'hidden') continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      // Checked line by line, so a long paragraph is reported only when one of its lines is
      // covered, not when its outer box is.
      for (const r of Array.from(range.getClientRects())) check(r, n.parentElement, n.textContent);
    }
    // Controls are checked by their whole box as well, which catches icon buttons without text and
    // padding that reaches under a floating button.
    for (const c of Array.from(
      shown.querySelectorAll('button, input, select, textarea, a[href], [role="button"], [role="tab"]'),
    )) {
      check(c.getBoundingClientRect(), c, `control ${c.getAttribute('aria-label') ?? c.textContent ?? ''}`);
    }
    return out;
  });
}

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
    // Six steps send the page intermediate moves of about 18 px each, as a finger would, instead
    // of one jump of 106 px.
    await page.mouse.move(250, 424, { steps: 6 });
    await page.mouse.up();
    await drawer(page).waitFor();
    await drawer(page).getByRole('button', { name: 'Close' }).click();
    await drawer(page).waitFor({ state: 'detached' });
    await context.close();
  });

  it('hides the bottom bar while a field has the focus', async () => {
    const { page, context } = await openMainScreen();
    // The input is added from outside the app, so the bar has to react to the focus itself and not
    // to one of the app's own forms.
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

  it.each([
    { width: 360, height: 800 },
    { width: 320, height: 640 },
  ])('at $width x $height, leaves nothing under the floating buttons at the end of a page', async (size) => {
    const context = await (await launch()).newContext({ viewport: size, isMobile: true, hasTouch: true });
    const { page } = await openMainScreen((await signInLink()).path, context);
    await waitForHook(page, 'isSignedIn()');
    await page.getByTestId('wheel-button').waitFor();
    const cashier = page.getByTestId('payment-screen');
    // The order matters: the bank transfer is picked on the deposit tab opened before it, and the
    // withdraw tab belongs to the same cashier.
    const steps: [string, () => Promise<void>][] = [
      ['deposit', () => openFromDrawer(page, 'Deposit Funds', 'deposit-tab')],
      [
        'bank transfer',
        async () => {
          await page
            .getByTestId(/operators-/)
            .getByRole('button', { name: 'Bank transfer', exact: true })
            .click();
          await page.getByTestId('pin-deposit').waitFor();
        },
      ],
      [
        'withdraw',
        async () => {
          await cashier.getByRole('tab', { name: 'WITHDRAW', exact: true }).click();
          await page.getByTestId('withdraw-tab').waitFor();
        },
      ],
      ['history', () => openFromDrawer(page, 'Transactions', 'transaction-item')],
      ['account', () => openFromDrawer(page, 'My Account', 'account-screen')],
    ];
    for (const [name, open] of steps) {
      await open();
      // Each try scrolls to the end again, so content that arrives late and lengthens the page is
      // still measured at its end. The message names the step that failed.
      await expect.poll(() => underFloatingButtons(page), { message: name }).toEqual([]);
    }
    await context.close();
  });

  it.each(PHONES)(
    'at $width x $height, a tap reaches every control of the shell over 40 x 40 px',
    async (size) => {
      // Signed out, the app bar holds other buttons, so it is measured in a context of its own
      // first.
      const out = await phoneApp(size, { signedIn: false });
      await button(out.page, 'LOGIN').waitFor();
      expect(await smallControls(out.page.getByTestId('main-app-bar'))).toEqual([]);
      await out.context.close();

      const { page, context } = await phoneApp(size);
      await page.getByTestId('wheel-button').waitFor();
      // Tags each finding with its place, so the single check at the end reports every small
      // control of the signed-in shell at once.
      const small = async (on: string, scope: Locator) =>
        (await smallControls(scope)).map((c) => ({ on, ...c }));
      const found = [
        ...(await small('app bar', page.getByTestId('main-app-bar'))),
        ...(await small('bottom bar', page.getByTestId('bottom-bar'))),
      ];
      for (const floating of [page.getByTestId('wheel-button'), button(page, 'CHAT')]) {
        const hit = await hitSize(floating);
        // Either side under 40 is enough: 48 x 36 is recorded, 40 x 40 is not.
        if (hit.width < 40 || hit.height < 40) found.push({ on: 'floating', name: '', ...hit });
      }
      await button(page, 'Menu').click();
      found.push(...(await small('drawer', drawer(page))));
      await drawer(page).getByRole('button', { name: 'LOGOUT' }).click();
      found.push(...(await small('sign-out question', page.getByTestId('confirm-dialog'))));
      // CANCEL closes the question and the drawer but keeps the session, which the drawer entries
      // opened next rely on.
      await button(page, 'CANCEL').click();
      await drawer(page).waitFor({ state: 'detached' });
      await openFromDrawer(page, 'Transactions', 'transaction-item');
      found.push(...(await small('history tabs', page.getByRole('tablist'))));
      // The state badges' texts read on their colours.
      expect(await faintTexts(page.getByTestId('transaction-list'))).toEqual([]);
      await openFromDrawer(page, 'My Account', 'account-screen');
      found.push(...(await small('account', page.getByTestId('account-screen'))));
      expect(found).toEqual([]);
      await context.close();
    },
  );

  it.each(PHONES)(
    'at $width x $height, the update, offer and game dialogs take taps over 40 x 40 px',
    async (size) => {
      // Undoes the `noOffer` of the setup, because this test needs the offer dialog to appear. The
      // version is set afterwards, and before the page loads, so that the update dialog shows
      // first.
      await standin.reset();
      await standin.control('version', { version: '1.0.0+43' });
      const context = await (await launch()).newContext({ viewport: size, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.goto(E2E_APP);
      const update = page.getByTestId('update-dialog');
      await update.waitFor({ timeout: 45_000 });
      const found = (await smallControls(update)).map((c) => ({ dialog: 'update', ...c }));
      await page.getByTestId('update-dismiss').click();
      const offer = page.getByTestId('offer-dialog');
      // The close icon sits at the picture's corner once the picture has its shape.
      await offer.getByTestId('offer-picture').and(page.locator(':enabled')).waitFor({ timeout: 45_000 });
      found.push(...(await smallControls(offer)).map((c) => ({ dialog: 'offer', ...c })));
      await offer.getByTestId('offer-close').click();
      await offer.waitFor({ state: 'detached' });
      // Opens the dialog through the app's own navigation, so no closed game has to be set up.
      await runHook(page, `navigation.root.push('game_info', { message: 'This game is closed for now.' })`);
      const info = page.getByTestId('game-info-dialog');
      await info.waitFor();
      found.push(...(await smallControls(info)).map((c) => ({ dialog: 'game info', ...c })));
      expect(found).toEqual([]);
      await context.close();
    },
  );

  it('shows a signed-in player the balance box, which follows the live balance', async () => {
    const { page, context } = await openMainScreen((await signInLink()).path);
    const box = page.getByTestId('balance-box');
    await box.waitFor({ timeout: 20_000 });
    expect(await box.getByText('CASH MZN').count()).toBe(1);
    // Seeing the starting balance first makes sure that the 77.25 below comes from the live push.
    await page.getByTestId('balance').filter({ hasText: '1,250.5' }).waitFor();
    await button(page, 'DEPOSIT').waitFor();
    expect(await button(page, 'LOGIN').count()).toBe(0);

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
    // The box is still there once question and drawer are gone, so cancelling did not end the
    // session.
    expect(await page.getByTestId('balance-box').count()).toBe(1);

    await button(page, 'Menu').click();
    await drawer(page).getByRole('button', { name: 'LOGOUT' }).click();
    await button(page, 'Sign Out').click();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    await drawer(page).waitFor({ state: 'detached' });
    // LOGIN coming back marks the signed-out screen; only then is a single count of the balance
    // box meaningful.
    await button(page, 'LOGIN').waitFor();
    expect(await page.getByTestId('balance-box').count()).toBe(0);
    await context.close();
  });
});
