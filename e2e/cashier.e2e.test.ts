import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fromDrawer, nestedNames, standin } from './harness';
import { button, cashierFlows, openedAddresses, signedInAna, snack } from './cashier_kit';
import { smallControls } from './legibility';
import { expectDefined } from '../src/testing/expect_defined_test_kit';

const DEPOSIT = '/api/v1/Payment/Deposit';
const WITHDRAW = '/api/v1/Payment/Withdraw';
const LIMITS = '/api/v1/User/GetAvailableWithdraw';

const tile = (page: Page, name: string) =>
  page.getByTestId(/operators-/).getByRole('button', { name, exact: true });
const amount = (page: Page) => page.getByLabel('amount', { exact: true });
const alertText = (page: Page) => page.locator('.form-item__error');

async function openDeposit(height?: number): Promise<Page> {
  const { page } = await signedInAna({ height });
  // The app bar's deposit button.
  await page.getByTestId('main-screen').getByRole('button', { name: 'DEPOSIT', exact: true }).first().click();
  await page.getByTestId('deposit-tab').waitFor();
  await page.getByTestId('amount-box').waitFor();
  return page;
}

async function deposit(page: Page, answer: string, text = '250'): Promise<void> {
  await standin.control('payment/deposit-answer', { answer });
  await amount(page).fill(text);
  await page.getByTestId('deposit-tab').getByRole('button', { name: 'DEPOSIT', exact: true }).click();
}

async function requestsAfter(path: string, count: number) {
  for (let i = 0; i < 100; i++) {
    const seen = await standin.requests(path);
    if (seen.length >= count) return seen;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${path} was asked fewer than ${count} times`);
}

describe('the cashier', () => {
  cashierFlows();

  it("opens on Ana's operator, takes a chip, refuses 3 and sends a whole number", async () => {
    const page = await openDeposit();
    expect(await tile(page, 'Zuva Pay').getAttribute('aria-pressed')).toBe('true');
    expect(await tile(page, 'Rio Cash').isDisabled()).toBe(true);
    expect(await amount(page).inputValue()).toBe('100');
    await button(page, '500').click();
    expect(await amount(page).inputValue()).toBe('500');

    await deposit(page, 'message', '3');
    await alertText(page).filter({ hasText: 'min amount is 5' }).waitFor();
    expect(await standin.requests(DEPOSIT)).toHaveLength(0);

    await standin.clearRequests();
    await deposit(page, 'message', '250');
    await snack(page, 'Confirm the payment of 250 on your phone').waitFor();
    const [sent] = await requestsAfter(DEPOSIT, 1);
    expectDefined(sent);
    expect(sent.body).toEqual({ operatorID: 3, amount: 250 });
    const reload = (await requestsAfter('/api/v1/User/Get', 1)).find((r) => r.at >= sent.at);
    expect(reload!.at - sent.at).toBeGreaterThanOrEqual(4_500);
    expect(reload!.at - sent.at).toBeLessThan(8_000);
  });

  it('takes one mouse click on DEPOSIT right after typing, without leaving the field first', async () => {
    // On this phone the button lies where the bottom bar comes back once the field is left.
    const page = await openDeposit(740);
    await amount(page).fill('250');
    await page.getByTestId('deposit-tab').getByRole('button', { name: 'DEPOSIT', exact: true }).click();
    await expect.poll(async () => (await standin.requests(DEPOSIT)).length).toBe(1);
    await snack(page, 'Confirm the payment of 250 on your phone').waitFor();
    expect(await standin.requests(DEPOSIT)).toHaveLength(1);
  });

  it.each([
    ['withdrawal', 'WITHDRAW', 'DEPOSIT', WITHDRAW, '50', 'Your withdraw request is processing'],
    ['deposit', 'DEPOSIT', 'WITHDRAW', DEPOSIT, '250', 'Confirm the payment of 250 on your phone'],
  ])(
    'sends one %s while one is out, however the player taps and changes tabs meanwhile',
    async (_, tab, otherTab, path, text, told) => {
      const page = await openDeposit();
      const content = page.getByTestId(`${tab.toLowerCase()}-tab`);
      if (tab === 'WITHDRAW') await page.getByRole('tab', { name: tab }).click();
      await amount(page).fill(text);
      await standin.script({ method: 'POST', path, delayMs: 3_000 });
      const send = content.locator('.cashier-button');
      await send.click();
      await expect.poll(async () => (await standin.requests(path)).length).toBe(1);
      await page.getByRole('tab', { name: otherTab }).click();
      await content.waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: tab }).click();
      // The button drawn anew shows the operation still out, and takes no second one.
      await expect.poll(() => send.getAttribute('aria-busy')).toBe('true');
      await send.click();
      await snack(page, told).waitFor({ timeout: 15_000 });
      expect(await standin.requests(path)).toHaveLength(1);
      await expect.poll(() => send.getAttribute('aria-busy')).toBe('false');
      expect(await snack(page, told).count()).toBe(1);
    },
  );

  it('shows the picture and the code of a code deposit, until the player closes it', async () => {
    const page = await openDeposit();
    await deposit(page, 'image');
    const dialog = page.getByTestId('deposit-code-dialog');
    await dialog.waitFor();
    expect(await dialog.getByTestId('deposit-code').textContent()).toBe('ZV42');
    await expect
      .poll(() =>
        dialog
          .getByTestId('deposit-code-picture')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(await smallControls(dialog)).toEqual([]);
    expect(await openedAddresses(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('shows a spinner while the operators load', async () => {
    const page = (await signedInAna()).page;
    await standin.script({ method: 'GET', path: '/api/v1/en/Operators', delayMs: 2_000 });
    await page
      .getByTestId('main-screen')
      .getByRole('button', { name: 'DEPOSIT', exact: true })
      .first()
      .click();
    await page.getByTestId('deposit-tab').getByTestId('cashier-loading').waitFor();
    await page.getByTestId('amount-box').waitFor();
    expect(await page.getByTestId('cashier-loading').count()).toBe(0);
  });

  it('gives every control of both tabs a tap area of 40 x 40 at least', async () => {
    const page = await openDeposit();
    const cashier = page.getByTestId('payment-screen');
    expect(await smallControls(cashier)).toEqual([]);
    await page.getByRole('tab', { name: 'WITHDRAW' }).click();
    await page.getByTestId('withdraw-tab').getByLabel('amount', { exact: true }).waitFor();
    expect(await smallControls(cashier)).toEqual([]);
  });

  it('opens only an https payment page, and says a wallet app is missing', async () => {
    const page = await openDeposit();
    await deposit(page, 'https');
    await expect.poll(() => openedAddresses(page)).toEqual(['https://pay.zelvora.example/checkout?ref=D1']);
    for (const answer of ['http', 'javascript']) {
      await deposit(page, answer);
      await snack(page, 'Something went wrong').first().waitFor();
    }
    await deposit(page, 'wallet');
    await snack(page, 'You need to install the app to scan the code').waitFor();
    expect(await openedAddresses(page)).toEqual(['https://pay.zelvora.example/checkout?ref=D1']);
    await deposit(page, 'refusal');
    await snack(page, 'The operator refused the payment').waitFor();
  });

  it('dials the USSD code and sends a bank-transfer PIN as a number', async () => {
    const page = await openDeposit();
    await tile(page, 'Zuva').click();
    await page.getByText('Zuva USSD').waitFor();
    await button(page, 'DIAL *920*85#').click();
    await expect.poll(() => openedAddresses(page)).toEqual(['tel:*920*85%23']);

    await tile(page, 'Bank transfer').click();
    await page.getByTestId('pin-deposit').waitFor();
    await page.getByLabel('PIN', { exact: true }).fill('4567');
    await page.getByTestId('pin-deposit').getByRole('button', { name: 'DEPOSIT', exact: true }).click();
    await snack(page, 'Your bank transfer of 5000 is credited').waitFor();
    const [sent] = await standin.requests('/api/v1/en/Payment/EnterPin');
    expectDefined(sent);
    expect(sent.body).toEqual({ pin: 4567 });
  });

  it('withdraws from the drawer to the own operator, with its limits and lines', async () => {
    const { page } = await signedInAna();
    await fromDrawer(page, 'Withdraw Funds');
    const info = page.getByTestId('withdraw-info');
    await info.filter({ hasText: 'You have 3 withdrawal requests remaining today' }).waitFor();
    expect((await standin.requests(LIMITS)).map((r) => r.query.operatorID)).toEqual(['3']);
    expect(await page.getByTestId('available-withdraw').textContent()).toBe(
      'Available Withdraw Amount - MZN 1250.5',
    );

    for (const [text, message] of [
      ['5', 'min amount is 10'],
      ['2000', 'max amount is 1250'],
    ] as const) {
      await amount(page).fill(text);
      await amount(page).blur();
      await alertText(page).filter({ hasText: message }).waitFor();
    }
    await amount(page).fill('50');
    await page.getByTestId('withdraw-tab').getByRole('button', { name: 'WITHDRAW', exact: true }).click();
    await snack(page, 'Your withdraw request is processing').waitFor({ timeout: 15_000 });
    await info.filter({ hasText: 'You have 2 withdrawal requests remaining today' }).waitFor();
    await page.getByTestId('balance').filter({ hasText: '1,200.5' }).waitFor();
  });

  it('counts down to a zone-less UTC time whatever the device zone', async () => {
    await standin.control('payment/availability', {
      dailyWithdrawCountDone: 3,
      nextWithdrawInMs: 2 * 3_600_000 + 30_000,
    });
    const { page } = await signedInAna({ timezoneId: 'Asia/Tokyo' });
    await fromDrawer(page, 'Withdraw Funds');
    await page
      .getByTestId('amount-box')
      .or(page.getByLabel('amount', { exact: true }))
      .first()
      .waitFor();
    await expect
      .poll(() => page.evaluate(() => document.querySelector('.cashier')?.textContent ?? ''))
      .toMatch(/Daily withdrawal limit reached\. Next withdrawal in: 02 : 00 : [0-2]\d/);
  });

  it('leaves no cashier page on the nested stack after the close icon', async () => {
    const page = await openDeposit();
    await button(page, 'Close').click();
    await page.getByTestId('payment-screen').waitFor({ state: 'detached' });
    expect(await nestedNames(page)).toEqual(['/']);
  });
});
