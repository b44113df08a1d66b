export {
  WITHDRAW_FEATURE_ID,
  ADDRESS_BOOK_AVATAR_STYLES,
  groupWithdrawalAddressList,
  filterWithdrawalAddressSections,
  filterAddressBookSections,
  toggleWithdrawalAddressGroup,
  countWithdrawalAddresses,
  resolveWithdrawalAddressActionKinds,
  resolveWithdrawalAddressTransactionParams,
  getAddressBookAvatarStyle,
  getAddressBookAvatarInitial,
  toWithdrawalAddressInfo,
  type WithdrawalAddressGroup,
  type WithdrawalAddressSections,
  type WithdrawalAddressActionKind,
  type IAddressBookAvatarStyle,
  type IWithdrawalAddressInfo,
} from './addressBookRules';
export { WithdrawalAddressLists, type IWithdrawalAddressListsProps } from './WithdrawalAddressLists';
export { AddressAvatar, AddressGroupCard, AddressRow, AddressMenuSheet, AddressSearchInput } from './AddressBookParts';
export { FieldLabel, AddressActionPill, AddressTextAreaField, type IAddressActionPillProps, type IAddressTextAreaFieldProps } from './EditorParts';
export { TokenItem, filterTokenOptions, type ITokenItemProps, type SelectTokenParams } from './SelectToken';
export type { WithdrawalAddressBookParams } from './WithdrawalAddressBook';
export type { WithdrawalAddressEditorParams } from './WithdrawalAddressEditor';
export {
  TRON_NODE_TIMEOUT_MS,
  getTronNodeUrl,
  resolveTronNodeEndpoint,
  validateTronAddress,
  type ITronNodeRequestOptions,
  type TronNodeFetch,
} from './tronNode';
export {
  ADDRESS_CHECK_DELAY_MS,
  EDITOR_LEAVE_DELAY_MS,
  chooseWithdrawalAddressToken,
  judgeAddressLocally,
  validateAddressName,
  validateAddressField,
  canSaveWithdrawalAddress,
  type WithdrawalAddressTokenOption,
  type WithdrawalAddressCheckStatus,
} from './withdrawalAddressEditorRules';
export { useWithdrawalAddressCheck, type IWithdrawalAddressCheck, type IWithdrawalAddressCheckInput } from './useWithdrawalAddressCheck';
