import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, rootNames, signedInApp, standin, waitForMainScreen } from './harness';
import { faintTexts, smallControls } from './legibility';
import { cutTexts, phoneApp, PHONES_IN_BOTH_LANGUAGES } from './screen_kit';
import { expectDefined } from '../src/testing/expect_defined_test_kit';

const CAMPAIGN = '/api/v1/GetBonusCompaign/1';
const CLAIM = '/api/v1/ClaimBonus';
const OFFER = '/api/v1/en/Offer';

const dialog = (page: Page) => page.getByTestId('daily-bonus-dialog');
const card = (page: Page, id: number) => dialog(page).locator(`[data-testid="bonus-card"][data-id="${id}"]`);
/**
 * The page's own clock, which setting the system time doesn't move. Differences between two
 * readings are meaningful only within one page load.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

/**
 * The card pictures of which some part is not drawn: cut off by the picture's box or by the card,
 * as the picture's fit and its natural size place it (centred), or stretched out of its shape.
 */
const croppedPictures = (page: Page) =>
  dialog(page)
    .locator('.bonus-card__picture')
    .evaluateAll(
      (imgs) =>
        (imgs as HTMLImageElement[]).filter((img) => {
          const box = img.getBoundingClientRect();
          const card = img.parentElement!.getBoundingClientRect();
          const [nw, nh] = [img.naturalWidth, img.naturalHeight];
          // A picture still loading, or one that failed, counts as cropped, so a result of 0 also
          // means that all pictures have loaded.
          if (!img.complete || nw === 0) return true;
          // Example: a 100 x 50 picture in an 80 x 80 box gives 0.8 and 1.6. `contain` takes 0.8
          // and draws 80 x 40, whole; `cover` takes 1.6 and draws 160 x 80, losing 40 px on the
          // left and on the right.
          const [sx, sy] = [box.width / nw, box.height / nh];
          const fit = getComputedStyle(img).objectFit;
          const scale: Record<string, number> = {
            contain: Math.min(sx, sy),
            cover: Math.max(sx, sy),
            none: 1,
            'scale-down': Math.min(1, sx, sy),
          };
          const factor = scale[fit];
          // A fit not listed above, such as `fill`, stretches the picture to the box. Nothing is
          // cut off then, so what counts is whether the two scales differ by more than 0.01.
          if (factor === undefined) return Math.abs(sx - sy) > 0.01;
          const [w, h] = [nw * factor, nh * factor];
          const [left, top] = [box.left + (box.width - w) / 2, box.top + (box.height - h) / 2];
          // Half a pixel of tolerance, as layout positions are fractional.
          const inside = (a: number, b: number) => a >= b - 0.5;
          // The drawn picture must lie within the overlap of box and card: beyond the greater of
          // their left and top edges, and short of the smaller of their right and bottom ones.
          return !(
            inside(left, Math.max(box.left, card.left)) &&
            inside(top, Math.max(box.top, card.top)) &&
            inside(Math.min(box.right, card.right), left + w) &&
            inside(Math.min(box.bottom, card.bottom), top + h)
          );
        }).length,
    );

/** On the promotions page of `page`, with the daily bonus's promotion open. */
async function openBonusPromotion(page: Page): Promise<void> {
  await page.getByTestId('nav-item-4').click();
  await page.locator('[data-testid="promo-card"][data-key="daily-bonus"]').getByRole('button').click();
  await page.locator('[data-testid="promotion-screen"][data-key="daily-bonus"]').waitFor();
}

/** Signed in on the promotions page, with the daily bonus's promotion open. */
async function atBonusPromotion(): Promise<Page> {
  const { page } = await signedInApp();
  await openBonusPromotion(page);
  return page;
}

/** Opens the dialog from the promotion; resolves when its cards show, with the time it took. */
async function openBonus(page: Page): Promise<number> {
  // Read before the click, so the measured time covers the whole wait. The loader must be seen
  // before the cards, so a dialog that skipped it would fail here.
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
    expectDefined(categories);
    expectDefined(campaign);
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
    // Pairs of claimed and available, in the order of the cards: already taken, open now, not open
    // yet.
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
    // Drops the requests made so far, so that the first claim and the first offer found below
    // belong to this click.
    await standin.clearRequests();
    await card(page, 12).click();
    await dialog(page).waitFor({ state: 'detached' });
    // The offer is asked for last, so once it is there the claim can be read without waiting.
    await expect.poll(async () => (await standin.requests(OFFER)).length).toBeGreaterThan(0);
    const [claim] = await standin.requests(CLAIM);
    const [offer] = await standin.requests(OFFER);
    expectDefined(claim);
    expectDefined(offer);
    expect(claim.body).toEqual({ id: 12 });
    expect(offer.at).toBeGreaterThanOrEqual(claim.at);

    await openBonus(page);
    expect(await card(page, 12).getAttribute('data-claimed')).toBe('true');
    // Each card is claimed once: the next one is not open yet, and the server refuses it.
    await card(page, 13).click();
    // The dialog closes after a refused claim too, so closing says nothing about success; it is
    // opened again to read the card's state.
    await dialog(page).waitFor({ state: 'detached' });
    await openBonus(page);
    expect(await card(page, 13).getAttribute('data-claimed')).toBe('false');
    await page.context().close();
  });

  it('a slow claim answered after the player closed the dialog leaves the main screen as it was', async () => {
    const page = await atBonusPromotion();
    await openBonus(page);
    // Leaves a second and a half to close the dialog by hand while the claim is still out.
    await standin.script({ method: 'POST', path: CLAIM, delayMs: 1_500, times: 1 });
    await card(page, 12).click();
    await dialog(page).getByRole('button', { name: 'close' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // The late answer closes its dialog's entry and then asks for the offer: that close is over.
    await expect.poll(async () => (await standin.requests(OFFER)).length).toBeGreaterThan(0);
    // The late answer finds its dialog gone and must not close another page in its place: the main
    // page is still on the stack, and the promotion is still open on it.
    expect(await rootNames(page)).toEqual(['page:/main_page']);
    await page.locator('[data-testid="promotion-screen"][data-key="daily-bonus"]').waitFor();
    await page.context().close();
  });

  it.each(PHONES_IN_BOTH_LANGUAGES)(
    'at $width x $height ($lang) its controls take taps over 40 px, its labels fit and read, and each card shows its whole picture',
    async (phone) => {
      const { page, context } = await phoneApp(phone);
      await openBonusPromotion(page);
      await openBonus(page);
      // Comes first and polls, because the pictures may still be loading when the cards appear;
      // the checks after it measure once.
      await expect.poll(() => croppedPictures(page)).toBe(0);
      expect(await smallControls(dialog(page))).toEqual([]);
      expect(await cutTexts(dialog(page))).toEqual([]);
      expect(await faintTexts(dialog(page))).toEqual([]);
      await context.close();
    },
  );
});
