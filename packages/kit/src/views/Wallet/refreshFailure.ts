import { defaultLogger } from '@tovano/core';

/** A background refresh that failed: the screen keeps what it shows; the request layer has spoken. */
export function logIgnoredRefreshFailure(where: string, error: unknown): void {
  defaultLogger.app.component.loadFailed(where, error instanceof Error ? error.message : String(error));
}
