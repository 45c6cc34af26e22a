// The cashier: operators, texts, deposits, the bank-transfer PIN, withdrawals and their limits,
// the transaction history, and the refer-and-earn commission.
import {
  BANK_TRANSFER_AMOUNT,
  DEMO_BANK_PIN,
  DEMO_COMMISSION,
  DEMO_EARNINGS,
  demoEarnings,
  demoOperators,
  demoTexts,
  demoTransactions,
  depositAnswers,
} from '../demo_payment.mjs';
import { accounts, fail, signedIn } from './auth.mjs';

/**
 * The count a new wallet starts with; the availability control route can change it for one player.
 */
const DAILY_WITHDRAWALS = 3;
const MIN_WITHDRAW = 10;
const MAX_WITHDRAW = 50000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** What the cashier routes remember; dropped by a reset with the rest of `state.data`. */
function payments(state) {
  // `depositAnswer` has to be a key of `depositAnswers`, since the deposit route looks it up and
  // calls the result.
  state.data.payments ??= { depositAnswer: 'message', players: new Map() };
  return state.data.payments;
}

/** A player's money state, made on first use: Ana (the first demo player) has a history and earnings. */
function walletOf(state, player) {
  // The wallet holds the history, the day's withdrawal count and the commission. The money itself
  // is `player.balance` on the account, so a route that moves money changes both places.
  const all = payments(state).players;
  if (!all.has(player.id)) {
    const demo = player.id === 1001;
    all.set(player.id, {
      transactions: demo ? demoTransactions() : [],
      count: DAILY_WITHDRAWALS,
      done: 0,
      nextWithdrawTime: null,
      commission: {
        balance: demo ? DEMO_COMMISSION : 0,
        url: `https://zelvora.example/r/${player.id}`,
        earnings: demo ? demoEarnings(DEMO_EARNINGS) : [],
        paid: false,
      },
    });
  }
  return all.get(player.id);
}

/** UTC date and time without a zone mark, as the backend writes it. */
const zoneless = (ms) => new Date(ms).toISOString().slice(0, 19);

function nextUtcMidnight(now = Date.now()) {
  const d = new Date(now);
  // `Date.UTC` carries an overflowing day into the next month or year: 31 January plus one is 1
  // February. The UTC getters keep the host's time zone out of it.
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + 1);
}

/**
 * The callers use type 1 for money in and 2 for withdrawals. Deposits and withdrawals are written
 * with state 0, a credited bank transfer with state 1.
 */
function addRow(wallet, type, state, amount) {
  // The first row of an empty history gets 5001. After that it is one above the highest ID, so
  // rows stay unique whatever order they are in.
  const id = Math.max(5000, ...wallet.transactions.map((t) => t.ID)) + 1;
  // New rows go to the front, so page 1 of the history shows the latest first.
  wallet.transactions.unshift({
    ID: id,
    Type: type,
    State: state,
    Time: new Date().toISOString(),
    Amount: amount,
    Currency: 'MZN',
  });
}

/**
 * An operator whose `State` is not 1 is treated like an unknown one. The id must be a number; "3"
 * does not match 3.
 */
const operatorById = (id) => demoOperators.find((o) => o.ID === id && o.State === 1);
const wholeNumber = (v) => typeof v === 'number' && Number.isInteger(v);

function maxWithdrawOf(player) {
  // Withdrawals are whole amounts, so the cents are cut off: 1250.75 allows 1250, and 80000.5 is
  // held at 50000. A balance of 7.5 gives 7, which is below the minimum, so every amount is then
  // refused.
  return Math.min(MAX_WITHDRAW, Math.trunc(player.balance));
}

function playerOfPhone(state, phone) {
  const players = accounts(state).players;
  // Without a phone the first player is meant. The phone may be sent as a number or as text, and
  // an unknown one gives undefined, which the control routes turn into a 404.
  return phone ? players.find((p) => p.phone === String(phone)) : players[0];
}

export function register(router, state) {
  router.on('GET', '/api/v1/:lang/Operators', () => ({ status: 200, body: demoOperators }));

  router.on('GET', '/api/v1/:lang/Text/:id', ({ params }) => {
    const text = demoTexts[params.id];
    return text ? { status: 200, body: { text } } : fail('No such text', 404);
  });

  router.on(
    'POST',
    '/api/v1/Payment/Deposit',
    signedIn(state, ({ player, body }) => {
      const op = operatorById(body?.operatorID);
      // Takes only operators that can push a request and use neither a PIN nor USSD; an unknown or
      // inactive operator gets the same refusal.
      if (!op || !op.CanPush || op.IsPin || op.CanUssd) return fail('This operator takes no deposits here');
      if (!wholeNumber(body?.amount)) return fail('The amount must be a whole number');
      // Each limit is optional and inclusive. The whole-number check has to come first so that
      // numbers are compared here.
      if (op.MinAmount !== undefined && body.amount < op.MinAmount)
        return fail(`min amount is ${op.MinAmount}`);
      if (op.MaxAmount !== undefined && body.amount > op.MaxAmount)
        return fail(`max amount is ${op.MaxAmount}`);
      if (op.RequiredEmail && !EMAIL.test(String(body?.email ?? '')))
        return fail('This operator needs an e-mail');
      const answer = depositAnswers[payments(state).depositAnswer](body.amount);
      // Only an accepted deposit leaves a row. The balance is not touched: the row is written with
      // state 0.
      if (answer.status === 200) addRow(walletOf(state, player), 1, 0, body.amount);
      return answer;
    }),
  );

  router.on(
    'POST',
    '/api/v1/en/Payment/EnterPin',
    signedIn(state, ({ player, body }) => {
      if (body?.pin !== DEMO_BANK_PIN) return fail('This PIN is not valid');
      // Here the money is added at once, by a fixed amount that does not come from the request.
      player.balance += BANK_TRANSFER_AMOUNT;
      addRow(walletOf(state, player), 1, 1, BANK_TRANSFER_AMOUNT);
      return {
        status: 200,
        body: { statusCode: 200, msg: `Your bank transfer of ${BANK_TRANSFER_AMOUNT} is credited` },
      };
    }),
  );

  router.on(
    'GET',
    '/api/v1/User/GetAvailableWithdraw',
    signedIn(state, ({ player, query }) => {
      const operator = Number(query.get('operatorID'));
      // A missing parameter becomes 0, because `Number(null)` is 0, and is refused by the lower
      // bound.
      if (!Number.isInteger(operator) || operator <= 0) return fail('Choose an operator');
      if (operator !== player.operatorID) return fail('Withdrawals go to the operator of your number');
      const w = walletOf(state, player);
      const max = maxWithdrawOf(player);
      return {
        status: 200,
        body: {
          balance: player.balance,
          withdrawMaxAmount: max,
          min: MIN_WITHDRAW,
          max,
          perTransactionAmount: 25000,
          dailyAmount: 100000,
          dailyWithdrawCount: w.count,
          dailyWithdrawCountDone: w.done,
          nextWithdrawTime: w.nextWithdrawTime,
          statusCode: 200,
          amount: player.balance,
        },
      };
    }),
  );

  router.on(
    'POST',
    '/api/v1/Payment/Withdraw',
    signedIn(state, ({ player, body }) => {
      const w = walletOf(state, player);
      if (body?.operatorID !== player.operatorID)
        return fail('Withdrawals go to the operator of your number');
      if (!wholeNumber(body?.amount)) return fail('The amount must be a whole number');
      if (body.amount < MIN_WITHDRAW) return fail(`min amount is ${MIN_WITHDRAW}`);
      if (body.amount > maxWithdrawOf(player)) return fail('The amount is more than you can withdraw');
      if (w.done >= w.count) return fail('Daily withdrawal limit reached');
      // Nothing has been changed up to here, so a refused request uses up none of the day's
      // withdrawals. With a count of 3, the third success also sets the time of the next one.
      w.done += 1;
      if (w.done >= w.count) w.nextWithdrawTime = zoneless(nextUtcMidnight());
      // Rounding to two decimals keeps binary fraction errors from building up in the balance.
      player.balance = Math.round((player.balance - body.amount) * 100) / 100;
      addRow(w, 2, 0, body.amount);
      return { status: 200, body: { statusCode: 200 } };
    }),
  );

  router.on(
    'GET',
    '/api/v1/DepositWithdraw',
    signedIn(state, ({ player, query }) => {
      const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
      // 500 becomes 100 and -5 becomes 1, but 0 becomes 10, because `||` replaces a zero as well
      // as text that is no number.
      const size = Math.min(100, Math.max(1, Number.parseInt(query.get('ViewCount') ?? '10', 10) || 10));
      const type = Number.parseInt(query.get('type') ?? '', 10);
      // A missing, unreadable or zero type lets all rows through.
      const rows = walletOf(state, player).transactions.filter((t) => !type || t.Type === type);
      // `viewCount` in the answer is the number of matching rows on all pages, unlike `ViewCount`
      // in the query, which is the page size.
      return {
        status: 200,
        body: { viewCount: rows.length, list: rows.slice((page - 1) * size, page * size) },
      };
    }),
  );

  router.on(
    'GET',
    '/api/v1/User/GetCommission',
    signedIn(state, ({ player }) => {
      const c = walletOf(state, player).commission;
      return { status: 200, body: { balance: c.balance, errMsg: null, minAmountCahceOut: 10, url: c.url } };
    }),
  );

  router.on(
    'GET',
    '/api/v1/User/GetCommissionRecords',
    signedIn(state, ({ player }) => {
      const { earnings } = walletOf(state, player).commission;
      return { status: 200, body: { count: earnings.length, items: earnings } };
    }),
  );

  // A commission is paid out once; asking again is refused.
  router.on(
    'POST',
    '/api/v1/User/CommissionCashOut',
    signedIn(state, ({ player }) => {
      const c = walletOf(state, player).commission;
      if (c.paid || c.balance <= 0) {
        return {
          status: 400,
          body: { statusCode: 400, errMsg: 'Your commission has already been paid out', infoType: 2 },
        };
      }
      // The commission has to be added before it is cleared below. Rounding turns a sum such as
      // 0.1 + 0.2 back into 0.3.
      player.balance = Math.round((player.balance + c.balance) * 100) / 100;
      c.balance = 0;
      c.paid = true;
      return { status: 200, body: { statusCode: 200, msg: 'Paid out', infoType: 1 } };
    }),
  );

  // Test control: {answer} picks what every deposit answers from now on.
  router.on('POST', '/__control/payment/deposit-answer', ({ body }) => {
    // Looks at own keys only, so an inherited name such as "toString" or a missing answer is
    // refused and never becomes the stored choice.
    if (!Object.hasOwn(depositAnswers, body?.answer))
      return fail(`answer is one of ${Object.keys(depositAnswers).join(', ')}`);
    payments(state).depositAnswer = body.answer;
    return { status: 204 };
  });

  // Test control: today's withdrawals of a player (Ana without a phone); the next time is UTC without a zone mark.
  router.on('POST', '/__control/payment/availability', ({ body }) => {
    const player = playerOfPhone(state, body?.phone);
    if (!player) return fail('No such player', 404);
    const w = walletOf(state, player);
    // Fields that are left out keep their value, so a test can change one at a time; a null
    // `nextWithdrawTime` clears the time.
    if (body.dailyWithdrawCount !== undefined) w.count = body.dailyWithdrawCount;
    if (body.dailyWithdrawCountDone !== undefined) w.done = body.dailyWithdrawCountDone;
    if (body.nextWithdrawTime !== undefined) w.nextWithdrawTime = body.nextWithdrawTime;
    // Applied last, so it wins when a request sends both forms of the time.
    if (body.nextWithdrawInMs !== undefined)
      w.nextWithdrawTime = zoneless(Date.now() + body.nextWithdrawInMs);
    return {
      status: 200,
      body: {
        dailyWithdrawCount: w.count,
        dailyWithdrawCountDone: w.done,
        nextWithdrawTime: w.nextWithdrawTime,
      },
    };
  });

  // Test control: a player's commission balance and number of earnings.
  router.on('POST', '/__control/payment/commission', ({ body }) => {
    const player = playerOfPhone(state, body?.phone);
    if (!player) return fail('No such player', 404);
    const c = walletOf(state, player).commission;
    // A new balance also lifts the paid mark, which makes another cash-out possible.
    if (body.balance !== undefined) {
      c.balance = body.balance;
      c.paid = false;
    }
    // `earnings` in the request is what `demoEarnings` builds the list from; the answer gives the
    // list's length.
    if (body.earnings !== undefined) c.earnings = demoEarnings(body.earnings);
    return { status: 200, body: { balance: c.balance, earnings: c.earnings.length } };
  });
}
