// Demo data of the cashier, the transaction history and the commission pages.
import { STANDIN_ORIGIN } from './demo_data.mjs';

/** The operators, in the order the cashier shows them; Ana's own is 3 and Bruno's 2, both on network 2. */
export const demoOperators = [
  {
    ID: 3,
    Name: 'Zuva Pay',
    MediaID: 903,
    Network: 2,
    CanPush: true,
    CanWithdraw: true,
    State: 1,
    MinAmount: 5,
    MaxAmount: 20000,
    MinWithdraw: 10,
    DepositOptions: [50, 100, 500, 1000],
    SelectedDeposit: 100,
    StepArr: ['Enter the amount', 'Tap DEPOSIT', 'Confirm the payment on your phone with your wallet PIN'],
  },
  {
    ID: 1,
    Name: 'Rio Cash',
    MediaID: 901,
    Network: 1,
    CanPush: true,
    CanWithdraw: true,
    State: 1,
    MinAmount: 10,
  },
  { ID: 2, Name: 'Kijiji Wallet', MediaID: 902, Network: 2, CanPush: true, CanWithdraw: true, State: 1 },
  {
    ID: 4,
    Name: 'Zuva',
    MediaID: 904,
    Network: 2,
    CanUssd: true,
    CanPush: true,
    CanWithdraw: false,
    State: 1,
    StepArr: ['Dial *920*85#', 'Choose "Pay a merchant"', 'Enter the merchant code 5050 and the amount'],
  },
  {
    ID: 5,
    Name: 'Bank transfer',
    MediaID: 905,
    Network: 9,
    IsPin: true,
    CanPush: true,
    CanWithdraw: false,
    State: 1,
    StepArr: ['Transfer the money from your bank', 'Wait for the PIN by SMS', 'Enter the PIN here'],
  },
  { ID: 6, Name: 'Old Wallet', MediaID: 906, Network: 2, CanPush: true, CanWithdraw: true, State: 0 },
  {
    ID: 7,
    Name: 'Mail Pay',
    MediaID: 907,
    Network: 3,
    ForAll: true,
    RequiredEmail: true,
    CanPush: true,
    CanWithdraw: false,
    State: 1,
    MinAmount: 10,
    MaxAmount: 5000,
  },
  {
    ID: 8,
    Name: 'Linha Um',
    MediaID: 908,
    Network: 1,
    ForAll: true,
    CanPush: true,
    CanWithdraw: false,
    State: 1,
    DepositOptions: [20, 40],
    MinAmount: 1,
  },
];

export const demoTexts = {
  1: 'Deposits are credited within a minute. Get 5% extra on your first deposit today!',
  4: 'Withdrawals are paid to the wallet of your number within 2 minutes.',
};

/** The PIN a bank transfer's SMS carries, and what it credits. */
export const DEMO_BANK_PIN = 4567;
export const BANK_TRANSFER_AMOUNT = 5000;

/** The deposit answers a test can pick; "message" is the one a deposit gets until then. */
export const depositAnswers = {
  message: (amount) => ({
    status: 200,
    body: { statusCode: 200, msg: `Confirm the payment of ${amount} on your phone` },
  }),
  https: () => ({
    status: 200,
    body: { statusCode: 200, url: 'https://pay.zelvora.example/checkout?ref=D1', depositUrlType: 3 },
  }),
  http: () => ({
    status: 200,
    body: { statusCode: 200, url: 'http://pay.zelvora.example/checkout', depositUrlType: 2 },
  }),
  javascript: () => ({
    status: 200,
    body: { statusCode: 200, url: 'javascript:alert(document.cookie)', depositUrlType: 2 },
  }),
  wallet: () => ({ status: 200, body: { statusCode: 200, code: 'ZV&7#42' } }),
  image: () => ({
    status: 200,
    body: {
      statusCode: 200,
      code: 'ZV42',
      // A picture the stand-in serves itself, so a test loads nothing from outside the machine.
      url: `${STANDIN_ORIGIN}/api/v1/Media/qr/ZV42`,
      depositUrlType: 4,
    },
  }),
  refusal: () => ({ status: 400, body: { statusCode: 400, errMsg: 'The operator refused the payment' } }),
};

const START = Date.UTC(2025, 2, 3, 14, 5);
const AMOUNTS = [150, 12.5, 300, 75, 1000, 20.25, 500, 60, 250];

/** 25 rows of every kind and state, newest first. */
export function demoTransactions() {
  return Array.from({ length: 25 }, (_, i) => ({
    ID: 5000 + 25 - i,
    Type: (i % 3) + 1,
    State: Math.floor(i / 3) % 3,
    Time: new Date(START - i * 7 * 3_600_000).toISOString(),
    Amount: AMOUNTS[i % AMOUNTS.length],
    Currency: 'MZN',
  }));
}

/** `n` earnings, newest first. */
export function demoEarnings(n) {
  return Array.from({ length: n }, (_, i) => ({
    phone: `25884${String(1000000 + ((i * 7919) % 9000000)).padStart(7, '0')}`,
    amount: [5, 12.5, 2, 7.75][i % 4],
    date: new Date(START - i * 86_400_000).toISOString(),
  }));
}

export const DEMO_EARNINGS = 45;
export const DEMO_COMMISSION = 150;
