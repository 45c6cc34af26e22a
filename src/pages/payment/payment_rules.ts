import { Validators, type Validator } from '../../core/forms';
import type { AvailbleWithdraw } from '../../models/availble_withdraw';
import type { Operator } from '../../models/operator';
import { parseDateTime } from '../../utils/countdown_timer';
import { bankTransferSettings, walletLinkBase } from '../../utils/settings';

export const USSD_CODE = '*920*85#';

/** Backgrounds of the withdraw tab's info line. */
export const InfoColors = {
  twoOrMoreLeft: 0xffffde71,
  oneLeft: 0xffffd2ad,
  limitReached: 0xffff4848,
} as const;

export const Messages = {
  installWallet: 'You need to install the app to scan the code',
  somethingWrong: 'Something went wrong',
  withdrawProcessing: 'Your withdraw request is processing. It might take 1-2 mins to be approved!',
  oneRequestLeft: 'You have 1 withdrawal request remaining today',
  countdownPrefix: ' Daily withdrawal limit reached. Next withdrawal in: ',
  emailNeeded: 'This operator needs a valid e-mail address on your account',
  enterAmount: 'Enter an amount',
  enterPin: 'Enter the PIN',
} as const;

export const requestsLeftText = (left: number) => `You have ${left} withdrawal requests remaining today`;

/** The wallet app's link for a payment code; the code is encoded, so "&" and "#" stay in it. */
export function walletLink(code: string, base = walletLinkBase): string {
  return `${base}?${new URLSearchParams({ pymInnCode: code })}`;
}

/** The mail to the proof-of-payment address, or null when the setting is no plain address. */
export function proofOfPaymentMail(address = bankTransferSettings.popEmail): string | null {
  if (!/^[^\s@/?#:]+@[^\s@/?#:]+\.[^\s@/?#:]+$/.test(address)) return null;
  return `mailto:${address}?subject=${encodeURIComponent('Bank Transfer Pop')}&body=`;
}

/**
 * A server date-time as an instant. The text carries no zone and means UTC; read as it stands it
 * would be the device's local time. A text with a zone keeps it. Null when it is no date-time.
 */
export function utcMillis(text: string): number | null {
  return parseDateTime(`${text.trim()}Z`) ?? parseDateTime(text);
}

/** "Min 5 - Max 20000", one part alone, or "" without either. */
export function limitLine(op: Operator): string {
  const parts = [
    op.MinAmount !== null ? `Min ${Math.trunc(op.MinAmount)}` : null,
    op.MaxAmount !== null ? `Max ${Math.trunc(op.MaxAmount)}` : null,
  ].filter((p): p is string => p !== null);
  return parts.join(' - ');
}

/**
 * The deposit amount's checks for `op`, and their messages (none of its own for a PIN operator); the
 * messages name the limits of `current`, the operator selected when they show.
 */
export function depositAmountRules(
  op: Operator,
  current: () => Operator,
): { validators: Validator[]; messages: Record<string, () => string> | null } {
  const validators: Validator[] = [Validators.required];
  const messages: Record<string, () => string> | null = op.IsPin
    ? null
    : { required: () => Messages.enterAmount };
  if (op.MinAmount !== null) {
    validators.push(Validators.min(op.MinAmount));
    if (messages) messages.min = () => `min amount is ${Math.trunc(current().MinAmount ?? op.MinAmount!)}`;
  }
  if (op.MaxAmount !== null) {
    validators.push(Validators.max(op.MaxAmount));
    if (messages) messages.max = () => `max amount is ${Math.trunc(current().MaxAmount ?? op.MaxAmount!)}`;
  }
  return { validators, messages };
}

/** The smallest withdrawal: the limits' own, else the operator's, else the brand's. */
export function minWithdrawal(
  limits: AvailbleWithdraw | null,
  op: Operator | null,
  brandMinimum: number,
): number {
  if (limits?.min != null) return Math.trunc(limits.min);
  if (op?.MinWithdraw != null) return Math.trunc(op.MinWithdraw);
  return brandMinimum;
}

/** The largest withdrawal, or null when the limits name none. */
export function maxWithdrawal(limits: AvailbleWithdraw | null): number | null {
  if (!limits) return null;
  if (limits.withdrawMaxAmount !== null) return limits.withdrawMaxAmount;
  if (limits.max !== null) return Math.trunc(limits.max);
  if (limits.amount !== null) return Math.trunc(limits.amount);
  return null;
}

/** The line for today's count and its colour; null when the count gives none (limit reached). */
export function countLine(done: number, count: number): { text: string; color: number } | null {
  if (done <= count - 2) return { text: requestsLeftText(count - done), color: InfoColors.twoOrMoreLeft };
  if (done === count - 1) return { text: Messages.oneRequestLeft, color: InfoColors.oneLeft };
  return null;
}
