import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fromDrawer, nestedNames, standin } from './harness';
import { button, cashierFlows, signedInAna, snack } from './cashier_kit';
import { faintTexts, smallControls } from './legibility';
import { expectDefined } from '../src/testing/expect_defined_test_kit';

const HISTORY = '/api/v1/DepositWithdraw';
const CASH_OUT = '/api/v1/User/CommissionCashOut';

cashierFlows();

const ana = async (): Promise<Page> => (await signedInAna()).page;

const rows = (page: Page) => page.getByTestId('transaction-item');
/**
 * Shortens each logged request to "page/type", so the order of calls compares as one list: page 2
 * of type 0 becomes "2/0". It reads the log afresh on every call, which lets `expect.poll` retry
 * it.
 */
const asked = async () => (await standin.requests(HISTORY)).map((r) => `${r.query.page}/${r.query.type}`);

describe('the transaction history', () => {
  it('asks for page 1 of ten, follows Next and starts a new tab on page 1', async () => {
    const page = await ana();
    await fromDrawer(page, 'Transactions');
    // Ten drawn rows mean the first reply has arrived, so the single read of the log below finds
    // its request.
    await expect.poll(() => rows(page).count()).toBe(10);
    const [first] = await standin.requests(HISTORY);
    expectDefined(first);
    expect(first.query).toEqual({ page: '1', ViewCount: '10', type: '0' });

    await button(page, 'Next').click();
    await page.locator('[data-testid="transaction-list"][data-page="2"]').waitFor();
    expect(await page.getByRole('button', { name: '2', exact: true }).getAttribute('aria-current')).toBe(
      'page',
    );
    // Prev, the numbers and Next are drawn 32 px high and close together: each still takes a finger.
    expect(await smallControls(page.getByTestId('pagination'))).toEqual([]);
    // The switch is made from page 2 on purpose: a page number carried over to the new tab would
    // be logged as "2/2" instead of "1/2".
    await page.getByRole('tab', { name: 'Withdraw' }).click();
    await expect.poll(asked).toEqual(['1/0', '2/0', '1/2']);
    await expect.poll(() => rows(page).count()).toBe(8);
    // Eight rows fit on one page of ten, so no pagination is drawn. `count()` does not wait, hence
    // the row poll before it.
    expect(await page.getByTestId('pagination').count()).toBe(0);
    expect(await rows(page).first().textContent()).toContain('- 12.5 MZN');
  });

  it('says when a tab has nothing to show', async () => {
    const page = await ana();
    await fromDrawer(page, 'Transactions');
    await expect.poll(() => rows(page).count()).toBe(10);
    // Scripted only after the first list is drawn, since `times: 1` covers a single reply and the
    // opening request would otherwise use it up.
    await standin.script({ method: 'GET', path: HISTORY, body: { viewCount: 0, list: [] }, times: 1 });
    await page.getByRole('tab', { name: 'Deposit' }).click();
    await page.getByText('No transactions to show').waitFor();
    expect(await page.getByTestId('pagination').count()).toBe(0);
  });
});

describe('the commission pages', () => {
  it('copies the referral link and pages through the record', async () => {
    const page = await ana();
    await fromDrawer(page, 'Refer and Chop');
    const link = page.getByTestId('referral-link');
    await link.filter({ hasText: 'https://zelvora.example/r/1001' }).waitFor();
    await button(page, 'COPY').click();
    await button(page, 'COPIED').waitFor();
    // The label changes at the tap; the clipboard holds the link once its write lands.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('https://zelvora.example/r/1001');
    await button(page, 'COPY').waitFor();

    await button(page, 'COMMISSION RECORD').click();
    const record = page.getByTestId('commission-record-screen');
    await expect.poll(() => record.getByTestId('record-row').count()).toBe(20);
    expect(await nestedNames(page)).toEqual(['/commision', '/commision_record']);
    await record.getByRole('button', { name: 'Next' }).click();
    // Pages 1 and 2 both hold 20 rows, so a row count could not tell them apart; the marked page
    // number does. The pattern is anchored so that a number such as 12 does not match.
    await record.locator('[aria-current="page"]').filter({ hasText: /^2$/ }).waitFor();
    await record.getByRole('button', { name: '3', exact: true }).click();
    // Page 3 is the short last one, so here the row count is enough to prove the move, and 20
    // again proves the step back.
    await expect.poll(() => record.getByTestId('record-row').count()).toBe(5);
    await record.getByRole('button', { name: 'Prev' }).click();
    await expect.poll(() => record.getByTestId('record-row').count()).toBe(20);
    await record.getByRole('button', { name: 'Back' }).click();
    await record.waitFor({ state: 'detached' });
    expect(await nestedNames(page)).toEqual(['/commision']);
  });

  it('pays a cash-out once, then shows the refusal', async () => {
    const page = await ana();
    await fromDrawer(page, 'Refer and Chop');
    const balance = page.getByTestId('commission-balance');
    await balance.filter({ hasText: 'MZN 150' }).waitFor();
    await button(page, 'CASH OUT').click();
    // `hasText` matches substrings, but "MZN 150" does not contain "MZN 0", so the old balance
    // cannot satisfy this wait.
    await balance.filter({ hasText: 'MZN 0' }).waitFor();
    await page.getByTestId('balance').filter({ hasText: '1,400.5' }).waitFor();
    await button(page, 'CASH OUT').click();
    await snack(page, 'Your commission has already been paid out').waitFor();
  });

  it('pays a double-tapped cash-out once, and tells of no refusal', async () => {
    const page = await ana();
    await fromDrawer(page, 'Refer and Chop');
    const balance = page.getByTestId('commission-balance');
    await balance.filter({ hasText: 'MZN 150' }).waitFor();
    // The delay keeps the first reply pending while the second tap lands. `times: 2` would hold
    // back a second request as well, if one were sent.
    await standin.script({ method: 'POST', path: CASH_OUT, delayMs: 1_500, times: 2 });
    await button(page, 'CASH OUT').dblclick();
    // This passes as soon as one request is logged, so the count is checked again once both
    // balances have changed.
    await expect.poll(async () => (await standin.requests(CASH_OUT)).length).toBe(1);
    await balance.filter({ hasText: 'MZN 0' }).waitFor();
    await page.getByTestId('balance').filter({ hasText: '1,400.5' }).waitFor();
    expect(await standin.requests(CASH_OUT)).toHaveLength(1);
    expect(await snack(page, 'Your commission has already been paid out').count()).toBe(0);
  });

  it('draws every text of the record readably, and gives both pages tap areas of 40 x 40', async () => {
    const page = await ana();
    await fromDrawer(page, 'Refer and Chop');
    const commission = page.getByTestId('commission-screen');
    // The link has to be drawn before the controls are measured, because `smallControls` is called
    // only once here.
    await page.getByTestId('referral-link').filter({ hasText: 'https://' }).waitFor();
    expect(await smallControls(commission)).toEqual([]);
    await button(page, 'COMMISSION RECORD').click();
    const record = page.getByTestId('commission-record-screen');
    await expect.poll(() => record.getByTestId('record-row').count()).toBe(20);
    expect(await faintTexts(record)).toEqual([]);
    expect(await smallControls(record)).toEqual([]);
  });
});
