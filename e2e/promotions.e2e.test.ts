/*
 * Walks through the promotions list and its detail pages, signed out and signed in, and checks
 * where their buttons lead. The tests go through openPromotions and then openPromotion, which
 * waits for the detail page, so topPage can be used straight after it. Two stacks are compared:
 * nestedNames for the pages inside the main screen, and rootNames for what lies over it, such as
 * sign-in or the wheel. The backend's version and recorded requests are set and read through
 * standin, which is reset before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  expectHostileTextInert,
  nestedNames,
  openMainScreen,
  rootNames,
  signedInApp,
  standin,
} from './harness';
import { smallControls } from './legibility';
import { PHONES, phoneApp } from './screen_kit';

/** The nested page on top. */
const topPage = (page: Page) =>
  page.locator('.nested-navigator > .nav-entry:not(.nav-entry--covered)').last();
/**
 * Selects by the promotion's key rather than its title, so changed wording or language does not
 * affect it.
 */
const card = (page: Page, key: string) => page.locator(`[data-testid="promo-card"][data-key="${key}"]`);

async function openPromotions(page: Page) {
  await page.getByTestId('nav-item-4').click();
  await page.getByTestId('promotions-list').waitFor();
}

/**
 * Waits for the detail page with the same key on the top entry; another promotion's page, or one
 * that is covered, does not satisfy it.
 */
async function openPromotion(page: Page, key: string) {
  await card(page, key).getByRole('button', { name: 'MORE INFO' }).click();
  await topPage(page).locator(`[data-testid="promotion-screen"][data-key="${key}"]`).waitFor();
}

/**
 * Reads the cards present at that moment and does not wait, giving an empty list if there are
 * none. Call it after openPromotions.
 */
const shownKeys = (page: Page) =>
  page.getByTestId('promo-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-key')));

describe('promotions', () => {
  beforeEach(async () => {
    await standin.reset();
    await standin.noOffer();
  });
  afterAll(() => closeBrowser());

  it('leaves out the app download while no newer build is published, and shows it once one is', async () => {
    const { page, context } = await openMainScreen();
    await openPromotions(page);
    const keys = await shownKeys(page);
    expect(keys).toContain('welcome-bonus');
    expect(keys).not.toContain('download-app');

    // The version changes while the list is already open, so the page has to be left and opened
    // again to take it in.
    await standin.control('version', { version: '1.1.0+99' });
    // Through the search page: the lobby would offer the new build in a dialog of its own.
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByTestId('search-screen').waitFor();
    await openPromotions(page);
    expect(await shownKeys(page)).toContain('download-app');
    // Two openings, two requests: the list is fetched anew each time, which is how the second
    // visit can differ from the first.
    expect(await standin.requests('/api/v1/en/Promos')).toHaveLength(2);
    await context.close();
  });

  it('goes back to the list twice and leaves the nested stack as it was', async () => {
    const { page, context } = await openMainScreen();
    await openPromotions(page);
    // The second round starts from whatever the first left behind, so a leftover nested entry
    // would show up in the exact lists below.
    for (let i = 0; i < 2; i++) {
      await openPromotion(page, 'lucky-wheel');
      expect(await nestedNames(page)).toEqual(['/promotions', '/single_promo']);
      await topPage(page).getByRole('button', { name: 'back' }).click();
      await topPage(page).getByTestId('promotions-list').waitFor();
      expect(await nestedNames(page)).toEqual(['/promotions']);
    }
    await context.close();
  });

  it("opens a promotion's game from its list, and a signed-out button asks for sign-in over the page", async () => {
    const { page, context } = await openMainScreen();
    await openPromotions(page);
    await openPromotion(page, 'welcome-bonus');
    // A locator is looked up again at each use, so this one still serves for the DEPOSIT button
    // after the game preview has come and gone.
    const promo = topPage(page);
    await promo.getByRole('button', { name: 'Coral Drift' }).click();
    await page.getByTestId('game-preview').waitFor();
    expect((await standin.requests('/api/v1/Games/Get/coral-drift')).length).toBeGreaterThan(0);
    await page.goBack();
    await page.getByTestId('game-preview').waitFor({ state: 'detached' });

    await promo.getByRole('button', { name: 'DEPOSIT' }).click();
    await page.getByTestId('login-screen').waitFor();
    expect(await rootNames(page)).toEqual(['page:/main_page', 'page:/login']);
    // Sign-in was added to the root stack alone. The nested stack keeps the promotion, which is
    // then still there beneath the login page.
    expect(await nestedNames(page)).toEqual(['/promotions', '/single_promo']);
    await context.close();
  });

  it('signed in, the buttons open the wheel and the cashier', async () => {
    const { page, context } = await signedInApp();
    await openPromotions(page);
    await openPromotion(page, 'lucky-wheel');
    await topPage(page).getByRole('button', { name: 'SPIN' }).click();
    await page.getByTestId('lucky-wheel').waitFor();
    expect((await rootNames(page)).at(-1)).toBe('dialog:lucky_wheel_dialog');
    // The wheel lies over the page as a dialog, so it must be gone before the back button of the
    // promotion is clicked.
    await page.getByTestId('lucky-wheel').getByRole('button', { name: 'close' }).click();
    await page.getByTestId('lucky-wheel').waitFor({ state: 'detached' });

    await topPage(page).getByRole('button', { name: 'back' }).click();
    await openPromotion(page, 'welcome-bonus');
    await topPage(page).getByRole('button', { name: 'DEPOSIT' }).click();
    // Polled because the click returns before the cashier page is necessarily on the nested stack.
    await expect.poll(async () => (await nestedNames(page)).at(-1)).toBe('/payment');
    await context.close();
  });

  it('renders hostile promotion text inert and shows no button for a promotion that links nowhere', async () => {
    const { page, context } = await openMainScreen();
    await openPromotions(page);
    await openPromotion(page, 'security-week');
    const text = topPage(page).getByTestId('promo-full-desc');
    await expectHostileTextInert(page, text, '__promoPwned');
    expect(await topPage(page).getByTestId('promo-button').count()).toBe(0);

    // An https link leaves the app; the page stays.
    await context.route('https://zelvora.app/**', (r) => r.fulfill({ body: 'guide' }));
    // The wait is started before the click and awaited after it; started later, it could miss the
    // new page. The route is set on the context because the popup is a page of its own, and a
    // route on the first page would not cover it.
    const popup = context.waitForEvent('page');
    await topPage(page).getByText('security guide').click();
    expect((await popup).url()).toBe('https://zelvora.app/security');
    expect(await nestedNames(page)).toEqual(['/promotions', '/single_promo']);
    await context.close();
  });

  it.each(PHONES)('at $width x $height the list and a promotion take taps over 40 px', async (size) => {
    const { page, context } = await phoneApp(size);
    await openPromotions(page);
    // Each finding is tagged with the page it came from, so one comparison at the end can tell the
    // list's small controls from the promotion's.
    const found = (await smallControls(topPage(page))).map((c) => ({ on: 'list', ...c }));
    await openPromotion(page, 'daily-bonus');
    found.push(...(await smallControls(topPage(page))).map((c) => ({ on: 'promotion', ...c })));
    expect(found).toEqual([]);
    await context.close();
  });
});
