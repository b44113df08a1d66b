export {
  NATIVE_APP_UPDATE_STATUS,
  NATIVE_APP_UPDATE_INITIAL_STATE,
  NATIVE_APP_UPDATE_DOWNLOAD_FAILED_ERROR_CODE,
  shouldEnableNativeAppUpdate,
  getExpectedNativeAppUpdatePlatform,
  isNativeAppUpdateRequired,
  shouldShowAutomaticNativeAppUpdate,
  buildNativeAppUpdateFingerprint,
  getNativeAppUpdateModalPolicy,
  isNativeAppUpdateStoreManaged,
  resolveNativeAppUpdateStoreUrl,
  applyNativeDownloadState,
  type NativeAppUpdateModalPolicy,
  type NativeAppUpdatePlatformFlags,
  type NativeAppVersion,
} from './nativeAppUpdateRules';
export {
  checkNativeAppUpdateManually,
  checkNativeAppUpdateOnAppOpen,
  retryNativeAppUpdateOnNetworkAvailable,
  skipNativeAppUpdate,
  getNativeAppUpdateDismissAction,
  openNativeAppUpdateStore,
  startOrResumeNativeAppUpdateDownload,
  installNativeAppUpdate,
  applyNativeAppUpdateDownloadState,
  reconcileInterruptedAutomaticNativeAppUpdatePrompt,
  isNativeAppUpdateEnabled,
  getNativeAppUpdatePlatform,
  getNativeAppUpdateInstallChannel,
  getNativeAppUpdateFallbackStoreUrl,
  getAppVersionLabel,
  getCurrentNativeAppVersion,
  setNativeAppUpdateDependencies,
  resetNativeAppUpdateScheduler,
  type NativeAppUpdateCheckOutcome,
  type NativeAppUpdateDependencies,
} from './nativeAppUpdateActions';
export {
  buildNativeAppUpdateSettingsItems,
  type SettingsRowItem,
  type BuildNativeAppUpdateSettingsItemsInput,
} from './buildNativeAppUpdateSettingsItems';
export { useNativeAppUpdateActions, type NativeAppUpdateActions } from './useNativeAppUpdateActions';
export { resetDismissibleAutomaticPromptForLogout } from '@tovano/services';
export { getNativeAppUpdatePrimaryButton, type NativeAppUpdatePrimaryButton } from './nativeAppUpdatePrimaryButton';
export { NativeAppUpdateModal } from './NativeAppUpdateModal';
export { NativeAppUpdateController } from './NativeAppUpdateController';
export { NativeAppUpdateSlot } from './NativeAppUpdateSlot';
