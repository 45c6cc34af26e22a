/** One place of the counter: a digit, or an empty leading place. */
export type CounterSlot = { key: string; digit: number | null } | { key: string; separator: true };

export interface CounterLayout {
  negative: boolean;
  /** Left to right: whole-number places with their group commas, the decimal comma, two decimals. */
  slots: CounterSlot[];
}

/**
 * The counter's places for an amount: hundredths rounded, two decimals after a ",", a ","
 * before every group of three whole digits from the right, no leading zeros. There are at
 * least as many whole places as the amount's plain text has characters; places without a
 * digit stay empty. Each place is keyed by its position from the right.
 */
export function counterLayout(amount: number): CounterLayout {
  const cents = Math.round(Math.abs(amount) * 100);
  const negative = amount < 0 && cents !== 0;
  const whole = String(Math.floor(cents / 100));
  const decimals = String(cents % 100).padStart(2, '0');
  const places = Math.max(whole.length, String(amount).length);
  const slots: CounterSlot[] = [];
  for (let p = places - 1; p >= 0; p--) {
    const hasDigit = p < whole.length;
    slots.push({ key: `w${p}`, digit: hasDigit ? Number(whole[whole.length - 1 - p]) : null });
    if (p > 0 && p % 3 === 0 && hasDigit) slots.push({ key: `s${p}`, separator: true });
  }
  slots.push({ key: 'point', separator: true });
  slots.push({ key: 'd1', digit: Number(decimals[0]) });
  slots.push({ key: 'd0', digit: Number(decimals[1]) });
  return { negative, slots };
}

/** The counter as plain text: 1234.5 gives "1,234,50". */
export function counterText(amount: number): string {
  const { negative, slots } = counterLayout(amount);
  const body = slots.map((s) => ('separator' in s ? ',' : s.digit === null ? '' : String(s.digit))).join('');
  return (negative ? '-' : '') + body;
}
