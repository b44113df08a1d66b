export * from './withdrawalRules';
export { AmountInput, normalizeAmountText, type IAmountInputProps, type IAmountInputOwnProps } from './AmountInput';
export { AddressAction, WithdrawalWalletSelectionItem, default as WithdrawalChain, type WithdrawalChainParams } from './WithdrawalChain';
export { StatusChip, default as WithdrawalDetails } from './WithdrawalDetails';
export { useWithdrawalChain, MISSING_QUOTE_MESSAGE, type PendingWithdrawal, type WithdrawalForm } from './useWithdrawalChain';
export { useWithdrawalDetails, WITHDRAWAL_POLL_MS } from './useWithdrawalDetails';
