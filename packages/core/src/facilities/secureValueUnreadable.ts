import { AppError } from '../errors/errors';

/**
 * A stored value that can never be read back: the key that sealed it is gone (site data
 * partly cleared, another browser profile) or the value is damaged. Unlike a failed read, trying
 * again will not help.
 */
export class SecureValueUnreadableError extends AppError {
  readonly secureValueUnreadable = true;

  constructor(key: string, cause?: unknown) {
    super({ name: 'SecureValueUnreadableError', message: `The secure value ${key} can no longer be read` });
    if (cause !== undefined) this.cause = cause;
  }
}

/** By property rather than class: a leg built by another copy of this module still counts. */
export function isSecureValueUnreadable(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as { secureValueUnreadable?: unknown }).secureValueUnreadable === true;
}
