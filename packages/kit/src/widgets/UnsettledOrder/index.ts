export { isUnclearOutcomeError, type OrderLookUpResult } from './unsettledOrderRules';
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
export { PendingOrderNotices, UnsettledOrderNotice, type IPendingOrderNoticesProps, type IUnsettledOrderNoticeProps } from './UnsettledOrderNotice';
export { PendingOrderWarning } from './PendingOrderWarning';
export { newOperationKey } from './operationKey';
export { useOperationKeys } from './useOperationKeys';
