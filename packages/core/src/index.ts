// Platform flags and timers
export {
  platformEnv,
  isAppleStoreEnv,
  isWebInDappMode,
  WEB_DAPP_MODE_STORAGE_KEY,
  type IPlatformEnv,
  type PlatformEnvSources,
} from './env/platformEnv';
export { timerUtils, type TimeDuration } from './env/timerUtils';

// Errors
export {
  EErrorClassNames,
  type AppErrorProps,
  type AppErrorMarkers,
  type AppErrorLike,
} from './errors/errorTypes';
export { AppError, ServerApiError, ErrorScanQrCodeCancel, NotAutoPrintError } from './errors/errors';
export { isOutcomeUnknownError } from './errors/outcome';
export {
  errorUtils,
  normalizeErrorProps,
  toPlainErrorObject,
  autoPrintErrorIgnore,
  type NormalizeErrorOptions,
} from './errors/errorUtils';
export { errorToastUtils } from './errors/errorToastUtils';
export { asModuleLoadError, isModuleLoadFailure, loadCodeForPress, moduleLoadError, toastModuleLoadFailure } from './errors/moduleLoadError';
export { formatAppMessage, type MessageFormatter } from './errors/messageFormatter';

// Event bus and toasts
export {
  AppEventBus,
  appEventBus,
  EAppEventBusNames,
  type AppEventBusPayload,
  type AppEventBusHandler,
  type ShowToastPayload,
  type LoginJudgmentPayload,
  type InternalTransferDraft,
  type CardApplicationStatusUpdatedPayload,
  type PhysicalCardActivationSubmittedPayload,
  type VisaSActivationStatusUpdatedPayload,
  type AppLanguageChangedPayload,
} from './eventBus/appEventBus';
export { Toast, type ToastOptions } from './eventBus/toast';

// Logger
export {
  defaultLogger,
  DefaultLogger,
  EScopeName,
  AppScope,
  SettingScope,
  UpdateScope,
  ScanQrCodeScope,
  isEnableLogNetwork,
  ANALYTICS_EVENT_PATH,
} from './logger/defaultLogger';
export {
  BaseScene,
  BaseScope,
  LogToConsole,
  LogToLocal,
  LogToServer,
  Metadata,
  NO_LOG_OUTPUT,
  isPromiseObject,
  stringifyFunc,
  logFn,
  getLoggerExtension,
  readLocalLogLines,
  defaultLoggerConfig,
  type LogLevel,
  type LogSinkType,
  type LogSinkBinding,
  type LogOutputRecord,
  type SceneHandle,
} from './logger/loggerBase';
export { stableStringify } from './logger/stableStringify';
export { type NetworkLogRecord } from './logger/scenes';

// Storage
export {
  appStorage,
  syncStorage,
  EAppSyncStorageKeys,
  buildAppStorageFactory,
  buildJotaiStorageKey,
  startResetting,
  endResetting,
  checkNotInResetting,
  installStorageBackends,
  peekStoredAtomValue,
  type IAppStorage,
  type ISyncStorage,
} from './storage/appStorage';
export { createMemoryAsyncStore, createMemorySyncStore } from './storage/memoryStores';
export type { IAsyncTextStore, ISyncValueStore, SyncStorageValue } from './storage/storageTypes';

// Service framework
export {
  INTERNAL_METHOD_PREFIX,
  backgroundClass,
  backgroundMethod,
  backgroundMethodForDev,
  bindThis,
  toastIfError,
  checkDevOnlyPassword,
  isCorrectDevOnlyPassword,
} from './background/decorators';
export { globalErrorHandler, GlobalErrorHandler } from './background/globalErrorHandler';
export {
  check,
  checkIsDefined,
  checkIsUndefined,
  assert,
  isSerializable,
  ensureSerializable,
  ensurePromiseObject,
  isBgApiSerializableCheckingDisabled,
  throwCrossError,
} from './background/checks';
export {
  BackgroundApiBase,
  BackgroundApi,
  backgroundApiInit,
  loadBackgroundService,
  type BackgroundServiceClass,
  type BackgroundServiceEntry,
  type BackgroundServiceLoader,
} from './background/backgroundApi';
export {
  BackgroundServiceProxyBase,
  BackgroundApiProxyBase,
  BackgroundApiProxy,
  backgroundApiProxy,
  startBackground,
  getBackgroundServiceApi,
  throwMethodNotFound,
  warningIfNotRunInBackground,
} from './background/backgroundApiProxy';
export type {
  IBackgroundServiceMap,
  BackgroundServiceName,
  BackgroundServiceOf,
  ServiceProxy,
} from './background/serviceTypes';
export { ServiceBase, type RequestCustomerServiceParams } from './background/ServiceBase';
export {
  afterFirstPageShown,
  expectFirstPageReport,
  holdForFirstPageReport,
  reportFirstPageShown,
  resetFirstPageGateForTests,
  FIRST_PAGE_REPORT_FALLBACK_MS,
} from './background/firstPageShown';
export { memoize, memoFn, type MemoizeOptions } from './utils/memoize';
export { generateUUID } from './utils/generateUUID';
export { Mode } from './utils/mode';

// Endpoints and clients
export {
  EServiceEndpointEnum,
  endpointsMap,
  buildServiceEndpoint,
  buildApiEndpoint,
  buildSystemEndpoint,
  getEndpointsMapByDevSettings,
  getEndpoints,
  getEndpointInfo,
  getApiHost,
  type EndpointInfo,
  type EndpointEnv,
} from './http/endpoints';
export { appApiClient } from './http/appApiClient';

// Atoms
export {
  JotaiCrossAtom,
  JOTAI_RESET,
  jotaiDefaultStore,
  globalAtom,
  makeCrossAtom,
  useCrossAtomSelection,
  crossAtomBuilder,
  atomWithStorage,
  wrapAtomPro,
  type AtomUpdate,
  type BuiltAtom,
  type AtomHook,
} from './atoms/crossAtom';
export { JotaiStorage, appJotaiStorage } from './atoms/jotaiStorage';
export { GlobalJotaiStorageReadyHandler, globalJotaiStorageReadyHandler } from './atoms/storageReady';
export { jotaiInit } from './atoms/jotaiInit';
export { peekStartState, type StoredStartState } from './atoms/startState';
export { EAtomNames } from './atoms/atomNames';
export * from './atoms/atomTypes';
export * from './atoms/atoms';
export { setAccountLoading, getNextAccountLoadingCount, resetAccountLoadingCount } from './atoms/accountLoading';

// Facilities
export {
  getSecureStorage,
  installSecureStorage,
  createMemorySecureStorage,
  type ISecureStorage,
} from './facilities/secureStorage';
export {
  getDeviceInfoSource,
  installDeviceInfoSource,
  createStaticDeviceInfoSource,
  type IDeviceInfoSource,
} from './facilities/deviceInfo';
export {
  getReachability,
  installReachability,
  createManualReachability,
  type IReachability,
} from './facilities/reachability';
export { resetSignedInAccountState } from './atoms/accountReset';

// Request headers and interceptors
export {
  getRequestHeaders,
  normalizeHeaderKey,
  getDeviceInfo,
  resolveRequestDeviceId,
  headerPlatform,
  type DeviceInfo,
} from './http/requestHeaders';
export { DEFAULT_REQUEST_TIMEOUT_MS } from './http/requestTimeout';
export { endAccountSession } from './http/accountSession';
export {
  QUIET_ERROR_PATHS,
  REQUEST_ERROR_TOAST_COOLDOWN_MS,
  createRequestErrorToastGuard,
  getServerErrorMessage,
  sanitizeAxiosHeaders,
  installHttpInterceptors,
} from './http/interceptors';
export { getAxiosRequestLogInfo } from './http/requestLogInfo';

// Analytics
export { Analytics, analytics, type AnalyticsDeviceRecord } from './analytics/analytics';

// Locale runtime
export * from './locale';

// Start-up
export { startCoreRuntime } from './startup';
