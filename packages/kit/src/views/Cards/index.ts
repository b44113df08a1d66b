// Card screens and their app-wide pieces. The pure rules of the card face, the application and
// card management are exported from the kit entry directly.
export { CardPollingContainer } from './physical/CardPollingContainer';
export { createVisaSActivationPoller, type IVisaSActivationPoller, type IVisaSActivationPollerCallbacks } from './physical/visaSActivationPoller';
export {
  VISA_S_ACTIVATION_PENDING_STATUSES,
  VISA_S_ACTIVATION_PENDING_STATUS_QUERY,
  VISA_S_ACTIVATION_SUCCEEDED_STATUS,
  VISA_S_ACTIVATION_FAILED_STATUS,
  VISA_S_ACTIVATION_POLLING_INTERVAL,
  normalizeVisaSActivationStatus,
  isVisaSActivationSucceeded,
  isVisaSActivationFailed,
  isVisaSActivationPending,
  getVisaSActivationOrderNo,
} from './physical/visaSActivationRules';
export {
  useCardPayPasswordGate,
  useCardPayPasswordGateResume,
  type ICardPayPasswordGate,
  type PendingPayPasswordAction,
  type PendingPayPasswordActionType,
} from './useCardPayPasswordGate';
export { CardPayPasswordGateSheets } from './CardPayPasswordGateSheets';
export {
  PHYSICAL_CARD_NUMBER_MAX_LENGTH,
  sanitizePhysicalCardNumberInput,
  isValidPhysicalCardNumber,
  getPhysicalCardPreviewSize,
  resolvePhysicalCardVerificationStep,
  resolvePhysicalCardActivationOutcome,
  canSubmitPhysicalCardActivation,
  type IPhysicalCardPreviewSize,
  type PhysicalCardVerificationStep,
  type PhysicalCardActivationOutcome,
} from './physical/physicalCardActivationRules';
// Freeze, unfreeze and cancel: the rules, the close-fee quote, the sheets and the page's flow
export {
  ECardBlockReason,
  CARD_BLOCK_REASONS,
  buildCardOperationRequest,
  appendCardStatusSteps,
  getNextCardStatusStep,
  getCardOperationTitleId,
  getCardCountdownSecondsLeft,
} from './manage/cardStatusOperationRules';
export { useCardCloseFee, resolveCardCloseFeeErrorMessage, type ICardCloseFeeQuote, type ICardCloseFeeState } from './manage/useCardCloseFee';
export { PermanentFreezeConfirmSheet, CloseFeeQuoteRow, type IPermanentFreezeConfirmSheetProps, type ICloseFeeQuoteRowProps } from './manage/PermanentFreezeConfirmSheet';
export { CardOperationSheet, type ICardOperationSheetProps, type ICardOperationSheetHandle } from './manage/CardOperationSheet';
export { CardStatusOperationSheets } from './manage/CardStatusOperationSheets';
export {
  useCardStatusOperations,
  type ICardStatusOperations,
  type ICardOperationPayPasswordGate,
  type IPendingCardOperation,
  type CardOperationPendingAction,
} from './manage/useCardStatusOperations';
export { useCardVerificationCountdowns, type ICardVerificationCountdowns } from './manage/useCardVerificationCountdowns';
// Card top-up: its rules and fee quote (the screen itself loads as its own chunk)
export {
  isCardTopupWalletSelectable,
  getCardTopupEligibleWallets,
  isValidCardTopupAmount,
  hasSufficientCardTopupBalance,
  shouldRequestCardTopupFeeQuote,
  resolveMaxCardTopupAmount,
  calculateCardTopupTotalPayment,
  formatCardTopupBalance,
  formatCardTopupCardNumber,
  buildCardTopupPayload,
  isCardTopupSubmitReady,
  resolveCardTopupWalletSelectionItem,
  BIZ_CODE_CARD_TOPUP,
  type CardTopupWallet,
  type ICardTopupQuoteInfo,
  type ICardTopupSubmitFlags,
} from './topup/cardTopupRules';
export { useCardTopupFeeQuote, type ICardTopupFeeQuote } from './topup/useCardTopupFeeQuote';
// The PIN of a physical card: the set-up prompt, the PIN sheet and the page's PIN entry.
export { CardPinSetupPrompt, type ICardPinSetupPromptProps } from './pin/CardPinSetupPrompt';
export { VisaSPinModal, type IVisaSPinModalProps } from './pin/VisaSPinModal';
export { useCardPinEntry, type ICardPinEntry, type ICardPinEntryGate } from './pin/useCardPinEntry';
export { CardPinEntrySheets } from './pin/CardPinEntrySheets';
export {
  buildVisaSPinOrderNo,
  renderStepButtonLabel,
  resolveVisaSPinRemainingSteps,
  isVisaSPinLastPage,
  appendVisaSPinSteps,
  resolveVisaSPinOutcome,
  isVisaSPinSet,
  VISA_S_PIN_CELL_COUNT,
  VISA_S_PIN_STATUS_QUERY_DELAY_MS,
  VISA_S_PIN_LAST4_PLACEHOLDER,
  type VisaSPinPage,
  type VisaSPinOutcome,
} from './pin/visaSPinRules';
export { CardDetailVerificationModal, CARD_DETAIL_CODE_LENGTH, type ICardDetailVerificationModalProps } from './manage/CardDetailVerificationModal';
export { resolveCardDetailSteps, resolveNextCardDetailStep, type CardDetailStep } from './manage/cardDetailVerificationRules';
export { useCardDetailReveal, CARD_DETAILS_AUTO_HIDE_MS, type ICardDetailReveal, type IUseCardDetailRevealOptions } from './manage/useCardDetailReveal';
