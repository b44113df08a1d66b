export {
  buildInternalTransferDraft,
  buildTransferRecordsVirtualFeeParams,
  buildTransferRequest,
  buildTransferStartPayload,
  buildTransferWalletOptions,
  filterPayeeSuggestions,
  getAmountError,
  getAmountValueError,
  getEstimatedArrival,
  getMaxAmountText,
  getPayeeOptionTitle,
  getRecipientError,
  getRemarkError,
  resolveBoundPayee,
  resolveRemittanceWalletSelectionItem,
  resolveSelectedTransferWallet,
  toPayeeOptions,
  transferErrorFieldOrder,
  validateTransferForm,
  type InternalTransferForm,
  type PayeeOption,
  type TransferWalletOption,
} from './transferRules';
export * from './orderAttachmentRules';
export { AttachmentRequirementModal, type IAttachmentRequirementModalProps } from './AttachmentRequirementModal';
export { default as RemittanceSuccessModal, type RemittanceSuccessParams } from './RemittanceSuccessModal';
export { resolveRemittanceSuccessLink, SUCCESS_WITHDRAWAL_NETWORK_IDS, type RemittanceSuccessLink } from './remittanceSuccessRules';
