/** What the payment method sheet offers: a transfer into the account, or a top-up. */
export const method = { transferAccounts: 'transferAccounts', recharge: 'recharge' } as const;
export type RechargeMethodType = (typeof method)[keyof typeof method];
