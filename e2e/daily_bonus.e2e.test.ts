import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, rootNames, signedInApp, standin, waitForMainScreen } from './harness';

const CAMPAIGN = '/api/v1/GetBonusCompaign/1';
const CLAIM = '/api/v1/ClaimBonus';
const OFFER = '/api/v1/en/Offer';

const dialog = (page: Page) => page.getByTestId('daily-bonus-dialog');
const card = (page: Page, id: number) => dialog(page).locator(`[data-testid="bonus-card"][data-id="${id}"]`);
const now = (page: Page) => page.evaluate(() => performance.now());

/** Signed in on the promotions page, with the daily bonus's promotion open. */
async function atBonusPromotion(): Promise<Page> {
  const { page } = await signedInApp();
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Promotions', exact: true }).click();
  await page.locator('[data-testid="promo-card"][data-key="daily-bonus"]').getByRole('button').click();
  await page.locator('[data-testid="promotion-screen"][data-key="daily-bonus"]').waitFor();
  return page;
}

/** Opens the dialog from the promotion; resolves when its cards show, with the time it took. */
async function openBonus(page: Page): Promise<number> {
  const before = await now(page);
  await page.getByTestId('promo-button').click();
  await dialog(page).getByTestId('loading-lottie').waitFor();
  await dialog(page).getByTestId('bonus-cards').waitFor();
  return (await now(page)) - before;
}

describe('the daily bonus', () => {
  beforeEach(async () => {
    await standin.reset();
    await standin.noOffer();
    await standin.clearRequests();
  });
  afterAll(() => closeBrowser());

  it('a cold start asks for the campaign at least a second after the categories', async () => {
    const { page, context } = await openApp();
    await waitForMainScreen(page);
    await expect.poll(async () => (await standin.requests(CAMPAIGN)).length).toBe(1);
    const [categories] = await standin.requests('/api/v1/en/Categories');
    const [campaign] = await standin.requests(CAMPAIGN);
    expect(campaign.at - categories.at).toBeGreaterThanOrEqual(1_000);
    await context.close();
  });

  it('shows the loader for at least a second, then the claimed, open and unavailable cards', async () => {
    const page = await atBonusPromotion();
    expect(await openBonus(page)).toBeGreaterThanOrEqual(1_000);
    const states = await dialog(page)
      .getByTestId('bonus-card')
      .evaluateAll((cards) =>
        cards.slice(0, 3).map((c) => [c.getAttribute('data-claimed'), c.getAttribute('data-available')]),
      );
    expect(states).toEqual([
      ['true', 'false'],
      ['false', 'true'],
      ['false', 'false'],
    ]);
    expect(await card(page, 11).isDisabled()).toBe(true);
    await page.context().close();
  });

  it('a claim sends the card id, closes the dialog, then asks for the offer; the card stays claimed', async () => {
    const page = await atBonusPromotion();
    await openBonus(page);
    await standin.clearRequests();
    await card(page, 12).click();
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(async () => (await standin.requests(OFFER)).length).toBeGreaterThan(0);
    const [claim] = await standin.requests(CLAIM);
    const [offer] = await standin.requests(OFFER);
    expect(claim.body).toEqual({ id: 12 });
    expect(offer.at).toBeGreaterThanOrEqual(claim.at);

    await openBonus(page);
    expect(await card(page, 12).getAttribute('data-claimed')).toBe('true');
    // Each card is claimed once: the next one is not open yet, and the server refuses it.
    await card(page, 13).click();
    await dialog(page).waitFor({ state: 'detached' });
    await openBonus(page);
    expect(await card(page, 13).getAttribute('data-claimed')).toBe('false');
    await page.context().close();
  });

  it('a slow claim answered after the player closed the dialog leaves the main screen as it was', async () => {
    const page = await atBonusPromotion();
    await openBonus(page);
    await standin.script({ method: 'POST', path: CLAIM, delayMs: 1_500, times: 1 });
    await card(page, 12).click();
    await dialog(page).getByRole('button', { name: 'close' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(async () => (await standin.requests(OFFER)).length).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    expect(await rootNames(page)).toEqual(['page:/main_page']);
    await page.locator('[data-testid="promotion-screen"][data-key="daily-bonus"]').waitFor();
    await page.context().close();
  });
});
