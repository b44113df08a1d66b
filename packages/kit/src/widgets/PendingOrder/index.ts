export type { OrderLookUpResult } from './pendingOrderRules';
export {
  isPendingOrderKeyExpired,
  PENDING_ORDER_KEY_LIFETIME_MS,
  readPendingOrders,
  type IPendingOrder,
  type IPendingOrderSubject,
  type PendingOrderKind,
} from './pendingOrderStore';
export { cardRowId, lookUpPendingOrder, transferRowId } from './pendingOrderLookUps';
export {
  isSameMovement,
  usePendingOrders,
  type IPendingOrderDraft,
  type IPendingOrdersTracker,
  type IPendingOrderView,
  type IPendingOrderWarning,
  type ISettledPendingOrder,
  type IUsePendingOrdersOptions,
} from './usePendingOrders';
export { PendingOrderDoubtNotice, PendingOrderNotices, PendingOrderNotice, type IPendingOrderNoticesProps, type IPendingOrderNoticeProps } from './PendingOrderNotice';
export { PendingOrderQuestion, PendingOrderWarning, pendingOrderQuestionValues } from './PendingOrderWarning';
export { newOperationKey } from './operationKey';
export { useOperationKeys } from './useOperationKeys';
export {
  reloadBalances,
  scheduleSuccessPage,
  SUCCESS_PAGE_DELAY_MS,
  usePendingOrderPayment,
  WALLET_RELOAD_DELAY_MS,
  type IPaymentPressGuard,
  type IPendingOrderPageView,
  type IPendingOrderPayment,
  type IUsePendingOrderPaymentOptions,
  type PaymentAnswer,
  type PaymentResult,
} from './usePendingOrderPayment';
export { pendingOrderSubjectText, toastSettledOrder, type MessageFormatter } from './pendingOrderToasts';
export { findRecentPayment, newestRecentRecord, recentRecordMatcher, type IRecentPayment, type IRecentRecords } from './pendingOrderLookUps';
export { SETTLED_ORDER_KEEP_MS, PendingOrderNotKeptError, type ISettledOrder } from './pendingOrderStore';
export type { IPendingOrderQuestion } from './usePendingOrderPayment';
