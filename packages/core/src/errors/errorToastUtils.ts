/*
 * Decides whether an error is announced to the user and emits a ShowToast event if so. Callers
 * mark an error through toastIfError or toastIfErrorDisable, and showToastOfError later acts on
 * that mark. Two memories prevent duplicates: a marker on the error object itself, and a table of
 * recent code and message pairs for separate errors that say the same.
 */
import { appEventBus, EAppEventBusNames } from '../eventBus/appEventBus';
import { EErrorClassNames, type AppErrorLike } from './errorTypes';

const REPEAT_WINDOW_MS = 2000;
const REPEAT_TABLE_LIMIT = 50;

let lastToastedError: unknown;
const repeatTable = new Map<string, number>();

type Taggable = Partial<AppErrorLike> & Record<string, unknown>;

function isTaggable(error: unknown): error is Taggable {
  return error !== null && typeof error === 'object';
}

/** A request cancelled through its signal or token: the HTTP library marks such errors so. */
function isCancelledRequest(error: Taggable): boolean {
  return Boolean(error.__CANCEL__);
}

function tagCancelledRequest(error: unknown): void {
  // A class name that is already set is kept.
  if (isTaggable(error) && isCancelledRequest(error) && !error.className) {
    error.className = EErrorClassNames.AxiosAbortCancelError;
  }
}

function setAutoToast(error: unknown, value: boolean): void {
  tagCancelledRequest(error);
  if (isTaggable(error)) error.autoToast = value;
}

/**
 * Answers and records in one step: a key such as 500:busy that is not a repeat gets the current
 * time. A repeat leaves the old time alone, so a steady stream still shows a toast once 2000 ms
 * have passed.
 */
function isRepeat(error: Taggable): boolean {
  const key = `${error.code === undefined || error.code === null ? '' : String(error.code)}:${error.message ?? ''}`;
  const now = Date.now();
  const last = repeatTable.get(key);
  if (last !== undefined && now - last < REPEAT_WINDOW_MS) return true;
  repeatTable.set(key, now);
  if (repeatTable.size > REPEAT_TABLE_LIMIT) {
    // A Map iterates in insertion order, and setting an existing key does not move it, so this is
    // the key inserted first, not the one least recently shown.
    const oldest = repeatTable.keys().next().value;
    if (oldest !== undefined) repeatTable.delete(oldest);
  }
  return false;
}

const NEVER_SHOWN = new Set<string>([
  EErrorClassNames.PasswordPromptDialogCancel,
  EErrorClassNames.ErrorScanQrCodeCancel,
  EErrorClassNames.AxiosAbortCancelError,
]);

function showToastOfError(error: unknown): void {
  try {
    tagCancelledRequest(error);
    if (!isTaggable(error)) return;
    if (error.className && NEVER_SHOWN.has(error.className)) return;
    if (!error.autoToast) return;
    if (error.$$autoToastErrorTriggered) return;
    if (error === lastToastedError) return;
    if (error.className === EErrorClassNames.ServerApiError && !error.message) return;
    // Comes last because it records the key; an error rejected by a later check would wrongly hold
    // back the next one.
    if (isRepeat(error)) return;
    error.$$autoToastErrorTriggered = true;
    lastToastedError = error;
    appEventBus.emit(EAppEventBusNames.ShowToast, {
      errorCode: error.code,
      method: 'error',
      title: error.message ?? 'Error',
      message: error.requestId,
    });
  } catch {
    // The toast policy never fails its caller.
  }
}

export const errorToastUtils = {
  toastIfError: (error: unknown): void => setAutoToast(error, true),
  toastIfErrorDisable: (error: unknown): void => setAutoToast(error, false),
  showToastOfError,
};
