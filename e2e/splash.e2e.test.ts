import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  nextFrame,
  openApp,
  rootPages,
  settled,
  shown,
  standin,
  waitForMainScreen,
  type SeenRequest,
} from './harness';
import { expectDefined } from '../src/testing/expect_defined_test_kit';

/** The start-up chain has ended: the main screen is the only root page. */
async function onMainScreen(page: Page) {
  await waitForMainScreen(page);
  expect(await rootPages(page)).toEqual(['page:/main_page']);
}

const firstIndex = (list: SeenRequest[], path: string) => list.findIndex((r) => r.path === path);

describe('the splash chain', () => {
  beforeEach(async () => {
    await standin.reset();
    await standin.clearRequests();
  });
  afterAll(() => closeBrowser());

  it('a signed-out cold start loads the home data in order, then shows the main screen', async () => {
    const { page, context } = await openApp();
    await onMainScreen(page);
    const seen = await standin.requests();
    const order = [
      firstIndex(seen, '/api/v1/MVersion'),
      firstIndex(seen, '/api/v1/Providers'),
      firstIndex(seen, '/api/v1/en/Categories'),
    ] as const;
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The wheel list goes out beside the providers, unwaited: either may reach the stand-in first.
    expect(firstIndex(seen, '/api/v1/en/WheelList')).toBeGreaterThan(order[0]);
    // The slider is asked for only once the categories are in.
    await expect
      .poll(async () => firstIndex(await standin.requests(), '/api/v1/en/Slider'))
      .toBeGreaterThan(order[2]);
    // No stored session: nobody is loaded.
    expect(seen.some((r) => r.path === '/api/v1/User/Get')).toBe(false);
    const categories = seen[order[2]];
    expectDefined(categories);
    const categoriesAt = categories.at;
    const bonus = seen.find((r) => r.path.startsWith('/api/v1/GetBonusCompaign'));
    if (bonus) expect(bonus.at - categoriesAt).toBeGreaterThanOrEqual(1000);
    await context.close();
  });

  it('a newer build holds the chain at the update dialog until "Not now"', async () => {
    await standin.control('version', { version: '1.0.0+43' });
    const { page, context } = await openApp();
    const dialog = page.getByTestId('update-dialog');
    await dialog.waitFor();
    expect(await dialog.getByText('We have new app version').isVisible()).toBe(true);
    expect(await page.getByTestId('splash').isVisible()).toBe(true);

    const dismissedAt = Date.now();
    await page.getByTestId('update-dismiss').click();
    await onMainScreen(page);
    // The chain went on from the tap, not before.
    const categories = (await standin.requests()).filter((r) => r.path === '/api/v1/en/Categories');
    expect(categories.length).toBeGreaterThan(0);
    expect(categories.every((r) => r.at >= dismissedAt)).toBe(true);
    await context.close();
  });

  it('"Update" downloads the package of the live version and hands it to the installer', async () => {
    await standin.control('version', { version: '1.0.0+43' });
    const { page, context, logs } = await openApp();
    await page.getByTestId('update-start').click();
    const file = 'Download/qx-apk/zelvora-universal-v1.0.0+43.apk';
    await expect.poll(() => logs.includes(`Package handed to the installer: ${file}`)).toBe(true);
    expect(logs).toContain('Total bytes: 200000');
    const downloads = (await standin.requests()).filter((r) => r.path.startsWith('/apk/'));
    expect(downloads.map((r) => r.path)).toEqual(['/apk/zelvora-universal-v1.0.0+43.apk']);
    // Back to its idle look: the player closes it and the chain goes on.
    const update = page.getByTestId('update-start');
    await expect.poll(() => update.textContent()).toBe('Update');
    await page.getByTestId('update-dismiss').click();
    await onMainScreen(page);
    await context.close();
  });

  it('a failed download closes the dialog and the chain goes on', async () => {
    await standin.control('version', { version: '1.0.0+43' });
    await standin.script({ path: '/apk/zelvora-universal-v1.0.0+43.apk', status: 500, body: 'down' });
    const { page, context } = await openApp();
    await page.getByTestId('update-start').click();
    await onMainScreen(page);
    expect(await page.getByTestId('update-dialog').count()).toBe(0);
    await context.close();
  });
});

describe('the offer dialog', () => {
  beforeEach(async () => {
    await standin.reset();
    await standin.clearRequests();
  });
  afterAll(() => closeBrowser());

  /** The lobby asks for the offer on its own once it selects a category; asking again is harmless. */
  async function offerShown(page: Page) {
    await onMainScreen(page);
    await page.waitForFunction(`Boolean(window.__zelvoraSession)`);
    await page.evaluate(`void window.__zelvoraSession.getOffer()`);
    await page.getByTestId('offer-dialog').waitFor();
  }

  it('closing it marks the offer seen', async () => {
    const { page, context } = await openApp();
    await offerShown(page);
    await page.getByTestId('offer-close').click();
    await page.getByTestId('offer-dialog').waitFor({ state: 'detached' });
    await expect
      .poll(async () =>
        (await standin.requests()).filter((r) => r.path === '/api/v1/OfferSeen').map((r) => r.body),
      )
      .toEqual([{ offerID: 1 }]);
    expect(await rootPages(page)).toEqual(['page:/main_page']);
    await context.close();
  });

  it('only its picture takes a tap: above and below it nothing happens', async () => {
    const { page, context } = await openApp();
    await offerShown(page);
    const picture = page.getByTestId('offer-picture');
    await expect.poll(() => picture.isEnabled()).toBe(true);
    // Past the scale opening.
    await settled(picture);
    const box = (await picture.boundingBox())!;
    const frame = (await page.getByTestId('offer-dialog').boundingBox())!;
    // The demo offer is wider than high: there is room above and below it.
    expect(box.height).toBeLessThan(frame.height - 40);
    for (const y of [box.y - 15, box.y + box.height + 15]) await page.mouse.click(box.x + box.width / 2, y);
    // The taps have gone through the app and whatever they did is drawn.
    await nextFrame(page);
    expect(await page.getByTestId('offer-dialog').isVisible()).toBe(true);
    expect(await rootPages(page)).toEqual(['page:/main_page']);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await shown(page, 'LoginScreen').waitFor();
    await context.close();
  });

  it('its picture closes it and runs the deposit link: sign-in for a signed-out player', async () => {
    const { page, context } = await openApp();
    await offerShown(page);
    await page.getByTestId('offer-picture').click();
    await shown(page, 'LoginScreen').waitFor();
    expect(await page.getByTestId('offer-dialog').count()).toBe(0);
    await expect
      .poll(async () => (await standin.requests()).filter((r) => r.path === '/api/v1/OfferSeen').length)
      .toBe(1);
    await context.close();
  });
});
