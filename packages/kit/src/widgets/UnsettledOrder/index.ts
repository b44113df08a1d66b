export { isUnclearOutcomeError, type OrderLookUpResult } from './unsettledOrderRules';
export { useUnsettledOrder, type IUnsettledOrder, type IUnsettledOrderTracker, type IUseUnsettledOrderOptions } from './useUnsettledOrder';
export { UnsettledOrderNotice, type IUnsettledOrderNoticeProps } from './UnsettledOrderNotice';
