import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openMainScreen, rootNames, signedInApp, standin } from './harness';
import { smallControls } from './legibility';
import { cutTexts, phoneApp, PHONES_IN_BOTH_LANGUAGES } from './screen_kit';
import { expectDefined } from '../src/testing/expect_defined_test_kit';

const CAN_SPIN = '/api/v1/User/CanSpin';
const REWARDS = '/api/v1/GetJson/Rewards';

const dialog = (page: Page) => page.getByTestId('reward-dialog');
const item = (page: Page, name: string) =>
  dialog(page)
    .getByTestId('reward-item')
    .filter({ has: page.getByRole('button', { name }) });

async function signedIn(): Promise<Page> {
  return (await signedInApp()).page;
}

async function openRewards(page: Page) {
  await page.getByTestId('nav-item-2').click();
  await dialog(page).waitFor();
}

describe('rewards', () => {
  beforeEach(async () => {
    await standin.reset();
    await standin.noOffer();
  });
  afterAll(() => closeBrowser());

  it('asks CanSpin once per lucky-wheel reward, the second only after the slow first has answered', async () => {
    const page = await signedIn();
    await standin.clearRequests();
    await standin.script({ method: 'POST', path: CAN_SPIN, delayMs: 800, times: 1 });
    await openRewards(page);
    await dialog(page).getByTestId('rewards-grid').waitFor();
    const checks = await standin.requests(CAN_SPIN);
    expect(checks).toHaveLength(2);
    const [firstCheck, secondCheck] = checks;
    expectDefined(firstCheck);
    expectDefined(secondCheck);
    expect(secondCheck.at - firstCheck.at).toBeGreaterThanOrEqual(800);
    expect(await dialog(page).getByTestId('reward-item').count()).toBe(4);
    await page.context().close();
  });

  it('counts down to a pending free spin after its spinner, with the card disabled', async () => {
    const page = await signedIn();
    await openRewards(page);
    const pending = dialog(page).getByTestId('reward-item').nth(2);
    await expect.poll(() => pending.getByTestId('reward-countdown').count()).toBe(1);
    const first = await pending.getByTestId('reward-countdown').textContent();
    expect(first).toMatch(/^02 : 59 : \d\d$/);
    await expect.poll(() => pending.getByTestId('reward-countdown').textContent()).not.toBe(first);
    expect(await pending.getByRole('button').isDisabled()).toBe(true);
    expect(await pending.getAttribute('data-active')).toBe('false');
    await page.context().close();
  });

  it("a game reward closes the dialog and opens its game's preview", async () => {
    const page = await signedIn();
    await openRewards(page);
    await item(page, 'PLAY MARULA CRASH').getByRole('button').click();
    await page.getByTestId('game-preview').waitFor();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await rootNames(page)).toEqual(['page:/main_page', 'page:/game_preview']);
    await page.context().close();
  });

  it('a lucky-wheel reward opens the wheel signed in, and sign-in over the dialog signed out', async () => {
    const page = await signedIn();
    await openRewards(page);
    await item(page, 'SPIN').getByRole('button').click();
    await page.getByTestId('lucky-wheel').waitFor();
    expect((await rootNames(page)).slice(1)).toEqual(['dialog:lucky_wheel_dialog']);
    await page.context().close();

    const { page: out, context } = await openMainScreen();
    await openRewards(out);
    await item(out, 'SPIN').getByRole('button').click();
    await out.getByTestId('login-screen').waitFor();
    expect(await rootNames(out)).toEqual(['page:/main_page', 'dialog:reward_dialog', 'page:/login']);
    await context.close();
  });

  it('says that there are no rewards rather than loading for ever', async () => {
    const { page, context } = await openMainScreen();
    await standin.script({ method: 'GET', path: REWARDS, status: 200, body: [], times: 1 });
    await openRewards(page);
    await dialog(page).getByText('No rewards to show right now.').waitFor();
    expect(await dialog(page).getByTestId('loading-lottie').count()).toBe(0);
    await context.close();
  });

  it.each(PHONES_IN_BOTH_LANGUAGES)(
    'at $width x $height ($lang) its controls take taps over 40 px and its labels fit',
    async (phone) => {
      const { page, context } = await phoneApp(phone);
      await openRewards(page);
      await dialog(page).getByTestId('rewards-grid').waitFor();
      await dialog(page).getByTestId('reward-countdown').waitFor();
      expect(await smallControls(dialog(page))).toEqual([]);
      expect(await cutTexts(dialog(page))).toEqual([]);
      await context.close();
    },
  );
});
