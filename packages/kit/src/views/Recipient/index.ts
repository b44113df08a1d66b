export { DesignedRecipientItem, PayeeActionSheetItem, PayeeAvatar, PayeeRowAction, PayeeTabPlaceholder, type IDesignedRecipientItemProps, type IPayeeRowActionProps } from './PayeeRow';
export { PayeeLists, type IPayeeListsProps } from './PayeeLists';
export {
  PAYEE_SCROLL_END_THRESHOLD,
  filterPayeesBySearch,
  getPayeeInitial,
  isCloseToScrollEnd,
  payeeActionSheetActionKinds,
  resolvePayeeActionSheetActionKinds,
  shouldShowRecipientHeaderAction,
  type PayeeActionSheetActionKind,
} from './recipientRules';
export { default as Recipient } from './Recipient';
