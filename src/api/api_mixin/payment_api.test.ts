/*
 * Checks the payment and commission clients against a `FakeBackend`, which answers by method and
 * path and records the requests it receives. The hook builds a new backend, session and client for
 * each test, with a player signed in; a test signs out by setting `player` to null. Deposits and
 * withdrawals report failure inside a result object, whereas the reading calls fall back to null
 * or an empty list. The commission tests use a client of their own over the same backend and
 * session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../localization/locale';
import { registry } from '../../core/registry';
import { AppConnect, SessionSource } from '../app_connect';
import { baseUrl } from '../base_url';
import { CommissionConnect } from '../commission_connect';
import { FakeBackend } from '../fake_backend_test_kit';
import { PaymentConnect } from '../payment_connect';
import { transactionPageCount } from './payment_api';
import { expectDefined } from '../../testing/expect_defined_test_kit';

let backend: FakeBackend;
let api: PaymentConnect;
/**
 * Read through the stub's closure on each call, so a test can sign out halfway through.
 */
let player: { accessToken: string; refreshToken: string } | null;
/**
 * The lines written through `console.info` during one test, which is how the tests see that a
 * failure or a left-out row was logged.
 */
let infos: string[];

beforeEach(() => {
  baseUrl.value = 'http://b.test';
  setLocale('en_US');
  backend = new FakeBackend();
  AppConnect.transport = backend.transport;
  player = { accessToken: 'player-at', refreshToken: '' };
  registry.reset();
  // Registered after the reset, so the reset cannot touch it, and before the client is built.
  registry.put(SessionSource, { currentUser: () => player, applyRefreshedTokens: vi.fn() } as SessionSource);
  api = new PaymentConnect();
  api.onInit();
  infos = [];
  // `push` returns the new length; `void` drops it, because `console.info` returns nothing.
  vi.spyOn(console, 'info').mockImplementation((m) => void infos.push(String(m)));
});

const operator = (o: object = {}) => ({ ID: 3, Name: 'Zuva', MediaID: 9, CanWithdraw: true, State: 1, ...o });
/**
 * A row that reads as it stands, so that a test overriding one field knows which field caused the
 * outcome.
 */
const row = (o: object = {}) => ({
  ID: 1,
  Type: 1,
  State: 0,
  Time: '2025-03-03T14:05:00Z',
  Amount: 10,
  Currency: 'MZN',
  ...o,
});

describe('operators and texts', () => {
  // A player is signed in here, so the absent header shows that the call leaves the token out on
  // purpose.
  it('reads the operators of the current language without a token', async () => {
    setLocale('pt_PT');
    backend.on('GET', '/api/v1/pt/Operators', { status: 200, body: [operator(), operator({ ID: 4 })] });
    expect((await api.getOperatorsList()).map((o) => o.ID)).toEqual([3, 4]);
    const [req] = backend.requests;
    expectDefined(req);
    expect(req.headers['Access-Token']).toBeUndefined();
  });

  // `CanPush` may be missing, as in the plain `operator()`, but null cannot be read, and that
  // costs the valid operator as well.
  it('drops the whole list when one operator cannot be read', async () => {
    backend.on('GET', '/api/v1/en/Operators', {
      status: 200,
      body: [operator(), operator({ CanPush: null })],
    });
    expect(await api.getOperatorsList()).toEqual([]);
    expect(infos.some((l) => l.startsWith('ERROR '))).toBe(true);
  });

  // The second text has no `text` field and yields null, which is not treated as a failure to
  // send: the request is still recorded and its header checked.
  it('reads a text by id with the token of a signed-in player only', async () => {
    backend.on('GET', '/api/v1/en/Text/4', { status: 200, body: { text: 'Withdrawals in 2 minutes' } });
    expect(await api.getMessage(4)).toBe('Withdrawals in 2 minutes');
    expect(backend.requests[0]?.headers['Access-Token']).toBe('player-at');
    player = null;
    backend.on('GET', '/api/v1/en/Text/1', { status: 200, body: {} });
    expect(await api.getMessage(1)).toBeNull();
    const signedOut = backend.requests[1];
    expectDefined(signedOut);
    expect(signedOut.headers['Access-Token']).toBeUndefined();
  });
});

describe('deposits', () => {
  // Status 400 does not stop the body from being read, so the backend's reason reaches the player.
  it('posts the body with the player token and reads any status', async () => {
    backend.on('POST', '/api/v1/Payment/Deposit', { status: 400, body: { errMsg: 'min amount is 5' } });
    const r = await api.makeDeposit({ operatorID: 3, amount: 3 });
    expect(r).toMatchObject({ isOk: false, errMsg: 'min amount is 5' });
    expect(backend.requests[0]?.json).toEqual({ operatorID: 3, amount: 3 });
    expect(backend.requests[0]?.headers['Access-Token']).toBe('player-at');
  });

  // The route exists under `en` alone while the locale is Portuguese, so a path that followed the
  // locale would find no answer.
  it('sends the PIN to the English path', async () => {
    backend.on('POST', '/api/v1/en/Payment/EnterPin', { status: 200, body: { statusCode: 200, msg: 'ok' } });
    setLocale('pt_PT');
    expect(await api.pinDeposit({ pin: 4567 })).toMatchObject({ isOk: true, msg: 'ok' });
  });

  // The arrangements are functions because `backend` is created by the hook, after this table has
  // been built. The three causes give the same result, so a caller cannot tell them apart.
  it.each<[string, () => void]>([
    ['no connection', () => backend.on('POST', '/api/v1/Payment/Deposit', { status: null })],
    ['a text body', () => backend.on('POST', '/api/v1/Payment/Deposit', { status: 500, body: 'oops' })],
    ['nobody signed in', () => (player = null)],
  ])('reports "Error" for %s', async (_, arrange) => {
    arrange();
    expect(await api.makeDeposit({ operatorID: 3, amount: 10 })).toMatchObject({
      isOk: false,
      errMsg: 'Error',
    });
  });

  // The results are ignored; what counts is that both calls stop before the transport when nobody
  // is signed in.
  it('sends no money request at all without a player', async () => {
    player = null;
    await api.makeDeposit({ operatorID: 3, amount: 10 });
    await api.makeWithdraw({ operatorID: 3, amount: 10 });
    expect(backend.requests).toHaveLength(0);
  });
});

describe('withdrawals', () => {
  // A refusal shows the backend's `errMsg` if there is one. A plain text body such as 'down' is
  // not passed on as `content`.
  it.each<[string, number | null, unknown, { isOk: boolean; content: string }]>([
    ['a success', 200, {}, { isOk: true, content: 'Succes' }],
    [
      'a refusal with its reason',
      400,
      { errMsg: 'Limit reached' },
      { isOk: false, content: 'Limit reached' },
    ],
    ['a refusal without one', 400, {}, { isOk: false, content: '' }],
    ['a refusal as text', 500, 'down', { isOk: false, content: '' }],
    ['no answer', null, undefined, { isOk: false, content: '' }],
  ])('%s', async (_, status, body, result) => {
    backend.on('POST', '/api/v1/Payment/Withdraw', { status, body });
    expect(await api.makeWithdraw({ operatorID: 3, amount: 20 })).toEqual(result);
  });
});

describe('transactions', () => {
  // A started page counts as a whole one: 11 transactions need two pages, and 25 / 10 = 2.5
  // becomes three.
  it.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [25, 3],
  ])('%i transactions make %i pages', (count, pages) => {
    expect(transactionPageCount(count)).toBe(pages);
  });

  // `viewCount` is the total over all pages, not the length of `list`: 25 gives three pages
  // although one row came back. Without a kind the `type` parameter is still sent.
  it('asks for a page of ten of one kind, or of every kind with an empty "type"', async () => {
    backend.on('GET', '/api/v1/DepositWithdraw', { status: 200, body: { viewCount: 25, list: [row()] } });
    const [pages, rows] = await api.getTransactions(2, 2);
    expect([pages, rows.length]).toEqual([3, 1]);
    await api.getTransactions(1);
    const [first, second] = backend.seen('/api/v1/DepositWithdraw');
    expectDefined(first);
    expectDefined(second);
    expect(Object.fromEntries(first.query)).toEqual({ page: '2', ViewCount: '10', type: '2' });
    expect(Object.fromEntries(second.query)).toEqual({ page: '1', ViewCount: '10', type: '' });
  });

  // Type 7 loses just its own row, so two of three remain. A time of 'soon' or a missing
  // `viewCount` makes the answer unreadable, and then both the page count and the rows fall back.
  it('leaves out a row of an unknown kind, logged, but drops the page for an unreadable row', async () => {
    backend.on('GET', '/api/v1/DepositWithdraw', {
      status: 200,
      body: { viewCount: 3, list: [row(), row({ Type: 7 }), row({ ID: 3 })] },
    });
    expect((await api.getTransactions(1))[1]).toHaveLength(2);
    expect(infos.some((l) => l.includes('Transaction left out'))).toBe(true);

    backend.on('GET', '/api/v1/DepositWithdraw', {
      status: 200,
      body: { viewCount: 3, list: [row(), row({ Time: 'soon' })] },
    });
    expect(await api.getTransactions(1)).toEqual([0, []]);
    backend.on('GET', '/api/v1/DepositWithdraw', { status: 200, body: { list: [] } });
    expect(await api.getTransactions(1)).toEqual([0, []]);
  });
});

describe('commissions', () => {
  let commission: CommissionConnect;
  // Runs after the outer hook, so the backend, session and base address are already in place for
  // this second client.
  beforeEach(() => {
    commission = new CommissionConnect();
    commission.onInit();
  });

  it('reads the commission and the record with the player token', async () => {
    backend.on('GET', '/api/v1/User/GetCommission', {
      status: 200,
      body: { balance: 150, url: 'https://r/a' },
    });
    backend.on('GET', '/api/v1/User/GetCommissionRecords', { status: 200, body: { count: 1, items: [{}] } });
    expect(await commission.getCommision()).toMatchObject({ balance: 150, url: 'https://r/a' });
    expect((await commission.getCommisionRecord())?.items).toHaveLength(1);
    // Checked before the failing call below, so it covers the two successful reads.
    expect(backend.requests.every((r) => r.headers['Access-Token'] === 'player-at')).toBe(true);
    backend.on('GET', '/api/v1/User/GetCommission', { status: 500 });
    expect(await commission.getCommision()).toBeNull();
  });

  // A refusal with a body is a result, even with status 400; null is left for the case where no
  // answer came. The request carries an empty JSON object as its body.
  it('reads a refused cash-out and yields nothing without an answer', async () => {
    backend.on('POST', '/api/v1/User/CommissionCashOut', {
      status: 400,
      body: { statusCode: 400, errMsg: 'No' },
    });
    expect(await commission.commissionCashOut()).toMatchObject({ statusCode: 400, errMsg: 'No' });
    expect(backend.requests[0]?.json).toEqual({});
    backend.on('POST', '/api/v1/User/CommissionCashOut', { status: null });
    expect(await commission.commissionCashOut()).toBeNull();
  });
});
