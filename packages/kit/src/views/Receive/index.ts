export {
  encodeQrParam,
  buildWithdrawalQrValue,
  buildInternalTransferQrValue,
  normalizeCurrency,
  shouldUseRoundInternalTransferQrLogo,
  getInternalTransferQrLogoSizeScale,
  shouldCopyMerchantEmailForRecharge,
  getRechargeQrCopyValue,
  normalizeReceiveAmountInput,
  shouldClearInternalTransferAmountOnCurrencyChange,
  shouldRequestReceiveWalletList,
} from './receiveQrValues';
export {
  RECEIVE_VIRTUAL_OPTION,
  buildReceiveCurrencySelectionItems,
  isReceiveCurrencyVirtualItem,
  getPreferredReceiveCurrencySelectionWallet,
  getSelectedReceiveCurrency,
  hasUsableReceiveWalletList,
  getDepositContentWidth,
  getQrShellSize,
  getQrSide,
  getQrLogoSide,
  type ReceiveCurrencySelectionItem,
} from './receiveRules';
export { CurrencySelector, type ICurrencySelectorProps } from './CurrencySelector';
export { CopyableQRCode, type ICopyableQRCodeProps } from './CopyableQRCode';
export { captureQrCode, type IQrSnapshotInput } from './captureQrCode';
export type { ReceiveTokenParams } from './ReceiveToken';
