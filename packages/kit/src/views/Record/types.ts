/**
 * The record kinds. Their values travel as route parameters between the money-moving pages,
 * the success page and the record pages, so callers name them through this table only.
 */
export const types = Object.freeze({
  fiat: 'fiat',
  virtual: 'virtual',
  withdrawal: 'withdrawal',
  remittance: 'remittance',
  transfer: 'transfer',
} as const);

export type RecordKind = (typeof types)[keyof typeof types];
