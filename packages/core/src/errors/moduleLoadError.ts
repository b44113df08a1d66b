import { ETranslations } from '@tovano/locale';

import { appEventBus, EAppEventBusNames } from '../eventBus/appEventBus';
import { AppError } from './errors';
import { EErrorClassNames } from './errorTypes';
import { formatAppMessage } from './messageFormatter';

// What the browsers say when the code of a dynamic import (or one of its own imports) did not
// arrive: Chromium, Firefox, Safari, and the bundler's preload of a chunk's styles.
const MODULE_LOAD_FAILURE =
  /failed to fetch dynamically imported module|error loading dynamically imported module|importing a module script failed|failed to load module script|unable to preload css/i;

function messageChain(error: unknown): string[] {
  const messages: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current !== null && current !== undefined; depth += 1) {
    if (typeof current === 'string') messages.push(current);
    else if (typeof current === 'object') {
      const { message, name } = current as { message?: unknown; name?: unknown };
      if (typeof message === 'string') messages.push(message);
      if (name === 'ChunkLoadError') messages.push('failed to fetch dynamically imported module');
    }
    current = typeof current === 'object' ? (current as { cause?: unknown }).cause : undefined;
  }
  return messages;
}

/** Whether an error says that code loaded at run time did not arrive (offline, a weak network). */
export function isModuleLoadFailure(error: unknown): boolean {
  if (error instanceof AppError && error.className === EErrorClassNames.ModuleLoadError) return true;
  return messageChain(error).some((message) => MODULE_LOAD_FAILURE.test(message));
}

/**
 * The failure the customer is told of when code did not arrive: the network failure, in the
 * language on screen, shown by the error toast policy. It is no failed request: nothing reached
 * the back end, so callers that judge a request's unknown outcome must not take it for one.
 */
export function moduleLoadError(cause?: unknown): AppError {
  const error = new AppError({
    name: 'ModuleLoadError',
    className: EErrorClassNames.ModuleLoadError,
    key: ETranslations.global_network_error,
    message: formatAppMessage(ETranslations.global_network_error),
    requestId: formatAppMessage(ETranslations.global_network_error_help_text),
    autoToast: true,
  });
  if (cause !== undefined) (error as { cause?: unknown }).cause = cause;
  return error;
}

/**
 * A module-load failure turned into the told network failure; any other error as it was. A
 * failure its thrower had already muted or shown stays so.
 */
export function asModuleLoadError(error: unknown): unknown {
  if (error instanceof AppError && error.className === EErrorClassNames.ModuleLoadError) return error;
  if (!isModuleLoadFailure(error)) return error;
  const told = moduleLoadError(error);
  const marks = error as { autoToast?: unknown; $$autoToastErrorTriggered?: unknown };
  if (marks.autoToast === false) told.autoToast = false;
  if (marks.$$autoToastErrorTriggered === true) told.$$autoToastErrorTriggered = true;
  return told;
}

/**
 * Runs a loader of code that a press needs. A failed load rejects with the told network failure
 * and is kept nowhere: the next press calls the loader again, and the browser fetches afresh.
 */
export async function loadCodeForPress<T>(loader: () => Promise<T>): Promise<T> {
  try {
    return await loader();
  } catch (error) {
    throw asModuleLoadError(error);
  }
}

/** Tells the customer, as a toast, that code a press needed did not arrive. */
export function toastModuleLoadFailure(): void {
  appEventBus.emit(EAppEventBusNames.ShowToast, {
    method: 'error',
    title: formatAppMessage(ETranslations.global_network_error),
    message: formatAppMessage(ETranslations.global_network_error_help_text),
  });
}
