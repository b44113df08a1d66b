export { GeneralModal, drawnFromFirstShowing, AndroidDialog, ActionSheetModal, SheetTapArea, WIDE_SHEET_MAX_WIDTH, resolveSheetMaxWidth, useSheetMaxWidth, useSheetWidth, type IGeneralModalProps } from './GeneralModal';
export { AndroidModalLayout, useAndroidModalLayoutLock, useWebKeyboardLayout, getWebSheetLift, getWebVisibleHeight, type IWebKeyboardLayout } from './AndroidModalLayout';
export {
  PullToRefreshControl,
  CustomPullToRefreshHeader,
  PullToRefreshLoadingSpinner,
  REFRESH_LOADING_LIGHT_COLOR,
  getSpinnerAnimationSource,
  type IPullToRefreshControlProps,
} from './PullToRefresh';
export { PageErrOccurred, PageFrame, SimpleSpinnerSkeleton, isLoadingState, isErrorState, TabLoadingIndicator, TabLoadingPlaceholder, TabPageColumn, type IPageFrameProps } from './PageFrame';
export {
  CodeFieldInput,
  GradientCountdown,
  dismissRegisterCodeField,
  sanitizeCode,
  useCodeStepKeys,
  type ICodeFieldInputProps,
  type ICodeStepKeys,
  type IGradientCountdownProps,
} from './CodeFieldInput';
export { refreshController, refreshAccountData, type IRefreshResult } from './AccountRefresh/refreshController';
export { isFromBackgroundToForeground, useHandleAppStateActive, type IHandleAppStateActiveOptions } from './AppHelpers/appState';
export { scheduleAfterInteractionsAndFrame, useRunAfterTabFocusReady, type IScheduleAfterInteractionsAndFrameOptions } from './AppHelpers/afterInteractionsAndFrame';
export { resolveApiErrorMessage } from './AppHelpers/resolveApiErrorMessage';
export { dismissKeyboardOutsideFields, isPressOnTextField } from './AppHelpers/keyboardDismissPress';
export { SelectBox, useDebounce, useDebouncedCallback, type ISelectBoxProps } from './SelectBox';
export { BaseInput, sanitizeFloatInput, type IBaseInputProps } from './BaseInput';
export { BottomContainer, EBottomContainerStackType, type IBottomContainerProps } from './BottomContainer';
export { OnboardingPageHeader, OnboardingHeaderIconButton, type IOnboardingPageHeaderProps, type IOnboardingHeaderIconButtonProps } from './OnboardingPageHeader';
export * from './usePromiseResult';
export * from './TabView';
export * from './DropdownSelect';
export * from './ImageSaving';
export * from './Pager';
export { readDecimal } from './AppHelpers/readDecimal';
export { LeavePageGuard, useSheetCloseGuard, type ILeavePageGuardProps, type ISheetCloseGuard, type ISheetCloseGuardOptions } from './LeavePageGuard';
export { PaymentRefusalText, usePaymentRefusal, type IPaymentRefusal } from './PaymentRefusal/PaymentRefusal';
