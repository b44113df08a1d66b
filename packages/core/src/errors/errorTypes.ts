/**
 * Gives the error layer its shared vocabulary: class names to compare as strings, the optional
 * fields an error can be built from, and the markers put on it afterwards. AppErrorLike joins
 * these with the built-in Error, so code can read the fields without requiring an AppError
 * instance.
 */
export enum EErrorClassNames {
  LocalError = 'LocalError',
  /**
   * The value is 'Error', not the member's name; AppError sets the same text as its default name.
   */
  AppError = 'Error',
  ServerApiError = 'ServerApiError',
  ValidatorError = 'ValidatorError',
  ValidatorTip = 'ValidatorTip',
  AbortError = 'AbortError',
  AxiosAbortCancelError = 'AxiosAbortCancelError',
  AxiosNetworkError = 'AxiosNetworkError',
  AxiosTimeoutError = 'AxiosTimeoutError',
  UnreadableAnswerError = 'UnreadableAnswerError',
  ModuleLoadError = 'ModuleLoadError',
  AlreadyExistWalletError = 'AlreadyExistWalletError',
  PasswordPromptDialogCancel = 'PasswordPromptDialogCancel',
  VaultKeyringNotDefinedError = 'VaultKeyringNotDefinedError',
  ErrorInsufficientNativeBalance = 'ErrorInsufficientNativeBalance',
  ErrorNotImplemented = 'ErrorNotImplemented',
  ErrorScanQrCodeCancel = 'ErrorScanQrCodeCancel',
}

export interface AppErrorProps {
  name?: string;
  message?: string;
  className?: string;
  key?: string;
  info?: Record<string, unknown>;
  code?: number | string;
  data?: unknown;
  requestId?: string;
  autoToast?: boolean;
  disableFallbackMessage?: boolean;
}

/** Markers set on an error object after it was made. */
export interface AppErrorMarkers {
  $$autoToastErrorTriggered?: boolean;
  $$autoPrintErrorIgnore?: boolean;
  constructorName?: string;
}

export type AppErrorLike = Error & AppErrorProps & AppErrorMarkers;
