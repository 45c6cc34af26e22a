/*
 * Drives the lucky wheel through a Playwright page while `standin` answers its requests. A test
 * sets up what the backend will say, opens the wheel from its button, taps, and then checks both
 * the page and the requests `standin` recorded. Scripted answers have to be in place before the
 * tap that uses them, and the waits come before the plain reads, which do not retry. Tests open a
 * page of their own and close its context, while the browser is shared until the last one ends.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  ANA,
  closeBrowser,
  launch,
  nextFrame,
  openMainScreen,
  rootNames,
  shown,
  signedInApp,
  standin,
} from './harness';
import { faintTexts, smallControls } from './legibility';
import { PHONES, phoneApp } from './screen_kit';

const CAN_SPIN = '/api/v1/User/CanSpin';
const WHEEL = '/api/v1/en/WheelList';
const SPIN = '/api/v1/User/SpinWheel';

const wheel = (page: Page) => page.getByTestId('lucky-wheel');
/**
 * Without `exact`, Playwright matches names by substring and ignores case, so another button whose
 * name contains "spin" would match too.
 */
const spinButton = (page: Page) => wheel(page).getByRole('button', { name: 'SPIN', exact: true });
const closeButton = (page: Page) => wheel(page).getByRole('button', { name: 'close' });
const wheelButton = (page: Page) => page.getByTestId('wheel-button');

async function signedIn(): Promise<Page> {
  return (await signedInApp()).page;
}

/**
 * Returns once the wheel's body is visible, so callers can read the dialog straight away.
 */
async function openWheel(page: Page) {
  await wheelButton(page).click();
  await wheel(page).getByTestId('wheel-body').waitFor();
}

describe('the lucky wheel', () => {
  beforeEach(async () => {
    await standin.reset();
    await standin.noOffer();
  });
  afterAll(() => closeBrowser());

  it('asks CanSpin, then the wheel list; one spin for two quick taps; close waits for the turn; OK closes', async () => {
    const page = await signedIn();
    // The main screen loads the wheel list as well, so requests made before the wheel opens are
    // dropped here; otherwise the exact list below could hold extra entries.
    await standin.clearRequests();
    await openWheel(page);
    const asked = (await standin.requests()).filter((r) => [CAN_SPIN, WHEEL].includes(r.path));
    expect(asked.map((r) => r.path)).toEqual([CAN_SPIN, WHEEL]);
    expect(await wheel(page).getByTestId('wheel-segment').count()).toBe(8);

    await standin.script({ method: 'POST', path: SPIN, status: 200, body: { id: 5, won: true }, times: 1 });
    // Both clicks run inside one call in the page. Two Playwright clicks would not do: each waits
    // for an enabled button, and the first tap disables SPIN.
    await spinButton(page).evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    const turning = wheel(page).getByTestId('wheel-segments');
    // `data-turn` holds the angle the wheel is heading for, not where it is now, so the full value
    // can be read while the wheel still turns. Eight segments take 45 degrees each; segment 5
    // starts four of them round, 4 x 45 = 180, and 100 x 360 + 180 = 36,180.
    await expect.poll(() => turning.getAttribute('data-turn')).not.toBe('0');
    // Segment 5 of 8 sits 180 degrees round: a hundred turns and half a turn bring it to the top.
    expect(await turning.getAttribute('data-turn')).toBe(String(36_180));
    expect(await spinButton(page).isDisabled()).toBe(true);

    await closeButton(page).click();

    // The turn ends with the result: the close tapped during it did nothing.
    const result = wheel(page).getByTestId('wheel-ribbon');
    await expect.poll(() => result.getAttribute('data-open')).toBe('true');
    expect(await rootNames(page)).toEqual(['page:/main_page', 'dialog:lucky_wheel_dialog']);
    expect(await wheel(page).getByTestId('wheel-won-name').textContent()).toBe('100 MZN');
    expect(await spinButton(page).isDisabled()).toBe(true);
    expect(await standin.requests(SPIN)).toHaveLength(1);
    await wheel(page).getByRole('button', { name: 'OK', exact: true }).click();
    await wheel(page).waitFor({ state: 'detached' });
    expect(await rootNames(page)).toEqual(['page:/main_page']);
    await page.context().close();
  });

  it('after a failed spin nothing turns, and close works', async () => {
    const { page, logs } = await signedInApp();
    await openWheel(page);
    await standin.script({ method: 'POST', path: SPIN, status: 500, body: { errMsg: 'down' }, times: 1 });
    await spinButton(page).click();
    // The request and then the log line show that the failure has reached the page. Checked any
    // earlier, a turn of '0' would pass simply because no answer had come yet.
    await expect.poll(async () => (await standin.requests(SPIN)).length).toBe(1);
    await expect.poll(() => logs).toContain('The spin got no answer');
    await nextFrame(page);
    expect(await wheel(page).getByTestId('wheel-segments').getAttribute('data-turn')).toBe('0');
    expect(await spinButton(page).isDisabled()).toBe(true);
    await closeButton(page).click();
    await wheel(page).waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('counts down to the next spin and keeps SPIN disabled', async () => {
    // Two hours, less the seconds spent signing in and opening the wheel, reads 01 : 59 and some
    // seconds. The pattern below therefore holds as long as those steps take under a minute.
    await standin.control('next-spin', { phone: ANA.phone, inMs: 2 * 60 * 60 * 1000 });
    const page = await signedIn();
    await openWheel(page);
    expect(await spinButton(page).isDisabled()).toBe(true);
    const countdown = wheel(page).getByTestId('wheel-countdown');
    await countdown.waitFor();
    const first = await countdown.textContent();
    expect(first).toMatch(/^MORE INFO 01 : 59 : \d\d$/);
    await expect.poll(() => countdown.textContent()).not.toBe(first);
    await page.context().close();
  });

  it.each([
    { width: 360, height: 800, lang: 'en', label: 'Free Lucky Spin' },
    { width: 320, height: 640, lang: 'en', label: 'Free Lucky Spin' },
    { width: 360, height: 800, lang: 'pt', label: 'RODA DA SORTE GRÁTIS' },
    { width: 320, height: 640, lang: 'pt', label: 'RODA DA SORTE GRÁTIS' },
  ] as const)('the wheel button reads $label whole, on screen, at $width x $height', async (c) => {
    const { page, context } = await phoneApp(c);
    const label = wheelButton(page).getByText(c.label, { exact: true });
    await label.waitFor();
    const fit = () =>
      label.evaluate((el) => {
        // A range gives one box per line of text, so a wrapped label is measured line by line. On
        // a 320 px screen with a button ending at 330, a line ending at 324 counts as outside,
        // because the limit is the smaller of the two.
        const range = document.createRange();
        range.selectNodeContents(el);
        const lines = Array.from(range.getClientRects());
        const button = el.closest('button')!.getBoundingClientRect();
        return {
          spills: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
          outside: lines.some(
            (r) =>
              r.left < button.left ||
              r.right > Math.min(button.right, innerWidth) ||
              r.bottom > button.bottom,
          ),
        };
      });
    await expect.poll(fit).toEqual({ spills: false, outside: false });
    expect(await faintTexts(wheelButton(page))).toEqual([]);
    await context.close();
  });

  it.each(PHONES)(
    "at $width x $height its controls take taps over 40 px, the result's OK too",
    async (size) => {
      const { page, context } = await phoneApp(size);
      await openWheel(page);
      expect(await smallControls(wheel(page))).toEqual([]);
      await standin.script({ method: 'POST', path: SPIN, status: 200, body: { id: 5, won: true }, times: 1 });
      await spinButton(page).click();
      const result = wheel(page).getByTestId('wheel-ribbon');
      await expect.poll(() => result.getAttribute('data-open')).toBe('true');
      await wheel(page).getByRole('button', { name: 'OK', exact: true }).waitFor();
      // The result brings its own OK button, so the controls are measured a second time, and
      // repeatedly until none is too small.
      await expect.poll(() => smallControls(wheel(page))).toEqual([]);
      await context.close();
    },
  );

  it('the wheel button follows sign-in and sign-out', async () => {
    const device = await (
      await launch()
    ).newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });
    // From the first frame on: whether the wheel list has come in, and whether a wheel button was
    // ever drawn while nobody was signed in.
    await device.addInitScript(() => {
      const w = window as unknown as {
        wheelListIn: boolean;
        wheelSignedOut: boolean;
        __zelvoraTest?: { isSignedIn(): boolean };
      };
      // Both flags only ever go from false to true, so a moment that has passed can still be read
      // later.
      w.wheelListIn = false;
      w.wheelSignedOut = false;
      // `buffered` also delivers entries recorded before the observer started.
      new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => e.name.includes('/WheelList'))) w.wheelListIn = true;
      }).observe({ type: 'resource', buffered: true });
      new MutationObserver(() => {
        // Until the app has set its test hook, the optional call gives undefined, which counts as
        // signed out.
        if (document.querySelector('[data-testid="wheel-button"]') && !w.__zelvoraTest?.isSignedIn())
          w.wheelSignedOut = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const { page, context } = await openMainScreen('/', device);
    // With the list in and a frame drawn, a missing button means it is held back for want of a
    // sign-in, not for want of data.
    await page.waitForFunction(() => (window as unknown as { wheelListIn: boolean }).wheelListIn);
    await nextFrame(page);
    expect(await wheelButton(page).count()).toBe(0);

    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await shown(page, 'LoginScreen').waitFor();
    await page.getByRole('textbox', { name: 'Phone' }).fill(ANA.phone.slice(3));
    await page.getByLabel('Password', { exact: true }).fill(ANA.password);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await wheelButton(page).waitFor({ timeout: 20_000 });
    // Read before signing out, so the flag covers the time from the first load to the button's
    // arrival.
    expect(await page.evaluate(() => (window as unknown as { wheelSignedOut: boolean }).wheelSignedOut)).toBe(
      false,
    );

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByTestId('drawer').getByRole('button', { name: 'LOGOUT' }).click();
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await wheelButton(page).waitFor({ state: 'detached' });
    await context.close();
  });
});
