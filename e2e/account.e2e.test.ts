import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  ANA,
  closeBrowser,
  E2E_STANDIN,
  openApp,
  push,
  rootNames,
  rootPages,
  previewGame,
  shown,
  standin,
  waitForMainScreen,
} from './harness';
import { expectDefined } from '../src/testing/expect_defined_test_kit';

/** The access token the app stored on the device, or null. */
const storedToken = (page: Page): Promise<string | null> =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('.accessToken'));
    return key ? localStorage.getItem(key) : null;
  });

let context: BrowserContext | null = null;

/** The app on the main screen with `path` pushed above it. */
async function openAt(path: string): Promise<Page> {
  await standin.noOffer();
  const session = await openApp();
  // Kept before the wait, so that afterEach closes the page of a start-up that timed out.
  context = session.context;
  await waitForMainScreen(session.page);
  await push(session.page, path);
  return session.page;
}

const phone = (page: Page, name = 'Phone') => page.getByRole('textbox', { name });
const password = (page: Page) => page.getByLabel('Password', { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function signIn(page: Page, digits: string, pass: string) {
  await shown(page, 'LoginScreen').waitFor();
  await phone(page).fill(digits);
  await password(page).fill(pass);
  await button(page, 'LOGIN').click();
}

async function enterCode(page: Page, code: string) {
  await page.getByTestId('pin-verification').waitFor();
  await page.getByRole('textbox', { name: 'Enter the code' }).fill(code);
  await button(page, 'VERIFY').click();
}

/** From the sign-in page to the code step of a password reset for Ana's number. */
async function resetPassword(): Promise<Page> {
  const page = await openAt('/login');
  await shown(page, 'LoginScreen').waitFor();
  await button(page, 'Forgot password?').click();
  await shown(page, 'ForgotPassScreen').waitFor();
  await phone(page, 'Mobile').fill('841234567');
  await button(page, 'RESET').click();
  await page.getByTestId('pin-verification').waitFor();
  return page;
}

/** The main screen with the player signed in: the session's token stored and used. */
async function expectSignedIn(page: Page) {
  await shown(page, 'MainScreen').waitFor();
  await expect.poll(() => rootNames(page)).toEqual(['page:/main_page']);
  // The store saves in the background: the screen may change before the token lands.
  await expect.poll(() => storedToken(page)).toMatch(/^at-/);
  const token = await storedToken(page);
  await expect
    .poll(async () =>
      (await standin.requests('/api/v1/User/Get')).some((r) => r.headers['access-token'] === token),
    )
    .toBe(true);
}

describe('sign-in, registration and password recovery', () => {
  beforeEach(() => standin.reset());
  afterEach(async () => {
    await context?.close();
    context = null;
  });
  afterAll(() => closeBrowser());

  it('shows the backend refusal in the red error snack bar and keeps the page and the form', async () => {
    const page = await openAt('/login');
    await signIn(page, '841234567', 'wrongpass');
    const snack = page.getByTestId('snack-bar');
    await snack.waitFor();
    expect(await snack.locator('.snack-bar__title').textContent()).toBe('Error');
    expect(await snack.locator('.snack-bar__message').textContent()).toBe('Wrong phone number or password');
    expect(await snack.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(244, 67, 54)');
    expect(await shown(page, 'LoginScreen').isVisible()).toBe(true);
    expect(await phone(page).inputValue()).toBe('841234567');
    const [login] = await standin.requests('/api/v1/Auth/Login');
    expectDefined(login);
    expect(login.body).toEqual({ phone: '258841234567', password: 'wrongpass' });
  });

  it('signs a verified player in and closes the sign-in page', async () => {
    const page = await openAt('/login');
    await signIn(page, '841234567', 'demo1234');
    await shown(page, 'LoginScreen').waitFor({ state: 'detached' });
    await expectSignedIn(page);
    await page
      .getByText(/1[ ,.]?250[.,]5/)
      .first()
      .waitFor();
  });

  it("Enter in a field presses the page's main button: sign-in and registration", async () => {
    const page = await openAt('/login');
    await shown(page, 'LoginScreen').waitFor();
    await phone(page).fill('841234567');
    await password(page).fill('demo1234');
    await password(page).press('Enter');
    await shown(page, 'LoginScreen').waitFor({ state: 'detached' });
    await expectSignedIn(page);
    expect(await standin.requests('/api/v1/Auth/Login')).toHaveLength(1);

    await push(page, '/register');
    await shown(page, 'RegisterScreen').waitFor();
    await phone(page).fill('861234567');
    await password(page).fill('secret1');
    await phone(page).press('Enter');
    await page.getByTestId('pin-verification').waitFor();
    expect(await standin.requests('/api/v1/Auth/Register')).toHaveLength(1);
  });

  it('takes a player whose registration was never verified to the code step, then to the end', async () => {
    const page = await openAt('/login');
    await signIn(page, '851112233', 'demo5678');
    await shown(page, 'RegisterScreen').waitFor();
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('VERIFICATION');
    expect(await page.getByTestId('pin-phone').textContent()).toBe('+258851112233');
    expect(await rootNames(page)).toEqual(['page:/main_page', 'page:/register']);

    await enterCode(page, '1234');
    await page.getByText('Congratulations!').waitFor();
    await button(page, 'THANK YOU').click();
    await expectSignedIn(page);
  });

  it('registers a new player through the code step to the congratulations', async () => {
    const page = await openAt('/register');
    await shown(page, 'RegisterScreen').waitFor();
    await phone(page).fill('861234567');
    await password(page).fill('secret1');
    await button(page, 'NEXT').click();
    await page.getByTestId('pin-verification').waitFor();
    const [sent] = await standin.requests('/api/v1/Auth/Register');
    expectDefined(sent);
    expect(sent.body).toEqual({
      phone: '258861234567',
      password: 'secret1',
      confirmPassword: 'secret1',
      FirstName: 'null',
      LastName: 'null',
    });
    expect(await page.getByTestId('pin-timer').textContent()).toMatch(/^00:(20|19|18)$/);
    expect(await button(page, 'RESEND').isDisabled()).toBe(true);

    await enterCode(page, '1234');
    await page.getByText('Congratulations!').waitFor();
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('CONGRATULATIONS');
    await button(page, 'THANK YOU').click();
    await expectSignedIn(page);
  });

  it('recovers a password through the code the SMS brings and ends on the main screen signed in', async () => {
    const page = await resetPassword();
    expect(await page.getByTestId('pin-phone').textContent()).toBe('+258841234567');
    // The stand-in's new password has four characters; the field takes no more.
    await page.getByRole('textbox', { name: 'Enter the code' }).fill('12345');
    expect(await page.getByRole('textbox', { name: 'Enter the code' }).inputValue()).toBe('1234');

    await button(page, 'VERIFY').click();
    await expectSignedIn(page);
  });

  it('shows the refusal of a reset for an unknown number', async () => {
    const page = await openAt('/forgot_password');
    await phone(page, 'Mobile').fill('871234567');
    await button(page, 'RESET').click();
    await page.getByTestId('snack-bar').getByText('No player has this phone number').waitFor();
    expect(await page.getByTestId('forgot-pass').isVisible()).toBe(true);
  });

  it('keeps the code step when the backend refuses the code, with its text', async () => {
    await standin.script({
      path: '/api/v1/Auth/VerifyRegistration',
      status: 400,
      body: { errMsg: 'Wrong code' },
      times: 1,
    });
    const page = await openAt('/login');
    await signIn(page, '851112233', 'demo5678');
    await enterCode(page, '1234');
    await page.getByTestId('snack-bar').getByText('Wrong code').waitFor();
    expect(await page.getByRole('textbox', { name: 'Enter the code' }).inputValue()).toBe('1234');
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('VERIFICATION');
  });

  it('sends nothing while a field shows its message', async () => {
    const page = await openAt('/login');
    await shown(page, 'LoginScreen').waitFor();
    await button(page, 'LOGIN').click();
    const alerts = page.getByRole('alert');
    await expect.poll(() => alerts.allTextContents()).toEqual(['Phone is not valid', 'Password']);

    await phone(page).fill('84123456');
    await password(page).fill('abc');
    await button(page, 'LOGIN').click();
    await expect
      .poll(() => alerts.allTextContents())
      .toEqual(['Phone length must be 9', 'Must have at least 6 characters']);

    await phone(page).fill('084123456');
    await button(page, 'LOGIN').click();
    await expect.poll(() => alerts.first().textContent()).toBe('Phone number must not start with 0');
    // A tenth digit cannot be typed.
    await phone(page).fill('8412345678');
    expect(await phone(page).inputValue()).toBe('841234567');
    expect(await standin.requests('/api/v1/Auth/Login')).toEqual([]);

    await button(page, 'REGISTER').click();
    await shown(page, 'RegisterScreen').waitFor();
    await page.getByRole('checkbox').uncheck();
    await button(page, 'NEXT').click();
    await page.getByTestId('snack-bar').getByText('You need to agree with terms').waitFor();
    expect(await page.getByRole('alert').allTextContents()).toEqual([
      'Phone is not valid',
      'Password is required',
    ]);
    expect(await standin.requests('/api/v1/Auth/Register')).toEqual([]);
  });

  describe('an answer that comes after the player opened a game', () => {
    const LATE_MS = 2_500;

    /** Waits for the held request, then opens a game preview over whatever is shown. */
    async function openGameWhileWaiting(page: Page, path: string) {
      await expect.poll(async () => (await standin.requests(path)).length).toBe(1);
      await previewGame(page, 'coral-drift');
      await shown(page, 'GamePreviewScreen').waitFor();
    }

    /** The answer has been handled: the player is signed in (or the code step is there). */
    const settled = (page: Page, pages: string[]) =>
      expect.poll(() => rootPages(page), { timeout: LATE_MS + 10_000 }).toEqual(pages);

    it('a sign-in closes only the sign-in page, under the game', async () => {
      await standin.script({ method: 'POST', path: '/api/v1/Auth/Login', delayMs: LATE_MS, times: 1 });
      const page = await openAt('/login');
      await signIn(page, '841234567', 'demo1234');
      await openGameWhileWaiting(page, '/api/v1/Auth/Login');
      await settled(page, ['page:/main_page', 'page:/game_preview']);
      await expect.poll(() => storedToken(page)).toMatch(/^at-/);
      expect(await shown(page, 'GamePreviewScreen').isVisible()).toBe(true);
    });

    it("a number that needs its code puts the code step in the sign-in page's place, under the game", async () => {
      await standin.script({ method: 'POST', path: '/api/v1/Auth/Login', delayMs: LATE_MS, times: 1 });
      const page = await openAt('/login');
      await signIn(page, '851112233', 'demo5678');
      await openGameWhileWaiting(page, '/api/v1/Auth/Login');
      await settled(page, ['page:/main_page', 'page:/register', 'page:/game_preview']);
      expect(await shown(page, 'GamePreviewScreen').isVisible()).toBe(true);
    });

    it('a registration that signs in at once closes only the registration page', async () => {
      const signedIn = await (
        await fetch(`${E2E_STANDIN}/api/v1/Auth/Login`, { method: 'POST', body: JSON.stringify(ANA) })
      ).json();
      await standin.script({
        method: 'POST',
        path: '/api/v1/Auth/Register',
        delayMs: LATE_MS,
        status: 200,
        body: { accessToken: signedIn.accessToken, refreshToken: signedIn.refreshToken },
        times: 1,
      });
      const page = await openAt('/register');
      await shown(page, 'RegisterScreen').waitFor();
      await phone(page).fill('861234567');
      await password(page).fill('secret1');
      await button(page, 'NEXT').click();
      await openGameWhileWaiting(page, '/api/v1/Auth/Register');
      await settled(page, ['page:/main_page', 'page:/game_preview']);
      await expect.poll(() => storedToken(page)).toBe(signedIn.accessToken);
    });

    it('a verified new password closes only the recovery and sign-in pages', async () => {
      await standin.script({
        method: 'POST',
        path: '/api/v1/User/VerifyPasswordReset',
        delayMs: LATE_MS,
        times: 1,
      });
      const page = await resetPassword();
      await page.getByRole('textbox', { name: 'Enter the code' }).fill('1234');
      await button(page, 'VERIFY').click();
      await openGameWhileWaiting(page, '/api/v1/User/VerifyPasswordReset');
      await settled(page, ['page:/main_page', 'page:/game_preview']);
      await expect.poll(() => storedToken(page)).toMatch(/^at-/);
    });
  });
});
