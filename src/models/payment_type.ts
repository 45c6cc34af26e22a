/** Which cashier tab the page "/payment" opens; its route argument. */
export const PaymentType = { deposit: 'deposit', withdraw: 'withdraw' } as const;
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];
