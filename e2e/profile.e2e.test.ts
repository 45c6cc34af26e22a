/*
 * Tests the account page, the password change and the legibility of field hints as the signed-in
 * player Ana. Tests reach their page through openAccount, or through openChangePassword, which
 * builds on it; both sign in anew and leave the access token in a shared variable. They then act
 * on the form and compare two sides: what the page shows, in fields, alerts and snack bars, and
 * what standin recorded for the UPDATE and CHANGE paths. The hint test reads computed colours in
 * the browser instead.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { button, cashierFlows, signedInAna } from './cashier_kit';
import { ANA, E2E_STANDIN, fromDrawer, push, shown, standin } from './harness';
import { expectDefined } from '../src/testing/expect_defined_test_kit';

const UPDATE = '/api/v1/User/UpdateUser';
const CHANGE = '/api/v1/User/ChangePassword';

/**
 * Holds the token of the latest sign-in and is set by openAccount, so it can be compared with a
 * request header only after that call.
 */
let token = '';

/**
 * Finds inputs by the textbox role. An input of type password has no such role, so the password
 * forms are reached by label instead.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Narrows to the section that holds the named field, so an alert found inside it belongs to that
 * field and not to a neighbour.
 */
const section = (page: Page, name: string) => page.locator('section').filter({ has: field(page, name) });
const accountScreen = (page: Page) => page.getByTestId('account-screen');
const snack = (page: Page) => page.getByTestId('snack-bar');

/** Ana signed in, on her account page, opened from the drawer as a player would. */
async function openAccount(): Promise<Page> {
  const ana = await signedInAna();
  token = ana.accessToken;
  await openFromDrawer(ana.page);
  return ana.page;
}

async function openFromDrawer(page: Page): Promise<void> {
  await fromDrawer(page, 'My Account');
  await accountScreen(page).waitFor();
}

async function openChangePassword(): Promise<Page> {
  const page = await openAccount();
  await button(page, 'Change password').click();
  await page.getByTestId('change-password-screen').waitFor();
  return page;
}

/**
 * The wait on the message comes first because the title is read just once, without retrying. The
 * title is taken from the last bar in the page, since an earlier one may still be there.
 */
async function expectSnack(page: Page, title: string, message: string): Promise<void> {
  await snack(page).filter({ hasText: message }).waitFor();
  expect(await snack(page).locator('.snack-bar__title').last().textContent()).toBe(title);
}

/**
 * Gives the values in the order current, new, repeated. The exact match matters: a loose
 * 'Password' would match all three labels and playwright would refuse the ambiguous locator.
 */
const passwordValues = (page: Page) =>
  Promise.all(
    ['Password', 'New Password', 'Repeat Password'].map((n) =>
      page.getByLabel(n, { exact: true }).inputValue(),
    ),
  );

/**
 * The fields of the page whose hint reads as strongly as a typed value would, or more (so that an
 * empty field looks filled in), or too faintly (below 3:1), on the field's background.
 */
const hintsLikeValues = (page: Page) =>
  page.evaluate(() => {
    // "rgb(r, g, b)", or "color(srgb r g b)" with channels from 0 to 1 (a mixed colour).
    type Rgb = [number, number, number];
    // Collects the numbers in the text and uses the first three; a fourth, the alpha, is dropped
    // and a missing one counts as 0. For example, color(srgb 0.5 0.5 0.5) gives 127.5 for each
    // channel, on the same scale as rgb().
    const rgb = (css: string): Rgb => {
      const [r = 0, g = 0, b = 0] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return css.startsWith('color(srgb') ? [r * 255, g * 255, b * 255] : [r, g, b];
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Channels are made
    // linear before they are weighted.
    const luminance = ([r, g, b]: Rgb) => {
      const ch = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    // The lighter colour goes on top, so the order of the arguments does not matter. Black on
    // white gives 1.05 / 0.05 = 21, and two equal colours give 1.
    const contrast = (a: Rgb, b: Rgb) => {
      const [x, y] = [luminance(a), luminance(b)];
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    /** The first opaque background at or above `el`. */
    const fillOf = (el: Element | null): Rgb => {
      for (; el; el = el.parentElement) {
        const bg = getComputedStyle(el).backgroundColor;
        // Skips a background written with an alpha, either as rgba(...) or with a slash. An
        // element without a background reports rgba(0, 0, 0, 0), so the walk goes on to its
        // parent, while rgb(18, 18, 18) ends it.
        if (!/^rgba|\//.test(bg)) return rgb(bg);
      }
      // When no ancestor has an opaque fill, white is assumed as the page's canvas.
      return [255, 255, 255];
    };
    const inputs = Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder]'));
    // A page without hints returns a message rather than an empty list, because an empty list
    // means success and a wrong page would pass unnoticed.
    if (inputs.length === 0) return ['no field with a hint'];
    return inputs.flatMap((input) => {
      const fill = fillOf(input);
      const value = contrast(rgb(getComputedStyle(input).color), fill);
      const hint = contrast(rgb(getComputedStyle(input, '::placeholder').color), fill);
      // With a value at 12, a hint at 4.5 passes, a hint at 12 is reported for looking typed, and
      // a hint at 2.4 is reported as too faint.
      return hint >= value || hint < 3
        ? [`${input.placeholder}: hint ${hint.toFixed(2)}, value ${value.toFixed(2)}`]
        : [];
    });
  });

cashierFlows();

describe('the account page', () => {
  it("shows Ana's phone, names and birth date", async () => {
    const page = await openAccount();
    expect(await page.getByTestId('account-phone').textContent()).toBe('+258841234567');
    expect(await field(page, 'First name').inputValue()).toBe('Ana');
    expect(await field(page, 'Last name').inputValue()).toBe('Matola');
    expect(await field(page, 'Date of birth').inputValue()).toBe('1990-05-14');
  });

  it('copies the phone without the "+" and reads "Copied" for a moment', async () => {
    const page = await openAccount();
    await button(page, 'Copy').click();
    await button(page, 'Copied').waitFor();
    // The clock starts when the test notices the label, which is somewhat after it changed. The
    // bound below is therefore 600 ms and not the full 800.
    const shownAt = Date.now();
    await button(page, 'Copy').waitFor();
    // The label cannot come back before its 800 ms are up.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(600);
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('258841234567');
  });

  it('takes the birth date only from the picker', async () => {
    const page = await openAccount();
    const birth = field(page, 'Date of birth');
    await birth.focus();
    // Neither typed digits nor Backspace may alter the field, so both adding and deleting are
    // tried.
    await page.keyboard.type('2000');
    await page.keyboard.press('Backspace');
    expect(await birth.inputValue()).toBe('1990-05-14');

    await birth.click();
    const picker = page.getByTestId('date-picker');
    await picker.waitFor();
    // Only the year of the latest allowed date is compared, so a day's difference between time
    // zones does not matter except around New Year. In 2030 the expected year would be 2012.
    const eighteenYearsBack = new Date();
    eighteenYearsBack.setFullYear(eighteenYearsBack.getFullYear() - 18);
    expect(await picker.locator('input').getAttribute('min')).toBe('1924-01-01');
    expect((await picker.locator('input').getAttribute('max'))?.slice(0, 4)).toBe(
      String(eighteenYearsBack.getFullYear()),
    );
    await picker.locator('input').fill('1985-01-09');
    await picker.getByRole('button', { name: 'OK' }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await birth.inputValue()).toBe('1985-01-09');

    await birth.click();
    await picker.getByRole('button', { name: 'CANCEL' }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await birth.inputValue()).toBe('1985-01-09');
  });

  it('sends nothing while a field is empty', async () => {
    const page = await openAccount();
    await field(page, 'First name').fill('');
    await button(page, 'SAVE').click();
    // The alert shows that the click has been handled. Without this wait, the empty request list
    // below could merely mean that it was read too early.
    await section(page, 'First name').getByRole('alert').filter({ hasText: 'First name' }).waitFor();
    expect(await standin.requests(UPDATE)).toEqual([]);
  });

  it('saves the profile, and the page opened again shows it without asking the backend', async () => {
    const page = await openAccount();
    await field(page, 'First name').fill('Anabela');
    await field(page, 'Last name').fill('Matola Sitoe');
    await field(page, 'Date of birth').click();
    await page.getByTestId('date-picker').locator('input').fill('1991-12-31');
    await page.getByTestId('date-picker').getByRole('button', { name: 'OK' }).click();
    await button(page, 'SAVE').click();
    await expectSnack(page, 'Success', 'Profile updated successfully');

    const [sent] = await standin.requests(UPDATE);
    expectDefined(sent);
    // The date travels as the plain yyyy-mm-dd text of the field, with no time or zone attached.
    expect(sent.body).toEqual({ firstName: 'Anabela', lastName: 'Matola Sitoe', birthDate: '1991-12-31' });
    expect(sent.headers['access-token']).toBe(token);

    // Leaving for the search page and waiting for the account page to detach makes the next
    // opening a real one. The recorded requests are cleared in between, so the last check sees
    // only what that opening asked for.
    await button(page, 'Search').click();
    await accountScreen(page).waitFor({ state: 'detached' });
    await standin.clearRequests();
    await openFromDrawer(page);
    expect(await field(page, 'First name').inputValue()).toBe('Anabela');
    expect(await field(page, 'Last name').inputValue()).toBe('Matola Sitoe');
    expect(await field(page, 'Date of birth').inputValue()).toBe('1991-12-31');
    expect((await standin.requests()).filter((r) => r.path.startsWith('/api/v1/User/'))).toEqual([]);
  });
});

describe('the hints of the fields', () => {
  it('read fainter than a typed value, and still at 3:1, on every form', async () => {
    const page = await openAccount();
    // Findings from the four forms are gathered and checked once at the end, so a failure lists
    // the weak hints of all of them.
    const found = await hintsLikeValues(page);
    await button(page, 'Change password').click();
    await page.getByTestId('change-password-screen').waitFor();
    found.push(...(await hintsLikeValues(page)));
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByTestId('search-screen').waitFor();
    found.push(...(await hintsLikeValues(page)));
    await push(page, '/login');
    await shown(page, 'LoginScreen').waitFor();
    // A locator's page() is the whole page again, so this scan covers the inputs of covered pages
    // that are still mounted, not just those of the login screen.
    found.push(...(await hintsLikeValues(shown(page, 'LoginScreen').page())));
    expect(found).toEqual([]);
  });
});

describe('the password change', () => {
  it('tells a mismatch while the repeated password is typed', async () => {
    const page = await openChangePassword();
    await page.getByLabel('New Password', { exact: true }).fill('secret99');
    // Typed key by key, and one character short of 'secret99', so the mismatch has to show before
    // anything is submitted.
    await page.getByLabel('Repeat Password', { exact: true }).pressSequentially('secret9');
    const message = page.locator('section').filter({ hasText: 'Repeat Password' }).getByRole('alert');
    expect(await message.textContent()).toBe('Passwords do not match');
    await page.getByLabel('Repeat Password', { exact: true }).press('9');
    await message.waitFor({ state: 'detached' });
  });

  it('sends empty fields as nulls and shows the refusal with the fields empty', async () => {
    const page = await openChangePassword();
    await button(page, 'SAVE').click();
    await expectSnack(page, 'Error', 'The current password is wrong');
    const [sent] = await standin.requests(CHANGE);
    expectDefined(sent);
    // Unlike the account form, this one does send its empty fields: the three keys are present
    // with null rather than an empty string, and the refusal comes from the backend.
    expect(sent.body).toEqual({ oldPassword: null, newPassword: null, confirmPassword: null });
    expect(await passwordValues(page)).toEqual(['', '', '']);
  });

  it('changes the password: the fields clear a little later and the new password signs in', async () => {
    const page = await openChangePassword();
    await page.getByLabel('Password', { exact: true }).fill(ANA.password);
    await page.getByLabel('New Password', { exact: true }).fill('fresh4321');
    await page.getByLabel('Repeat Password', { exact: true }).fill('fresh4321');
    await button(page, 'SAVE').click();
    await expectSnack(page, 'Success', 'Password changed');
    // Read right after the snack bar appears, when the fields must still hold their values. The
    // poll that follows then waits for them to clear, so clearing at once would fail here.
    expect(await passwordValues(page)).toEqual([ANA.password, 'fresh4321', 'fresh4321']);
    await expect.poll(() => passwordValues(page)).toEqual(['', '', '']);

    // Signs in against standin directly, without the app, so the two statuses show which password
    // the backend now accepts.
    const login = async (password: string) =>
      fetch(`${E2E_STANDIN}/api/v1/Auth/Login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: ANA.phone, password }),
      });
    expect((await login('fresh4321')).status).toBe(200);
    expect((await login(ANA.password)).status).toBe(400);
  });

  it('shows a server failure with a text body as an error and keeps the fields', async () => {
    const page = await openChangePassword();
    // Set before SAVE and for one answer only. The body is plain text, so the form has to cope
    // with an error reply that is not a JSON object.
    await standin.script({ path: CHANGE, status: 500, body: 'Internal Server Error', times: 1 });
    await page.getByLabel('Password', { exact: true }).fill(ANA.password);
    await page.getByLabel('New Password', { exact: true }).fill('fresh4321');
    await page.getByLabel('Repeat Password', { exact: true }).fill('fresh4321');
    await button(page, 'SAVE').click();
    await expectSnack(page, 'Error', 'Something went wrong');
    expect(await snack(page).filter({ hasText: 'Success' }).count()).toBe(0);
    // After a failure the typed values stay, so the player can try again without retyping, whereas
    // a success clears them.
    expect(await passwordValues(page)).toEqual([ANA.password, 'fresh4321', 'fresh4321']);
  });
});
